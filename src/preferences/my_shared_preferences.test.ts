import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PreferencesBackend } from './backends';
import { localStorageBackend, type MemoryBackend, memoryBackend } from './fallback_backends';
import { DATE_KEY, GOAL_KEY, MySharedPreferences, prefs as shared, WATER_KEY } from './my_shared_preferences';

const TODAY = '05/03/2026';
let backend: MemoryBackend;
let prefs: MySharedPreferences;

/** Forgets the opened store and opens it again from what is persisted, as a restart of the app does. */
function restart(using: PreferencesBackend = backend): MySharedPreferences {
  MySharedPreferences.useBackendForTest(using);
  return shared;
}

/** Lets every promise chain that is ready run, as a turn of the event loop does. */
const flush = () => vi.advanceTimersByTimeAsync(0);

/** A memory backend whose writes fail, as a full or revoked storage does. */
function failingBackend(initial: [string, string][] = []): MemoryBackend {
  const inner = memoryBackend(initial);
  return { ...inner, write: () => Promise.reject(new DOMException('quota exceeded', 'QuotaExceededError')) };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2026, 2, 5, 12));
  backend = memoryBackend();
  prefs = restart();
});

afterEach(() => {
  MySharedPreferences.useBackendForTest(null);
  vi.useRealTimers();
});

describe('MySharedPreferences on a fresh installation', () => {
  it('has no goal, total or date', async () => {
    expect(await prefs.getGoalWaterIntake()).toBeUndefined();
    expect(await prefs.getWaterIntake()).toBeUndefined();
    expect(await prefs.getDate()).toBeUndefined();
  });
});

describe("the day's total", () => {
  it('accumulates, is replaced by load and cleared to a stored 0.0', async () => {
    await prefs.updateWaterIntake(0.5);
    expect(await prefs.getWaterIntake()).toBe(0.5);
    expect(await prefs.updateWaterIntake(0.25)).toEqual({
      amount: 0.25,
      day: TODAY,
      before: 0.5,
      after: 0.75,
    });
    expect(await prefs.getWaterIntake()).toBe(0.75);

    await prefs.loadWaterIntake(1.2);
    expect(await prefs.getWaterIntake()).toBe(1.2);

    await prefs.clearWaterIntake();
    expect(backend.entries.get(WATER_KEY)).toBe('double:0');
    expect(await restart().getWaterIntake()).toBe(0);
  });

  it('applies twenty overlapping additions one after another', async () => {
    await Promise.all(Array.from({ length: 20 }, () => prefs.updateWaterIntake(0.25)));
    expect(await prefs.getWaterIntake()).toBe(5);
    expect(await restart().getWaterIntake()).toBe(5);
  });

  it('applies overlapping changes in the order they were started, and a read started after sees them', async () => {
    void prefs.updateWaterIntake(1);
    void prefs.loadWaterIntake(2);
    void prefs.updateWaterIntake(0.5);
    expect(await prefs.getWaterIntake()).toBe(2.5);
  });

  it('adds to what another tab stored while this one waited for the lock', async () => {
    await prefs.ensureToday(TODAY);
    await prefs.loadWaterIntake(1);
    const names: string[] = [];
    vi.spyOn(navigator, 'locks', 'get').mockReturnValue({
      request: async (name: string, grant: () => Promise<unknown>) => {
        names.push(name);
        backend.entries.set(WATER_KEY, 'double:3'); // the other tab held the lock and added 2
        return grant();
      },
    } as unknown as LockManager);

    expect((await prefs.updateWaterIntake(0.25)).after).toBe(3.25);
    expect(names).toEqual(['corvanta-water']);
  });

  it('still serialises its own tab when the browser refuses Web Locks', async () => {
    vi.spyOn(navigator, 'locks', 'get').mockReturnValue({
      request: () => Promise.reject(new DOMException('denied', 'SecurityError')),
    } as unknown as LockManager);
    await Promise.all(Array.from({ length: 4 }, () => prefs.updateWaterIntake(0.5)));
    expect(await prefs.getWaterIntake()).toBe(2);
  });

  it.each(['double:oops', 'double:NaN', 'double:Infinity', 'double:-Infinity', 'double:-5'])(
    'counts a stored total of %s, not a sensible amount, as 0.0 when adding',
    async (raw) => {
      backend.entries.set(DATE_KEY, `text:${TODAY}`);
      backend.entries.set(WATER_KEY, raw);
      prefs = restart();
      expect(await prefs.updateWaterIntake(0.5)).toMatchObject({ before: 0, after: 0.5 });
    },
  );
});

