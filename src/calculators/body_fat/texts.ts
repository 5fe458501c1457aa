/*
 * Holds the body-fat calculator's own wording in English, Portuguese and Spanish. The interface
 * names each text once, and the table typed by it gives the wording under each language code, so a
 * new text has to be added to the interface and to all three languages.
 */
import type { TextTable } from '../../l10n/in_language';

export interface BodyFatTexts {
  // The form, with the shared weight and height hints
  readonly male: string;
  readonly female: string;
  /**
   * The row's example uses the hints as keys, and the calculate test finds the inputs by them as
   * labels, so two hints with the same text would merge into one entry.
   */
  readonly neckHint: string;
  readonly waistHint: string;
  readonly hipHint: string;
  readonly calculateBodyFatButton: string;
  // The result, its figure and its chart's categories, with the shared "overweight"
  readonly bodyFatTitle: string;
  /**
   * Only the start of a sentence: the page adds a space, the figure with two decimals and a
   * percent sign, which is why the wordings end without punctuation.
   */
  readonly yourBodyFatIs: string;
  readonly leanMass: string;
  readonly fat: string;
  /**
   * This and the next three name bands 0, 1, 2 and 4 in bodyFatClassificationNames; band 3 is a
   * literal there and band 5 is the shared text.
   */
  readonly impossible: string;
  readonly dangerous: string;
  readonly athlete: string;
  readonly acceptable: string;
}

export const bodyFatTable: TextTable<BodyFatTexts> = {
  en: {
    male: 'Male',
    female: 'Female',
    neckHint: 'Neck circumference (cm), below the larynx',
    waistHint: 'Waist circumference (cm), at the level of the navel',
    hipHint: 'Hip circumference (cm), widest area',
    calculateBodyFatButton: 'Calculate body fat percentage',
    bodyFatTitle: 'Body Fat Percentage Calculation',
    yourBodyFatIs: 'Your body fat percentage is',
    leanMass: 'Lean mass',
    fat: 'Fat',
    impossible: 'Impossible',
    dangerous: 'Dangerous',
    athlete: 'Athlete',
    acceptable: 'Acceptable',
  },
  pt: {
    male: 'Masculino',
    female: 'Feminino',
    neckHint: 'Circunferência do pescoço (cm), abaixo da laringe',
    waistHint: 'Circunferência da cintura (cm), altura do umbigo',
    hipHint: 'Circunferência do quadril (cm), maior área',
    calculateBodyFatButton: 'Calcular percentual de  gordura',
    bodyFatTitle: 'Cálculo do Percentual de Gordura',
    yourBodyFatIs: 'Seu percentual de gordura é',
    leanMass: 'Massa magra',
    fat: 'Gordura',
    impossible: 'Impossível',
    dangerous: 'Perigoso',
    athlete: 'Atleta',
    acceptable: 'Aceitável',
  },
  es: {
    male: 'Masculino',
    female: 'Femenino',
    neckHint: 'Circunferencia del cuello (cm), debajo de la laringe',
    waistHint: 'Circunferencia de la cintura (cm), a la altura del ombligo',
    hipHint: 'Circunferencia de la cadera (cm), área más ancha',
    calculateBodyFatButton: 'Calcular porcentaje de grasa corporal',
    bodyFatTitle: 'Cálculo del Porcentaje de Grasa Corporal',
    yourBodyFatIs: 'Su porcentaje de grasa corporal es',
    leanMass: 'Masa magra',
    fat: 'Grasa',
    impossible: 'Imposible',
    dangerous: 'Peligroso',
    athlete: 'Atleta',
    acceptable: 'Aceptable',
  },
};
