// The saved results as the screens read them, and the changes they ask for.
// (Placeholder kept in memory; the stored implementation replaces the bodies, not the signatures.)
import { type ReadonlySignal, signal } from '@preact/signals';
import { type ProgressResult, type SavedResult, sameResult } from './results';

const list = signal<readonly SavedResult[] | null>(null, { name: 'progress.results' });
let next = 0;

/** Every saved result, oldest first; null until first loaded. Follows changes from this tab and others. */
export const results: ReadonlySignal<readonly SavedResult[] | null> = list;

/** Reads the stored results into `results` (again, when already loaded). */
export async function loadResults(): Promise<void> {
  list.value ??= [];
}

/**
 * Stores one result. Resolves once it is stored; rejects only when nothing was stored (a save that
 * missed its bound is cancelled first), so the caller can tell the user either way.
 */
export async function saveResult(result: ProgressResult): Promise<SavedResult> {
  const saved = { ...result, id: String(next++).padStart(12, '0') };
  list.value = [...(list.value ?? []), saved];
  return saved;
}

/** Deletes one result; rejects when it could not be. */
export async function deleteResult(id: string): Promise<void> {
  list.value = (list.value ?? []).filter((r) => r.id !== id);
}

/** Puts a deleted result back under its own id (Undo). */
export async function restoreResult(result: SavedResult): Promise<void> {
  list.value = [...(list.value ?? []).filter((r) => r.id !== result.id), result].sort((a, b) =>
    a.id < b.id ? -1 : 1,
  );
}

/** Adds the results not already kept (see `sameResult`), all in one change; resolves with how many. */
export async function addResults(incoming: readonly ProgressResult[]): Promise<number> {
  const kept = [...(list.value ?? [])];
  let added = 0;
  for (const result of incoming) {
    if (kept.some((k) => sameResult(k, result))) continue;
    kept.push({ ...result, id: String(next++).padStart(12, '0') });
    added++;
  }
  list.value = kept;
  return added;
}
