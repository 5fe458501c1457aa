/*
 * Exercises what happens to a day's total and goal once the day is over: the day check that keeps
 * it, reads by range, additions taken back, imports from a file and the notice of changes. A test
 * plants raw text in a memory or localStorage backend, installs that backend through
 * `MySharedPreferences`, runs an operation and compares the raw text left behind, so the stored
 * format is pinned along with the behaviour. The installed backend is shared state: `prefs` and
 * the functions of `kept_days` take no backend argument, so it has to be in place before they are
 * called.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PreferencesBackend } from './backends';
import { localStorageBackend, type MemoryBackend, memoryBackend } from './fallback_backends';
import { daysReplacedBy, importDays, readDays, takeBack } from './kept_days';
import { DATE_KEY, GOAL_KEY, MySharedPreferences, prefs, WATER_KEY } from './my_shared_preferences';

/**
 * Day first, as the date entry stores it; the same day as a kept day's key is "2026-03-05", so
 * both forms appear in the expectations.
 */
const TODAY = '05/03/2026';

/**
 * Hands back the imported `prefs` rather than a store of its own, so a call on the result and a
 * bare `readDays()` both reach the backend just installed.
 */
function use(backend: PreferencesBackend): MySharedPreferences {
  MySharedPreferences.useBackendForTest(backend);
  return prefs;
}

/**
 * Resolves to the addition's record (amount, day, totals before and after), which is what
 * `takeBack` is given later.
 */
const addForToday = (today: string, amount: number) => prefs.updateWaterIntake(amount, { today });

afterEach(() => MySharedPreferences.useBackendForTest(null));

describe('the day check keeps the day that ended', () => {
  // Each row holds a name, the entries stored before the check and the days expected after it.
  // Whatever could be kept, the total must end at 0 under today's date, so a missing or malformed
  // date does not stop the reset.
  it.each<[string, [string, string][], Record<string, string>]>([
    [
      'yesterday, with its total and goal',
      [
        [DATE_KEY, 'text:04/03/2026'],
        [WATER_KEY, 'double:1.5'],
        [GOAL_KEY, 'double:2.5'],
      ],
      { '2026-03-04': 'day:1.5;2.5' },
    ],
    [
      'a day long ago, with no goal ever set',
      [
        [DATE_KEY, 'text:31/12/2025'],
        [WATER_KEY, 'double:0.25'],
      ],
      { '2025-12-31': 'day:0.25;0' },
    ],
    [
      'a damaged total and goal as 0.0',
      [
        [DATE_KEY, 'text:04/03/2026'],
        [WATER_KEY, 'double:NaN'],
        [GOAL_KEY, 'double:-2'],
      ],
      { '2026-03-04': 'day:0;0' },
    ],
    ['nothing on the first start', [], {}],
    ['nothing for a date that is not one', [[DATE_KEY, 'text:4/3/2026']], {}],
    // The clock was set back, or the phone flew west: that day is kept all the same, under its own date.
    [
      'a stored day after today',
      [
        [DATE_KEY, 'text:06/03/2026'],
        [WATER_KEY, 'double:0.5'],
      ],
      { '2026-03-06': 'day:0.5;0' },
    ],
  ])('%s', async (_name, entries, kept) => {
    const backend = memoryBackend(entries);
    const prefs = use(backend);
    expect(await prefs.ensureToday(TODAY)).toEqual({ total: 0, reset: true });
    expect(Object.fromEntries(backend.days)).toEqual(kept);
    // The raw text is compared, so a total that was merely removed, and would read as 0 as well,
    // fails here.
    expect(backend.entries.get(WATER_KEY)).toBe('double:0');
    expect(backend.entries.get(DATE_KEY)).toBe(`text:${TODAY}`);
  });

  it('twice from two tabs (two stores on one storage) keeps it once and resets once', async () => {
    const storage = memoryBackend([
      [DATE_KEY, 'text:04/03/2026'],
      [WATER_KEY, 'double:1.5'],
    ]);
    const first = use(storage);
    expect(await first.ensureToday(TODAY)).toEqual({ total: 0, reset: true });
    // The other tab opened before midnight; it reads the new date inside its own check.
    const second = use(storage);
    // The first check already stored 05/03/2026, so this one finds today's date and has nothing to
    // reset. Going by the old date instead, it could keep 04/03/2026 again, this time with the
    // total of 0.
    expect(await second.ensureToday(TODAY)).toEqual({ total: 0, reset: false });
    expect(Object.fromEntries(storage.days)).toEqual({ '2026-03-04': 'day:1.5;0' });
  });

  it('a reset that cannot be stored changes nothing, the ended day included', async () => {
    const backend = memoryBackend([
      [DATE_KEY, 'text:04/03/2026'],
      [WATER_KEY, 'double:1.5'],
    ]);
    // A copy, because `backend.entries` is the live map: compared with itself, it would be equal
    // whatever the check had done.
    const before = new Map(backend.entries);
    // Only `update` is replaced. The other methods close over the same maps and do not use `this`,
    // so the spread copy still reads what was planted, and `backend` still shows what is stored.
    const prefs = use({ ...backend, update: () => Promise.reject(new Error('full')) });
    await expect(prefs.ensureToday(TODAY)).rejects.toThrow('full');
    expect(backend.entries).toEqual(before);
    expect(backend.days.size).toBe(0);
    // The total read through the store must also still be 1.5, not the 0 that the refused reset
    // was about to store.
    expect(await prefs.getWaterIntake()).toBe(1.5);
  });
});

