import { options } from 'preact';

/**
 * Runs `task` once the frame being prepared now has been painted: work a tap needs done, but not before
 * its screen shows. Returns a function that cancels it if it has not run yet.
 */
export function afterNextPaint(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/** A hidden page paints no frames: its effects run after this long instead. */
const HIDDEN_PAGE_EFFECTS_MS = 100;

/**
 * Has Preact run effects once the frame has been painted. By default it runs them in the frame callback,
 * so a tap's screen waited for the effects of what it drew (a banner's request, an ad's preload). A hook
 * set before this one (a test harness, devtools) still gets the flush, after the paint. Returns a function
 * that puts the earlier hook back.
 */
export function runEffectsAfterPaint(): () => void {
  const previous = options.requestAnimationFrame;
  const schedule = (flush: () => void) => {
    // Whichever comes first cancels the other, so the effects run once.
    const run = () => {
      clearTimeout(timer);
      cancel();
      if (previous) previous(flush);
      else flush();
    };
    const timer = setTimeout(run, HIDDEN_PAGE_EFFECTS_MS);
    const cancel = afterNextPaint(run);
  };
  options.requestAnimationFrame = schedule;
  return () => {
    if (options.requestAnimationFrame === schedule) options.requestAnimationFrame = previous;
  };
}
