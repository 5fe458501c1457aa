import type { TextTable } from '../l10n/in_language';

/** Texts that more than one calculator shows. */
export interface CalculatorTexts {
  readonly weightHint: string;
  readonly heightHint: string;
  /** A BMI category, and a body-fat one too. */
  readonly overweight: string;
}

export const calculatorTable: TextTable<CalculatorTexts> = {
  en: {
    weightHint: 'Weight (Kg, e.g., 65.9 Kg)',
    heightHint: 'Height (cm, e.g., 180 cm)',
    overweight: 'Overweight',
  },
  pt: {
    weightHint: 'Peso (Kg, ex: 65.9 Kg)',
    heightHint: 'Altura (cm, ex: 180 cm)',
    overweight: 'Sobrepeso',
  },
  es: {
    weightHint: 'Peso (Kg, por ejemplo, 65.9 Kg)',
    heightHint: 'Altura (cm, por ejemplo, 180 cm)',
    overweight: 'Sobrepeso',
  },
};
