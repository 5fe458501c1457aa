import { AppLocalizationsEn } from '../../l10n/app_localizations_en.ts';
import type { CalculatorRow } from '../row';
import { waterIntake as app } from './app_row.ts';

const en = new AppLocalizationsEn();

/** The whole row: the install sheet, the browser tests and the bench read the rest. */
export const waterIntake = {
  ...app,
  installSheet: { en: 'daily water', pt: 'água diária', es: 'agua diaria' },
  example: {
    choice: en.basic,
    fields: { [en.weightHint]: '82' },
    button: en.calculateWaterButton,
    title: en.waterIntakeTitle,
    result: `${en.suggestedWaterIntake} 4.10 L`,
  },
} satisfies CalculatorRow;
