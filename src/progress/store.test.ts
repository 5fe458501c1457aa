/*
 * Checks the saved-results store on an in-memory backend: what it writes, what it lists, and what
 * happens when storage refuses, throws or hangs. Each test gets its own copy of the store through
 * `start`, because the list, the change counter and the holders are module state. Assertions look
 * at `backend.savedResults` for what was stored and at the `results` signal for what is shown.
 * Tests that save load the list first, as a change reaches the signal only when a list is already
 * there.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { memoryBackend } from '../preferences/fallback_backends';
import type { ResultsArea } from '../preferences/results_area';
import type { ProgressResult } from './results';

const bmi: ProgressResult = {
  at: '2026-12-20T08:05',
  kind: 'bmi',
  weightKg: 72.4,
  heightCm: 175,
  result: 23.6,
};
/**
 * Dated the evening before `bmi`, so it is listed first even when saved second.
 */
const woman: ProgressResult = {
  at: '2026-12-19T21:30',
  kind: 'body_fat',
  weightKg: 60.5,
  heightCm: 165,
  sex: 'female',
  neckCm: 32,
  waistCm: 70,
  hipCm: 95,
  result: 27.1,
};
/**
 * Compared as raw text, so the fixtures keep their keys in the codec's field order. JSON turns NaN
 * into null and drops undefined properties.
 */
const stored = (result: ProgressResult) => `result:${JSON.stringify(result)}`;

/** The store as at a fresh start, on `backend`. */
async function start(backend = memoryBackend()) {
  // Makes the imports below run the modules anew; without it a second start would find the first
  // one's list still loaded.
  vi.resetModules();
  const { MySharedPreferences } = await import('../preferences/my_shared_preferences');
  MySharedPreferences.useBackendForTest(backend);
  return { backend, ...(await import('./store')) };
}

/** The figures of the listed results, without their ids. */
const listed = (list: readonly { id: string }[] | null) => list?.map(({ id: _, ...result }) => result);

afterEach(() => {
  vi.useRealTimers();
});

