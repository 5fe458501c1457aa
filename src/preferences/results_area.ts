import { DB_NAME, DB_VERSION, isNewerVersion, RESULTS_STORE, transact } from './backends';
import { preferencesBackend } from './my_shared_preferences';

// Where My progress keeps its saved results, beside the preferences and on the same storage. The first
// screen only makes their store (in `backends.ts`); the rest of them is here, loaded when they are needed.
// In IndexedDB they have a connection of their own, opened on their first use.

/** What a change of the results writes: a text under each id; `null` deletes it. */
export type ResultsBatch = Readonly<Record<string, string | null>>;

export interface ResultsArea {
  /** Every stored result, keyed by id, in id order. */
  readAll(): Promise<Map<string, string>>;
  /** Writes `batch`, all of it or, on a failure or `signal` aborting first, none of it. */
  write(batch: ResultsBatch, signal?: AbortSignal): Promise<void>;
  /**
   * Reads every stored result, then writes what `decide` makes of them, as one change of storage: nothing
   * comes in between, and a failure (or a throwing `decide`) writes nothing. `decide` runs synchronously.
   */
  change<T>(
    decide: (stored: ReadonlyMap<string, string>) => { batch: ResultsBatch; result: T },
    signal?: AbortSignal,
  ): Promise<T>;
}

/** Tells the app's other tabs that the results changed: they read them again if they show them. */
const CHANNEL = 'corvanta-results';

function readPairs(store: IDBObjectStore, done: (pairs: Map<string, string>) => void): void {
  const keys = store.getAllKeys();
  const values = store.getAll();
  values.onsuccess = () => {
    const pairs = new Map<string, string>();
    keys.result.forEach((key, i) => {
      const value: unknown = values.result[i];
      if (typeof key === 'string' && typeof value === 'string') pairs.set(key, value);
    });
    done(pairs);
  };
}

function putAll(store: IDBObjectStore, batch: ResultsBatch): void {
  for (const [id, value] of Object.entries(batch)) {
    if (value === null) store.delete(id);
    else store.put(value, id);
  }
}

function indexedDbArea(db: IDBDatabase): ResultsArea {
  return {
    readAll: () => transact(db, 'readonly', readPairs, RESULTS_STORE),
    write: (batch, signal) =>
      transact(db, 'readwrite', (store) => putAll(store, batch), RESULTS_STORE, signal),
    async change(decide, signal) {
      let failure: unknown;
      try {
        return await transact(
          db,
          'readwrite',
          (store, done) =>
            readPairs(store, (stored) => {
              try {
                const { batch, result } = decide(stored);
                putAll(store, batch);
                done(result);
              } catch (error) {
                failure = error;
                store.transaction.abort();
              }
            }),
          RESULTS_STORE,
          signal,
        );
      } catch (error) {
        throw failure ?? error;
      }
    },
  };
}

/** A database a newer version of the app has upgraded: nothing is read from it, and every write refused. */
function refusingArea(error: unknown): ResultsArea {
  const refuse = () => Promise.reject(error);
  return { readAll: async () => new Map(), write: refuse, change: refuse };
}

let opened: Promise<ResultsArea> | undefined;

/**
 * The results in IndexedDB, on a connection of their own at the preferences' version: the preferences
 * have made the store already, so an upgrade asked here is refused (nothing would be made halfway), and a
 * newer version's database is never written. The connection lets go when another tab upgrades, and is
 * opened again at the next use.
 */
export function indexedDbResults(factory: IDBFactory = globalThis.indexedDB): Promise<ResultsArea> {
  if (!opened) {
    const opening = new Promise<ResultsArea>((resolve, reject) => {
      const request = factory.open(DB_NAME, DB_VERSION);
      request.onupgradeneeded = () => request.transaction?.abort();
      request.onsuccess = () => {
        const db = request.result;
        db.onversionchange = () => {
          db.close();
          if (opened === opening) opened = undefined;
        };
        resolve(indexedDbArea(db));
      };
      request.onerror = () => {
        const error = request.error ?? new Error('IndexedDB unavailable');
        if (isNewerVersion(error)) resolve(refusingArea(error));
        else reject(error);
      };
    });
    opening.catch(() => {
      if (opened === opening) opened = undefined;
    });
    opened = opening;
  }
  return opened;
}

const hasChannels = typeof BroadcastChannel === 'function';
let channel: BroadcastChannel | null | undefined;
const newsChannel = () => {
  channel ??= hasChannels ? new BroadcastChannel(CHANNEL) : null;
  return channel;
};

/** `area`, telling the other tabs of each change it stores. */
function telling(area: ResultsArea): ResultsArea {
  return {
    readAll: () => area.readAll(),
    async write(batch, signal) {
      await area.write(batch, signal);
      newsChannel()?.postMessage(null);
    },
    async change(decide, signal) {
      let wrote = false;
      const result = await area.change((stored) => {
        const decision = decide(stored);
        wrote = Object.keys(decision.batch).length > 0;
        return decision;
      }, signal);
      if (wrote) newsChannel()?.postMessage(null);
      return result;
    },
  };
}

/** The saved results, on the storage the preferences are on (the device's, or a test's). */
export async function resultsArea(): Promise<ResultsArea> {
  const backend = await preferencesBackend();
  return telling(backend.results ?? (await indexedDbResults()));
}

/** Hears of changes of the results made in the app's other tabs. Returns the unsubscribe function. */
export function watchResults(onChange: () => void): () => void {
  const news = newsChannel();
  if (!news) return () => {};
  const listener = () => onChange();
  news.addEventListener('message', listener);
  return () => news.removeEventListener('message', listener);
}
