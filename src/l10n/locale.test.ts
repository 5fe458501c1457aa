import { describe, expect, it } from 'vitest';
import { Locale, resolveLocale } from './locale';

describe('resolveLocale', () => {
  it.each([
    [['pt-PT'], 'pt_BR'],
    [['es-MX'], 'es_ES'],
    [['es-419'], 'es_ES'],
    [['en-GB'], 'en_US'],
    [['fr-FR'], 'en_US'],
    [['fr-FR', 'es-AR'], 'es_ES'],
    [[], 'en_US'],
    [['pt_BR'], 'pt_BR'],
    [['pt-Latn-BR'], 'pt_BR'],
    // The first preference's language beats an exact match further down...
    [['pt-PT', 'es-ES'], 'pt_BR'],
    // ...unless the next preference is the same language, which may match its country exactly.
    [['en-GB', 'en-US'], 'en_US'],
    [['es-AR', 'es-ES'], 'es_ES'],
    // A country match is the last resort before the fallback.
    [['fr-BR'], 'pt_BR'],
    [['de-DE', 'fr-ES'], 'es_ES'],
    [['zh-Hant-TW'], 'en_US'],
    [['', '*', 'es'], 'es_ES'],
  ])('%j resolves to %s', (preferred, expected) => {
    expect(resolveLocale(preferred).toString()).toBe(expected);
  });

  it('returns one of the supported locale objects', () => {
    expect(resolveLocale(['pt-PT'])).toBe(resolveLocale(['pt-BR']));
  });
});

describe('Locale', () => {
  it.each([
    ['pt-BR', 'pt_BR', 'pt-BR'],
    ['es-419', 'es_419', 'es-419'],
    ['zh-hant-tw', 'zh_Hant_TW', 'zh-Hant-TW'],
    ['EN', 'en', 'en'],
    ['de-CH-1996', 'de_CH', 'de-CH'],
    [' fr_FR ', 'fr_FR', 'fr-FR'],
  ])('parses %j', (tag, text, languageTag) => {
    const locale = Locale.parse(tag);
    expect(locale?.toString()).toBe(text);
    expect(locale?.toLanguageTag()).toBe(languageTag);
  });

  it.each(['', '*', '1234', 'x'])('rejects %j', (tag) => {
    expect(Locale.parse(tag)).toBeNull();
  });

  it('prints without the country when there is none', () => {
    expect(`${new Locale('pt')}`).toBe('pt');
    expect(new Locale('fr', 'FR').toString()).toBe('fr_FR');
  });
});
