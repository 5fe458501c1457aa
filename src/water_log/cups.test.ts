/*
 * Follows a cup size from typed text, through the stored form, to the sizes on show and back when
 * a save fails. The parsing and decoding cases are plain tables; the saving cases run against a
 * backend in memory. Sizes, messages, locale and backend are shared by the whole module, so they
 * are set before each save case, and the locale and backend are put back after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetSnackBar, snackBarQueue } from '../components/snack_bar';
import { forceLocale } from '../l10n/app_localizations';
import { memoryBackend } from '../preferences/fallback_backends';
import { MySharedPreferences } from '../preferences/my_shared_preferences';
import { encodeText } from '../preferences/preferences_store';
import { CUPS_KEY, cupSizes, DEFAULT_CUPS, decodeCups, parseCup, saveCups } from './cups';

describe('parseCup', () => {
  // The bounds 50 and 2000 are accepted and their neighbours 49 and 2001 refused. Leading zeros
  // pass while there are at most four digits, so "0750" is 750.
  it.each([
    ['330', 330],
    [' 600 ', 600],
    ['50', 50],
    ['2000', 2000],
    ['0750', 750],
    ['49', undefined],
    ['2001', undefined],
    ['0', undefined],
    ['', undefined],
    ['330.5', undefined],
    ['330,0', undefined],
    ['3e2', undefined],
    ['-250', undefined],
    ['+250', undefined],
    ['250 ml', undefined],
    ['0x100', undefined],
    ['1'.repeat(400), undefined],
  ])('"%s" reads as %s', (text, ml) => {
    expect(parseCup(text)).toBe(ml);
  });
});

describe('decodeCups', () => {
  it.each([
    [encodeText('330;600;750'), [330, 600, 750]],
    [encodeText('250;250;250'), [250, 250, 250]],
    [undefined, DEFAULT_CUPS],
    // Damaged, of another count, out of bounds or of another type: the defaults, never a cup of 0 ml.
    [encodeText('330;600'), DEFAULT_CUPS],
    [encodeText('330;600;750;1000'), DEFAULT_CUPS],
    [encodeText('330;;750'), DEFAULT_CUPS],
    [encodeText('330;9000;750'), DEFAULT_CUPS],
    ['double:330', DEFAULT_CUPS],
  ])('%s reads as %j', (raw, sizes) => {
    expect(decodeCups(raw)).toEqual(sizes);
  });
});

describe('saveCups', () => {
  beforeEach(() => {
    resetSnackBar();
    // The failure message is compared word for word below, so its language must be fixed.
    forceLocale('pt_BR');
    cupSizes.value = DEFAULT_CUPS;
  });
  afterEach(() => {
    forceLocale(null);
    MySharedPreferences.useBackendForTest(null);
  });

  it('shows the sizes at once and keeps them beside the preferences', async () => {
    const backend = memoryBackend();
    MySharedPreferences.useBackendForTest(backend);
    // Not awaited yet: the next line proves that the sizes change before storage answers.
    const saved = saveCups([330, 600, 750]);
    expect(cupSizes.value).toEqual([330, 600, 750]);
    await saved;
    expect(backend.entries.get(CUPS_KEY)).toBe(encodeText('330;600;750'));
    expect(snackBarQueue.value).toEqual([]);
  });

  it('when nothing could be stored, says so and shows the sizes as they were', async () => {
    const backend = memoryBackend();
    // Only the update is replaced in the copy, so the original's entries can still show that
    // nothing was written.
    MySharedPreferences.useBackendForTest({ ...backend, update: () => Promise.reject(new Error('full')) });
    await saveCups([330, 600, 750]);
    expect(cupSizes.value).toEqual(DEFAULT_CUPS);
    expect(snackBarQueue.value.map((m) => m.text)).toEqual(['Não foi possível salvar. Tente novamente.']);
    expect(backend.entries.has(CUPS_KEY)).toBe(false);
  });
});
