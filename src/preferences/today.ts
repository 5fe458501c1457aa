import { lightFormat } from 'date-fns';

/** Today's local date as stored under "date": "dd/MM/yyyy", Western digits. */
export function todayText(now: Date = new Date()): string {
  return lightFormat(now, 'dd/MM/yyyy');
}

/** A day's key among the kept days: "yyyy-MM-dd", so that text order is date order. */
export function dayKey(date: Date): string {
  // toISOString writes the digits itself: a chart makes dozens of keys at a time, and turning numbers into
  // text here would make V8 grow its number text caches (and compile the formatter).
  const utc = new Date(0);
  utc.setUTCFullYear(date.getFullYear(), date.getMonth(), date.getDate());
  return utc.toISOString().slice(0, 10);
}

/** The key of a stored "dd/MM/yyyy" date, or undefined when it is not in that form. */
export function dayKeyOf(text: string | undefined): string | undefined {
  const match = text === undefined ? null : /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text);
  return match ? `${match[3]}-${match[2]}-${match[1]}` : undefined;
}
