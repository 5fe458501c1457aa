// Where the preference entries are kept. Values arrive here already encoded as text.

export interface PreferencesBackend {
  /** Every entry of the app, keyed without any storage prefix. */
  readAll(): Promise<Map<string, string>>;
  /** One entry as persisted right now (another tab may have written it since `readAll`). */
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
  /** Tells of entries changed from elsewhere (another tab); `null` when any entry may have changed. */
  watch?(listener: (key: string | null) => void): () => void;
  /** Set where nothing outlives the page: storage was unavailable, so entries live in memory only. */
  readonly volatile?: true;
}

export const STORAGE_PREFIX = 'corvanta.';

export function localStorageBackend(storage: Storage, prefix = STORAGE_PREFIX): PreferencesBackend {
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

export interface MemoryBackend extends PreferencesBackend {
  /** The stored entries themselves, for tests to inspect or plant values. */
  readonly entries: Map<string, string>;
}

/** Keeps entries for this page's life only: the stand-in when storage is unavailable, and for tests. */
export function memoryBackend(initial?: Iterable<readonly [string, string]>): MemoryBackend {
  const entries = new Map(initial);
  return {
    entries,
    async readAll() {
      return new Map(entries);
    },
    async read(key) {
      return entries.get(key);
    },
    async write(key, value) {
      entries.set(key, value);
    },
  };
}

export const DB_NAME = 'corvanta';
/** How long the opening of IndexedDB may take before the next storage is used instead. */
export const OPEN_TIMEOUT_MS = 3000;
export const DB_STORE = 'preferences';
const CHANGE_CHANNEL = 'corvanta-preferences';

function transact<T>(
  db: IDBDatabase,
  mode: IDBTransactionMode,
  run: (store: IDBObjectStore, done: (value: T) => void) => void,
): Promise<T> {
  return new Promise((resolve, reject) => {
    // Strict: a logged drink is on disk before the app says it is saved.
    const tx = db.transaction(DB_STORE, mode, mode === 'readwrite' ? { durability: 'strict' } : undefined);
    let result: T;
    run(tx.objectStore(DB_STORE), (value) => {
      result = value;
    });
    tx.oncomplete = () => resolve(result);
    tx.onerror = tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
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
    const request = factory.open(DB_NAME, 1);
    // An opening that never answers (a browser bug, a tab holding an old version open) must not leave
    // the log waiting: after a while it counts as failed, and a late success is closed again.
    let late = false;
    const timer = setTimeout(() => {
      late = true;
      reject(new Error('IndexedDB did not open in time'));
    }, openTimeoutMs);
    request.onupgradeneeded = () => request.result.createObjectStore(DB_STORE);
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
  const channel = typeof BroadcastChannel === 'function' ? new BroadcastChannel(CHANGE_CHANNEL) : null;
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
