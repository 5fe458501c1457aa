import { CustomSnackBar } from '../components/snack_bar';
import type { WriteOptions } from '../preferences/my_shared_preferences';
import { logTexts } from './log_texts';

// The bounded save, shared by the water log and My progress: apart from the log's screen code.

/**
 * How long a save may wait for storage (slow to open, another tab holding the lock, a slow disk) before it
 * is cancelled and reported as failed.
 */
export const SAVE_TIMEOUT_MS = 10_000;
/** A save still waiting after this long says so: the user should know the tap was taken. */
const SAVING_AFTER_MS = 1000;

class TimedOut extends Error {}

/** `promise`, or a rejection with `TimedOut` once `ms` have passed first. */
export function within<T>(ms: number, promise: Promise<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new TimedOut()), ms);
    promise.then(resolve, reject).finally(() => clearTimeout(timer));
  });
}

/** Saves now waiting longer than SAVING_AFTER_MS, and the one "Saving…" shown for them all. */
let slowSaves = 0;
let savingMessage: number | undefined;

/**
 * Runs `write` with a signal that cancels it once SAVE_TIMEOUT_MS have passed, saying "Saving…" meanwhile
 * once it is slow. Settles as the write does: a rejection means nothing of it was stored (a write cancelled
 * before it committed), a resolution that it was, even at the bound.
 */
export async function boundedWrite<R>(write: (options: WriteOptions) => Promise<R>): Promise<R> {
  const controller = new AbortController();
  let slow = false;
  const saying = setTimeout(() => {
    slow = true;
    // On screen until the outcome replaces it, however long storage takes.
    if (slowSaves++ === 0) savingMessage = CustomSnackBar.post(logTexts().saving, { kind: 'sticky' });
  }, SAVING_AFTER_MS);
  const bound = setTimeout(() => controller.abort(new TimedOut()), SAVE_TIMEOUT_MS);
  try {
    return await write({ signal: controller.signal });
  } finally {
    clearTimeout(saying);
    clearTimeout(bound);
    if (slow && --slowSaves === 0 && savingMessage !== undefined) CustomSnackBar.dismiss(savingMessage);
  }
}
