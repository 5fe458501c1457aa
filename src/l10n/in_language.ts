import { activeLocale } from './app_localizations';

/**
 * Of catalogs by language code, the one of the language in force (English for any other, as the app's
 * catalogs). Each is made the first time its language is in force, so the others take no room. Read while
 * drawing, or inside an effect, a change of language draws again.
 */
export function inLanguageInForce<T>(
  catalogs: { readonly en: () => T } & Readonly<Record<string, () => T>>,
): () => T {
  const made = new Map<string, T>();
  return () => {
    const code = activeLocale.value.languageCode;
    const language = Object.hasOwn(catalogs, code) ? code : 'en';
    let texts = made.get(language);
    if (texts === undefined) {
      texts = (catalogs[language] ?? catalogs.en)();
      made.set(language, texts);
    }
    return texts;
  };
}
