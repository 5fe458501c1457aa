import { AppLocalizationsEn } from '../../l10n/app_localizations_en.ts';
import type { CalculatorRow } from '../row';
import { bodyFat as app } from './app_row.ts';

const en = new AppLocalizationsEn();

/** The whole row: the install sheet, the browser tests and the bench read the rest. */
export const bodyFat = {
  ...app,
  installSheet: { en: 'body fat', pt: 'percentual de gordura', es: 'grasa corporal' },
  example: {
    choice: en.male,
    fields: { [en.weightHint]: '90', [en.heightHint]: '175', [en.neckHint]: '38', [en.waistHint]: '100' },
    button: en.calculateBodyFatButton,
    title: en.bodyFatTitle,
    result: `${en.yourBodyFatIs} 27.35%`,
  },
} satisfies CalculatorRow;