describe('localStorage as the backend', () => {
  it('writes all of an update or none: a write refused halfway puts back the ones before it', async () => {
    localStorage.setItem('corvanta.waterRegister', 'double:1.5');
    localStorage.setItem('corvanta.date', 'text:04/03/2026');
    let writes = 0;
    // The first two writes go through (the total, the date); the third, the day kept, is refused.
    const full = new Proxy(localStorage, {
      get(target, name) {
        if (name === 'setItem')
          return (key: string, value: string) => {
            // Exactly the third call, not every one from the third on: `setAll` puts the old date
            // and total back with `setItem` too, and those calls, the fourth and fifth, have to
            // succeed.
            if (++writes === 3) throw new DOMException('full', 'QuotaExceededError');
            target.setItem(key, value);
          };
        // Without a receiver argument the property is read on the real storage, so a getter such
        // as `length` does not run against the proxy.
        const value = Reflect.get(target, name);
        // Storage methods refuse a `this` that is not a real Storage, so each is bound to the
        // target before it is handed out.
        return typeof value === 'function' ? value.bind(target) : value;
      },
    });
    const prefs = use(localStorageBackend(full));
    await expect(prefs.ensureToday(TODAY)).rejects.toThrow('full');
    expect(localStorage.getItem('corvanta.waterRegister')).toBe('double:1.5');
    expect(localStorage.getItem('corvanta.date')).toBe('text:04/03/2026');
    // The day had no value before the update, so putting it back means removing the key, not
    // storing an empty value.
    expect(localStorage.getItem('corvanta-day.2026-03-04')).toBeNull();
  });

  it('keeps the days apart from the entries, which are all read at start', async () => {
    localStorage.setItem('corvanta.date', 'text:04/03/2026');
    localStorage.setItem('corvanta.waterRegister', 'double:2');
    const backend = localStorageBackend(localStorage);
    await use(backend).ensureToday(TODAY);
    expect(localStorage.getItem('corvanta-day.2026-03-04')).toBe('day:2;0');
    // "corvanta-day." does not begin with "corvanta.", so the day just kept stays out of
    // `readAll`. No goal was set, and the reset does not add an entry for one.
    expect([...(await backend.readAll()).keys()].sort()).toEqual([DATE_KEY, WATER_KEY]);
    expect(await readDays()).toEqual(new Map([['2026-03-04', { total: 2, goal: 0 }]]));
  });
});

