import { activeLocale } from './app_localizations';

/** One feature's texts, in each of the app's languages. */
export interface TextTable<T> {
  readonly en: T;
  readonly pt: T;
  readonly es: T;
}

/**
 * A table's texts in the language in force (English for any other, as the app's catalogs). Read while
 * drawing, or inside an effect, a change of language draws again.
 */
export function inLanguageInForce<T>(table: TextTable<T>): () => T {
  return () => {
    const code = activeLocale.value.languageCode;
    return code === 'pt' || code === 'es' ? table[code] : table.en;
  };
}
