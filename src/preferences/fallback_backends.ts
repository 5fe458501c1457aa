// The stand-ins for IndexedDB: localStorage, else memory. Apart from the backends, which the first screen
// loads, since only a browser without a working IndexedDB needs them.
import {
  AREAS,
  type Area,
  type DayRange,
  type Decision,
  type Found,
  type PreferencesBackend,
  type UpdateKeys,
} from './backends';
import type { ResultsArea, ResultsBatch } from './results_area';

export const STORAGE_PREFIX = 'corvanta.';
/** Outside `STORAGE_PREFIX`, so that loading the entries never walks through the days. */
export const DAY_PREFIX = 'corvanta-day.';
/** Outside both, likewise: the saved results are read only when My progress needs them. */
export const RESULT_PREFIX = 'corvanta-result.';

export function localStorageBackend(
  storage: Storage,
  prefix = STORAGE_PREFIX,
  dayPrefix = DAY_PREFIX,
): PreferencesBackend {
  return {
    async readAll() {
      const entries = new Map<string, string>();
      for (let i = 0; i < storage.length; i++) {
        const name = storage.key(i);
        const value = name === null ? null : storage.getItem(name);
        if (name?.startsWith(prefix) && value !== null) entries.set(name.slice(prefix.length), value);
      }
      return entries;
    },
    async read(key) {
      return storage.getItem(prefix + key) ?? undefined;
    },
    async write(key, value, signal) {
      signal?.throwIfAborted();
      storage.setItem(prefix + key, value);
    },
    async update(keys, decide, signal) {
      signal?.throwIfAborted();
      const name = (area: Area, key: string) => (area === 'days' ? dayPrefix : prefix) + key;
      return updateNow(
        (area, key) => storage.getItem(name(area, key)) ?? undefined,
        (area, key, value) => {
          if (value === undefined) storage.removeItem(name(area, key));
          else storage.setItem(name(area, key), value);
        },
        keys,
        decide,
      );
    },
    async readDays(range) {
      const days: [string, string][] = [];
      for (let i = 0; i < storage.length; i++) {
        const name = storage.key(i);
        const value = name?.startsWith(dayPrefix) ? storage.getItem(name) : null;
        if (name && value !== null) days.push([name.slice(dayPrefix.length), value]);
      }
      return inOrder(days, range);
    },
    results: syncResults(
      (id) => storage.getItem(RESULT_PREFIX + id) ?? undefined,
      (id, value) => {
        if (value === undefined) storage.removeItem(RESULT_PREFIX + id);
        else storage.setItem(RESULT_PREFIX + id, value);
      },
      () => {
        const ids: string[] = [];
        for (let i = 0; i < storage.length; i++) {
          const name = storage.key(i);
          if (name?.startsWith(RESULT_PREFIX)) ids.push(name.slice(RESULT_PREFIX.length));
        }
        return ids;
      },
    ),
    watch(onEntry, onDays) {
      // Fired only in the other tabs of the same origin, never in the tab that wrote.
      const onStorage = (event: StorageEvent) => {
        if (event.storageArea !== storage) return;
        if (event.key === null) {
          onEntry(null);
          onDays();
        } else if (event.key.startsWith(prefix)) onEntry(event.key.slice(prefix.length));
        else if (event.key.startsWith(dayPrefix)) onDays();
      };
      window.addEventListener('storage', onStorage);
      return () => window.removeEventListener('storage', onStorage);
    },
  };
}

/** The days of the range (all without one), in date order. */
function inOrder(days: Iterable<[string, string]>, range: DayRange | undefined): Map<string, string> {
  const inRange = ([key]: [string, string]) => range === undefined || (key >= range.from && key <= range.to);
  return new Map([...days].filter(inRange).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)));
}

/**
 * Writes each value with `set` (`undefined` deletes); a write refused halfway (a full quota) puts back what
 * the earlier ones replaced, read with `get`, and the refusal is thrown.
 */
function setAll<K>(
  get: (key: K) => string | undefined,
  set: (key: K, value: string | undefined) => void,
  values: Iterable<readonly [K, string | null]>,
): void {
  const replaced: [K, string | undefined][] = [];
  try {
    for (const [key, value] of values) {
      replaced.push([key, get(key)]);
      set(key, value ?? undefined);
    }
  } catch (error) {
    for (const [key, value] of replaced.reverse()) {
      try {
        set(key, value);
      } catch {
        // Nothing more can be done for this one.
      }
    }
    throw error;
  }
}

