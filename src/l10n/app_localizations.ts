import { computed, effect, type ReadonlySignal, signal } from '@preact/signals';
import { AppLocalizationsEn } from './app_localizations_en';
import { AppLocalizationsEs } from './app_localizations_es';
import { AppLocalizationsPt } from './app_localizations_pt';
import { deviceLanguages, type Locale, resolveLocale } from './locale';

export { Locale, resolveLocale, supportedLocales } from './locale';

/** Every visible text of the app that exists in the three languages. */
export interface AppLocalizations {
  /** The catalog's language code: "en", "es" or "pt". */
  readonly localeName: string;
  // Home screen rows
  readonly calculateBmi: string;
  readonly calculateBodyFat: string;
  readonly calculateWaterIntake: string;
  // BMI form
  readonly weightHint: string;
  readonly heightHint: string;
  readonly calculateBmiButton: string;
  // BMI result and chart
  readonly bmiTitle: string;
  readonly yourBmiIs: string;
  readonly bmiWarning: string;
  readonly underweight: string;
  readonly normalWeight: string;
  readonly overweight: string;
  readonly obesityGrade1: string;
  readonly obesityGrade2: string;
  readonly obesityGrade3: string;
  // Body-fat form
  readonly male: string;
  readonly female: string;
  readonly neckHint: string;
  readonly waistHint: string;
  readonly hipHint: string;
  readonly calculateBodyFatButton: string;
  // Body-fat result and chart
  readonly bodyFatTitle: string;
  readonly yourBodyFatIs: string;
  readonly leanMass: string;
  readonly fat: string;
  readonly impossible: string;
  readonly dangerous: string;
  readonly athlete: string;
  readonly acceptable: string;
  // Water-intake form
  readonly basic: string;
  readonly advanced: string;
  readonly bodyFatHint: string;
  readonly calculateWaterButton: string;
  // Water-intake result
  readonly waterIntakeTitle: string;
  readonly suggestedWaterIntake: string;
  // Water register page
  readonly registerTitle: string;
  readonly goalLabel: string;
  readonly currentLabel: string;
  // Intake and goal dialogs
  readonly addTitle: string;
  readonly editTitle: string;
  readonly goalTitle: string;
  readonly cancel: string;
  readonly editIntake: string;
  readonly addIntake: string;
  readonly updateGoal: string;
  readonly intakeHint: string;
  readonly goalHint: string;
  readonly goalUpdated: string;
  readonly goalRefused: string;
  readonly intakeAdded: string;
  readonly intakeEdited: string;
  readonly intakeRefused: string;
  // A preference write that failed
  readonly saveFailed: string;
  /** A part of the app loaded on demand (its code or texts) that could not be fetched. */
  readonly partNotLoaded: string;
  /** Shown once when values can only be kept in memory for this session. */
  readonly storageVolatile: string;
  // Read by screen readers only: the gauge against its goal ("{intake}" and "{goal}" stand for the two
  // quantities, each with its unit), and the name of the ads (the banner's landmark, the interstitial)
  readonly intakeOfGoal: string;
  readonly adName: string;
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
  throw new Error(
    `AppLocalizations.delegate failed to load unsupported locale "${locale}". ` +
      'Only en, es and pt have a catalog: resolve the locale against the supported list before loading it.',
  );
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

const activeCatalog = computed<AppLocalizations | null>(() => {
  const locale = activeLocale.value;
  return delegate.isSupported(locale) ? delegate.load(locale) : null;
});

/** The catalog in force. Reading it while a component renders makes it re-render on a language change. */
function of(_context?: unknown): AppLocalizations {
  const catalog = activeCatalog.value;
  if (!catalog)
    throw new Error(`AppLocalizations.of(): no catalog is loaded for locale "${activeLocale.value}".`);
  return catalog;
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
