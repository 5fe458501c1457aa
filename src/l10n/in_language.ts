import { activeLocale } from './app_localizations';

/**
 * Of catalogs by language code, the one of the language in force (English for any other, as the app's
 * catalogs). Read while drawing, or inside an effect, a change of language draws again.
 */
export function inLanguageInForce<T>(catalogs: { readonly en: T } & Readonly<Record<string, T>>): () => T {
  return () => catalogs[activeLocale.value.languageCode] ?? catalogs.en;
}