describe('the saved results', () => {
  it('are stored, read back oldest first, and kept across a start', async () => {
    const { backend, saveResult, loadResults, results } = await start();
    await loadResults();
    expect(results.value).toEqual([]);
    // The extra `category` must not reach storage: the stored text is compared with that of the
    // plain `bmi` below.
    const saved = await saveResult({ ...bmi, category: 'Normal' } as ProgressResult);
    await saveResult(woman);
    expect(listed(results.value)).toEqual([woman, bmi]);
    expect(backend.savedResults.get(saved.id)).toBe(stored(bmi));

    // Same backend, new modules: ids and order can now come from storage alone.
    const again = await start(backend);
    await again.loadResults();
    expect(again.results.value).toEqual(results.value);
  });

  it('read a stored value that is damaged, or not a result that could be kept, as absent', async () => {
    // Only `a` and `j` pass. `b` is cut off, `c` holds null for its figure, `d` gives a BMI a sex,
    // `e` lacks the T, `f` lacks the hip, `g` has its weight as text, `h` has no prefix and `i` is
    // null.
    const { loadResults, results } = await start(
      memoryBackend(
        [],
        [],
        Object.entries({
          a: stored(bmi),
          b: 'result:{"at":"2026-12-20T08:05","kind":"bmi"',
          c: stored({ ...bmi, result: Number.NaN }),
          d: stored({ ...bmi, sex: 'male' }),
          e: stored({ ...bmi, at: '2026-12-20 08:05' }),
          f: stored({ ...woman, hipCm: undefined }),
          g: stored({ ...bmi, weightKg: '72.4' as unknown as number }),
          h: JSON.stringify(bmi),
          i: 'result:null',
          j: stored(woman),
        }),
      ),
    );
    await loadResults();
    expect(results.value).toEqual([
      { ...woman, id: 'j' },
      { ...bmi, id: 'a' },
    ]);
  });

  // A rejected promise and a synchronous throw must look the same to the caller: `store` awaits
  // the write inside an async function, which turns both into a rejection before the list is
  // touched.
  it.each<[string, ResultsArea['write']]>([
    ['refuses the write', () => Promise.reject(new DOMException('full', 'QuotaExceededError'))],
    [
      'throws',
      () => {
        throw new DOMException('closing', 'InvalidStateError');
      },
    ],
  ])('a save to storage that %s rejects, and nothing shows as saved', async (_name, write) => {
    const backend = memoryBackend();
    const { saveResult, loadResults, results } = await start({
      ...backend,
      results: { ...backend.results, write },
    });
    await loadResults();
    await expect(saveResult(bmi)).rejects.toThrow();
    expect(results.value).toEqual([]);
    expect(backend.savedResults.size).toBe(0);
  });

  it('a save to storage that hangs is cancelled at its bound, rejects, and is never stored', async () => {
    vi.useFakeTimers();
    const backend = memoryBackend();
    let landed = false;
    const hanging: ResultsArea = {
      ...backend.results,
      write: (_batch, signal) =>
        new Promise((_, reject) => {
          signal?.addEventListener('abort', () => reject(signal.reason));
          // Were it to land after its failure was told, it would be a lie.
          setTimeout(() => {
            if (!signal?.aborted) landed = true;
          }, 60_000);
        }),
    };
    const { saveResult, loadResults, results } = await start({ ...backend, results: hanging });
    await loadResults();
    const saving = saveResult(bmi);
    // Handlers go on before the clock moves, since the rejection comes while it advances and would
    // otherwise count as unhandled.
    const outcome = saving.then(
      () => 'saved',
      () => 'failed',
    );
    // One millisecond short of the bound; the next step reaches 10,000 ms and the save fails.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(results.value).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBe('failed');
    // Runs past the write's own 60,000 ms timer, which would set `landed` had the signal not been
    // aborted.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(landed).toBe(false);
    expect(results.value).toEqual([]);
  });

  it('delete and restore: the result comes back in its place, under its id', async () => {
    const { backend, saveResult, deleteResult, restoreResult, loadResults, results } = await start();
    await loadResults();
    const first = await saveResult(bmi);
    const second = await saveResult({ ...bmi, at: '2026-12-21T08:05' });
    await deleteResult(first.id);
    expect(results.value).toEqual([second]);
    expect(backend.savedResults.has(first.id)).toBe(false);
    await restoreResult(first);
    expect(results.value).toEqual([first, second]);
    expect(backend.savedResults.get(first.id)).toBe(stored(bmi));
  });

  it('a delete that storage refuses rejects, and the result stays', async () => {
    const backend = memoryBackend();
    const { saveResult, deleteResult, loadResults, results } = await start(backend);
    await loadResults();
    const saved = await saveResult(bmi);
    // Replaced only after the save went through, so just the delete is refused.
    backend.results.write = () => Promise.reject(new Error('gone'));
    await expect(deleteResult(saved.id)).rejects.toThrow('gone');
    expect(results.value).toEqual([saved]);
  });

  it('adds only results not kept yet, each once, in one change of storage', async () => {
    const { backend, saveResult, addResults, loadResults, results } = await start();
    await loadResults();
    await saveResult(bmi);
    // The spy still calls the real `change`, so the results are stored as well as counted.
    const change = vi.spyOn(backend.results, 'change');
    const later = { ...bmi, at: '2026-12-21T07:00', weightKg: 72 };
    // Three of five: `bmi` is already kept and the second `woman` repeats one added in this call,
    // while a figure of 23.7 instead of 23.6 makes a different result.
    expect(await addResults([woman, bmi, later, woman, { ...bmi, result: 23.7 }])).toBe(3);
    expect(change).toHaveBeenCalledOnce();
    expect(listed(results.value)).toEqual([woman, bmi, { ...bmi, result: 23.7 }, later]);
    expect(backend.savedResults.size).toBe(4);
    expect(await addResults([bmi, later])).toBe(0);
    expect(backend.savedResults.size).toBe(4);
  });

  it('let go of on close: a read or a save still on its way keeps nothing, and the next load has it all', async () => {
    const { backend, saveResult, loadResults, releaseResults, results } = await start();
    backend.savedResults.set('x', stored(woman));
    await loadResults();
    const reading = loadResults();
    const saving = saveResult(bmi);
    // Both are still pending here. The read finds `holds` changed and leaves the list null; the
    // save is stored all the same, but has no list to add itself to.
    releaseResults();
    await Promise.all([reading, saving]);
    expect(results.value).toBeNull();
    await loadResults();
    expect(listed(results.value)).toEqual([woman, bmi]);
  });

  it('held while any screen shows them, let go of once the last one is taken apart', async () => {
    const { backend, holdResults, releaseUnheld, results } = await start();
    backend.savedResults.set('x', stored(woman));
    const letGoLeft = holdResults();
    await vi.waitFor(() => expect(listed(results.value)).toEqual([woman]));
    // Left by back, opened again before it is taken apart: the new screen holds them on.
    letGoLeft();
    // A repeated let-go must not count twice: `holders` would drop to -1, the new hold would bring
    // it to 0, and `releaseUnheld` would empty a list still on screen.
    letGoLeft();
    const letGo = holdResults();
    releaseUnheld();
    expect(listed(results.value)).toEqual([woman]);
    letGo();
    expect(listed(results.value)).toEqual([woman]);
    releaseUnheld();
    expect(results.value).toBeNull();
  });

  it('hears of another tab’s change while shown', async () => {
    const { backend, loadResults, results } = await start();
    await loadResults();
    // Put straight into the backend, so the store learns of it only through the message. The
    // loaded list is empty but not null, which is enough for it to read again.
    backend.savedResults.set('x', stored(bmi));
    // A channel never hears its own messages, so a second one of the same name plays the other
    // tab.
    const otherTab = new BroadcastChannel('corvanta-results');
    otherTab.postMessage(null);
    await vi.waitFor(() => expect(results.value).toEqual([{ ...bmi, id: 'x' }]));
    otherTab.close();
  });
});
