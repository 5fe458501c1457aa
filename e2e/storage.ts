import { expect, type Page } from '@playwright/test';

// The app keeps its preferences in IndexedDB: database "corvanta", store "preferences", values encoded
// as "double:<number>" or "text:<text>".

/** One stored entry as it is on disk right now. */
export function stored(page: Page, key: string): Promise<string | undefined> {
  return page.evaluate(
    (k) =>
      new Promise<string | undefined>((resolve, reject) => {
        const open = indexedDB.open('corvanta', 1);
        open.onupgradeneeded = () => open.result.createObjectStore('preferences');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const get = open.result.transaction('preferences').objectStore('preferences').get(k);
          get.onsuccess = () => {
            open.result.close();
            resolve(get.result);
          };
          get.onerror = () => reject(get.error);
        };
      }),
    key,
  );
}

/** Opens the app, stores the entries, and reloads so that it starts with them. */
export async function seed(page: Page, entries: Record<string, string>): Promise<void> {
  await page.goto('/');
  // Let the app's own first-start writes land first, or they would overwrite the seed.
  await expect.poll(() => stored(page, 'date')).toBeDefined();
  await page.evaluate(
    (e) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('corvanta', 1);
        open.onupgradeneeded = () => open.result.createObjectStore('preferences');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('preferences', 'readwrite');
          for (const [k, v] of Object.entries(e)) tx.objectStore('preferences').put(v, k);
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    entries,
  );
  await page.reload();
}
