import type { Batch, DayRange, Found } from './backends';
import { type DayFigures, encodeDay, readDay, readLitres } from './day_figures';
import {
  type Addition,
  DATE_KEY,
  GOAL_KEY,
  prefs,
  WATER_KEY,
  type WriteOptions,
} from './my_shared_preferences';
import { decodeText, encodeDouble } from './preferences_store';
import { dayKeyOf } from './today';

// What only the water log asks of the preferences besides today's figures: the kept days, and additions
// taken back. Apart from MySharedPreferences, which the first screen loads, so that this loads with the log.

/** Whether a "yyyy-MM-dd" key names a day of the calendar (not 2026-02-30). */
export function isRealDay(key: string): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(key);
  if (!match) return false;
  const [year, month, day] = match.slice(1).map(Number) as [number, number, number];
  // Set apart from the constructor, which reads years 0-99 as 1900-1999.
  const date = new Date(Date.UTC(2000, month - 1, day));
  date.setUTCFullYear(year);
  return date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

/**
 * A total with `addition` taken back: exactly the total before it when nothing came in since, else less
 * by its amount, never below 0.0. Additions are taken back last first, so that a run of them comes back
 * exactly.
 */
export function withoutAddition(total: number, { amount, before, after }: Addition): number {
  return total === after ? before : Math.max(0.0, total - amount);
}

/**
 * Takes additions back, all at once, each from the day it was counted for: today's total while that day is
 * the stored one, else the kept day; never below 0.0. The last one goes first: when nothing came in since,
 * the total before them comes back exactly (no rounding trace). A day that was never kept has nothing to
 * take back. `options` cancel it as `WriteOptions` says.
 */
export function takeBack(additions: readonly Addition[], options: WriteOptions = {}): Promise<void> {
  const keys = [...new Set(additions.flatMap(({ day }) => dayKeyOf(day) ?? []))];
  return prefs.update(
    { entries: [DATE_KEY, WATER_KEY], days: keys },
    (found) => {
      const live = decodeText(found.entries.get(DATE_KEY));
      let total: number | undefined;
      const kept = new Map<string, DayFigures>();
      for (const addition of [...additions].reverse()) {
        if (addition.day === live) {
          total = withoutAddition(total ?? readLitres(found.entries.get(WATER_KEY)) ?? 0.0, addition);
          continue;
        }
        const key = dayKeyOf(addition.day);
        const figures = key && (kept.get(key) ?? readDay(found.days.get(key)));
        if (key && figures) kept.set(key, { ...figures, total: withoutAddition(figures.total, addition) });
      }
      const entries: Record<string, string> = {};
      if (total !== undefined) entries[WATER_KEY] = encodeDouble(total);
      const days: Record<string, string> = {};
      for (const [key, figures] of kept) days[key] = encodeDay(figures);
      return { batch: { entries, days }, result: undefined };
    },
    options,
  );
}

/** The kept days of the range (or all), in date order; a damaged value reads as absent. */
export async function readDays(range?: DayRange): Promise<Map<string, DayFigures>> {
  const days = new Map<string, DayFigures>();
  for (const [key, raw] of await prefs.readDays(range)) {
    const day = readDay(raw);
    if (day) days.set(key, day);
  }
  return days;
}

/** What an import wrote, and what the phone holds after it. */
export interface Imported {
  /** Days written from the file, today's row among them when it became today's total. */
  readonly written: number;
  /** Today's total. */
  readonly total: number;
  /** The stored goal, which an import does not change. */
  readonly goal: number;
}

/**
 * What an import of `days` does to a phone whose stored total is today's: each day of the file replaces
 * the kept one, and its row for today becomes today's total if nothing was logged today. `replaced`: the
 * days that had an entry with other figures.
 */
function planImport(
  found: Found,
  days: ReadonlyMap<string, DayFigures>,
  today: string,
): { batch: Batch; replaced: number; result: Imported } {
  const todayKey = dayKeyOf(today);
  let total = readLitres(found.entries.get(WATER_KEY)) ?? 0.0;
  const goal = readLitres(found.entries.get(GOAL_KEY)) ?? 0.0;
  const entries: Record<string, string> = {};
  const batch: Record<string, string> = {};
  let written = 0;
  let replaced = 0;
  for (const [key, day] of days) {
    if (key === todayKey) {
      // Today as logged stays: a backup is older than what was drunk since.
      if (total !== 0) continue;
      total = day.total;
      entries[WATER_KEY] = encodeDouble(total);
    } else {
      const had = readDay(found.days.get(key));
      if (had && (had.total !== day.total || had.goal !== day.goal)) replaced++;
      batch[key] = encodeDay(day);
    }
    written++;
  }
  return { batch: { entries, days: batch }, replaced, result: { written, total, goal } };
}

/**
 * Under the water lock, first the day check (a page left open across midnight: the day that ended is kept
 * as any day is), then `decide` over what an import of `days` touches, as one change of storage. `signal`
 * cancels it as `WriteOptions` says.
 */
function overImport<T>(
  days: ReadonlyMap<string, DayFigures>,
  today: string,
  decide: (found: Found) => { batch: Batch; result: T },
  options: WriteOptions,
): Promise<T> {
  return prefs.update({ entries: [WATER_KEY, GOAL_KEY], days: [...days.keys()] }, decide, {
    ...options,
    today,
  });
}

/** How many days that already have an entry an import of `days` would change; it imports nothing. */
export function daysReplacedBy(
  days: ReadonlyMap<string, DayFigures>,
  today: string,
  options: WriteOptions = {},
): Promise<number> {
  return overImport(
    days,
    today,
    (found) => ({ batch: {}, result: planImport(found, days, today).replaced }),
    options,
  );
}

/**
 * Imports a file's days in one change of storage, under the water lock, so that no addition made
 * meanwhile (in any tab) is lost: see `planImport`.
 */
export function importDays(
  days: ReadonlyMap<string, DayFigures>,
  today: string,
  options: WriteOptions = {},
): Promise<Imported> {
  return overImport(days, today, (found) => planImport(found, days, today), options);
}
