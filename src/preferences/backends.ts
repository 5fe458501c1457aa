// Where the preference entries and the kept days are kept. Values arrive here already encoded as text.
// The entries are few and all loaded at start; the days ("yyyy-MM-dd" keys) may be years of them, so they
// sit apart and are only read by range. The saved results sit apart too (see `results_area.ts`): only their
// store is made here, so that the first screen carries nothing else of them.
import type { ResultsArea } from './results_area';

/** Keys to read inside one `update`. */
export interface UpdateKeys {
  readonly entries?: readonly string[];
  readonly days?: readonly string[];
}

/** What an `update` found stored under its keys; absent keys are missing from the maps. */
export interface Found {
  readonly entries: ReadonlyMap<string, string>;
  readonly days: ReadonlyMap<string, string>;
}

/** Values to put, of both kinds, written all together or not at all; `null` deletes the key. */
export interface Batch {
  readonly entries?: Readonly<Record<string, string | null>>;
  readonly days?: Readonly<Record<string, string | null>>;
}

export const AREAS = ['entries', 'days'] as const;
export type Area = (typeof AREAS)[number];

export interface Decision<T> {
  readonly batch: Batch;
  readonly result: T;
}

/** Days from `from` to `to`, both included ("yyyy-MM-dd" keys, whose text order is their date order). */
export interface DayRange {
  readonly from: string;
  readonly to: string;
}

export interface PreferencesBackend {
  /** Every entry of the app, keyed without any storage prefix. */
  readAll(): Promise<Map<string, string>>;
  /** One entry as persisted right now (another tab may have written it since `readAll`). */
  read(key: string): Promise<string | undefined>;
  /** `signal` aborts a write not yet stored (see `abortWith`): it then rejects with the signal's reason. */
  write(key: string, value: string, signal?: AbortSignal): Promise<void>;
  /**
   * Reads `keys`, then writes what `decide` makes of them, as one change of storage: no other change comes
   * in between, and a failure (or a throwing `decide`, or `signal` aborting first) writes nothing.
   * `decide` runs synchronously.
   */
  update<T>(keys: UpdateKeys, decide: (found: Found) => Decision<T>, signal?: AbortSignal): Promise<T>;
  /** The kept days of the range, or all of them, in date order; never all loaded at start. */
  readDays(range?: DayRange): Promise<Map<string, string>>;
  /**
   * Tells of changes from elsewhere (another tab): of an entry (`null` when any entry may have changed) to
   * `onEntry`, of kept days to `onDays`.
   */
  watch?(onEntry: (key: string | null) => void, onDays: () => void): () => void;
  /** Set where nothing outlives the page: storage was unavailable, so entries live in memory only. */
  readonly volatile?: true;
  /** The saved results, where the backend keeps them itself (the stand-ins); else see `results_area.ts`. */
  readonly results?: ResultsArea;
}

export const DB_NAME = 'corvanta';
/** 2 added the days' store, 3 the results'. */
export const DB_VERSION = 3;
export const DB_STORE = 'preferences';
const DAYS_STORE = 'days';
export const RESULTS_STORE = 'results';
const STORES = { entries: DB_STORE, days: DAYS_STORE } as const;
const CHANGE_CHANNEL = 'corvanta-preferences';
/** Tells other tabs that kept days changed. */
const DAYS_CHANNEL = 'corvanta-days';

/**
 * What the user must hear of storage: `blocked`, another tab holds the database open at an older version,
 * so this one waits; `newer`, a newer version of the app upgraded it, so this one must not write it.
 */
export type StorageNotice = 'blocked' | 'newer';
const told = new Set<StorageNotice>();
let hear: (notice: StorageNotice) => void = () => {};

function notice(kind: StorageNotice): void {
  if (!told.has(kind)) hear(kind);
  told.add(kind);
}

/** Who tells the user, each notice once; set before storage is first opened. */
export function onStorageNotice(listener: (notice: StorageNotice) => void): void {
  hear = listener;
}

/** Whether `error` is the refusal of a database that a newer version of the app holds. */
export const isNewerVersion = (error: unknown) =>
  error instanceof DOMException && error.name === 'VersionError';

/** Aborts `tx` when `signal` does; once it has committed, the abort does nothing and it completes. */
function abortWith(tx: IDBTransaction, signal: AbortSignal | undefined): void {
  signal?.addEventListener(
    'abort',
    () => {
      try {
        tx.abort();
      } catch {
        // Committed already.
      }
    },
    { once: true },
  );
}

