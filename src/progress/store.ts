// The saved results as the screens read them, and the changes they ask for.
import { type ReadonlySignal, signal } from '@preact/signals';
import { type ResultsArea, type ResultsBatch, resultsArea, watchResults } from '../preferences/results_area';
import { boundedWrite } from '../water_log/bounded_write';
import { tellIfVolatile } from '../water_log/notice';
import { decodeResult, encodeResult, keptFields } from './result_codec';
import { isKeepable, type ProgressResult, type SavedResult } from './results';

const list = signal<readonly SavedResult[] | null>(null, { name: 'progress.results' });

/** Every saved result, oldest first; null until loaded (and once let go of). Follows this tab and others. */
export const results: ReadonlySignal<readonly SavedResult[] | null> = list;

/** Oldest first: by date and time, then in save order. */
function inOrder(a: SavedResult, b: SavedResult): number {
  if (a.at !== b.at) return a.at < b.at ? -1 : 1;
  return a.id < b.id ? -1 : a.id > b.id ? 1 : 0;
}

/** The stored results that read as results; a damaged one reads as absent. */
function decodeAll(stored: ReadonlyMap<string, string>): SavedResult[] {
  const read: SavedResult[] = [];
  for (const [id, raw] of stored) {
    const result = decodeResult(raw);
    if (result) read.push({ ...result, id });
  }
  return read.sort(inOrder);
}

let lastTime = 0;

/** A new id: after every id this tab made, in save order, and unlike any other tab's. */
function newId(): string {
  lastTime = Math.max(Date.now(), lastTime + 1);
  return `${String(lastTime).padStart(15, '0')}-${Math.random().toString(36).slice(2, 10).padEnd(8, '0')}`;
}

/** Changes of the list this tab has made: a read that started before one is read again. */
let changes = 0;
let watching = false;

/** Applies this tab's stored change to the list, when it is loaded. */
function changed(apply: (kept: readonly SavedResult[]) => readonly SavedResult[]): void {
  changes++;
  if (list.value) list.value = apply(list.value);
}

/** Rejects with the signal's reason once it aborts: storage slow to open must not outlast the bound. */
function untilAborted(signal: AbortSignal | undefined): Promise<never> {
  return new Promise((_, reject) => {
    signal?.addEventListener('abort', () => reject(signal.reason), { once: true });
  });
}

/** The results' storage, unless `signal` aborts first. */
function area(signal?: AbortSignal): Promise<ResultsArea> {
  signal?.throwIfAborted();
  return Promise.race([resultsArea(), untilAborted(signal)]);
}

/** Writes `batch` through the bounded save: rejects only when nothing of it was stored. */
async function store(batch: ResultsBatch): Promise<void> {
  await boundedWrite(async ({ signal }) => (await area(signal)).write(batch, signal));
}

/** Bumped by each release: a read that started before one keeps nothing in `results`. */
let holds = 0;

/** Reads the stored results into `results` (again, when already loaded); resolves with what it read. */
export async function loadResults(): Promise<readonly SavedResult[]> {
  // Another tab's changes are read when they come; only once the results are shown at all.
  if (!watching) {
    watching = true;
    watchResults(() => {
      if (list.value) loadResults().catch(() => {});
    });
  }
  const hold = holds;
  for (;;) {
    const seen = changes;
    const read = decodeAll(await (await area()).readAll());
    if (seen === changes) {
      if (hold === holds) list.value = read;
      return read;
    }
  }
}

/**
 * Lets go of the results once no screen shows them: years of them need not stay in memory. `results` is
 * null until the next load, which reads them from storage again, with every change stored meanwhile.
 */
export function releaseResults(): void {
  holds++;
  list.value = null;
}

/** Screens that show the results. */
let holders = 0;

/**
 * Reads the results for a screen that shows them, and keeps them while any does. Returns the let-go, for
 * when the screen no longer shows them; they go once it is taken apart too (`releaseUnheld`).
 */
export function holdResults(): () => void {
  holders++;
  loadResults().catch(console.error);
  let held = true;
  return () => {
    if (held) holders--;
    held = false;
  };
}

/**
 * For a screen that showed the results, as it is taken apart: lets go of them unless another screen holds
 * them. Not sooner: a screen left by back is taken apart in an idle moment, and emptying it before would
 * take its thousand results apart in the back action's frame; one opened again meanwhile holds them on.
 */
export function releaseUnheld(): void {
  if (holders === 0) releaseResults();
}

/**
 * Stores one result. Resolves once it is stored; rejects only when nothing was stored (a save that
 * missed its bound is cancelled first), so the caller can tell the user either way.
 */
export async function saveResult(result: ProgressResult): Promise<SavedResult> {
  if (!isKeepable(result)) throw new RangeError('Not a result that can be kept');
  const saved: SavedResult = { ...keptFields(result), id: newId() };
  await store({ [saved.id]: encodeResult(saved) });
  changed((kept) => [...kept, saved].sort(inOrder));
  // Kept, but only for this session: the user is told once, before the save is.
  await tellIfVolatile();
  return saved;
}

/** Deletes one result; rejects when it could not be. */
export async function deleteResult(id: string): Promise<void> {
  await store({ [id]: null });
  changed((kept) => kept.filter((r) => r.id !== id));
}

/** Puts a deleted result back under its own id (Undo). */
export async function restoreResult(result: SavedResult): Promise<void> {
  await store({ [result.id]: encodeResult(result) });
  changed((kept) => [...kept.filter((r) => r.id !== result.id), result].sort(inOrder));
}

/** Adds the results not already kept (see `sameResult`), all in one change; resolves with how many. */
export async function addResults(incoming: readonly ProgressResult[]): Promise<number> {
  const { added, kept } = await boundedWrite(async ({ signal }) =>
    (await area(signal)).change((stored) => {
      const kept = decodeAll(stored);
      // Two results have the same text exactly when they are the same result: a file of years of them is
      // checked in one pass, not each of its rows against every one kept.
      const known = new Set(kept.map((result) => encodeResult(result)));
      const added: SavedResult[] = [];
      const batch: Record<string, string> = {};
      for (const result of incoming) {
        const text = encodeResult(result);
        if (!isKeepable(result) || known.has(text)) continue;
        known.add(text);
        const saved = { ...keptFields(result), id: newId() };
        added.push(saved);
        batch[saved.id] = text;
      }
      return { batch, result: { added, kept } };
    }, signal),
  );
  if (added.length > 0) {
    // What was stored then, as it is now: read in the same change.
    changes++;
    if (list.value) list.value = [...kept, ...added].sort(inOrder);
  }
  return added.length;
}
