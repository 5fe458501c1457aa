import { expect, type Page } from '@playwright/test';

// The app keeps its preferences in IndexedDB: database "corvanta" (version 3), store "preferences", values
// encoded as "double:<number>" or "text:<text>"; and the days it has kept in the store "days", keyed
// "yyyy-MM-dd", each "day:<total>;<goal>". Each helper runs whole in the page (its CSP allows no eval).

type StoreName = 'preferences' | 'days';

function getFrom(page: Page, store: StoreName, key: string): Promise<string | undefined> {
  return page.evaluate(
    ([s, k]) =>
      new Promise<string | undefined>((resolve, reject) => {
        const open = indexedDB.open('corvanta');
        open.onupgradeneeded = () => {
          for (const name of ['preferences', 'days']) open.result.createObjectStore(name);
        };
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const get = open.result.transaction(s).objectStore(s).get(k);
          get.onsuccess = () => {
            open.result.close();
            resolve(get.result);
          };
          get.onerror = () => reject(get.error);
        };
      }),
    [store, key] as const,
  );
}

function putInto(page: Page, store: StoreName, entries: Record<string, string>): Promise<void> {
  return page.evaluate(
    ([s, e]) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('corvanta');
        open.onupgradeneeded = () => {
          for (const name of ['preferences', 'days']) open.result.createObjectStore(name);
        };
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction(s, 'readwrite');
          for (const [k, v] of Object.entries(e)) tx.objectStore(s).put(v, k);
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    [store, entries] as const,
  );
}

/** One stored entry as it is on disk right now. */
export function stored(page: Page, key: string): Promise<string | undefined> {
  return getFrom(page, 'preferences', key);
}

/** One kept day ("yyyy-MM-dd") as it is on disk right now. */
export function storedDay(page: Page, key: string): Promise<string | undefined> {
  return getFrom(page, 'days', key);
}

/** Every kept day as it is on disk right now, keyed "yyyy-MM-dd". */
export function storedDays(page: Page): Promise<Record<string, string>> {
  return page.evaluate(
    () =>
      new Promise<Record<string, string>>((resolve, reject) => {
        const open = indexedDB.open('corvanta');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const store = open.result.transaction('days').objectStore('days');
          const keys = store.getAllKeys();
          const values = store.getAll();
          values.onsuccess = () => {
            open.result.close();
            resolve(Object.fromEntries(keys.result.map((key, i) => [String(key), values.result[i]])));
          };
          values.onerror = () => reject(values.error);
        };
      }),
  );
}

/** Opens the app and stores the entries (and kept days), for the next start to begin with them. */
export async function plant(
  page: Page,
  entries: Record<string, string>,
  days: Record<string, string> = {},
): Promise<void> {
  await page.goto('/');
  // Let the app's own first-start writes land first, or they would overwrite the seed.
  await expect.poll(() => stored(page, 'date')).toBeDefined();
  await putInto(page, 'preferences', entries);
  await putInto(page, 'days', days);
}

/** Opens the app, stores the entries (and kept days), and reloads so that it starts with them. */
export async function seed(
  page: Page,
  entries: Record<string, string>,
  days: Record<string, string> = {},
): Promise<void> {
  await plant(page, entries, days);
  await page.reload();
}