describe('exact values', () => {
  it.each([
    0.1,
    1 / 3,
    0.30000000000000004,
    -0,
    0,
    -2.5,
    Number.NaN,
    Number.POSITIVE_INFINITY,
    Number.NEGATIVE_INFINITY,
    Number.MIN_VALUE,
    Number.MAX_VALUE,
    1e21,
    2.5e-8,
  ])('keeps the double %d exactly, in memory and across a restart', async (value) => {
    await prefs.saveGoalWaterIntake(value);
    expect(await prefs.getGoalWaterIntake()).toBe(value);
    await prefs.loadWaterIntake(value);
    await flush();
    const after = restart();
    expect(await after.getGoalWaterIntake()).toBe(value);
    expect(await after.getWaterIntake()).toBe(value);
  });

  it.each(['15/03/2026', '', ' 01/01/2027 ', 'double:1', 'ação · 日本 · 🚰', 'two\nlines'])(
    'keeps the text %j exactly',
    async (text) => {
      await prefs.saveDate(text);
      expect(await prefs.getDate()).toBe(text);
      await flush();
      expect(await restart().getDate()).toBe(text);
    },
  );

  const readers = {
    waterRegister: (p: MySharedPreferences) => p.getWaterIntake(),
    goalWaterRegister: (p: MySharedPreferences) => p.getGoalWaterIntake(),
    date: (p: MySharedPreferences) => p.getDate(),
  };

  it.each<[keyof typeof readers, string]>([
    [WATER_KEY, 'double:'],
    [WATER_KEY, 'double:abc'],
    [WATER_KEY, 'double: 1'],
    [WATER_KEY, 'double:0x10'],
    [WATER_KEY, 'double:1.5.2'],
    [WATER_KEY, '1.5'],
    [WATER_KEY, 'text:1.5'],
    [GOAL_KEY, '{"value":2}'],
    [GOAL_KEY, ''],
    [DATE_KEY, 'double:15'],
    [DATE_KEY, '15/03/2026'],
  ])('reads %s stored as %j as absent', async (key, raw) => {
    backend.entries.set(key, raw);
    expect(await readers[key](restart())).toBeUndefined();
  });
});

describe('saving', () => {
  it('the date is readable at once and stored behind it; the goal and total are done only once stored', async () => {
    const writes: (() => void)[] = [];
    const release = () => {
      for (const finish of writes.splice(0)) finish();
    };
    prefs = restart({ ...backend, write: () => new Promise<void>((resolve) => writes.push(resolve)) });
    await prefs.saveDate('05/03/2026');
    expect(writes).toHaveLength(1);
    expect(await prefs.getDate()).toBe('05/03/2026');
    release();

    const done: string[] = [];
    const goal = prefs.saveGoalWaterIntake(2.5).then(() => done.push('goal'));
    await flush();
    // Shown while it is being stored, as every read of the goal serves memory.
    expect(await prefs.getGoalWaterIntake()).toBe(2.5);
    const load = prefs.loadWaterIntake(1).then(() => done.push('total'));
    await flush();
    expect(done).toEqual([]);
    release();
    await goal;
    await flush();
    release();
    await load;
    expect(done).toEqual(['goal', 'total']);
  });
});

