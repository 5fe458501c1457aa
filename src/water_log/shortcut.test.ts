import { describe, expect, it, vi } from 'vitest';
import { takeShortcut } from './shortcut';

/** A window at `address`, with the history's own state, whose replaceState is watched. */
function at(address: string) {
  const location = new URL(address, 'https://corvanta.test');
  const history = {
    state: { corvantaDepth: 1 },
    replaceState: vi.fn((_state: unknown, _title: string, url: string) => {
      const next = new URL(url, location);
      location.href = next.href;
    }),
  };
  return { win: { location, history } as unknown as Window, history, location };
}

describe('takeShortcut', () => {
  it.each([
    ['/water_register?add=250', 250, '/water_register'],
    ['/water_register?add=500', 500, '/water_register'],
    // Only the shortcuts' amounts; anything else is taken out and adds nothing.
    ['/water_register?add=330', undefined, '/water_register'],
    ['/water_register?add=250.0', undefined, '/water_register'],
    ['/water_register?add=', undefined, '/water_register'],
    ['/water_register?add=250&add=250', undefined, '/water_register'],
    ['/water_register?add=5000', undefined, '/water_register'],
    // What else the address holds stays.
    ['/water_register?utm=home&add=500#top', 500, '/water_register?utm=home#top'],
  ])('%s adds %s and leaves %s', (address, ml, left) => {
    const { win, history, location } = at(address);
    expect(takeShortcut(win)).toBe(ml);
    expect(location.pathname + location.search + location.hash).toBe(left);
    // The log's own history entry, only without its question.
    expect(history.replaceState).toHaveBeenCalledWith({ corvantaDepth: 1 }, '', left);
  });

  it('an address without the question is left alone, and a second look finds nothing', () => {
    const { win, history } = at('/water_register?add=250');
    expect(takeShortcut(win)).toBe(250);
    expect(takeShortcut(win)).toBeUndefined();
    expect(history.replaceState).toHaveBeenCalledOnce();
  });
});
