import { sensibleLitres } from '../logic/litres';
import { type Batch, DAYS_CHANNEL, DAYS_STORE, type DaysPlace, type Found, transact } from './backends';
import {
  add,
  DATE_KEY,
  ensureToday,
  GOAL_KEY,
  onDaysWritten,
  settledStore,
  underWaterLock,
  WATER_KEY,
  type WriteOptions,
} from './my_shared_preferences';
import {
  DAY,
  type DayFigures,
  DOUBLE,
  decodeDouble,
  decodeText,
  encodeDay,
  encodeDouble,
} from './preferences_store';
import { dayKeyOf } from './today';

// What only the water log asks of the preferences: the kept days, and additions that can be taken back.
// Apart from MySharedPreferences, which the first screen loads, so that this loads with the log.

/** One addition to a day's total, as much as is needed to take exactly it back. */
export interface Addition {
  readonly amount: number;
  /** The day it was counted for, "dd/MM/yyyy". */
  readonly day: string;
  /** The day's total just before and just after it. */
  readonly before: number;
  readonly after: number;
}

export function decodeDay(raw: string | undefined): DayFigures | undefined {
  if (!raw?.startsWith(DAY)) return undefined;
  const parts = raw.slice(DAY.length).split(';');
  if (parts.length !== 2) return undefined;
  const [total, goal] = parts.map((part) => decodeDouble(DOUBLE + part));
  return total === undefined || goal === undefined ? undefined : { total, goal };
}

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

/** A kept day whose figures are both sensible amounts; anything else reads as absent. */
export function sensibleDay(day: DayFigures | undefined): DayFigures | undefined {
  const total = sensibleLitres(day?.total);
  const goal = sensibleLitres(day?.goal);
  return total === undefined || goal === undefined ? undefined : { total, goal };
}

/**
 * Makes the total today's (see `ensureToday`), then adds to it, with no other change in between. `signal`
 * cancels it as `WriteOptions` says.
 */
export function addForToday(today: string, amount: number, options: WriteOptions = {}): Promise<Addition> {
  return underWaterLock(async (prefs, signal) => {
    await ensureToday(prefs, today, signal);
    return { amount, day: today, ...(await add(prefs, amount, signal)) };
  }, options);
}

/**
 * Takes additions back, all at once, each from the day it was counted for: today's total while that day is
 * the stored one, else the kept day; never below 0.0. The last one goes first: when nothing came in since,
 * the total before them comes back exactly (no rounding trace). A day that was never kept has nothing to
 * take back. `options` cancel it as `WriteOptions` says.
 */
export function takeBack(additions: readonly Addition[], options: WriteOptions = {}): Promise<void> {
  const keys = [...new Set(additions.flatMap(({ day }) => dayKeyOf(day) ?? []))];
  return underWaterLock(
    (prefs, signal) =>
      prefs.update(
        { entries: [DATE_KEY, WATER_KEY], days: keys },
        (found) => {
          const live = decodeText(found.entries.get(DATE_KEY));
          let total: number | undefined;
          const kept = new Map<string, DayFigures>();
          for (const { amount, day, before, after } of [...additions].reverse()) {
            const less = (from: number) => (from === after ? before : Math.max(0.0, from - amount));
            if (day === live) {
              total = less(total ?? sensibleLitres(decodeDouble(found.entries.get(WATER_KEY))) ?? 0.0);
              continue;
            }
            const key = dayKeyOf(day);
            const figures = key && (kept.get(key) ?? sensibleDay(decodeDay(found.days.get(key))));
            if (key && figures) kept.set(key, { ...figures, total: less(figures.total) });
          }
          const entries: Record<string, string> = {};
          if (total !== undefined) entries[WATER_KEY] = encodeDouble(total);
          const days: Record<string, string> = {};
          for (const [key, figures] of kept) days[key] = encodeDay(figures);
          return { batch: { entries, days }, result: undefined };
        },
        signal,
      ),
    options,
  );
}

/** Days from `from` to `to`, both included ("yyyy-MM-dd" keys, whose text order is their date order). */
export interface DayRange {
  readonly from: string;
  readonly to: string;
}

