import type { TextTable } from '../l10n/in_language';

/** The ad views' own texts; the house ads' words load with them, from house_ad_texts.ts. */
export interface AdTexts {
  /** Read by screen readers only: the banner's landmark and the interstitial's name. */
  readonly adName: string;
}

export const adTable: TextTable<AdTexts> = {
  en: {
    adName: 'Advertisement',
  },
  pt: {
    adName: 'Anúncio',
  },
  es: {
    adName: 'Anuncio',
  },
};
