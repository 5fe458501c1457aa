/*
 * Checks that a table's reader returns the texts of the forced language, or English when the
 * language is unsupported.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { forceLocale } from './app_localizations';
import { inLanguageInForce } from './in_language';

describe('inLanguageInForce', () => {
  afterEach(() => forceLocale(null));

  it('follows the language in force, English for any other', () => {
    const texts = inLanguageInForce({ en: 'en', es: 'es', pt: 'pt' });
    for (const [tag, expected] of [
      ['pt_BR', 'pt'],
      ['es-MX', 'es'],
      ['fr-FR', 'en'],
      ['pt-PT', 'pt'],
      ['en-GB', 'en'],
    ] as const) {
      forceLocale(tag);
      // The reader is made once, before the loop, so each call must look up the locale afresh.
      expect(texts()).toBe(expected);
    }
  });
});
