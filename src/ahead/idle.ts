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