/** Why `tx` did not complete: the signal's reason when it was aborted for it. */
function failureOf(tx: IDBTransaction, signal: AbortSignal | undefined): unknown {
  return signal?.aborted ? signal.reason : (tx.error ?? new Error('IndexedDB transaction aborted'));
}

export function transact<T>(
  db: IDBDatabase,
  mode: IDBTransactionMode,
  run: (store: IDBObjectStore, done: (value: T) => void) => void,
  storeName = DB_STORE,
  signal?: AbortSignal,
): Promise<T> {
  return new Promise((resolve, reject) => {
    signal?.throwIfAborted();
    // Strict: a logged drink is on disk before the app says it is saved.
    const tx = db.transaction(storeName, mode, mode === 'readwrite' ? { durability: 'strict' } : undefined);
    let result: T;
    run(tx.objectStore(storeName), (value) => {
      result = value;
    });
    abortWith(tx, signal);
    tx.oncomplete = () => resolve(result);
    tx.onerror = tx.onabort = () => reject(failureOf(tx, signal));
  });
}

/** `update` in one read-write transaction over both stores: it cannot commit halfway. */
function updateBoth<T>(
  db: IDBDatabase,
  keys: UpdateKeys,
  decide: (found: Found) => Decision<T>,
  signal?: AbortSignal,
) {
  return new Promise<{ result: T; batch: Batch }>((resolve, reject) => {
    signal?.throwIfAborted();
    const tx = db.transaction(Object.values(STORES), 'readwrite', { durability: 'strict' });
    const found = { entries: new Map<string, string>(), days: new Map<string, string>() };
    let decided: Decision<T> | undefined;
    let failure: unknown;
    let waiting = 0;
    const write = () => {
      try {
        decided = decide(found);
      } catch (error) {
        failure = error;
        tx.abort();
        return;
      }
      for (const area of AREAS) {
        const store = tx.objectStore(STORES[area]);
        for (const [k, v] of Object.entries(decided.batch[area] ?? {})) {
          if (v === null) store.delete(k);
          else store.put(v, k);
        }
      }
    };
    for (const area of AREAS) {
      for (const key of keys[area] ?? []) {
        waiting++;
        const request = tx.objectStore(STORES[area]).get(key);
        request.onsuccess = () => {
          if (typeof request.result === 'string') found[area].set(key, request.result);
          if (--waiting === 0) write();
        };
      }
    }
    if (waiting === 0) write();
    abortWith(tx, signal);
    tx.oncomplete = () => {
      if (decided) resolve(decided);
    };
    tx.onerror = tx.onabort = () => reject(failure ?? failureOf(tx, signal));
  });
}

/** A database a newer version of the app has upgraded: nothing is read from it, and every write refused. */
function refusingBackend(error: DOMException): PreferencesBackend {
  const refuse = () => Promise.reject(error);
  return {
    readAll: async () => new Map(),
    read: async () => undefined,
    write: refuse,
    update: refuse,
    readDays: async () => new Map(),
  };
}

/**
 * IndexedDB, the device's default. Unlike localStorage, whose copy in each tab learns of other tabs'
 * writes only some time later, a read here always sees every committed write: under the app's Web Lock,
 * a read-modify-write of the day's total from two tabs cannot lose an addition. Other tabs hear of a
 * write through a BroadcastChannel (which, like the storage event, skips the writer).
 *
 * An opening that is slow or blocked is waited for, however long: any other storage meanwhile would take
 * writes that IndexedDB never sees. A database of a newer version rejects the opening (see `isNewerVersion`).
 */
