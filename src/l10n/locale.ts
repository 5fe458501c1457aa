/** A language with an optional script and country, written "pt_BR" by `toString()`. */
export class Locale {
  constructor(
    readonly languageCode: string,
    readonly countryCode?: string,
    readonly scriptCode?: string,
  ) {}

  /**
   * Reads a BCP 47 tag ("pt-BR", "es-419", "zh-Hant-TW") or an underscore form ("pt_BR"). Variants and
   * extensions are dropped; null when the tag has no usable language subtag.
   */
  static parse(tag: string): Locale | null {
    const [language, ...rest] = tag.trim().split(/[-_]/);
    if (!language || !/^[a-z]{2,8}$/i.test(language)) return null;
    let next = rest.shift();
    let script: string | undefined;
    if (next && /^[a-z]{4}$/i.test(next)) {
      script = next.charAt(0).toUpperCase() + next.slice(1).toLowerCase();
      next = rest.shift();
    }
    const country = next && /^([a-z]{2}|\d{3})$/i.test(next) ? next.toUpperCase() : undefined;
    return new Locale(language.toLowerCase(), country, script);
  }

  equals(other: Locale): boolean {
    return (
      this.languageCode === other.languageCode &&
      this.countryCode === other.countryCode &&
      this.scriptCode === other.scriptCode
    );
  }

  /** "pt-BR", the form `<html lang>` and `Intl` expect. */
  toLanguageTag(): string {
    return this.subtags().join('-');
  }

  toString(): string {
    return this.subtags().join('_');
  }

  private subtags(): string[] {
    return [this.languageCode, this.scriptCode, this.countryCode].filter((s): s is string => !!s);
  }
}

/** In this order: the first one is the fallback when nothing matches. */
export const supportedLocales: readonly [Locale, ...Locale[]] = [
  new Locale('en', 'US'),
  new Locale('pt', 'BR'),
  new Locale('es', 'ES'),
];

/**
 * Picks a supported locale for the user's ranked preferences the way Flutter's basic list resolution does:
 * an exact match wins, then language+script, then language+country; a language-only match is kept and
 * returned as soon as a later preference has nothing better (at once for the first preference, unless the
 * next one is the same language in another country); a country-only match is the last resort before the
 * first supported locale.
 */
export function resolveLocale(preferred: readonly string[]): Locale {
  const fallback = supportedLocales[0];
  const users = preferred.map((tag) => Locale.parse(tag)).filter((l): l is Locale => l !== null);
  if (users.length === 0) return fallback;

  const exact = new Map<string, Locale>();
  const byLanguageAndScript = new Map<string, Locale>();
  const byLanguageAndCountry = new Map<string, Locale>();
  const byLanguage = new Map<string, Locale>();
  const byCountry = new Map<string, Locale>();
  const remember = (map: Map<string, Locale>, key: string, locale: Locale) => {
    if (!map.has(key)) map.set(key, locale);
  };
  for (const locale of supportedLocales) {
    remember(exact, `${locale.languageCode}_${locale.scriptCode ?? ''}_${locale.countryCode ?? ''}`, locale);
    remember(byLanguageAndScript, `${locale.languageCode}_${locale.scriptCode ?? ''}`, locale);
    remember(byLanguageAndCountry, `${locale.languageCode}_${locale.countryCode ?? ''}`, locale);
    remember(byLanguage, locale.languageCode, locale);
    if (locale.countryCode) remember(byCountry, locale.countryCode, locale);
  }

  let languageMatch: Locale | undefined;
  let countryMatch: Locale | undefined;
  for (const [index, user] of users.entries()) {
    const perfect = exact.get(`${user.languageCode}_${user.scriptCode ?? ''}_${user.countryCode ?? ''}`);
    if (perfect) return perfect;
    if (user.scriptCode) {
      const match = byLanguageAndScript.get(`${user.languageCode}_${user.scriptCode}`);
      if (match) return match;
    }
    if (user.countryCode) {
      const match = byLanguageAndCountry.get(`${user.languageCode}_${user.countryCode}`);
      if (match) return match;
    }
    if (languageMatch) return languageMatch;
    const match = byLanguage.get(user.languageCode);
    if (match) {
      languageMatch = match;
      // The first preference is usually the one that matters; only look further when the next one is the
      // same language and might match its country exactly.
      if (index === 0 && users[1]?.languageCode !== user.languageCode) return match;
    }
    if (!countryMatch && user.countryCode) countryMatch = byCountry.get(user.countryCode);
  }
  return languageMatch ?? countryMatch ?? fallback;
}

/** The device's ranked language tags; empty where there is no browser (the build's prerender). */
export function deviceLanguages(): readonly string[] {
  if (typeof navigator === 'undefined') return [];
  if (navigator.languages?.length) return navigator.languages;
  return navigator.language ? [navigator.language] : [];
}
