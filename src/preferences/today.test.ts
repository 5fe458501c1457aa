/*
 * Pins the stored day-first text and the year-first key made from it on the same three days, among
 * them year 987, which both must pad to 0987.
 */
import { describe, expect, it } from 'vitest';
import { dayKeyOf, todayText } from './today';

describe('todayText', () => {
  it.each([
    [new Date(2026, 2, 5, 0, 0, 0), '05/03/2026'],
    [new Date(2026, 11, 31, 23, 59, 59, 999), '31/12/2026'],
    [new Date(987, 0, 9, 12), '09/01/0987'],
  ])('formats the local date of %s as %s', (date, text) => {
    expect(todayText(date)).toBe(text);
  });

  it('refuses a date that is no time, rather than store it', () => {
    expect(() => todayText(new Date(Number.NaN))).toThrow(RangeError);
  });
});

describe('dayKeyOf', () => {
  it.each([
    ['05/03/2026', '2026-03-05'],
    ['31/12/2026', '2026-12-31'],
    ['09/01/0987', '0987-01-09'],
  ])('keys the stored date %s as %s', (stored, key) => {
    expect(dayKeyOf(stored)).toBe(key);
  });

  // The pattern is anchored at both ends, so one trailing blank or a leading `text:` tag is enough
  // to miss.
  it.each([undefined, '', '5/3/2026', '2026-03-05', '05/03/2026 ', 'text:05/03/2026'])(
    'reads %j as no day',
    (stored) => {
      expect(dayKeyOf(stored)).toBeUndefined();
    },
  );
});
