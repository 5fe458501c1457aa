import { inLanguageInForce, type TextTable } from '../../l10n/in_language';

/** The chart's name, read out only; it loads with the chart, not with the first screen. */
export interface BmiChartTexts {
  readonly bmiCategories: string;
}

export const bmiChartTable: TextTable<BmiChartTexts> = {
  en: {
    bmiCategories: 'BMI categories',
  },
  pt: {
    bmiCategories: 'Categorias de IMC',
  },
  es: {
    bmiCategories: 'Categorías de IMC',
  },
};

export const bmiChartTexts: () => BmiChartTexts = inLanguageInForce(bmiChartTable);
