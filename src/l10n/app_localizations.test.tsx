/*
 * Checks that the app picks the right catalog for a language, that each feature's text table is
 * complete, and that the page follows a change of language. The tables are gathered by glob, so a
 * new texts module is tested without being listed here. Forced locale and device languages live in
 * signals shared by the whole module, so tests that change them rely on the `afterEach` hooks to
 * put them back. The tracking tests go through `navigator.languages` and the `languagechange`
 * event instead of `forceLocale`.
 */
import { act, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import {
  AppLocalizations,
  activeLocale,
  forceLocale,
  Locale,
  lookupAppLocalizations,
  startLocaleTracking,
  useLocalizations,
} from './app_localizations';
import { AppLocalizationsEn } from './app_localizations_en';
import { AppLocalizationsEs } from './app_localizations_es';
import { AppLocalizationsPt } from './app_localizations_pt';

// Without this, a locale forced by one test would override the device languages in the
// `startLocaleTracking` tests.
afterEach(() => forceLocale(null));

/**
 * The cast drops the null that `parse` returns for a tag without a usable language, so pass only
 * well-formed tags.
 */
const locale = (tag: string) => Locale.parse(tag) as Locale;

describe('AppLocalizations.delegate', () => {
  const { delegate } = AppLocalizations;

  it.each([
    ['fr_FR', false],
    ['fr', false],
    ['pt', true],
    ['pt_PT', true],
    ['es_MX', true],
    ['en_GB', true],
  ])('isSupported(%s) is %s', (tag, supported) => {
    expect(delegate.isSupported(locale(tag))).toBe(supported);
  });

  // The country plays no part: pt_PT and pt_BR both give the Portuguese class, and `localeName`
  // holds the bare language code.
  it.each([
    ['pt_PT', AppLocalizationsPt, 'pt'],
    ['pt_BR', AppLocalizationsPt, 'pt'],
    ['es_MX', AppLocalizationsEs, 'es'],
    ['en_GB', AppLocalizationsEn, 'en'],
  ])('loads %s by its language alone', (tag, type, localeName) => {
    const catalog = delegate.load(locale(tag));
    expect(catalog).toBeInstanceOf(type);
    expect(catalog.localeName).toBe(localeName);
  });

  it('never asks for a reload', () => {
    expect(delegate.shouldReload(delegate)).toBe(false);
  });

  it('refuses an unsupported language with the locale in the message', () => {
    expect(() => lookupAppLocalizations(new Locale('fr', 'FR'))).toThrow(
      /^AppLocalizations\.delegate failed to load unsupported locale "fr_FR"\./,
    );
  });
});

// Every feature's table, wherever it sits: a `texts.ts` joins the catalog, a `*_texts.ts` loads later.
const modules = {
  ...import.meta.glob<Record<string, unknown>>('../**/texts.ts', { eager: true }),
  ...import.meta.glob<Record<string, unknown>>('../**/*_texts.ts', { eager: true }),
};
/**
 * One row per exported object, titled by file and export name; exports of another type, such as
 * functions, are skipped.
 */
const tables = Object.entries(modules).flatMap(([path, exports]) =>
  Object.entries(exports)
    .filter(([, value]) => typeof value === 'object' && value !== null)
    .map(([name, table]) => {
      // Paths become relative to src: "../calculators/bmi/texts.ts" loses its "../", while
      // "./texts.ts" becomes "l10n/texts.ts".
      const file = path.replace(/^\.\.\//, '').replace(/^\.\//, 'l10n/');
      return [`${file} ${name}`, table as Record<string, object>] as const;
    }),
);
/**
 * `typeof` calls an array an object, so lists get a kind of their own.
 */
const kind = (value: unknown) => (Array.isArray(value) ? 'list' : typeof value);

describe('texts', () => {
  // A module without any table would simply add no rows above, so it has to fail here, with its
  // path as the message.
  it('are found in every texts module', () => {
    for (const [path, exports] of Object.entries(modules))
      expect(
        Object.values(exports).filter((value) => typeof value === 'object'),
        path,
      ).not.toHaveLength(0);
  });

  it.each(tables)('%s has the three languages, each with the same keys and kinds', (_, table) => {
    expect(Object.keys(table).sort()).toEqual(['en', 'es', 'pt']);
    // Sorted pairs of key and kind, so languages may order their keys differently but may not turn
    // a string into a function or a list.
    const shape = (texts: object) =>
      Object.entries(texts)
        .map(([key, value]) => [key, kind(value)])
        .sort();
    for (const texts of Object.values(table)) {
      expect(shape(texts)).toEqual(shape(table.en as object));
      // `flat` opens lists such as weekday names, so their items are checked too; functions are
      // passed over.
      for (const text of Object.values(texts).flat()) {
        if (typeof text !== 'string') continue;
        expect(text).not.toBe('');
        expect(text.trim()).toBe(text);
      }
    }
  });

  it('of the catalog each give it their texts, no key in two of them', () => {
    // The space after ".ts" ends the file part of the row title, and the slash or start before
    // "texts" keeps out names like "log_texts.ts".
    const own = tables.filter(([name]) => /(^|\/)texts\.ts /.test(name)).map(([, table]) => table);
    for (const [language, catalog] of [
      ['en', new AppLocalizationsEn()],
      ['es', new AppLocalizationsEs()],
      ['pt', new AppLocalizationsPt()],
    ] as const) {
      const parts = own.map((table) => table[language] as object);
      const keys = parts.flatMap((texts) => Object.keys(texts));
      // A key in two tables would be overwritten silently when the catalog spreads them, so
      // duplicates are counted before merging.
      expect(new Set(keys).size).toBe(keys.length);
      // Spreading the instance copies its own properties, so a table left out of `catalogIn` shows
      // up here as missing keys.
      expect({ ...catalog }).toEqual({ localeName: language, ...Object.assign({}, ...parts) });
    }
  });

  it.each([
    ['pt', 'calculateBodyFatButton', 'Calcular percentual de  gordura'],
    ['pt', 'goalLabel', 'Meta de consumo de água diária:'],
    ['pt', 'saveFailed', 'Não foi possível salvar. Tente novamente.'],
    ['es', 'intakeAdded', '¡Consumo añadido exitosamente!'],
    ['es', 'calculateBmiButton', 'Calcular IMC'],
    ['es', 'addTitle', 'Añadir su consumo de agua ahora (L)'],
    [
      'en',
      'bmiWarning',
      'Attention: BMI does not apply to individuals with a lot of muscle mass. For more accurate calculations, use the body fat percentage calculator.',
    ],
    ['en', 'goalRefused', 'Enter a valid value for the water intake goal.'],
    ['en', 'intakeRefused', 'Please enter a valid value for water consumption'],
  ] as const)('%s %s is exact', (language, key, text) => {
    // The comparison is exact, inner spacing included, which the trim check above does not look
    // at.
    expect(lookupAppLocalizations(locale(language))[key]).toBe(text);
  });
});

describe('active catalog', () => {
  it.each([
    ['pt_BR', AppLocalizationsPt],
    ['pt-PT', AppLocalizationsPt],
    ['es-MX', AppLocalizationsEs],
    ['en_GB', AppLocalizationsEn],
    ['fr_FR', AppLocalizationsEn],
  ])('follows the locale %s', (tag, type) => {
    forceLocale(tag);
    expect(AppLocalizations.of()).toBeInstanceOf(type);
  });

  it('re-renders a component that uses it when the language changes', () => {
    function Title() {
      return <h1>{useLocalizations().calculateBmi}</h1>;
    }
    render(<Title />);
    expect(screen.getByRole('heading').textContent).toBe('Calculate your BMI');
    // `act` flushes the re-render that the signal schedules, so the heading can be read straight
    // after.
    act(() => forceLocale('pt_BR'));
    expect(screen.getByRole('heading').textContent).toBe('Calcule seu IMC');
    act(() => forceLocale('es_ES'));
    expect(screen.getByRole('heading').textContent).toBe('Calcule su IMC');
  });
});

describe('startLocaleTracking', () => {
  const setDeviceLanguages = (languages: string[]) => {
    // An own property hides the browser's getter; it must be configurable so that `afterEach` can
    // delete it again.
    Object.defineProperty(navigator, 'languages', { value: languages, configurable: true });
    window.dispatchEvent(new Event('languagechange'));
  };

  afterEach(() => {
    Reflect.deleteProperty(navigator, 'languages');
    // Starting reads the device list again, undoing what a stopped tracker left behind.
    startLocaleTracking()();
  });

  it('follows the device languages and keeps <html lang> in step', () => {
    const stop = startLocaleTracking();
    try {
      // A second start hands back the running tracker's stop function instead of adding another
      // listener.
      expect(startLocaleTracking()).toBe(stop);
      setDeviceLanguages(['es-MX', 'en-US']);
      expect(AppLocalizations.of()).toBeInstanceOf(AppLocalizationsEs);
      expect(document.documentElement.lang).toBe('es-ES');

      setDeviceLanguages(['pt-PT']);
      expect(document.documentElement.lang).toBe('pt-BR');
      const catalog = AppLocalizations.of();
      // Another Portuguese country resolves to the same locale: the catalog is not replaced.
      setDeviceLanguages(['pt-AO']);
      // Identity matters here: `resolveLocale` returns the same supported object, so the computed
      // catalog is not built again.
      expect(AppLocalizations.of()).toBe(catalog);

      setDeviceLanguages(['fr-FR']);
      expect(activeLocale.value.toString()).toBe('en_US');
      expect(document.documentElement.lang).toBe('en-US');
    } finally {
      // In `finally`, because a tracker left running after a failed expectation would be handed to
      // the next test that starts one.
      stop();
    }
  });

  it('stops following once stopped', () => {
    startLocaleTracking()();
    // The listener is gone, so the signal keeps the list read at the start, which must itself
    // resolve to English in the test environment.
    setDeviceLanguages(['pt-BR']);
    expect(AppLocalizations.of()).toBeInstanceOf(AppLocalizationsEn);
  });
});
