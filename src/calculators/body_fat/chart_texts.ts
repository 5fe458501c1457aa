import { inLanguageInForce, type TextTable } from '../../l10n/in_language';

/** The chart's name, read out only; it loads with the chart, not with the first screen. */
export interface BodyFatChartTexts {
  readonly bodyFatCategories: string;
}

export const bodyFatChartTable: TextTable<BodyFatChartTexts> = {
  en: {
    bodyFatCategories: 'Body fat categories',
  },
  pt: {
    bodyFatCategories: 'Categorias de percentual de gordura',
  },
  es: {
    bodyFatCategories: 'Categorías de grasa corporal',
  },
};

export const bodyFatChartTexts: () => BodyFatChartTexts = inLanguageInForce(bodyFatChartTable);
