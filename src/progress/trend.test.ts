import { describe, expect, it } from 'vitest';
import type { ProgressResult } from './results';
import {
  atText,
  changeOver,
  dateTicks,
  type Figure,
  pointsIn,
  type Range,
  rangeStart,
  seriesOf,
  signedTenths,
  type TimeCache,
  timeOf,
  valueAxis,
} from './trend';

const bmi = (at: string, weightKg: number, result: number): ProgressResult => ({
  at,
  kind: 'bmi',
  weightKg,
  heightCm: 175,
  result,
});
const fat = (at: string, weightKg: number, result: number): ProgressResult => ({
  at,
  kind: 'body_fat',
  weightKg,
  heightCm: 175,
  sex: 'male',
  neckCm: 38,
  waistCm: 85,
  result,
});

// Saved in this order; the body-fat result of 20 October was imported last but is the oldest.
const kept = [
  bmi('2026-12-01T08:00', 74.5, 24.33),
  fat('2026-12-10T08:00', 73.9, 18.04),
  bmi('2026-12-20T08:30', 72.44, 23.64),
  fat('2026-10-20T07:00', 76.06, 19.5),
];
const now = new Date(2026, 11, 26, 9, 0);

describe('the change over a range', () => {
  it.each<[Figure, Range, string | null, number | null]>([
    // Weight from both kinds: 74.5 (1 Dec) to 72.44 (20 Dec).
    ['weight', 30, '72.44', -21],
    // 76.06 shows as 76.1 and 72.44 as 72.4: the change is that of the figures read (not −3.62).
    ['weight', 90, '72.44', -37],
    ['weight', 'all', '72.44', -37],
    ['bmi', 30, '23.64', -7],
    // Body fat: one result in 30 days, so no change; two in 90 days.
    ['body_fat', 30, '18.04', null],
    ['body_fat', 90, '18.04', -15],
  ])('%s over %s days: latest %s, change %s tenths', (figure, range, latest, change) => {
    const over = changeOver(pointsIn(seriesOf(kept, figure), rangeStart(range, now)));
    expect(over && { latest: String(over.latest), change: over.change }).toEqual({ latest, change });
  });

  it('is nothing when no result falls in the range', () => {
    const old = [bmi('2026-01-05T10:00', 80, 26.1)];
    expect(changeOver(pointsIn(seriesOf(old, 'bmi'), rangeStart(90, now)))).toBeNull();
    expect(changeOver(seriesOf(old, 'body_fat'))).toBeNull();
  });

  it('takes in a result saved exactly at the range start, and one a year back to the day', () => {
    const start = rangeStart(365, now);
    expect(start).toBe(new Date(2025, 11, 26, 9, 0).getTime());
    expect(pointsIn(seriesOf([bmi('2025-12-26T09:00', 80, 26.1)], 'weight'), start)).toHaveLength(1);
    expect(pointsIn(seriesOf([bmi('2025-12-26T08:59', 80, 26.1)], 'weight'), start)).toHaveLength(0);
  });

  it.each([
    [-21, '\u22122.1'],
    [21, '+2.1'],
    [0, '+0.0'],
    [-5, '\u22120.5'],
    [1234, '+123.4'],
  ])('writes %s tenths as %s, the sign always shown', (change, text) => {
    expect(signedTenths(change)).toBe(text);
  });

  it('reads and writes the kept local date and time, and refuses another form', () => {
    expect(atText(new Date(2026, 0, 5, 7, 3))).toBe('2026-01-05T07:03');
    expect(timeOf('2026-01-05T07:03')).toBe(new Date(2026, 0, 5, 7, 3).getTime());
    for (const bad of ['2026-01-05', '2026-01-05T07:03:00', '5/1/2026 07:03', ''])
      expect(timeOf(bad)).toBeNaN();
  });
});

describe('the value axis', () => {
  it.each([
    // Weights over a few kilos: whole kilos.
    [[72.4, 74.5, 76.06], { min: 72, max: 77, step: 1 }],
    // BMI over less than a unit: tenths.
    [[23.64, 24.33], { min: 23.6, max: 24.4, step: 0.2 }],
    // One value: a unit around it.
    [[18.04], { min: 17, max: 19.5, step: 0.5 }],
    // Wide spread, negative body fat included.
    [[-38.4, 24.9], { min: -40, max: 40, step: 20 }],
  ])('takes in %j with round ticks', (values, expected) => {
    const axis = valueAxis(values);
    expect(axis).toMatchObject(expected);
    expect(axis.ticks[0]).toBe(axis.min);
    expect(axis.ticks.at(-1)).toBe(axis.max);
    for (const v of values) expect(v >= axis.min && v <= axis.max).toBe(true);
    // No drift: every tick is a whole number of steps.
    for (const t of axis.ticks)
      expect(Math.abs(t / axis.step - Math.round(t / axis.step))).toBeLessThan(1e-9);
  });
});

describe('the date axis', () => {
  const at = (y: number, m: number, d: number, h = 0) => new Date(y, m - 1, d, h).getTime();
  it.each([
    // 30 days back from 26 Dec 09:00: two weeks apart, from the first midnight in range.
    [at(2026, 11, 26, 9), at(2026, 12, 26, 9), ['2026-11-27T00:00', '2026-12-11T00:00', '2026-12-25T00:00']],
    // A year: first days of every third month from January's steps.
    [
      at(2025, 12, 26, 9),
      at(2026, 12, 26, 9),
      ['2026-01-01T00:00', '2026-04-01T00:00', '2026-07-01T00:00', '2026-10-01T00:00'],
    ],
    // Three days: a day apart.
    [at(2026, 12, 23, 12), at(2026, 12, 26, 9), ['2026-12-24T00:00', '2026-12-25T00:00', '2026-12-26T00:00']],
  ])('from %s to %s', (from, to, expected) => {
    expect(dateTicks(from, to).map((t) => atText(new Date(t)))).toEqual(expected);
  });

  it('has no ticks for an empty span', () => {
    expect(dateTicks(at(2026, 12, 26), at(2026, 12, 26))).toEqual([]);
  });
});

describe('the results’ times', () => {
  // Kept by the screen that passes its cache, and gone with it: none kept by the module.
  it('are read once into the cache given, and read again for another', () => {
    const times: TimeCache = new WeakMap();
    seriesOf(kept, 'weight', times);
    times.set(kept[0] as ProgressResult, timeOf('2026-12-25T08:00'));
    expect(seriesOf(kept, 'weight', times).at(-1)?.at).toBe('2026-12-01T08:00');
    expect(seriesOf(kept, 'weight', new WeakMap()).at(-1)?.at).toBe('2026-12-20T08:30');
  });
});
