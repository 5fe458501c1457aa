/*
 * Checks how water figures held in localStorage are merged into IndexedDB, first as a pure plan
 * and then as a whole move. The table feeds planMove two sets of encoded values and compares the
 * batch it returns. The later tests plant real localStorage keys, run moveFallback against a
 * memory backend standing in for IndexedDB, and look at both sides afterwards. Several of them
 * break the move off partway and run it again, because an amount must be added once however often
 * the move restarts.
 */
import { describe, expect, it } from 'vitest';
import type { Found } from './backends';
import { memoryBackend } from './fallback_backends';
import { MOVE_ID_KEY, MOVED_KEY, moveFallback, planMove } from './move_fallback';
import { DATE_KEY, GOAL_KEY, WATER_KEY } from './my_shared_preferences';

const map = (record: Record<string, string>) => new Map(Object.entries(record));
const found = (entries: Record<string, string>, days: Record<string, string> = {}): Found => ({
  entries: map(entries),
  days: map(days),
});
/**
 * The goal's key is left out altogether when none is given, so that planMove meets a missing entry
 * and has to find the day's goal elsewhere.
 */
const live = (date: string, total: number, goal?: number) => ({
  [DATE_KEY]: `text:${date}`,
  [WATER_KEY]: `double:${total}`,
  ...(goal === undefined ? {} : { [GOAL_KEY]: `double:${goal}` }),
});

/**
 * `ours` is what IndexedDB holds; `theirs` and `left` are the kept days and the entries of
 * localStorage. `entries` and `days` are the batch expected, so a value that stays as it is does
 * not appear in them.
 */
interface Case {
  name: string;
  ours: Found;
  theirs: Record<string, string>;
  left: Record<string, string>;
  entries: Record<string, string>;
  days: Record<string, string>;
}

describe('planMove: what localStorage holds, added to what IndexedDB holds', () => {
  // When the live days differ, the total goes to a kept day: 0.75 kept for 4 March plus 0.5 left
  // gives 'day:1.25;2', with that day's own goal of 2. The left goal of 3 is dropped there, since
  // 2026-03-04 sorts before the live 2026-03-05.
  it.each<Case>([
    {
      name: 'kept days: one IndexedDB lacks is added, one both have keeps the larger total',
      ours: found({}, { '2026-03-02': 'day:2;2', '2026-03-03': 'day:1;2' }),
      theirs: {
        '2026-03-01': 'day:1.25;2',
        '2026-03-02': 'day:1;3',
        '2026-03-03': 'day:1.5;3',
        x: 'day:NaN;1',
      },
      left: {},
      entries: {},
      days: { '2026-03-01': 'day:1.25;2', '2026-03-03': 'day:1.5;3' },
    },
    {
      name: 'the same live day: the totals added, the goal set last taken',
      ours: found(live('05/03/2026', 1, 2)),
      theirs: {},
      left: live('05/03/2026', 0.5, 2.5),
      entries: { [WATER_KEY]: 'double:1.5', [GOAL_KEY]: 'double:2.5' },
      days: {},
    },
    {
      name: 'an earlier live day: added to that kept day; IndexedDB’s later goal stays',
      ours: found(live('05/03/2026', 1, 2), { '2026-03-04': 'day:0.75;2' }),
      theirs: {},
      left: live('04/03/2026', 0.5, 3),
      entries: {},
      days: { '2026-03-04': 'day:1.25;2' },
    },
    {
      name: 'a later live day: kept under its date, for the day check to take over',
      ours: found(live('04/03/2026', 1, 2)),
      theirs: {},
      left: live('05/03/2026', 0.5),
      entries: {},
      days: { '2026-03-05': 'day:0.5;2' },
    },
    {
      name: 'an IndexedDB that holds nothing yet',
      ours: found({}),
      theirs: { '2026-03-04': 'day:2;2' },
      left: { ...live('05/03/2026', 0.5, 2), future: 'text:x' },
      entries: { [GOAL_KEY]: 'double:2', future: 'text:x' },
      days: { '2026-03-04': 'day:2;2', '2026-03-05': 'day:0.5;2' },
    },
  ])('$name', ({ ours, theirs, left, entries, days }) => {
    expect(planMove(ours, { entries: map(left), days: map(theirs) })).toEqual({ entries, days });
  });
});