describe('failures', () => {
  it('rejects a total that could not be stored and keeps reading what is stored', async () => {
    const broken = failingBackend([
      [DATE_KEY, `text:${TODAY}`],
      [WATER_KEY, 'double:1'],
    ]);
    prefs = restart(broken);
    await expect(prefs.loadWaterIntake(2)).rejects.toThrow('quota exceeded');
    expect(await prefs.getWaterIntake()).toBe(1);
    await expect(prefs.updateWaterIntake(0.5)).rejects.toThrow('quota exceeded');
    await expect(prefs.clearWaterIntake()).rejects.toThrow('quota exceeded');
    expect(await prefs.getWaterIntake()).toBe(1);
  });

  it('a goal that could not be stored is refused, a date logged; both are put back and announced', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    prefs = restart(
      failingBackend([
        [GOAL_KEY, 'double:2'],
        [DATE_KEY, `text:${TODAY}`],
      ]),
    );
    const changed: string[] = [];
    const stop = MySharedPreferences.onExternalChange((key) => changed.push(key));

    await expect(prefs.saveGoalWaterIntake(3)).rejects.toThrow('quota exceeded');
    expect(await prefs.getGoalWaterIntake()).toBe(2);
    await prefs.saveDate('06/03/2026');
    await flush();
    expect(await prefs.getDate()).toBe(TODAY);
    expect(changed).toEqual([GOAL_KEY, DATE_KEY]);
    expect(error).toHaveBeenCalledOnce();
    expect(String(error.mock.calls[0]?.[0])).toContain(DATE_KEY);
    stop();
  });

  it('a store that cannot be opened fails the call, and the next call tries again', async () => {
    const readAll = vi.fn(backend.readAll).mockRejectedValueOnce(new Error('blocked'));
    prefs = restart({ ...backend, readAll });
    await expect(prefs.getGoalWaterIntake()).rejects.toThrow('blocked');
    expect(await prefs.getGoalWaterIntake()).toBeUndefined();
  });
});

describe('ensureToday', () => {
  const today = TODAY;

  it.each<[string, [string, string][], { total: number; reset: boolean }]>([
    ['first start', [], { total: 0, reset: true }],
    [
      'same day',
      [
        [DATE_KEY, `text:${today}`],
        [WATER_KEY, 'double:1.5'],
      ],
      { total: 1.5, reset: false },
    ],
    [
      'a new day',
      [
        [DATE_KEY, 'text:04/03/2026'],
        [WATER_KEY, 'double:1.5'],
      ],
      { total: 0, reset: true },
    ],
    ['same day, no total yet', [[DATE_KEY, `text:${today}`]], { total: 0, reset: false }],
  ])('%s', async (_name, entries, expected) => {
    backend = memoryBackend([...entries, [GOAL_KEY, 'double:2']]);
    prefs = restart();
    expect(await prefs.ensureToday(today)).toEqual(expected);
    expect(await prefs.getDate()).toBe(today);
    expect((await prefs.getWaterIntake()) ?? 0).toBe(expected.total);
    expect(backend.entries.get(DATE_KEY)).toBe(`text:${today}`);
    expect(backend.entries.get(GOAL_KEY)).toBe('double:2');
  });

  it.each([
    { name: 'of the day given', given: { today } },
    { name: 'of the clock’s day when none is given', given: {} },
  ])('an addition after midnight counts for the new day: $name', async ({ given }) => {
    backend = memoryBackend([
      [DATE_KEY, 'text:04/03/2026'],
      [WATER_KEY, 'double:1.5'],
      [GOAL_KEY, 'double:2'],
    ]);
    prefs = restart();
    expect(await prefs.updateWaterIntake(0.25, given)).toEqual({
      amount: 0.25,
      day: today,
      before: 0,
      after: 0.25,
    });
    expect(backend.entries.get(DATE_KEY)).toBe(`text:${today}`);
    expect(Object.fromEntries(backend.days)).toEqual({ '2026-03-04': 'day:1.5;2' });
  });
});

