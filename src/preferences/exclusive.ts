const settle = () => undefined;

export interface RunOptions {
  /**
   * Cancels the task while it has not started: it leaves the queue at once, rejecting with the signal's
   * reason, and never runs.
   */
  readonly signal?: AbortSignal;
  /** Awaited in the task's turn before the lock is asked for, so no other tab waits on it meanwhile. */
  readonly first?: () => Promise<unknown>;
}

/** Rejects with the signal's reason once it aborts. */
const aborted = (signal: AbortSignal) =>
  new Promise<never>((_, reject) => {
    signal.throwIfAborted();
    signal.addEventListener('abort', () => reject(signal.reason), { once: true });
  });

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

  run<T>(task: () => Promise<T>, { signal, first }: RunOptions = {}): Promise<T> {
    const ahead = this.#tail;
    const turn = ahead.then(first);
    const result = (signal ? Promise.race([turn, aborted(signal)]) : turn).then(() =>
      withLock(this.#name, task, signal),
    );
    // A task that left early still keeps the ones after it behind the ones before it.
    this.#tail = Promise.allSettled([ahead, result]).then(settle);
    return result;
  }

  /** Settles once every task started so far has settled. */
  idle(): Promise<void> {
    return this.#tail;
  }
}

/** Runs `task` holding the Web Lock `name` where the browser has them, else as it is. */
export async function withLock<T>(name: string, task: () => Promise<T>, signal?: AbortSignal): Promise<T> {
  const locks = globalThis.navigator?.locks;
  if (!locks) return task();
  let started = false;
  // Once granted, an abort is for the task's own writes to heed.
  const granted = () => {
    started = true;
    return task();
  };
  try {
    return await (signal ? locks.request(name, { signal }, granted) : locks.request(name, granted));
  } catch (error) {
    // Sandboxed and opaque-origin documents refuse Web Locks; the tab's own queue still orders its tasks.
    if (started) throw error;
    signal?.throwIfAborted();
    return task();
  }
}
