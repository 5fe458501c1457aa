const settle = () => undefined;

/**
 * Runs tasks one after another: in this tab in the order they were started, and, where the browser has
 * Web Locks, while holding the lock of this name, so the app's other tabs wait for it too.
 */
export class ExclusiveQueue {
  readonly #name: string;
  #tail: Promise<void> = Promise.resolve();

  constructor(name: string) {
    this.#name = name;
  }

  run<T>(task: () => Promise<T>): Promise<T> {
    const result = this.#tail.then(() => withLock(this.#name, task));
    this.#tail = result.then(settle, settle);
    return result;
  }

  /** Settles once every task started so far has settled. */
  idle(): Promise<void> {
    return this.#tail;
  }
}

async function withLock<T>(name: string, task: () => Promise<T>): Promise<T> {
  const locks = globalThis.navigator?.locks;
  if (!locks) return task();
  let started = false;
  try {
    return await locks.request(name, () => {
      started = true;
      return task();
    });
  } catch (error) {
    // Sandboxed and opaque-origin documents refuse Web Locks; the tab's own queue still orders its tasks.
    if (!started) return task();
    throw error;
  }
}
