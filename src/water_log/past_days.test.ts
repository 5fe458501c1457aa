/*
 * Pins the calendar arithmetic behind the kept days and the figures of the summary line, mostly as
 * tables of cases. Keys are checked against todayText's wording of the same date, ranges for their
 * length, ends, uniqueness and order, and a key turned into a date must come back as itself. Dates
 * are built from local parts, so a case names a calendar day and not an instant; the clock change
 * cases also set the zone.
 */
import { describe, expect, it } from 'vitest';
import { todayText } from '../preferences/today';
import { dateOfKey, dayKey, lastDays, summarize } from './past_days';

describe('dayKey', () => {
  it.each([
    [new Date(2026, 2, 5, 0, 0, 0), '2026-03-05'],
    [new Date(2026, 11, 31, 23, 59, 59, 999), '2026-12-31'],
    [new Date(2024, 1, 29, 12), '2024-02-29'],
    [new Date(987, 0, 9, 12), '0987-01-09'],
  ])('keys the local date of %s as %s, the day todayText names', (date, key) => {
    expect(dayKey(date)).toBe(key);
    // todayText gives "05/03/2026" where dayKey gives "2026-03-05", so reversing the parts must
    // make them equal. Year 987 shows that both pad to four digits, which text order relies on.
    expect(todayText(date).split('/').reverse().join('-')).toBe(key);
  });
});

describe('lastDays', () => {
  // Today is one of the count: seven days to 1 March 2024 are 24 to 29 February and that day.
  // Midnight and 23:59:59 show that the hour of today moves no key.
  it.each([
    { today: new Date(2026, 11, 20, 9), count: 7, first: '2026-12-14', last: '2026-12-20' },
    // Across a year's end, a leap day and a month of 30 days.
    { today: new Date(2027, 0, 2, 0, 0, 0), count: 7, first: '2026-12-27', last: '2027-01-02' },
    { today: new Date(2024, 2, 1, 23, 59, 59), count: 7, first: '2024-02-24', last: '2024-03-01' },
    { today: new Date(2026, 4, 30, 12), count: 30, first: '2026-05-01', last: '2026-05-30' },
    { today: new Date(2026, 2, 31, 12), count: 30, first: '2026-03-02', last: '2026-03-31' },
  ])('$count days to $last start on $first, one key a day', ({ today, count, first, last }) => {
    const keys = lastDays(today, count);
    expect([keys.length, keys[0], keys.at(-1)]).toEqual([count, first, last]);
    // The length alone would pass if one day were skipped and another repeated.
    expect(new Set(keys).size).toBe(count);
    // Sorts a copy, since sort works in place and would otherwise compare the array with itself.
    expect([...keys].sort()).toEqual(keys);
  });

  // Each week holds a change of the clocks in that zone (an hour lost or gained at night).
  it.each([
    { zone: 'America/New_York', first: '2026-03-04', last: '2026-03-10' },
    { zone: 'America/New_York', first: '2026-10-28', last: '2026-11-03' },
    { zone: 'Europe/Lisbon', first: '2026-03-24', last: '2026-03-30' },
  ])('skips and repeats no day across a clock change in $zone', ({ zone, first, last }) => {
    const before = process.env.TZ;
    // Node takes up a new TZ when it is assigned, so the dates built below are read in this zone.
    process.env.TZ = zone;
    try {
      const [year, month, day] = last.split('-').map(Number) as [number, number, number];
      // Half past midnight, local time: the hour nearest the change.
      const keys = lastDays(new Date(year, month - 1, day, 0, 30), 7);
      // Steps of 24 hours would fail here: in New York, 48 hours before 00:30 on 10 March 2026 is
      // 23:30 on 7 March, so 8 March would be skipped.
      expect([keys[0], keys.at(-1), new Set(keys).size]).toEqual([first, last, 7]);
    } finally {
      process.env.TZ = before;
    }
  });

  it('reads a key back as that day', () => {
    for (const key of ['2026-12-20', '0099-01-31', '2024-02-29']) {
      // Year 99 given to the Date constructor would mean 1999, so dateOfKey sets the year
      // afterwards. It starts from 2000, a leap year, so that 29 February survives until then.
      const date = dateOfKey(key);
      expect(lastDays(date, 1)).toEqual([key]);
    }
  });
});

describe('summarize', () => {
  const day = (total: number, goal: number) => ({ total, goal });
  // The last day is today, still going.
  it.each([
    { name: 'no entries at all', days: [undefined, undefined], counted: 1, met: 0, average: 0 },
    {
      name: 'today short of its goal is left out of both figures and of the days',
      days: [day(2.5, 2.5), day(1, 2.5)],
      counted: 1,
      met: 1,
      average: 2.5,
    },
    {
      name: 'today counts once its goal is met, above it too',
      days: [day(3, 2), day(2.1, 2)],
      counted: 2,
      met: 2,
      average: 2.55,
    },
    {
      name: 'a goal reached exactly counts',
      days: [day(2.5, 2.5), day(2.5, 2.5)],
      counted: 2,
      met: 2,
      average: 2.5,
    },
    {
      name: 'a day without a goal meets none, and today without one is never counted',
      days: [day(1, 0), day(0, 0)],
      counted: 1,
      met: 0,
      average: 1,
    },
    {
      name: 'days without an entry count in neither figure, but are days of the range',
      days: [undefined, day(2, 2), undefined, day(1, 2), undefined, undefined, day(3, 2)],
      counted: 7,
      met: 2,
      average: 2,
    },
  ])('$name', ({ days, counted, met, average }) => {
    // In the last case today has 3 of 2, so all seven days count; the average divides by the three
    // entries, (2 + 1 + 3) / 3 = 2, and two of them met their goal.
    expect(summarize(days)).toEqual({ days: counted, met, average });
  });
});
