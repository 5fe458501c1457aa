/*
 * Holds the BMI calculator's own wording in English, Portuguese and Spanish, with one interface
 * naming the keys for the three languages.
 */
import type { TextTable } from '../../l10n/in_language';

export interface BmiTexts {
  readonly calculateBmiButton: string;
  readonly bmiTitle: string;
  /**
   * The page adds a space and the figure with two decimals, so this ends without either: "Your BMI
   * is" becomes "Your BMI is 22.86".
   */
  readonly yourBmiIs: string;
  readonly bmiWarning: string;
  // The chart's categories, with the shared "overweight"
  readonly underweight: string;
  readonly normalWeight: string;
  /**
   * Category 4, from 30 to below 35; the shared name for category 3 comes between `normalWeight`
   * and this one.
   */
  readonly obesityGrade1: string;
  readonly obesityGrade2: string;
  readonly obesityGrade3: string;
}

/**
 * Keyed by language without country: a `pt_BR` device reads `pt`. The page's tests compare titles,
 * headline and warning literally, so a change of wording here has to be made there too.
 */
export const bmiTable: TextTable<BmiTexts> = {
  en: {
    calculateBmiButton: 'Calculate BMI',
    bmiTitle: 'BMI Calculation',
    yourBmiIs: 'Your BMI is',
    bmiWarning:
      'Attention: BMI does not apply to individuals with a lot of muscle mass. For more accurate calculations, use the body fat percentage calculator.',
    underweight: 'Underweight',
    normalWeight: 'Normal weight',
    obesityGrade1: 'Obesity grade I',
    obesityGrade2: 'Obesity grade II',
    obesityGrade3: 'Obesity grade III',
  },
  pt: {
    calculateBmiButton: 'Calcular IMC',
    bmiTitle: 'Cálculo do IMC',
    yourBmiIs: 'Seu IMC é',
    bmiWarning:
      'Atenção: O IMC não se aplica à indivíduos com muita massa muscular. Para cálculos mais precisos, use a calculadora de percentual de gordura.',
    underweight: 'Abaixo do peso',
    normalWeight: 'Peso normal',
    obesityGrade1: 'Obesidade grau I',
    obesityGrade2: 'Obesidade grau II',
    obesityGrade3: 'Obesidade grau III',
  },
  es: {
    calculateBmiButton: 'Calcular IMC',
    bmiTitle: 'Cálculo del IMC',
    yourBmiIs: 'Su IMC es',
    bmiWarning:
      'Atención: El IMC no se aplica a individuos con mucha masa muscular. Para cálculos más precisos, utilice la calculadora de porcentaje de grasa corporal.',
    underweight: 'Bajo peso',
    normalWeight: 'Peso normal',
    obesityGrade1: 'Obesidad grado I',
    obesityGrade2: 'Obesidad grado II',
    obesityGrade3: 'Obesidad grado III',
  },
};