describe('changes from another tab', () => {
  it('refreshes memory from storage events and tells the listeners', async () => {
    prefs = restart(localStorageBackend(localStorage));
    await prefs.loadWaterIntake(1);
    expect(localStorage.getItem('corvanta.waterRegister')).toBe('double:1');

    const changed: string[] = [];
    const stop = MySharedPreferences.onExternalChange((key) => changed.push(key));
    localStorage.setItem('corvanta.waterRegister', 'double:1.75');
    window.dispatchEvent(
      new StorageEvent('storage', {
        key: 'corvanta.waterRegister',
        newValue: 'double:1.75',
        storageArea: localStorage,
      }),
    );
    window.dispatchEvent(new StorageEvent('storage', { key: 'someone.else', storageArea: localStorage }));
    await flush();
    expect(changed).toEqual([WATER_KEY]);
    expect(await prefs.getWaterIntake()).toBe(1.75);

    stop();
    localStorage.clear();
    window.dispatchEvent(new StorageEvent('storage', { key: null, storageArea: localStorage }));
    await flush();
    expect(changed).toEqual([WATER_KEY]);
    expect(await prefs.getWaterIntake()).toBeUndefined();
  });
});

describe('days keyed by their date, whichever way the clock moves', () => {
  // Each step: the day the clock says, what is added then, and the total the day check finds first.
  type Step = [today: string, added: number, found: number];
  it.each<{ name: string; kept: [string, string][]; steps: Step[]; after: Record<string, string> }>([
    {
      name: 'the clock set back a day and forward again',
      kept: [],
      steps: [
        ['25/12/2026', 1.5, 0],
        ['26/12/2026', 0.5, 0],
        ['25/12/2026', 0.25, 1.5],
        ['26/12/2026', 0, 0.5],
      ],
      after: { '2026-12-25': 'day:1.75;2' },
    },
    {
      name: 'Tokyo to Los Angeles across midnight, and back',
      kept: [['2026-03-10', 'day:1.5;2']],
      steps: [
        ['11/03/2026', 0.5, 0],
        ['10/03/2026', 0.25, 1.5],
        ['11/03/2026', 0, 0.5],
      ],
      after: { '2026-03-10': 'day:1.75;2' },
    },
  ])('$name: one entry per day, every drop in it', async ({ kept, steps, after }) => {
    backend = memoryBackend([[GOAL_KEY, 'double:2']], kept);
    prefs = restart();
    for (const [today, added, total] of steps) {
      expect((await prefs.ensureToday(today)).total).toBe(total);
      if (added) await prefs.updateWaterIntake(added, { today });
    }
    expect(Object.fromEntries(backend.days)).toEqual(after);
    const [today, , total] = steps.at(-1) as Step;
    expect(backend.entries.get(DATE_KEY)).toBe(`text:${today}`);
    expect(backend.entries.get(WATER_KEY)).toBe(`double:${total}`);
  });

  it('a day that ends with an entry already kept for it (logged apart, by an older version) adds to it', async () => {
    backend = memoryBackend(
      [
        [DATE_KEY, 'text:04/03/2026'],
        [WATER_KEY, 'double:0.25'],
      ],
      [['2026-03-04', 'day:1.5;2']],
    );
    prefs = restart();
    await prefs.ensureToday('05/03/2026');
    expect(Object.fromEntries(backend.days)).toEqual({ '2026-03-04': 'day:1.75;0' });
  });

  it('a goal set after midnight is the new day’s: the day that ended keeps the goal it had', async () => {
    vi.setSystemTime(new Date(2026, 2, 5, 0, 0, 30));
    backend = memoryBackend([
      [DATE_KEY, 'text:04/03/2026'],
      [WATER_KEY, 'double:0.75'],
      [GOAL_KEY, 'double:2'],
    ]);
    prefs = restart();
    const changed: string[] = [];
    const stop = MySharedPreferences.onExternalChange((key) => changed.push(key));
    await prefs.saveGoalWaterIntake(3);
    stop();
    expect(Object.fromEntries(backend.days)).toEqual({ '2026-03-04': 'day:0.75;2' });
    // Whoever shows the total shows the ended day's: told to read it again.
    expect(changed).toEqual([WATER_KEY]);
    expect(backend.entries.get(GOAL_KEY)).toBe('double:3');
    expect(backend.entries.get(DATE_KEY)).toBe('text:05/03/2026');
  });
});

