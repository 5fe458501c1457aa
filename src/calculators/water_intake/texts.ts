/*
 * Holds the water calculator's wording in English, Portuguese and Spanish, one object per language
 * with the same keys. The interface names the keys and the table is typed by it, so a new text is
 * added in both places.
 */
import type { TextTable } from '../../l10n/in_language';

export interface WaterIntakeTexts {
  // The form, with the shared weight hint
  readonly basic: string;
  readonly advanced: string;
  readonly bodyFatHint: string;
  /**
   * The English wording also names the button in the calculator row's example.
   */
  readonly calculateWaterButton: string;
  // The result
  readonly waterIntakeTitle: string;
  /**
   * The page puts the litres on the line below this label, so it needs no colon or unit.
   */
  readonly suggestedWaterIntake: string;
}

/**
 * The page's tests expect the titles and result labels word for word.
 */
export const waterIntakeTable: TextTable<WaterIntakeTexts> = {
  en: {
    basic: 'Basic',
    advanced: 'Advanced',
    bodyFatHint: 'Body fat percentage (%)',
    calculateWaterButton: 'Calculate water intake',
    waterIntakeTitle: 'Water Intake Calculation',
    suggestedWaterIntake: 'Suggested water intake',
  },
  pt: {
    basic: 'Básico',
    advanced: 'Avançado',
    bodyFatHint: 'Percentual de gordura (%)',
    calculateWaterButton: 'Calcular ingestão de água',
    waterIntakeTitle: 'Cálculo de Ingestão de Água',
    suggestedWaterIntake: 'Ingestão de água sugerida',
  },
  es: {
    basic: 'Básico',
    advanced: 'Avanzado',
    bodyFatHint: 'Porcentaje de grasa corporal (%)',
    calculateWaterButton: 'Calcular consumo de agua',
    waterIntakeTitle: 'Cálculo del Consumo de Agua',
    suggestedWaterIntake: 'Consumo de agua sugerido',
  },
};