/** The saved results on storage read and written synchronously: each change in one run, as `updateNow`. */
function syncResults(
  get: (id: string) => string | undefined,
  set: (id: string, value: string | undefined) => void,
  ids: () => string[],
): ResultsArea {
  const readAll = () => {
    const stored = new Map<string, string>();
    for (const id of ids().sort()) {
      const value = get(id);
      if (value !== undefined) stored.set(id, value);
    }
    return stored;
  };
  const write = (batch: ResultsBatch, signal?: AbortSignal) => {
    signal?.throwIfAborted();
    setAll(get, set, Object.entries(batch));
  };
  return {
    readAll: async () => readAll(),
    write: async (batch, signal) => write(batch, signal),
    async change(decide, signal) {
      signal?.throwIfAborted();
      const { batch, result } = decide(readAll());
      write(batch);
      return result;
    },
  };
}

/**
 * `update` over storage read and written synchronously: in one run, so that no other script of the page
 * comes in between. A write refused halfway (a full quota) puts back what the earlier ones replaced.
 */
function updateNow<T>(
  get: (area: Area, key: string) => string | undefined,
  set: (area: Area, key: string, value: string | undefined) => void,
  keys: UpdateKeys,
  decide: (found: Found) => Decision<T>,
): T {
  const found = { entries: new Map<string, string>(), days: new Map<string, string>() };
  for (const area of AREAS) {
    for (const key of keys[area] ?? []) {
      const value = get(area, key);
      if (value !== undefined) found[area].set(key, value);
    }
  }
  const { batch, result } = decide(found);
  setAll<readonly [Area, string]>(
    ([area, key]) => get(area, key),
    ([area, key], value) => set(area, key, value),
    AREAS.flatMap((area) =>
      Object.entries(batch[area] ?? {}).map(([key, value]) => [[area, key] as const, value] as const),
    ),
  );
  return result;
}

export interface MemoryBackend extends PreferencesBackend {
  /** The stored entries themselves, for tests to inspect or plant values. */
  readonly entries: Map<string, string>;
  /** The kept days themselves, likewise. */
  readonly days: Map<string, string>;
  /** The saved results themselves, likewise. */
  readonly savedResults: Map<string, string>;
  readonly results: ResultsArea;
}

/** Keeps entries for this page's life only: the stand-in when storage is unavailable, and for tests. */
export function memoryBackend(
  initial?: Iterable<readonly [string, string]>,
  initialDays?: Iterable<readonly [string, string]>,
  initialResults?: Iterable<readonly [string, string]>,
): MemoryBackend {
  const entries = new Map(initial);
  const days = new Map(initialDays);
  const savedResults = new Map(initialResults);
  const maps = { entries, days };
  return {
    entries,
    days,
    savedResults,
    results: syncResults(
      (id) => savedResults.get(id),
      (id, value) => (value === undefined ? savedResults.delete(id) : savedResults.set(id, value)),
      () => [...savedResults.keys()],
    ),
    async readAll() {
      return new Map(entries);
    },
    async read(key) {
      return entries.get(key);
    },
    async write(key, value, signal) {
      signal?.throwIfAborted();
      entries.set(key, value);
    },
    async update(keys, decide, signal) {
      signal?.throwIfAborted();
      return updateNow(
        (area, key) => maps[area].get(key),
        (area, key, value) => (value === undefined ? maps[area].delete(key) : maps[area].set(key, value)),
        keys,
        decide,
      );
    },
    async readDays(range) {
      return inOrder(days, range);
    },
  };
}

/**
 * localStorage, else memory. Private modes, disabled storage or a full quota make the access itself or
 * the first write throw, so a probe write decides; but a localStorage that holds the app's entries and only
 * refuses writes (full) is kept, so that what is stored still shows and each write that fails is reported
 * as such.
 */
export function fallbackBackend(getStorage: () => Storage): PreferencesBackend {
  let storage: Storage | undefined;
  try {
    storage = getStorage();
    const probe = `${STORAGE_PREFIX}probe`;
    storage.setItem(probe, probe);
    storage.removeItem(probe);
    return localStorageBackend(storage);
  } catch (error) {
    if (storage && holdsEntries(storage)) return localStorageBackend(storage);
    console.warn(`Preferences: storage unavailable, values last for this session only (${error})`);
    return { ...memoryBackend(), volatile: true };
  }
}

function holdsEntries(storage: Storage): boolean {
  try {
    for (let i = 0; i < storage.length; i++) if (storage.key(i)?.startsWith(STORAGE_PREFIX)) return true;
  } catch {
    // Not even readable.
  }
  return false;
}
