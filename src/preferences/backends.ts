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

const AREAS = ['entries', 'days'] as const;
type Area = (typeof AREAS)[number];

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

export const STORAGE_PREFIX = 'corvanta.';
/** Outside `STORAGE_PREFIX`, so that loading the entries never walks through the days. */
export const DAY_PREFIX = 'corvanta-day.';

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
    async write(key, value) {
      storage.setItem(prefix + key, value);
    },
    async update(keys, decide) {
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
    daysPlace: { storage, prefix: dayPrefix },
    watch(listener) {
      // Fired only in the other tabs of the same origin, never in the tab that wrote.
      const onStorage = (event: StorageEvent) => {
        if (event.storageArea !== storage) return;
        if (event.key === null) listener(null);
        else if (event.key.startsWith(prefix)) listener(event.key.slice(prefix.length));
      };
      window.addEventListener('storage', onStorage);
      return () => window.removeEventListener('storage', onStorage);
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
  const replaced: [Area, string, string | undefined][] = [];
  try {
    for (const area of AREAS) {
      for (const [key, value] of Object.entries(batch[area] ?? {})) {
        replaced.push([area, key, get(area, key)]);
        set(area, key, value);
      }
    }
  } catch (error) {
    for (const [area, key, value] of replaced.reverse()) {
      try {
        set(area, key, value);
      } catch {
        // Nothing more can be done for this one.
      }
    }
    throw error;
  }
  return result;
}

export interface MemoryBackend extends PreferencesBackend {
  /** The stored entries themselves, for tests to inspect or plant values. */
  readonly entries: Map<string, string>;
  /** The kept days themselves, likewise. */
  readonly days: Map<string, string>;
}

/** Keeps entries for this page's life only: the stand-in when storage is unavailable, and for tests. */
export function memoryBackend(
  initial?: Iterable<readonly [string, string]>,
  initialDays?: Iterable<readonly [string, string]>,
): MemoryBackend {
  const entries = new Map(initial);
  const days = new Map(initialDays);
  const maps = { entries, days };
  return {
    entries,
    days,
    async readAll() {
      return new Map(entries);
    },
    async read(key) {
      return entries.get(key);
    },
    async write(key, value) {
      entries.set(key, value);
    },
    async update(keys, decide) {
      return updateNow(
        (area, key) => maps[area].get(key),
        (area, key, value) => (value === undefined ? maps[area].delete(key) : maps[area].set(key, value)),
        keys,
        decide,
      );
    },
    daysPlace: { map: days },
  };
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
 * IndexedDB where the browser has it, else localStorage, else memory. Private modes, disabled storage or
 * a full quota make the opening, the access itself or the first write throw, so a probe write decides;
 * but a localStorage that holds the app's entries and only refuses writes (full) is kept, so that what
 * is stored still shows and each write that fails is reported as such.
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

let chosen: Promise<PreferencesBackend> | undefined;

export function defaultBackend(): Promise<PreferencesBackend> {
  chosen ??= pickBackend(() => window.localStorage);
  return chosen;
}
