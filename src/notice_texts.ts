import { inLanguageInForce } from './in_language';
import { LaterTextsEn } from './later_texts_en';
import { LaterTextsEs } from './later_texts_es';
import { LaterTextsPt } from './later_texts_pt';

/**
 * Texts that no first screen shows: the update prompt, the offline notice, what screen readers hear of the
 * charts, the house ads' own. Apart from `AppLocalizations` so that they load with what shows them, not
 * with the first screen.
 */
export interface LaterTexts {
  readonly updateReady: string;
  readonly reload: string;
  /** Puts the update offer off until the app next comes to the foreground. */
  readonly later: string;
  readonly offlineReady: string;
  /** The database is held at an older version by another tab, so this one cannot open it yet. */
  readonly closeOtherTabs: string;
  /** The database was upgraded by a newer version of the app: this one must not write it. */
  readonly newerVersionHoldsData: string;
  /** The charts' names, read out only. */
  readonly bmiCategories: string;
  readonly bodyFatCategories: string;
  /** Read after the caption of the user's band. */
  readonly yourCategory: string;
  readonly adClose: string;
  readonly adBadge: string;
  readonly adTagline: string;
  readonly adLine: string;
  readonly adDetail: string;
}

/** The texts in the language in force (English for any other). */
export const laterTexts: () => LaterTexts = inLanguageInForce<LaterTexts>({
  en: () => new LaterTextsEn(),
  es: () => new LaterTextsEs(),
  pt: () => new LaterTextsPt(),
});
