/**
 * Remembers on this device that the browser has been asked. Outside the app's `corvanta.` entries: it
 * belongs to the device, not to the user's figures.
 */
export const PERSIST_ASKED_KEY = 'corvanta-persist-asked';

/**
 * Asks the browser, once ever on this device, to keep the site's storage: some evict it after days without
 * a visit, and the water log would vanish. Firefox puts the question to the user, so it is asked only at a
 * moment that means something to them (the app run installed, a backup exported, a log kept over three
 * days: see `askToPersistOnceWhen`), and not at all
 * when storage is already persistent. Where the device cannot remember having asked (storage that throws),
 * it never asks: its storage does not last anyway. Resolves to whether storage is persistent.
 */
export async function askToPersistOnce(
  { storage }: { readonly storage?: StorageManager } = navigator,
  getLocalStorage: () => Storage = () => localStorage,
): Promise<boolean> {
  if (!storage?.persist || !canAsk(getLocalStorage)) return false;
  try {
    if (await storage.persisted?.()) return true;
    // Checked and marked again after the wait, in one go: a call made meanwhile may have asked.
    if (!canAsk(getLocalStorage) || !markAsked(getLocalStorage)) return false;
    return await storage.persist();
  } catch {
    return false;
  }
}

/**
 * `askToPersistOnce`, once `ready` says the moment has come; `ready` is not even asked once the browser has
 * been asked, or when storage is persistent already (it may read years of days).
 */
export async function askToPersistOnceWhen(
  ready: () => Promise<boolean>,
  { storage }: { readonly storage?: StorageManager } = navigator,
  getLocalStorage: () => Storage = () => localStorage,
): Promise<boolean> {
  if (!storage?.persist || !canAsk(getLocalStorage)) return false;
  try {
    if (await storage.persisted?.()) return true;
    if (!(await ready())) return false;
  } catch {
    return false;
  }
  return askToPersistOnce({ storage }, getLocalStorage);
}

function canAsk(getLocalStorage: () => Storage): boolean {
  try {
    return getLocalStorage().getItem(PERSIST_ASKED_KEY) === null;
  } catch {
    return false;
  }
}

function markAsked(getLocalStorage: () => Storage): boolean {
  try {
    getLocalStorage().setItem(PERSIST_ASKED_KEY, '1');
    return true;
  } catch {
    return false;
  }
}