describe('moveFallback', () => {
  // Plants a live day, a kept day, and two keys outside the moved prefixes, which must survive
  // every move.
  function plantFallback() {
    for (const [key, value] of Object.entries(live('05/03/2026', 0.5, 2)))
      localStorage.setItem(`corvanta.${key}`, value);
    localStorage.setItem('corvanta-day.2026-03-04', 'day:1.5;2');
    localStorage.setItem('corvanta-persist-asked', '1');
    localStorage.setItem('other.app', 'x');
  }

  it('moves into IndexedDB once and empties localStorage of it, leaving the rest', async () => {
    plantFallback();
    const target = memoryBackend(Object.entries(live('05/03/2026', 1, 2)));
    await moveFallback(target, localStorage);
    expect(target.entries.get(WATER_KEY)).toBe('double:1.5');
    expect(Object.fromEntries(target.days)).toEqual({ '2026-03-04': 'day:1.5;2' });
    expect(Object.keys(localStorage).sort()).toEqual(['corvanta-persist-asked', 'other.app']);
    // The second run finds no entries or days left, so the total stays 1.5 instead of growing to
    // 2.
    await moveFallback(target, localStorage);
    expect(target.entries.get(WATER_KEY)).toBe('double:1.5');
  });

  it('cut off after IndexedDB took it in, counts nothing twice when it runs again', async () => {
    plantFallback();
    const target = memoryBackend(Object.entries(live('05/03/2026', 1, 2)));
    // Reads and writes reach the real localStorage; only removal throws, which comes after the
    // update of IndexedDB.
    const crashing = new Proxy(localStorage, {
      get(storage, name) {
        if (name === 'removeItem')
          return () => {
            throw new Error('tab closed');
          };
        const value = Reflect.get(storage, name);
        // Storage methods reject a proxy as `this`, so they are bound to the real object.
        return typeof value === 'function' ? value.bind(storage) : value;
      },
    });
    await expect(moveFallback(target, crashing)).rejects.toThrow('tab closed');
    expect(localStorage.getItem('corvanta.waterRegister')).toBe('double:0.5');
    // Both sides hold the same move id, by which the next run knows the amounts are already in and
    // only empties localStorage.
    expect(target.entries.get(MOVED_KEY)).toBe(`text:${localStorage.getItem(MOVE_ID_KEY)}`);

    await moveFallback(target, localStorage);
    expect(target.entries.get(WATER_KEY)).toBe('double:1.5');
    expect(localStorage.getItem('corvanta.waterRegister')).toBeNull();
    expect(localStorage.getItem(MOVE_ID_KEY)).toBeNull();
  });

  it('moves the saved results under their ids, leaving those IndexedDB holds as they are', async () => {
    plantFallback();
    localStorage.setItem('corvanta-result.a', 'result:theirs');
    localStorage.setItem('corvanta-result.b', 'result:2');
    const target = memoryBackend([], [], [['a', 'result:1']]);
    await moveFallback(target, localStorage);
    expect(Object.fromEntries(target.savedResults)).toEqual({ a: 'result:1', b: 'result:2' });
    expect(Object.keys(localStorage).sort()).toEqual(['corvanta-persist-asked', 'other.app']);
  });

  it('cut off while emptying localStorage, leaves nothing there that the next start would not see', async () => {
    plantFallback();
    localStorage.setItem('corvanta-result.b', 'result:2');
    const target = memoryBackend(Object.entries(live('05/03/2026', 1, 2)));
    // Closed as it comes to a result.
    const crashing = new Proxy(localStorage, {
      get(storage, name) {
        if (name === 'removeItem')
          return (key: string) => {
            // Results are removed before entries and days, so failing here leaves all of those in
            // place.
            if (key.startsWith('corvanta-result.')) throw new Error('tab closed');
            storage.removeItem(key);
          };
        const value = Reflect.get(storage, name);
        return typeof value === 'function' ? value.bind(storage) : value;
      },
    });
    await expect(moveFallback(target, crashing)).rejects.toThrow('tab closed');
    // What a start looks for to move again: anything under the entries' or days' prefix.
    expect(Object.keys(localStorage).some((key) => /^corvanta(-day)?\./.test(key))).toBe(true);

    await moveFallback(target, localStorage);
    expect(Object.fromEntries(target.savedResults)).toEqual({ b: 'result:2' });
    expect(target.entries.get(WATER_KEY)).toBe('double:1.5');
    expect(Object.keys(localStorage).sort()).toEqual(['corvanta-persist-asked', 'other.app']);
  });

  it('refused by IndexedDB, leaves localStorage as it was for the next start', async () => {
    plantFallback();
    // Nothing is removed until the update resolves, so its rejection ends the move with the
    // planted figures still there.
    const target = { ...memoryBackend(), update: () => Promise.reject(new Error('full')) };
    await expect(moveFallback(target, localStorage)).rejects.toThrow('full');
    expect(localStorage.getItem('corvanta.waterRegister')).toBe('double:0.5');
    expect(localStorage.getItem('corvanta-day.2026-03-04')).toBe('day:1.5;2');
  });
});
