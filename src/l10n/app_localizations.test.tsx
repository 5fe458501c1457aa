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

afterEach(() => forceLocale(null));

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

describe('catalogs', () => {
  const catalogs = {
    en: new AppLocalizationsEn(),
    es: new AppLocalizationsEs(),
    pt: new AppLocalizationsPt(),
  };

  it('have the same keys, each a non-empty text without stray edge blanks', () => {
    const keys = Object.keys(catalogs.en).sort();
    for (const catalog of Object.values(catalogs)) {
      expect(Object.keys(catalog).sort()).toEqual(keys);
      for (const text of Object.values(catalog)) {
        expect(typeof text).toBe('string');
        expect(text).not.toBe('');
        expect(text.trim()).toBe(text);
      }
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
    expect(catalogs[language][key]).toBe(text);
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
    act(() => forceLocale('pt_BR'));
    expect(screen.getByRole('heading').textContent).toBe('Calcule seu IMC');
    act(() => forceLocale('es_ES'));
    expect(screen.getByRole('heading').textContent).toBe('Calcule su IMC');
  });
});

describe('startLocaleTracking', () => {
  const setDeviceLanguages = (languages: string[]) => {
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
      expect(startLocaleTracking()).toBe(stop);
      setDeviceLanguages(['es-MX', 'en-US']);
      expect(AppLocalizations.of()).toBeInstanceOf(AppLocalizationsEs);
      expect(document.documentElement.lang).toBe('es-ES');

      setDeviceLanguages(['pt-PT']);
      expect(document.documentElement.lang).toBe('pt-BR');
      const catalog = AppLocalizations.of();
      // Another Portuguese country resolves to the same locale: the catalog is not replaced.
      setDeviceLanguages(['pt-AO']);
      expect(AppLocalizations.of()).toBe(catalog);

      setDeviceLanguages(['fr-FR']);
      expect(activeLocale.value.toString()).toBe('en_US');
      expect(document.documentElement.lang).toBe('en-US');
    } finally {
      stop();
    }
  });

  it('stops following once stopped', () => {
    startLocaleTracking()();
    setDeviceLanguages(['pt-BR']);
    expect(AppLocalizations.of()).toBeInstanceOf(AppLocalizationsEn);
  });
});