describe('readDays', () => {
  // The first day lies just before the range asked for below. The next two are good, one with
  // figures that survive only if every digit and the exponent form are read back. The last four
  // are damaged in different ways: not a number, another type's prefix, a negative goal and a
  // third figure.
  const days: [string, string][] = [
    ['2026-02-27', 'day:1;2'],
    ['2026-02-28', 'day:2.5;2'],
    ['2026-03-01', 'day:0.30000000000000004;1e-7'],
    ['2026-03-02', 'day:NaN;2'],
    ['2026-03-03', 'double:1'],
    ['2026-03-04', 'day:1;-1'],
    ['2026-03-05', 'day:1;2;3'],
  ];
  // Functions rather than ready backends, so that the days are planted in localStorage while the
  // test runs and not while the tests are being collected.
  const backends: Record<string, () => PreferencesBackend> = {
    memory: () => memoryBackend([], days),
    localStorage: () => {
      for (const [key, value] of days) localStorage.setItem(`corvanta-day.${key}`, value);
      return localStorageBackend(localStorage);
    },
  };

  it.each(Object.keys(backends))(
    'on %s: only the range, in date order, damaged values absent',
    async (name) => {
      use((backends[name] as () => PreferencesBackend)());
      expect(await readDays({ from: '2026-02-28', to: '2026-03-31' })).toEqual(
        new Map([
          ['2026-02-28', { total: 2.5, goal: 2 }],
          ['2026-03-01', { total: 0.30000000000000004, goal: 1e-7 }],
        ]),
      );
      // Spread into an array because comparing maps ignores their order, and the order of the
      // dates is part of what is promised.
      expect([...(await readDays()).keys()]).toEqual(['2026-02-27', '2026-02-28', '2026-03-01']);
    },
  );
});

describe('an addition taken back', () => {
  function plant(entries: [string, string][], days: [string, string][] = []): MemoryBackend {
    const backend = memoryBackend(entries, days);
    use(backend);
    return backend;
  }

  it('comes off today’s total, to the exact total before it when nothing came in since', async () => {
    const backend = plant([
      [DATE_KEY, `text:${TODAY}`],
      [WATER_KEY, 'double:1.1'],
    ]);
    const addition = await addForToday(TODAY, 0.1);
    // 1.1 + 0.1 is 1.2000000000000002 in floating point, and `after` records that very sum. The
    // stored total still equals it when the addition is taken back, so 1.1 must return to the last
    // digit.
    expect(addition).toEqual({ amount: 0.1, day: TODAY, before: 1.1, after: 1.2000000000000002 });
    await takeBack([addition]);
    expect(backend.entries.get(WATER_KEY)).toBe('double:1.1');
  });

  // In none of these is the stored total still the addition's `after` of 1.5, so the amount itself
  // comes off: 2 - 0.5 leaves 1.5, while 0.2 - 0.5 would be negative and stops at 0.
  it.each([
    { name: 'after more came in', stored: 'double:2', left: 'double:1.5' },
    { name: 'never below 0.0, after an edit', stored: 'double:0.2', left: 'double:0' },
    { name: 'a damaged total as 0.0', stored: 'double:NaN', left: 'double:0' },
  ])('comes off today’s total $name', async ({ stored, left }) => {
    const backend = plant([
      [DATE_KEY, `text:${TODAY}`],
      [WATER_KEY, stored],
    ]);
    await takeBack([{ amount: 0.5, day: TODAY, before: 1, after: 1.5 }]);
    expect(backend.entries.get(WATER_KEY)).toBe(left);
    expect(backend.days.size).toBe(0);
  });

  it('counted for a day that has ended since, comes off that kept day and leaves today alone', async () => {
    const backend = plant(
      [
        [DATE_KEY, 'text:04/03/2026'],
        [WATER_KEY, 'double:1.5'],
      ],
      [],
    );
    const addition = await addForToday('04/03/2026', 0.5);
    // Midnight: the day check keeps the day with the addition, and today starts again from 0.
    await prefs.ensureToday(TODAY);
    await addForToday(TODAY, 0.25);
    await takeBack([addition]);
    // The addition's own day decides where it comes off. 04/03/2026 was kept with 1.5 + 0.5 = 2
    // and goes back to 1.5, while today's 0.25 stays.
    expect(Object.fromEntries(backend.days)).toEqual({ '2026-03-04': 'day:1.5;0' });
    expect(backend.entries.get(WATER_KEY)).toBe('double:0.25');
  });

  it('counted for a day never kept, takes nothing from anywhere', async () => {
    const backend = plant([
      [DATE_KEY, `text:${TODAY}`],
      [WATER_KEY, 'double:1'],
    ]);
    // This day is neither the stored date nor among the kept days. Today's total must not pay for
    // it, and no kept day may be created for it.
    await takeBack([{ amount: 0.5, day: '01/03/2026', before: 0, after: 0.5 }]);
    expect(backend.entries.get(WATER_KEY)).toBe('double:1');
    expect(backend.days.size).toBe(0);
  });
});

