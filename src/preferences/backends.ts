// Where the preference entries are kept. Values arrive here already encoded as text.

export interface PreferencesBackend {
  /** Every entry of the app, keyed without any storage prefix. */
  readAll(): Promise<Map<string, string>>;
  /** One entry as persisted right now (another tab may have written it since `readAll`). */
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
  /** Tells of entries changed from elsewhere (another tab); `null` when any entry may have changed. */
  watch?(listener: (key: string | null) => void): () => void;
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

/**
 * localStorage if it can be used, otherwise memory. Private modes, disabled cookies or a full quota
 * make the access itself or the first write throw, so a probe write decides.
 */
export function pickBackend(getStorage: () => Storage): PreferencesBackend {
  try {
    const storage = getStorage();
    const probe = `${STORAGE_PREFIX}probe`;
    storage.setItem(probe, probe);
    storage.removeItem(probe);
    return localStorageBackend(storage);
  } catch (error) {
    console.warn(`Preferences: storage unavailable, values last for this session only (${error})`);
    return memoryBackend();
  }
}

let chosen: PreferencesBackend | undefined;

export function defaultBackend(): PreferencesBackend {
  chosen ??= pickBackend(() => window.localStorage);
  return chosen;
}