async function indexedDbBackend(factory: IDBFactory): Promise<PreferencesBackend> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const request = factory.open(DB_NAME, DB_VERSION);
    request.onupgradeneeded = () => {
      const db = request.result;
      // From any earlier version, or none: every store that is missing.
      for (const name of [DB_STORE, DAYS_STORE, RESULTS_STORE])
        if (!db.objectStoreNames.contains(name)) db.createObjectStore(name);
    };
    // An older version in another tab does not let go of the database; it opens once that tab closes.
    request.onblocked = () => notice('blocked');
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB unavailable'));
  });
  // Another tab needs to upgrade the database: let go of it, or that tab waits. This one's writes fail from
  // then on; when the upgrade is a newer version's, this one must not write there anyway.
  db.onversionchange = (event) => {
    db.close();
    if ((event.newVersion ?? 0) > DB_VERSION) notice('newer');
  };
  const hasChannels = typeof BroadcastChannel === 'function';
  const channel = hasChannels ? new BroadcastChannel(CHANGE_CHANNEL) : null;
  const daysChannel = hasChannels ? new BroadcastChannel(DAYS_CHANNEL) : null;
  const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
  /** The text values under text keys of one store, in key order: of all keys, or of `query`'s. */
  const readPairs = (storeName: string, query?: IDBKeyRange) =>
    transact<Map<string, string>>(
      db,
      'readonly',
      (store, done) => {
        const keys = store.getAllKeys(query);
        const values = store.getAll(query);
        values.onsuccess = () => {
          const pairs = new Map<string, string>();
          keys.result.forEach((key, i) => {
            const value = text(values.result[i]);
            if (typeof key === 'string' && value !== undefined) pairs.set(key, value);
          });
          done(pairs);
        };
      },
      storeName,
    );
  return {
    readAll: () => readPairs(DB_STORE),
    read: (key) =>
      transact(db, 'readonly', (store, done) => {
        const request = store.get(key);
        request.onsuccess = () => done(text(request.result));
      }),
    async write(key, value, signal) {
      await transact(db, 'readwrite', (store) => store.put(value, key), DB_STORE, signal);
      channel?.postMessage(key);
    },
    async update(keys, decide, signal) {
      const { result, batch } = await updateBoth(db, keys, decide, signal);
      for (const key of Object.keys(batch.entries ?? {})) channel?.postMessage(key);
      if (Object.keys(batch.days ?? {}).length > 0) daysChannel?.postMessage(null);
      return result;
    },
    // Only the range is read: years of days may be kept.
    readDays: (range) => readPairs(DAYS_STORE, range && IDBKeyRange.bound(range.from, range.to)),
    watch(onEntry, onDays) {
      if (!channel || !daysChannel) return () => {};
      const onMessage = (event: MessageEvent) => onEntry(typeof event.data === 'string' ? event.data : null);
      const onDaysMessage = () => onDays();
      channel.addEventListener('message', onMessage);
      daysChannel.addEventListener('message', onDaysMessage);
      return () => {
        channel.removeEventListener('message', onMessage);
        daysChannel.removeEventListener('message', onDaysMessage);
      };
    },
  };
}

/**
 * Whether a localStorage that stood in for IndexedDB still holds what it was given: entries or days under
 * the prefixes of `localStorageBackend`.
 */
function leftInFallback(getStorage: () => Storage): boolean {
  try {
    return Object.keys(getStorage()).some((name) => /^corvanta(-day)?\./.test(name));
  } catch {
    // Not even readable: nothing can be moved.
    return false;
  }
}

/**
 * IndexedDB where it works, else localStorage, else memory (see `fallbackBackend`): only a browser where
 * IndexedDB cannot work at all (missing, or its opening throws or fails) loads the other two. What
 * localStorage took while standing in is moved into IndexedDB at the next start that has it.
 */
export async function pickBackend(
  getStorage: () => Storage,
  getIndexedDb: () => IDBFactory | undefined = () => globalThis.indexedDB,
): Promise<PreferencesBackend> {
  let backend: PreferencesBackend | undefined;
  try {
    const factory = getIndexedDb();
    if (factory) backend = await indexedDbBackend(factory);
  } catch (error) {
    // A newer version's database: nothing is moved into it, nor stored anywhere else.
    if (isNewerVersion(error)) {
      notice('newer');
      return refusingBackend(error as DOMException);
    }
    // Else falls back to localStorage below.
  }
  if (!backend) return (await import('./fallback_backends')).fallbackBackend(getStorage);
  if (!leftInFallback(getStorage)) return backend;
  try {
    await (await import('./move_fallback')).moveFallback(backend, getStorage());
  } catch (error) {
    // Left where it is, for the next start to move.
    console.warn('Preferences: not moved from localStorage yet', error);
  }
  return backend;
}

let chosen: Promise<PreferencesBackend> | undefined;

export function defaultBackend(): Promise<PreferencesBackend> {
  if (!chosen) {
    const choosing = pickBackend(() => window.localStorage);
    // Only the loading of the stand-ins can fail (the network gone before the app was cached): the next
    // use of storage tries again.
    choosing.catch(() => {
      if (chosen === choosing) chosen = undefined;
    });
    chosen = choosing;
  }
  return chosen;
}