describe('an imported file', () => {
  // 05/03/2026 is today. The file: two days kept with other figures, one kept alike, one new, and today.
  const file = new Map([
    ['2026-03-01', { total: 1, goal: 2 }],
    ['2026-03-02', { total: 3, goal: 2.5 }],
    ['2026-03-03', { total: 1.5, goal: 2 }],
    ['2026-03-04', { total: 0.5, goal: 3 }],
    ['2026-03-05', { total: 0.75, goal: 3 }],
  ]);
  const keptDays: [string, string][] = [
    ['2026-03-01', 'day:1;2'],
    ['2026-03-02', 'day:1;2'],
    ['2026-03-03', 'day:NaN;2'],
    ['2026-03-04', 'day:1;3'],
  ];
  const written = {
    '2026-03-01': 'day:1;2',
    '2026-03-02': 'day:3;2.5',
    '2026-03-03': 'day:1.5;2',
    '2026-03-04': 'day:0.5;3',
  };

  // `replaced` is the number of kept days whose figures the file would change: 2 March and 4
  // March, since 1 March is alike. `count` is the number of rows written: the four past days, and
  // a fifth when today's row becomes the total.
  it.each<{ name: string; entries: [string, string][]; replaced: number; total: string; count: number }>([
    {
      name: 'leaves today as logged, and does not count its row',
      entries: [
        [DATE_KEY, `text:${TODAY}`],
        [WATER_KEY, 'double:1.25'],
      ],
      // A damaged kept day counts as none: nothing to ask about.
      replaced: 2,
      total: 'double:1.25',
      count: 4,
    },
    {
      name: 'makes its row for today today’s total when nothing was logged today',
      entries: [
        [DATE_KEY, `text:${TODAY}`],
        [WATER_KEY, 'double:0'],
        [GOAL_KEY, 'double:2'],
      ],
      replaced: 2,
      total: 'double:0.75',
      count: 5,
    },
    {
      name: 'on a new phone, brings today’s row',
      entries: [],
      replaced: 2,
      total: 'double:0.75',
      count: 5,
    },
    {
      // The page stayed open across midnight: the day that ended is kept first, as the day check keeps it
      // (its entry held water logged apart from it: 1 + 0.5), and the file's row replaces that.
      name: 'after midnight, compares the day that ended as it was kept, and makes today’s row the total',
      entries: [
        [DATE_KEY, 'text:04/03/2026'],
        [WATER_KEY, 'double:0.5'],
        [GOAL_KEY, 'double:3'],
      ],
      replaced: 2,
      total: 'double:0.75',
      count: 5,
    },
  ])('$name', async ({ entries, replaced, total, count }) => {
    const backend = memoryBackend(entries, keptDays);
    use(backend);
    // In the midnight case the ended day counts as 1 + 0.5 = 1.5 with goal 3, which differs from
    // the file's 0.5. Set against the entry's 0.5 alone, the row would look alike and the answer
    // would be 1.
    expect(await daysReplacedBy(file, TODAY)).toBe(replaced);
    // Asking imports nothing.
    expect(backend.days.get('2026-03-02')).toBe('day:1;2');
    expect(backend.days.has('2026-03-05')).toBe(false);
    // The goal expected is the stored entry's, or 0 without one. The file's goal of 3 for today is
    // not taken over: where the entry says 2, it stays 2.
    const goal = entries.find(([key]) => key === GOAL_KEY)?.[1].slice('double:'.length);
    expect(await importDays(file, TODAY)).toEqual({
      written: count,
      total: Number(total.slice('double:'.length)),
      goal: Number(goal ?? 0),
    });
    // An exact match, so today's row must not turn up among the kept days: it lives in the total's
    // entry alone.
    expect(Object.fromEntries(backend.days)).toEqual(written);
    expect(backend.entries.get(WATER_KEY)).toBe(total);
    expect(backend.entries.get(DATE_KEY)).toBe(`text:${TODAY}`);
  });

  it('keeps the day that ended when the file does not name it', async () => {
    const backend = memoryBackend([
      [DATE_KEY, 'text:28/02/2026'],
      [WATER_KEY, 'double:1.5'],
      [GOAL_KEY, 'double:3'],
    ]);
    use(backend);
    // `written` counts the file's row and not the ended day kept along the way. The file has no
    // row for today, so the total starts at 0, and the goal is the entry's 3, not the 2 of the
    // imported day.
    expect(await importDays(new Map([['2026-03-01', { total: 1, goal: 2 }]]), TODAY)).toEqual({
      written: 1,
      total: 0,
      goal: 3,
    });
    expect(Object.fromEntries(backend.days)).toEqual({ '2026-02-28': 'day:1.5;3', '2026-03-01': 'day:1;2' });
    expect(backend.entries.get(WATER_KEY)).toBe('double:0');
  });

  it.each([
    {
      name: 'an addition started first counts: today’s row is not imported over it',
      addFirst: true,
      total: 0.5,
    },
    { name: 'an addition started after adds to today’s imported row', addFirst: false, total: 1 },
  ])('$name', async ({ addFirst, total }) => {
    const backend = memoryBackend([
      [DATE_KEY, `text:${TODAY}`],
      [WATER_KEY, 'double:0'],
    ]);
    use(backend);
    const add = () => addForToday(TODAY, 0.5);
    // Started but not awaited, so the import begins while the addition is pending and the order of
    // starting has to decide the outcome.
    const adding = addFirst ? add() : undefined;
    const imported = importDays(new Map([['2026-03-05', { total: 1, goal: 2 }]]), TODAY);
    const addition = await (adding ?? add());
    expect((await imported).total).toBe(total);
    // Added first, 0.5 is all there is and the imported 1 is left out; added second, it lands on
    // the imported row: 1 + 0.5 = 1.5.
    expect(addition.after).toBe(addFirst ? 0.5 : 1.5);
    expect(backend.entries.get(WATER_KEY)).toBe(`double:${addition.after}`);
  });
});

