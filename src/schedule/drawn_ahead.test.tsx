/*
 * Runs the same cases against both shown-effect hooks, which differ only in when the effect runs.
 * `Probe` logs each run and cleanup, `draw` renders it and then sets the `ahead` signal, and fake
 * timers decide when frames and timers pass. The log, root and signal are shared by a hook's
 * cases, so the log is emptied before each and the root unmounted after.
 */
import { signal } from '@preact/signals';
import { render } from 'preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DrawnAhead, useShownEffect, useShownLayoutEffect } from './drawn_ahead';

// Drawn straight with Preact, not through act(), which would run plain effects before the paint.
describe.each([
  ['useShownEffect', useShownEffect, false],
  ['useShownLayoutEffect', useShownLayoutEffect, true],
] as const)('%s', (_, useShown, beforePaint) => {
  const log: string[] = [];
  const root = document.createElement('div');
  function Probe({ id }: { id: number }) {
    useShown(() => {
      log.push(`run ${id}`);
      return () => log.push(`clean ${id}`);
    }, [id]);
    return null;
  }
  const ahead = signal(true);
  // A screen is revealed as the frame does it: after the commit, without drawing it again.
  const draw = (drawnAhead: boolean, id = 1) => {
    // Rendered while the signal still holds its earlier value; setting it afterwards is what wakes
    // an effect already subscribed.
    render(
      <DrawnAhead.Provider value={ahead}>
        <Probe id={id} />
      </DrawnAhead.Provider>,
      root,
    );
    ahead.value = drawnAhead;
  };

  beforeEach(() => {
    log.length = 0;
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    });
  });
  afterEach(() => {
    render(null, root);
    vi.useRealTimers();
  });

  it('does nothing while drawn ahead, runs once revealed, again as its inputs change, and cleans up', () => {
    draw(true);
    // Lets the plain effect subscribe while `ahead` is true, so that the reveal below goes through
    // `afterReveal`; otherwise it would first look at the signal once it is false and run
    // directly.
    vi.runAllTimers();
    expect(log).toEqual([]);

    draw(false);
    vi.runAllTimers();
    expect(log).toEqual(['run 1']);
    draw(false);
    vi.runAllTimers();
    expect(log).toEqual(['run 1']);
    // The signal stays false here; the new `id` in the deps alone ends run 1 and starts run 2.
    draw(false, 2);
    vi.runAllTimers();
    expect(log).toEqual(['run 1', 'clean 1', 'run 2']);
    render(null, root);
    vi.runAllTimers();
    expect(log).toEqual(['run 1', 'clean 1', 'run 2', 'clean 2']);
  });

  it('stops at once when its screen is no longer shown (it has left), and runs again if shown again', () => {
    draw(false);
    vi.runAllTimers();
    // No timers are advanced before the check: the signal's subscriber runs the cleanup
    // synchronously.
    ahead.value = true;
    expect(log).toEqual(['run 1', 'clean 1']);
    ahead.value = false;
    vi.runAllTimers();
    expect(log).toEqual(['run 1', 'clean 1', 'run 1']);
    render(null, root);
    vi.runAllTimers();
    expect(log).toEqual(['run 1', 'clean 1', 'run 1', 'clean 1']);
  });

  it(beforePaint ? 'runs right after the commit' : 'runs once the frame has been painted', () => {
    draw(false);
    expect(log).toEqual(beforePaint ? ['run 1'] : []);
    vi.runAllTimers();
    expect(log).toEqual(['run 1']);
  });
});
