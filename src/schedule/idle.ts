/**
 * Runs `task` in the browser's next idle moment, or after `timeout` ms at the latest; where there are no
 * idle callbacks, after a short timer. Returns a function that cancels it if it has not run yet.
 */
export function onIdle(task: () => void, timeout = 2000): () => void {
  if ('requestIdleCallback' in window) {
    const handle = requestIdleCallback(() => task(), { timeout });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(task, 50);
  return () => clearTimeout(timer);
}

/** Runs the tasks in order, one per idle moment, so that none of them makes the page miss a frame. */
export function whenIdle(tasks: readonly (() => unknown)[]): Promise<void> {
  const queue = [...tasks];
  return new Promise((resolve) => {
    const next = () => {
      const task = queue.shift();
      if (!task) return resolve();
      void Promise.resolve()
        .then(task)
        .catch(console.error)
        .finally(() => onIdle(next));
    };
    onIdle(next);
  });
}

/** Runs `task` once the page has loaded (at once if it has). */
export function afterLoad(task: () => void): void {
  if (document.readyState === 'complete') task();
  else window.addEventListener('load', task, { once: true });
}
