/*
 * Runs the import and export of progress results against a memory backend, judging them by the
 * messages shown and by what the backend holds afterwards. Each test calls `start` first, which
 * gives it freshly loaded modules, a fixed date and a spied snack bar. Most feed `importProgress`
 * a hand-built file; the last one exports, catches the blob on its way to the download and imports
 * it again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { memoryBackend } from '../preferences/fallback_backends';
import type { ProgressResult } from './results';

const HEADER = 'date,kind,weight_kg,height_cm,sex,neck_cm,waist_cm,hip_cm,result';
const bmi: ProgressResult = {
  at: '2026-12-20T08:05',
  kind: 'bmi',
  weightKg: 72.4,
  heightCm: 175,
  result: 23.6,
};
const man: ProgressResult = {
  at: '2026-12-19T21:30',
  kind: 'body_fat',
  weightKg: 80,
  heightCm: 180,
  sex: 'male',
  neckCm: 38,
  waistCm: 90,
  result: 17.2,
};
/**
 * Cells follow the order of HEADER, and a figure that is undefined becomes an empty cell: `bmi`
 * gives "2026-12-20T08:05,bmi,72.4,175,,,,,23.6".
 */
const rowOf = (r: ProgressResult) =>
  [r.at, r.kind, r.weightKg, r.heightCm, r.sex, r.neckCm, r.waistCm, r.hipCm, r.result]
    .map((x) => x ?? '')
    .join(',');
const file = (...rows: string[]) => new Blob([[HEADER, ...rows].join('\r\n')]);

/** The app at a fresh start on a memory backend, on 21 December 2026, with the messages it shows. */
async function start(backend = memoryBackend()) {
  // Months count from 0, so 11 is December. Only `Date` is faked: timers stay real, so
  // asynchronous work that waits on one still finishes.
  vi.useFakeTimers({ now: new Date(2026, 11, 21, 9), toFake: ['Date'] });
  // Module state must not leak between tests, so the imports below have to come after this reset.
  // They then share one new set of modules, and the spy sits on the same `CustomSnackBar` that
  // `backup` calls.
  vi.resetModules();
  const { MySharedPreferences } = await import('../preferences/my_shared_preferences');
  MySharedPreferences.useBackendForTest(backend);
  const { CustomSnackBar } = await import('../components/snack_bar');
  const shown = vi.spyOn(CustomSnackBar, 'showSnackBar').mockImplementation(() => {});
  const said = () => shown.mock.calls.map(([message]) => message);
  return { backend, said, ...(await import('./backup')), ...(await import('./store')) };
}

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('importProgress', () => {
  it.each([
    { name: 'two new results', rows: [rowOf(man), rowOf(bmi)], message: '2 results imported.', kept: 2 },
    { name: 'one new result', rows: [rowOf(bmi)], message: '1 result imported.', kept: 1 },
    { name: 'one result twice', rows: [rowOf(bmi), rowOf(bmi)], message: '1 result imported.', kept: 1 },
    { name: 'no result', rows: [], message: 'Nothing new to import.', kept: 0 },
  ])('tells what a file of $name added', async ({ rows, message, kept }) => {
    const { importProgress, said, backend } = await start();
    await importProgress(file(...rows));
    expect(said()).toEqual([message]);
    expect(backend.savedResults.size).toBe(kept);
  });

  it.each([
    {
      name: 'a bad line',
      blob: file(rowOf(bmi), '2026-12-20T08:05,bmi,72.4,175,male,,,,23.6'),
      message: 'Line 3 could not be read. Nothing was changed.',
    },
    {
      name: 'no progress file',
      blob: new Blob(['date,total_l,goal_l\r\n2026-12-20,1.5,2.5']),
      message: 'This file could not be read. Nothing was changed.',
    },
    {
      name: 'a file far too large',
      blob: new Blob([HEADER, '\r\n', ' '.repeat(6 * 1024 * 1024)]),
      message: 'This file is too large to be a history file. Nothing was changed.',
    },
  ])('refuses $name as the water history’s import does, taking nothing', async ({ blob, message }) => {
    const { importProgress, said, backend } = await start();
    await importProgress(blob);
    expect(said()).toEqual([message]);
    expect(backend.savedResults.size).toBe(0);
  });

  it('tells of storage that refuses the import, and takes nothing', async () => {
    const backend = memoryBackend();
    backend.results.change = () => Promise.reject(new DOMException('full', 'QuotaExceededError'));
    const { importProgress, said } = await start(backend);
    await importProgress(file(rowOf(bmi)));
    expect(said()).toEqual(['Could not save. Please try again.']);
    expect(backend.savedResults.size).toBe(0);
  });
});

describe('exportProgress, then importProgress', () => {
  it('saves every result as corvanta-progress-<today>.csv, which adds nothing when read back', async () => {
    const { exportProgress, importProgress, saveResult, said, backend } = await start();
    await saveResult(bmi);
    await saveResult(man);
    let saved: Blob | undefined;
    vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
      saved = blob as Blob;
      return 'blob:x';
    });
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    // A plain function, not an arrow, so that `this` is the clicked link. Should this check throw
    // into `exportProgress`, its catch would turn the error into a message, which the exact list
    // expected of `said` below would reveal.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      expect(this.download).toBe('corvanta-progress-2026-12-21.csv');
    });
    await exportProgress();
    expect(click).toHaveBeenCalledOnce();
    // `man` was saved last but comes first: rows go by time, not by order of saving.
    expect(await saved?.text()).toBe(`${HEADER}\r\n${rowOf(man)}\r\n${rowOf(bmi)}\r\n`);

    await importProgress(saved as Blob);
    expect(said()).toEqual(['Nothing new to import.']);
    expect(backend.savedResults.size).toBe(2);
  });
});
