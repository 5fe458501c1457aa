import type { Batch, Found, PreferencesBackend } from './backends';
import { encodeDay, readDay, readLitres } from './day_figures';
import { withLock } from './exclusive';
import { DAY_PREFIX, RESULT_PREFIX, STORAGE_PREFIX } from './fallback_backends';
import { DATE_KEY, GOAL_KEY, WATER_KEY, WATER_LOCK } from './my_shared_preferences';
import { decodeText, encodeDouble, encodeText } from './preferences_store';
import { dayKeyOf } from './today';

// Moving into IndexedDB what localStorage took while it stood in for it: loaded only on a start that finds
// some, which is rare.

/**
 * In localStorage, outside both prefixes: names one move. IndexedDB takes it in the same change as what was
 * moved, so a move cut off before localStorage was emptied is not counted again at the next start.
 */
export const MOVE_ID_KEY = 'corvanta-move';
/** In IndexedDB: the last move taken in. */
export const MOVED_KEY = 'movedFallback';

/** What localStorage holds for the app, keyed as in IndexedDB. */
export interface Left {
  readonly entries: ReadonlyMap<string, string>;
  readonly days: ReadonlyMap<string, string>;
}

/**
 * The change that adds what localStorage holds (`left`) to what IndexedDB holds (`found`, read under the
 * same keys and the live day's), replacing nothing:
 * - a kept day IndexedDB lacks is added; one both have keeps the larger total (either may be a copy of the
 *   other, from a backup file imported in both);
 * - localStorage never read IndexedDB, so its live total is water logged there alone: it is added to
 *   IndexedDB's figures of that day, the live ones when both live days are the same, else the kept day of
 *   its date (which the day check takes over when that date is today);
 * - its goal is taken unless IndexedDB's live day is the later one: it is the goal set last; any other
 *   entry is added where IndexedDB has none.
 */
export function planMove(found: Found, left: Left): Batch {
  const entries: Record<string, string> = {};
  const days: Record<string, string> = {};
  const keptDay = (key: string) => readDay(days[key] ?? found.days.get(key));
  for (const [key, raw] of left.days) {
    const theirs = readDay(raw);
    const ours = keptDay(key);
    if (theirs && (!ours || theirs.total > ours.total)) days[key] = encodeDay(theirs);
  }
  const date = decodeText(left.entries.get(DATE_KEY));
  const total = readLitres(left.entries.get(WATER_KEY));
  const goal = readLitres(left.entries.get(GOAL_KEY));
  const key = dayKeyOf(date);
  if (total !== undefined && key !== undefined) {
    if (date === decodeText(found.entries.get(DATE_KEY))) {
      const ours = readLitres(found.entries.get(WATER_KEY)) ?? 0.0;
      entries[WATER_KEY] = encodeDouble(ours + total);
    } else {
      const ours = keptDay(key);
      const dayGoal = ours?.goal ?? goal ?? readLitres(found.entries.get(GOAL_KEY)) ?? 0.0;
      days[key] = encodeDay({ total: (ours?.total ?? 0.0) + total, goal: dayGoal });
    }
  }
  const ourKey = dayKeyOf(decodeText(found.entries.get(DATE_KEY)));
  if (goal !== undefined && (!found.entries.has(GOAL_KEY) || (key ?? '') >= (ourKey ?? '')))
    entries[GOAL_KEY] = encodeDouble(goal);
  for (const [name, raw] of left.entries) {
    if (![DATE_KEY, WATER_KEY, GOAL_KEY].includes(name) && !found.entries.has(name)) entries[name] = raw;
  }
  return { entries, days };
}

/**
 * The app's entries, days and saved results in localStorage, and the names they are under, the results'
 * first: removed in that order, a move cut off halfway never leaves results without the entries by which
 * the next start sees that something is left to move.
 */
function readLeft(storage: Storage): Left & { results: Map<string, string>; names: string[] } {
  const entries = new Map<string, string>();
  const days = new Map<string, string>();
  const results = new Map<string, string>();
  const names: string[] = [];
  for (let i = 0; i < storage.length; i++) {
    const name = storage.key(i);
    const [map, prefix] = name?.startsWith(DAY_PREFIX)
      ? [days, DAY_PREFIX]
      : name?.startsWith(STORAGE_PREFIX)
        ? [entries, STORAGE_PREFIX]
        : name?.startsWith(RESULT_PREFIX)
          ? [results, RESULT_PREFIX]
          : [];
    if (!name || !map || !prefix) continue;
    if (map === results) names.unshift(name);
    else names.push(name);
    const value = storage.getItem(name);
    const key = name.slice(prefix.length);
    // The probe of a start cut off before it removed it.
    if (value !== null && !(map === entries && key === 'probe')) map.set(key, value);
  }
  return { entries, days, results, names };
}

async function move(target: PreferencesBackend, storage: Storage): Promise<void> {
  const left = readLeft(storage);
  // Each result under its own id, which no other result has: one IndexedDB holds already is left as it is,
  // so this part may run again after a move cut off, and comes first.
  if (left.results.size > 0) {
    const area = target.results ?? (await (await import('./results_area')).indexedDbResults());
    await area.change((stored) => {
      const batch: Record<string, string> = {};
      for (const [id, raw] of left.results) if (!stored.has(id)) batch[id] = raw;
      return { batch, result: undefined };
    });
  }
  let id = storage.getItem(MOVE_ID_KEY);
  if (id === null) {
    id = `${Date.now()}-${Math.random()}`;
    try {
      storage.setItem(MOVE_ID_KEY, id);
    } catch {
      // A full localStorage: the move still goes on, only not marked should it be cut off.
    }
  }
  const moved = encodeText(id);
  const liveKey = dayKeyOf(decodeText(left.entries.get(DATE_KEY)));
  await target.update(
    {
      entries: [...new Set([DATE_KEY, WATER_KEY, GOAL_KEY, MOVED_KEY, ...left.entries.keys()])],
      days: [...new Set([...left.days.keys(), ...(liveKey ? [liveKey] : [])])],
    },
    (found) => {
      if (found.entries.get(MOVED_KEY) === moved) return { batch: {}, result: undefined };
      const { entries, days } = planMove(found, left);
      return { batch: { entries: { ...entries, [MOVED_KEY]: moved }, days }, result: undefined };
    },
  );
  // Taken in: what stays behind would be moved again.
  for (const name of left.names) storage.removeItem(name);
  storage.removeItem(MOVE_ID_KEY);
}

/**
 * Moves what localStorage holds for the app into `target` (IndexedDB), then empties it: see `planMove`.
 * Under the water lock, so that a tab still running on localStorage writes nothing meanwhile.
 */
export function moveFallback(target: PreferencesBackend, storage: Storage): Promise<void> {
  return withLock(WATER_LOCK, () => move(target, storage));
}