describe('a change of the kept days', () => {
  it('is heard when this tab writes days and when another tab does, until stopped', async () => {
    vi.useFakeTimers();
    try {
      localStorage.setItem('corvanta.date', `text:${TODAY}`);
      use(localStorageBackend(localStorage));
      const heard = vi.fn();
      const stop = MySharedPreferences.onDaysChange(heard);
      await importDays(new Map([['2026-03-01', { total: 1, goal: 2 }]]), TODAY);
      expect(heard).toHaveBeenCalledTimes(1);
      // Dispatched by hand, since a browser does not fire this event in the tab that wrote.
      // `storageArea` must be the very object the backend was given, or its `watch` ignores the
      // event.
      const otherTab = (key: string | null) =>
        window.dispatchEvent(new StorageEvent('storage', { key, storageArea: localStorage }));
      otherTab('corvanta-day.2026-03-02');
      otherTab('corvanta.date');
      // A null key means that the whole storage was cleared, so the days may have changed too.
      otherTab(null);
      await vi.advanceTimersByTimeAsync(0);
      // One from the import, one from the day's key and one from the null key; the date entry adds
      // none. The timers are run first, so a late notice would be counted as well.
      expect(heard).toHaveBeenCalledTimes(3);
      stop();
      otherTab('corvanta-day.2026-03-02');
      // The total differs from the first import's, so there is a real change of the days to stay
      // silent about.
      await importDays(new Map([['2026-03-01', { total: 1.5, goal: 2 }]]), TODAY);
      expect(heard).toHaveBeenCalledTimes(3);
    } finally {
      // In `finally`, so that a failed expectation does not leave later tests on the fake clock.
      vi.useRealTimers();
    }
  });
});
