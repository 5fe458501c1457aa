import type { DayFigures } from '../preferences/day_figures';

/**
 * A day's key among the kept days: "yyyy-MM-dd", so that text order is date order. Here, not beside
 * todayText, which the first screen loads.
 */
export function dayKey(date: Date): string {
  // toISOString writes the digits itself: a chart makes dozens of keys at a time, and turning numbers into
  // text here would make V8 grow its number text caches (and compile the formatter).
  const utc = new Date(0);
  utc.setUTCFullYear(date.getFullYear(), date.getMonth(), date.getDate());
  return utc.toISOString().slice(0, 10);
}

/** The two spans the past-days card shows. */
export type Span = 7 | 30;

/** The keys of the `count` days that end with `today`, oldest first. */
export function lastDays(today: Date, count: number): string[] {
  const keys: string[] = [];
  // By calendar days at noon, never by 24 hours: a clock change (a 23- or 25-hour day) skips no day.
  for (let back = count - 1; back >= 0; back--) {
    const day = new Date(today);
    day.setHours(12, 0, 0, 0);
    day.setDate(today.getDate() - back);
    keys.push(dayKey(day));
  }
  return keys;
}

/** Local noon of a "yyyy-MM-dd" key, for formatting it. */
export function dateOfKey(key: string): Date {
  const [year, month, day] = key.split('-').map(Number) as [number, number, number];
  const date = new Date(2000, month - 1, day, 12);
  date.setFullYear(year);
  return date;
}

/** A goal is met by a total that reaches it; a day with no goal has none to meet. */
export function metGoal({ total, goal }: DayFigures): boolean {
  return goal > 0 && total >= goal;
}

export interface Summary {
  /** The days counted: the ended ones of the range, and today once its goal is met. */
  readonly days: number;
  /** Days whose goal was met. */
  readonly met: number;
  /** The mean total of the counted days with an entry (0 when none has one). */
  readonly average: number;
}

/**
 * The summary line's figures, from the shown days, today's last (undefined: no entry that day). Today is
 * still going: it counts once its goal is met, so a morning's first glass does not pull the average down.
 */
export function summarize(days: readonly (DayFigures | undefined)[]): Summary {
  const today = days.at(-1);
  const counted = today && metGoal(today) ? days : days.slice(0, -1);
  const logged = counted.filter((day): day is DayFigures => day !== undefined);
  const sum = logged.reduce((total, day) => total + day.total, 0);
  return {
    days: counted.length,
    met: logged.filter(metGoal).length,
    average: logged.length === 0 ? 0 : sum / logged.length,
  };
}
