/*
 * Counts the forced layouts `layOutHidden` makes, both at the call and after a modal dialog
 * closes. A fake box records its inline `content-visibility` at each layout read, so the length of
 * `lifted` is the number of layouts and its entries show whether skipping was lifted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { layOutHidden } from './lay_out_hidden';

/** A hidden element whose forced layouts are counted, with the skipping lifted for each. */
function hiddenBox() {
  const el = document.createElement('div');
  el.hidden = true;
  document.body.append(el);
  const lifted: string[] = [];
  // Shadows the prototype's method on this element only; the style is read during the call because
  // it is removed straight after.
  el.getBoundingClientRect = () => {
    lifted.push(el.style.contentVisibility);
    return new DOMRect();
  };
  return { el, lifted };
}

describe('layOutHidden', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
    document.body.replaceChildren();
  });

  it('lays the content out once with the skipping lifted, and leaves it skipped', () => {
    const { el, lifted } = hiddenBox();
    layOutHidden(el);
    expect(lifted).toEqual(['visible']);
    expect(el.style.contentVisibility).toBe('');
  });

  // The browser styles the page again when a modal closes; skipped content would leave that to its reveal.
  it.each([
    ['still hidden', () => {}, 2],
    ['revealed meanwhile', (el: HTMLElement) => el.removeAttribute('hidden'), 1],
    ['gone meanwhile', (el: HTMLElement) => el.remove(), 1],
  ] as const)('under a modal, lays out again once it has closed, if %s', (_, meanwhile, layouts) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
    const dialog = document.createElement('dialog');
    // Bound before the spy replaces it, so that other selectors reach the real method without
    // calling the mock again.
    const querySelector = document.querySelector.bind(document);
    vi.spyOn(document, 'querySelector').mockImplementation((selector: string) =>
      selector === 'dialog:modal' ? dialog : querySelector(selector),
    );
    const { el, lifted } = hiddenBox();
    layOutHidden(el);
    meanwhile(el);
    // Closing only schedules the second layout, so the count is still 1 until a frame and its
    // timer pass; the element's state is checked then.
    dialog.dispatchEvent(new Event('close'));
    expect(lifted).toHaveLength(1);
    vi.advanceTimersByTime(100);
    expect(lifted).toHaveLength(layouts);
    // The listener is registered with `once`, so a second close adds no layout: 2 stays 2 for the
    // box still hidden.
    dialog.dispatchEvent(new Event('close'));
    vi.advanceTimersByTime(100);
    expect(lifted).toHaveLength(layouts);
  });
});
