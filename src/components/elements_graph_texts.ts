import { inLanguageInForce, type TextTable } from '../l10n/in_language';

/** Read out only, after the caption of the user's band; it loads with the charts, not the first screen. */
export interface ElementGraphTexts {
  readonly yourCategory: string;
}

export const elementGraphTable: TextTable<ElementGraphTexts> = {
  en: {
    yourCategory: 'your category',
  },
  pt: {
    yourCategory: 'sua categoria',
  },
  es: {
    yourCategory: 'su categoría',
  },
};

export const elementGraphTexts: () => ElementGraphTexts = inLanguageInForce(elementGraphTable);
