import { afterEach, describe, expect, it, vi } from 'vitest';
import { forceLocale } from './app_localizations';
import { inLanguageInForce } from './in_language';

describe('inLanguageInForce', () => {
  afterEach(() => forceLocale(null));

  it('gives the catalog of the language in force, English for any other, each made once', () => {
    const makers = { en: vi.fn(() => 'en'), es: vi.fn(() => 'es'), pt: vi.fn(() => 'pt') };
    const texts = inLanguageInForce(makers);
    expect(makers.es).not.toHaveBeenCalled();
    for (const [tag, expected] of [
      ['pt_BR', 'pt'],
      ['es-MX', 'es'],
      ['fr-FR', 'en'],
      ['pt-PT', 'pt'],
      ['en-GB', 'en'],
    ] as const) {
      forceLocale(tag);
      expect(texts()).toBe(expected);
    }
    for (const make of Object.values(makers)) expect(make).toHaveBeenCalledOnce();
  });
});
