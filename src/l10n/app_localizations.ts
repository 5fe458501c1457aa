import { computed, effect, type ReadonlySignal, signal } from '@preact/signals';
import type { AdTexts } from '../ad/texts';
import type { BmiTexts } from '../calculators/bmi/texts';
import type { BodyFatTexts } from '../calculators/body_fat/texts';
import type { CalculatorTexts } from '../calculators/texts';
import type { WaterIntakeTexts } from '../calculators/water_intake/texts';
import type { ProgressTexts } from '../progress/texts';
import type { WaterLogTexts } from '../water_log/texts';
import { AppLocalizationsEn } from './app_localizations_en';
import { AppLocalizationsEs } from './app_localizations_es';
import { AppLocalizationsPt } from './app_localizations_pt';
import { deviceLanguages, type Locale, resolveLocale } from './locale';
import type { FrameTexts } from './texts';

export { Locale, resolveLocale, supportedLocales } from './locale';

/**
 * Every visible text of the first screen's script in the three languages: one table per feature, each
 * beside its feature. Texts that only later screens show load with them instead (see `inLanguageInForce`).
 */
export interface AppLocalizations
  extends FrameTexts,
    CalculatorTexts,
    BmiTexts,
    BodyFatTexts,
    WaterIntakeTexts,
    WaterLogTexts,
    ProgressTexts,
    AdTexts {
  /** The catalog's language code: "en", "es" or "pt". */
  readonly localeName: string;
}

export interface LocalizationsDelegate<T> {
  isSupported(locale: Locale): boolean;
  load(locale: Locale): T;
  shouldReload(old: LocalizationsDelegate<T>): boolean;
}

const supportedLanguages: ReadonlySet<string> = new Set(['en', 'es', 'pt']);

/** The catalog for the locale's language; the country never matters. */
export function lookupAppLocalizations(locale: Locale): AppLocalizations {
  switch (locale.languageCode) {
    case 'en':
      return new AppLocalizationsEn();
    case 'es':
      return new AppLocalizationsEs();
    case 'pt':
      return new AppLocalizationsPt();
  }
  // Unreachable from the frame, which resolves against the supported list: no hint beyond the name.
  throw new Error(`AppLocalizations.delegate failed to load unsupported locale "${locale}".`);
}

const delegate: LocalizationsDelegate<AppLocalizations> = {
  isSupported: (locale) => supportedLanguages.has(locale.languageCode),
  load: (locale) => lookupAppLocalizations(locale),
  // A catalog only changes with the resolved locale, never because the loader was rebuilt.
  shouldReload: () => false,
};

const deviceTags = signal<readonly string[]>(deviceLanguages(), { name: 'deviceLanguages' });
const forcedTag = signal<string | null>(null, { name: 'forcedLocale' });

/** The supported locale in force; the same object until the resolution itself changes. */
export const activeLocale: ReadonlySignal<Locale> = computed(() => {
  const forced = forcedTag.value;
  return resolveLocale(forced === null ? deviceTags.value : [forced]);
});

// The resolved locale is always one of the three; any other would fail in `load` with its name.
const activeCatalog = computed<AppLocalizations>(() => delegate.load(activeLocale.value));

/** The catalog in force. Reading it while a component renders makes it re-render on a language change. */
function of(): AppLocalizations {
  return activeCatalog.value;
}

export const AppLocalizations = { of, delegate } as const;

export function useLocalizations(): AppLocalizations {
  return of();
}

/**
 * Overrides the device languages with one tag ("pt_BR", "es-MX"); null goes back to the device's. For
 * tests, and for the build, which prerenders the first screen once per language.
 */
export function forceLocale(tag: string | null): void {
  forcedTag.value = tag;
}

let stopTracking: (() => void) | null = null;

/**
 * Follows the device's language list from now on and keeps `<html lang>` on the locale in force, which
 * screen readers and hyphenation rely on. Safe to call twice; returns the function that stops it.
 */
export function startLocaleTracking(): () => void {
  if (stopTracking) return stopTracking;
  if (typeof window === 'undefined') return () => {};
  const onLanguageChange = () => {
    deviceTags.value = deviceLanguages();
  };
  window.addEventListener('languagechange', onLanguageChange);
  onLanguageChange();
  const stopLang = effect(() => {
    document.documentElement.lang = activeLocale.value.toLanguageTag();
  });
  const stop = () => {
    window.removeEventListener('languagechange', onLanguageChange);
    stopLang();
    stopTracking = null;
  };
  stopTracking = stop;
  return stop;
}
