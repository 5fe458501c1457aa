// Where the preference entries and the kept days are kept. Values arrive here already encoded as text.
// The entries are few and all loaded at start; the days ("yyyy-MM-dd" keys) may be years of them, so they
// sit apart and are only read by range.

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

/** Values to put, of both kinds, written all together or not at all. */
export interface Batch {
  readonly entries?: Readonly<Record<string, string>>;
  readonly days?: Readonly<Record<string, string>>;
}

export const AREAS = ['entries', 'days'] as const;
export type Area = (typeof AREAS)[number];

export interface Decision<T> {
  readonly batch: Batch;
  readonly result: T;
}

/**
 * Where a backend keeps the days. Only the water log reads them (kept_days.ts), so the reading is not part
 * of the backends, which the first screen loads.
 */
export type DaysPlace =
  | { readonly db: IDBDatabase }
  | { readonly storage: Storage; readonly prefix: string }
  | { readonly map: ReadonlyMap<string, string> };

export interface PreferencesBackend {
  /** Every entry of the app, keyed without any storage prefix. */
  readAll(): Promise<Map<string, string>>;
  /** One entry as persisted right now (another tab may have written it since `readAll`). */
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
  /**
   * Reads `keys`, then writes what `decide` makes of them, as one change of storage: no other change comes
   * in between, and a failure (or a throwing `decide`) writes nothing. `decide` runs synchronously.
   */
  update<T>(keys: UpdateKeys, decide: (found: Found) => Decision<T>): Promise<T>;
  readonly daysPlace: DaysPlace;
  /** Tells of entries changed from elsewhere (another tab); `null` when any entry may have changed. */
  watch?(listener: (key: string | null) => void): () => void;
  /** Set where nothing outlives the page: storage was unavailable, so entries live in memory only. */
  readonly volatile?: true;
}

export const DB_NAME = 'corvanta';
/** 2 added the days' store. */
export const DB_VERSION = 2;
/** How long the opening of IndexedDB may take before the next storage is used instead. */
export const OPEN_TIMEOUT_MS = 3000;
export const DB_STORE = 'preferences';
export const DAYS_STORE = 'days';
const STORES = { entries: DB_STORE, days: DAYS_STORE } as const;
const CHANGE_CHANNEL = 'corvanta-preferences';
/** Tells other tabs that kept days changed. */
export const DAYS_CHANNEL = 'corvanta-days';

export function transact<T>(
  db: IDBDatabase,
  mode: IDBTransactionMode,
  run: (store: IDBObjectStore, done: (value: T) => void) => void,
  storeName = DB_STORE,
): Promise<T> {
  return new Promise((resolve, reject) => {
    // Strict: a logged drink is on disk before the app says it is saved.
    const tx = db.transaction(storeName, mode, mode === 'readwrite' ? { durability: 'strict' } : undefined);
    let result: T;
    run(tx.objectStore(storeName), (value) => {
      result = value;
    });
    tx.oncomplete = () => resolve(result);
    tx.onerror = tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

/** `update` in one read-write transaction over both stores: it cannot commit halfway. */
function updateBoth<T>(db: IDBDatabase, keys: UpdateKeys, decide: (found: Found) => Decision<T>) {
  return new Promise<{ result: T; batch: Batch }>((resolve, reject) => {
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
        for (const [k, v] of Object.entries(decided.batch[area] ?? {}))
          tx.objectStore(STORES[area]).put(v, k);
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
    tx.oncomplete = () => {
      if (decided) resolve(decided);
    };
    tx.onerror = tx.onabort = () => reject(failure ?? tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

/**
 * IndexedDB, the device's default. Unlike localStorage, whose copy in each tab learns of other tabs'
 * writes only some time later, a read here always sees every committed write: under the app's Web Lock,
 * a read-modify-write of the day's total from two tabs cannot lose an addition. Other tabs hear of a
 * write through a BroadcastChannel (which, like the storage event, skips the writer).
 */
export async function indexedDbBackend(
  factory: IDBFactory = indexedDB,
  openTimeoutMs = OPEN_TIMEOUT_MS,
): Promise<PreferencesBackend> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const request = factory.open(DB_NAME, DB_VERSION);
    // An opening that never answers (a browser bug, a tab holding an old version open) must not leave
    // the log waiting: after a while it counts as failed, and a late success is closed again.
    let late = false;
    const timer = setTimeout(() => {
      late = true;
      reject(new Error('IndexedDB did not open in time'));
    }, openTimeoutMs);
    request.onupgradeneeded = () => {
      const db = request.result;
      for (const name of [DB_STORE, DAYS_STORE])
        if (!db.objectStoreNames.contains(name)) db.createObjectStore(name);
    };
    request.onsuccess = () => {
      clearTimeout(timer);
      if (late) request.result.close();
      else resolve(request.result);
    };
    request.onerror = () => {
      clearTimeout(timer);
      reject(request.error ?? new Error('IndexedDB unavailable'));
    };
  });
  // A newer version of the app in another tab may need to upgrade the database.
  db.onversionchange = () => db.close();
  const hasChannels = typeof BroadcastChannel === 'function';
  const channel = hasChannels ? new BroadcastChannel(CHANGE_CHANNEL) : null;
  const daysChannel = hasChannels ? new BroadcastChannel(DAYS_CHANNEL) : null;
  const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
  return {
    readAll: () =>
      transact(db, 'readonly', (store, done) => {
        const entries = new Map<string, string>();
        const cursor = store.openCursor();
        cursor.onsuccess = () => {
          const at = cursor.result;
          if (!at) return done(entries);
          const value = text(at.value);
          if (typeof at.key === 'string' && value !== undefined) entries.set(at.key, value);
          at.continue();
        };
      }),
    read: (key) =>
      transact(db, 'readonly', (store, done) => {
        const request = store.get(key);
        request.onsuccess = () => done(text(request.result));
      }),
    async write(key, value) {
      await transact(db, 'readwrite', (store) => store.put(value, key));
      channel?.postMessage(key);
    },
    async update(keys, decide) {
      const { result, batch } = await updateBoth(db, keys, decide);
      for (const key of Object.keys(batch.entries ?? {})) channel?.postMessage(key);
      if (Object.keys(batch.days ?? {}).length > 0) daysChannel?.postMessage(null);
      return result;
    },
    daysPlace: { db },
    watch(listener) {
      if (!channel) return () => {};
      const onMessage = (event: MessageEvent) => listener(typeof event.data === 'string' ? event.data : null);
      channel.addEventListener('message', onMessage);
      return () => channel.removeEventListener('message', onMessage);
    },
  };
}

/**
 * IndexedDB where the browser has it, else localStorage, else memory (see `fallbackBackend`). Only a
 * browser without a working IndexedDB loads the other two.
 */
export async function pickBackend(
  getStorage: () => Storage,
  getIndexedDb: () => IDBFactory | undefined = () => globalThis.indexedDB,
): Promise<PreferencesBackend> {
  try {
    const factory = getIndexedDb();
    if (factory) return await indexedDbBackend(factory);
  } catch {
    // Falls back to localStorage below.
  }
  const { fallbackBackend } = await import('./fallback_backends');
  return fallbackBackend(getStorage);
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
