import { AppLocalizationsEn } from '../../l10n/app_localizations_en.ts';
import type { CalculatorRow } from '../row';
import { bmi as app } from './app_row.ts';

const en = new AppLocalizationsEn();

/** The whole row: the install sheet, the browser tests and the bench read the rest. */
export const bmi = {
  ...app,
  installSheet: { en: 'BMI', pt: 'IMC', es: 'IMC' },
  example: {
    fields: { [en.weightHint]: '82', [en.heightHint]: '168' },
    button: en.calculateBmiButton,
    title: en.bmiTitle,
    result: `${en.yourBmiIs} 29.05`,
  },
} satisfies CalculatorRow;
