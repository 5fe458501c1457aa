/*
 * Checks that `runEffectsAfterPaint` holds Preact's effects back until a frame has been painted,
 * with fake timers and a shared log whose order is the proof. Each case draws `Probe` under a
 * freshly installed hook, which is uninstalled after the unmount.
 */
import { options, render } from 'preact';
import { useEffect } from 'preact/hooks';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runEffectsAfterPaint } from './after_next_paint';

describe('runEffectsAfterPaint', () => {
  // The test set-up installs it for every test; each case here installs its own over Preact's default.
  const installed = options.requestAnimationFrame;
  let log: string[];
  let root: HTMLElement;
  let uninstall: () => void;

  function Probe() {
    useEffect(() => {
      log.push('effect');
    }, []);
    return null;
  }

  beforeEach(() => {
    log = [];
    root = document.createElement('div');
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    });
    // Cleared before installing, so that `previous` is undefined and the flush runs directly
    // instead of going to the set-up's hook.
    options.requestAnimationFrame = undefined;
    uninstall = runEffectsAfterPaint();
  });

  afterEach(() => {
    render(null, root);
    uninstall();
    options.requestAnimationFrame = installed;
    vi.useRealTimers();
  });

  it('runs an effect after the frame that draws its component, not in that frame', () => {
    render(<Probe />, root);
    // Requested after the hook's own frame callback, so an effect run inside that callback would
    // be logged before 'frame'.
    requestAnimationFrame(() => log.push('frame'));
    vi.advanceTimersByTime(20);
    expect(log).toEqual(['frame', 'effect']);
  });

  it('runs effects in a page that paints no frames (a hidden tab)', () => {
    vi.stubGlobal('requestAnimationFrame', () => 0);
    vi.stubGlobal('cancelAnimationFrame', () => {});
    render(<Probe />, root);
    // The stubbed frame never calls back, so only the 100 ms fallback can flush: nothing at 99,
    // the effect at 100.
    vi.advanceTimersByTime(99);
    expect(log).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(log).toEqual(['effect']);
    vi.unstubAllGlobals();
  });

  it('hands the flush to the hook that was there before, after the paint, and puts it back', () => {
    uninstall();
    const earlier = vi.fn((flush: () => void) => {
      log.push('earlier');
      flush();
    });
    options.requestAnimationFrame = earlier;
    // Must follow the assignment of `earlier`: the previous hook is read once, at installation.
    uninstall = runEffectsAfterPaint();
    render(<Probe />, root);
    requestAnimationFrame(() => log.push('frame'));
    vi.advanceTimersByTime(20);
    expect(log).toEqual(['frame', 'earlier', 'effect']);
    uninstall();
    expect(options.requestAnimationFrame).toBe(earlier);
  });
});
