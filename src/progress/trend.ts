// The figures My progress draws: one figure's points over a range, its change, and the chart's ticks. Pure.
import type { ProgressResult } from './results';

export type Figure = 'weight' | 'bmi' | 'body_fat';
/** Days back from now, or every result. */
export type Range = 30 | 90 | 365 | 'all';

export interface Point {
  /** "yyyy-MM-ddTHH:mm", local. */
  readonly at: string;
  /** Its local time in milliseconds, for the date axis. */
  readonly time: number;
  readonly value: number;
}

/** Local time of an "yyyy-MM-ddTHH:mm" text; NaN when it is not one. */
export function timeOf(at: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})$/.exec(at);
  if (!m) return Number.NaN;
  const [, y, mo, d, h, mi] = m.map(Number) as [number, number, number, number, number, number];
  return new Date(y, mo - 1, d, h, mi).getTime();
}

const two = (n: number) => String(n).padStart(2, '0');

/** A local date and time as the results keep it, "yyyy-MM-ddTHH:mm". */
export function atText(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}T${two(date.getHours())}:${two(date.getMinutes())}`;
}

/**
 * Each result's time, read from its text once: results are never changed, only replaced. Kept by the screen
 * that draws them, not by this module: a table sized for a thousand results would stay in the heap after
 * they are let go of.
 */
export type TimeCache = WeakMap<ProgressResult, number>;

/**
 * The chosen figure of every result that has it, oldest first by date (a result imported later may be
 * older). Weight comes from both kinds, BMI and body fat from their own.
 */
export function seriesOf(
  results: readonly ProgressResult[],
  figure: Figure,
  times: TimeCache = new WeakMap(),
): Point[] {
  const points: Point[] = [];
  for (const r of results) {
    if (figure !== 'weight' && r.kind !== figure) continue;
    const value = figure === 'weight' ? r.weightKg : r.result;
    let time = times.get(r);
    if (time === undefined) {
      time = timeOf(r.at);
      times.set(r, time);
    }
    if (Number.isFinite(value) && Number.isFinite(time)) points.push({ at: r.at, time, value });
  }
  // Stable: two results of one minute stay in save order.
  return points.sort((a, b) => a.time - b.time);
}

/** The first moment of `range` before `now` (the same clock time that many days back); null for all. */
export function rangeStart(range: Range, now: Date): number | null {
  if (range === 'all') return null;
  const start = new Date(now);
  if (range === 365) start.setFullYear(start.getFullYear() - 1);
  else start.setDate(start.getDate() - range);
  return start.getTime();
}

export function pointsIn(points: readonly Point[], start: number | null): Point[] {
  return start === null ? [...points] : points.filter((p) => p.time >= start);
}

/** A figure in tenths, as it shows with one decimal (the exact value rounded, ties away from zero). */
export function tenths(value: number): number {
  return Math.round(Number(value.toFixed(1)) * 10);
}

/** One decimal, point as the mark. */
export function oneDecimal(value: number): string {
  return (tenths(value) / 10).toFixed(1);
}

/**
 * The latest figure of the range and how far it moved since the range's first, both as they show with one
 * decimal, so that the change is the difference of the two figures the user reads. Null change when the
 * range has fewer than two points; null altogether when it has none.
 */
export function changeOver(points: readonly Point[]): { latest: number; change: number | null } | null {
  const last = points.at(-1);
  const first = points[0];
  if (!last || !first) return null;
  return { latest: last.value, change: points.length > 1 ? tenths(last.value) - tenths(first.value) : null };
}

/** A change in tenths with its sign always written: "+2.1", "−2.1" (a minus sign), "+0.0". */
export function signedTenths(change: number): string {
  const text = (Math.abs(change) / 10).toFixed(1);
  return change < 0 ? `\u2212${text}` : `+${text}`;
}

export interface ValueAxis {
  readonly min: number;
  readonly max: number;
  readonly step: number;
  readonly ticks: readonly number[];
}

/** Round ticks (1, 2 or 5 times a power of ten) that take in every value, about four of them. */
export function valueAxis(values: readonly number[]): ValueAxis {
  let low = Math.min(...values);
  let high = Math.max(...values);
  if (!Number.isFinite(low) || !Number.isFinite(high)) return { min: 0, max: 1, step: 1, ticks: [0, 1] };
  if (high - low < 1e-9) {
    // One value, or all alike: a band of one unit around it, so it sits in the middle.
    low -= 1;
    high += 1;
  }
  const rough = (high - low) / 4;
  const power = 10 ** Math.floor(Math.log10(rough));
  const step = ([1, 2, 5, 10].find((m) => m * power >= rough) ?? 10) * power;
  const min = Math.floor(low / step) * step;
  const max = Math.ceil(high / step) * step;
  const ticks: number[] = [];
  // Counted in steps, not added up, so that no tick drifts (0.1 + 0.2).
  for (let i = 0; min + i * step <= max + step / 1e6; i++) ticks.push(Number((min + i * step).toFixed(6)));
  return { min: ticks[0] ?? min, max: ticks.at(-1) ?? max, step, ticks };
}

const DAY_MS = 86_400_000;

/** Whether the date axis writes days (dd/MM): a span of up to 90 days; beyond, month and year. */
export function writesDays(from: number, to: number): boolean {
  return to - from <= 90 * DAY_MS + 3_600_000;
}

/**
 * Ticks of the date axis between `from` and `to`: local midnights a whole number of days apart for a span
 * of days, first days of months for a longer one, at most `most` of them.
 */
export function dateTicks(from: number, to: number, most = 4): number[] {
  if (!(to > from)) return [];
  const ticks: number[] = [];
  if (writesDays(from, to)) {
    const days = (to - from) / DAY_MS;
    const step = [1, 2, 3, 7, 14, 15, 30].find((s) => days / s <= most) ?? 30;
    const day = new Date(from);
    day.setHours(0, 0, 0, 0);
    if (day.getTime() < from) day.setDate(day.getDate() + 1);
    for (; day.getTime() <= to; day.setDate(day.getDate() + step)) ticks.push(day.getTime());
  } else {
    const start = new Date(from);
    const months =
      (new Date(to).getFullYear() - start.getFullYear()) * 12 + new Date(to).getMonth() - start.getMonth();
    const step = [1, 2, 3, 4, 6, 12, 24, 60].find((s) => months / s <= most) ?? 120;
    const month = new Date(start.getFullYear(), start.getMonth(), 1);
    if (month.getTime() < from) month.setMonth(month.getMonth() + 1);
    // Whole steps from January, so that the ticks fall on the same months whatever the range's start.
    while (month.getMonth() % Math.min(step, 12) !== 0) month.setMonth(month.getMonth() + 1);
    for (; month.getTime() <= to; month.setMonth(month.getMonth() + step)) ticks.push(month.getTime());
  }
  return ticks.slice(0, most + 1);
}