/** The kept days as stored in the range, or all of them, in date order. */
function readStored(place: DaysPlace, range: DayRange | undefined): Promise<[string, string][]> {
  const inRange = ([key]: [string, unknown]) => range === undefined || (key >= range.from && key <= range.to);
  if ('db' in place) {
    return transact(
      place.db,
      'readonly',
      (store, done) => {
        // Only the range is read: years of days may be kept. Keys and values come in the same key order.
        const query = range ? IDBKeyRange.bound(range.from, range.to) : undefined;
        const keys = store.getAllKeys(query);
        const values = store.getAll(query);
        values.onsuccess = () =>
          done(
            keys.result.flatMap((key, i) => {
              const value: unknown = values.result[i];
              return typeof key === 'string' && typeof value === 'string'
                ? [[key, value] as [string, string]]
                : [];
            }),
          );
      },
      DAYS_STORE,
    );
  }
  const all: [string, string][] = [];
  if ('map' in place) all.push(...place.map);
  else {
    for (let i = 0; i < place.storage.length; i++) {
      const name = place.storage.key(i);
      const value = name?.startsWith(place.prefix) ? place.storage.getItem(name) : null;
      if (name && value !== null) all.push([name.slice(place.prefix.length), value]);
    }
  }
  return Promise.resolve(all.filter(inRange).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)));
}

/** The kept days of the range (or all), in date order; a damaged value reads as absent. */
export async function readDays(range?: DayRange): Promise<Map<string, DayFigures>> {
  const days = new Map<string, DayFigures>();
  for (const [key, raw] of await readStored((await settledStore()).daysPlace, range)) {
    const day = sensibleDay(decodeDay(raw));
    if (day) days.set(key, day);
  }
  return days;
}

/**
 * Replaces the kept days named, all at once, except the day of the stored total and `today`: those are
 * the live total's. Resolves with how many were written.
 */
export function replaceDays(days: ReadonlyMap<string, DayFigures>, today: string): Promise<number> {
  return underWaterLock((prefs) =>
    prefs.update({ entries: [DATE_KEY] }, (found) => {
      const live = [dayKeyOf(today), dayKeyOf(decodeText(found.entries.get(DATE_KEY)))];
      const batch: Record<string, string> = {};
      for (const [key, day] of days) if (!live.includes(key)) batch[key] = encodeDay(day);
      return { batch: { days: batch }, result: Object.keys(batch).length };
    }),
  );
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
  let total = sensibleLitres(decodeDouble(found.entries.get(WATER_KEY))) ?? 0.0;
  const goal = sensibleLitres(decodeDouble(found.entries.get(GOAL_KEY))) ?? 0.0;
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
      const had = sensibleDay(decodeDay(found.days.get(key)));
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
  return underWaterLock(async (prefs, signal) => {
    await ensureToday(prefs, today, signal);
    const keys = { entries: [WATER_KEY, GOAL_KEY], days: [...days.keys()] };
    return prefs.update(keys, decide, signal);
  }, options);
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

/**
 * Hears of every change of the kept days: this tab's writes, and another tab's (told on a channel by
 * IndexedDB's writers, by the storage event for localStorage's). Returns the unsubscribe function.
 */
export function watchDays(listener: () => void): () => void {
  const stopOwn = onDaysWritten(listener);
  let stopOthers: (() => void) | undefined;
  let stopped = false;
  void settledStore().then(
    ({ daysPlace: place }) => {
      if (stopped) return;
      if ('db' in place && typeof BroadcastChannel === 'function') {
        const channel = new BroadcastChannel(DAYS_CHANNEL);
        channel.onmessage = () => listener();
        stopOthers = () => channel.close();
      } else if ('storage' in place) {
        const onStorage = (event: StorageEvent) => {
          if (
            event.storageArea === place.storage &&
            (event.key === null || event.key.startsWith(place.prefix))
          )
            listener();
        };
        window.addEventListener('storage', onStorage);
        stopOthers = () => window.removeEventListener('storage', onStorage);
      }
    },
    () => {},
  );
  return () => {
    stopped = true;
    stopOwn();
    stopOthers?.();
  };
}