describe('a write cancelled by its caller', () => {
  const cancelled = () => {
    const controller = new AbortController();
    controller.abort();
    return controller.signal;
  };

  /** A backend whose writes wait for `release`, and give up, like a transaction, when aborted. */
  function slowBackend() {
    const inner = memoryBackend();
    const waiting: (() => void)[] = [];
    const slow: MemoryBackend = {
      ...inner,
      write: (key, value, signal) =>
        new Promise((resolve, reject) => {
          signal?.addEventListener('abort', () => reject(signal.reason));
          waiting.push(() => {
            if (signal?.aborted) return;
            inner.entries.set(key, value);
            resolve();
          });
        }),
    };
    return {
      backend: slow,
      release: () => {
        for (const write of waiting.splice(0)) write();
      },
    };
  }

  it('while waiting behind another, leaves at once and is never applied', async () => {
    const { backend: slow, release } = slowBackend();
    prefs = restart(slow);
    const first = prefs.loadWaterIntake(1);
    const controller = new AbortController();
    const second = prefs.updateWaterIntake(0.5, { signal: controller.signal });
    await flush();
    controller.abort();
    await expect(second).rejects.toThrow(/abort/i);
    release();
    await first;
    await flush();
    release();
    expect(await prefs.getWaterIntake()).toBe(1);
    expect(slow.entries.get(WATER_KEY)).toBe('double:1');
  });

  it('while another tab holds the lock, leaves its request for it', async () => {
    let grant = () => {};
    vi.spyOn(navigator, 'locks', 'get').mockReturnValue({
      request: (_name: string, ...rest: unknown[]) => {
        const callback = rest.at(-1) as () => Promise<unknown>;
        const { signal } = (rest.length > 1 ? rest[0] : {}) as { signal?: AbortSignal };
        return new Promise((resolve, reject) => {
          signal?.addEventListener('abort', () => reject(signal.reason));
          // The other tab lets go: a request aborted before is no longer there.
          grant = () => {
            if (!signal?.aborted) void callback().then(resolve, reject);
          };
        });
      },
    } as unknown as LockManager);
    const controller = new AbortController();
    const write = prefs.updateWaterIntake(0.5, { signal: controller.signal });
    await flush();
    controller.abort();
    await expect(write).rejects.toThrow(/abort/i);
    grant();
    await flush();
    expect(backend.entries.get(WATER_KEY)).toBeUndefined();
  });

  it('while storage is still opening, is never applied once it opens', async () => {
    let open = (_entries: Map<string, string>) => {};
    const opened = new Promise<Map<string, string>>((resolve) => {
      open = resolve;
    });
    const opening = memoryBackend();
    prefs = restart({ ...opening, readAll: () => opened });
    const controller = new AbortController();
    const write = prefs.updateWaterIntake(0.5, { signal: controller.signal });
    const after = prefs.updateWaterIntake(0.25);
    controller.abort();
    await expect(write).rejects.toThrow(/abort/i);
    open(new Map());
    expect((await after).after).toBe(0.25);
    expect(opening.entries.get(WATER_KEY)).toBe('double:0.25');
  });

  it('while being stored, is stopped: nothing stored, memory back to what is', async () => {
    const { backend: slow } = slowBackend();
    slow.entries.set(WATER_KEY, 'double:1');
    prefs = restart(slow);
    const controller = new AbortController();
    const write = prefs.loadWaterIntake(2, { signal: controller.signal });
    await flush();
    controller.abort();
    await expect(write).rejects.toThrow(/abort/i);
    expect(await prefs.getWaterIntake()).toBe(1);
    expect(slow.entries.get(WATER_KEY)).toBe('double:1');
  });

  it('once stored, resolves as usual; cancelled before it is asked for, does nothing', async () => {
    const controller = new AbortController();
    const write = prefs.updateWaterIntake(0.5, { signal: controller.signal });
    await write;
    controller.abort();
    await expect(write).resolves.toMatchObject({ after: 0.5 });
    await expect(prefs.loadWaterIntake(1, { signal: cancelled() })).rejects.toThrow(/abort/i);
    expect(backend.entries.get(WATER_KEY)).toBe('double:0.5');
  });
});
