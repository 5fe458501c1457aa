/*
 * Holds the English wording as plain fields; `implements LaterTexts` makes the compiler reject a
 * missing key.
 */
import type { LaterTexts } from './later_texts';

export class LaterTextsEn implements LaterTexts {
  readonly updateReady = 'A new version is ready.';
  readonly reload = 'Reload';
  readonly later = 'Later';
  readonly offlineReady = 'Ready to work offline.';
  readonly closeOtherTabs = "Close the app's other tabs to finish updating.";
  readonly newerVersionHoldsData = 'A newer version of the app holds your data. Reload to use it.';
  readonly bmiCategories = 'BMI categories';
  readonly bodyFatCategories = 'Body fat categories';
  /**
   * Starts in lower case, unlike the category titles above it, and does so in all three languages.
   */
  readonly yourCategory = 'your category';
  readonly adClose = 'Close';
  readonly adBadge = 'Ad';
  readonly adTagline = 'Corvanta — track every glass, offline.';
  /**
   * The tagline's phrase without the name, hence the capital.
   */
  readonly adLine = 'Track every glass, offline.';
  readonly adDetail = 'BMI, body fat and your daily water, all on your phone.';
}
