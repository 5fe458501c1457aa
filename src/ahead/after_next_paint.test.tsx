/*
 * Checks when Preact runs effects after `runEffectsAfterPaint` has been called: following the
 * frame that draws the component, or after 100 ms where frames never come. Each test renders a
 * probe that logs its effect, under fake timers.
 */
import { options, render } from 'preact';
import { useEffect } from 'preact/hooks';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runEffectsAfterPaint } from './after_next_paint';

describe('runEffectsAfterPaint', () => {
  // Read while the suite is collected, before `beforeEach` runs; Preact's options are shared by
  // the whole module, so the default is put back after each test.
  const preactDefault = options.requestAnimationFrame;
  let log: string[];
  let root: HTMLElement;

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
    runEffectsAfterPaint();
  });

  afterEach(() => {
    render(null, root);
    options.requestAnimationFrame = preactDefault;
    vi.useRealTimers();
  });

  it('runs an effect after the frame that draws its component, not in that frame', () => {
    render(<Probe />, root);
    // Requested after the render has scheduled its effects, so an effect run inside the frame
    // would be logged first.
    requestAnimationFrame(() => log.push('frame'));
    vi.advanceTimersByTime(20);
    expect(log).toEqual(['frame', 'effect']);
  });

  it('runs effects in a page that paints no frames (a hidden tab)', () => {
    vi.stubGlobal('requestAnimationFrame', () => 0);
    vi.stubGlobal('cancelAnimationFrame', () => {});
    render(<Probe />, root);
    vi.advanceTimersByTime(99);
    expect(log).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(log).toEqual(['effect']);
    vi.unstubAllGlobals();
  });
});
