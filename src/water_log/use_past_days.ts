import { signal } from '@preact/signals';
import type { DayRange } from '../preferences/backends';
import type { DayFigures } from '../preferences/day_figures';
import { readDays } from '../preferences/kept_days';
import { MySharedPreferences, prefs } from '../preferences/my_shared_preferences';
import { dayKeyOf } from '../preferences/today';
import { useShownEffect } from '../schedule/drawn_ahead';
import { onIdle } from '../schedule/idle';
import { dateOfKey, lastDays, type Span } from './past_days';

export interface SpanDays {
  readonly span: Span;
  /**
   * The days' keys, oldest first; the last one is the live figures' day: today, or the stored day while it
   * could not be kept (see `liveDay`).
   */
  readonly keys: readonly string[];
  /** The kept days of the span. */
  readonly kept: ReadonlyMap<string, DayFigures>;
  /** Which change of the kept days they were read after: older ones are stale. */
  readonly version: number;
}

/** The day chosen on the chart ("yyyy-MM-dd"), whose figures and Edit show above it. */
export const selectedDay = signal<string | null>(null, { name: 'pastDays.selectedDay' });
/** The span asked for by the card's switch. */
export const spanAsked = signal<Span>(7, { name: 'pastDays.spanAsked' });
/** The span shown: the one asked once its days are read, until then the one before. */
export const shownSpan = signal<Span>(7, { name: 'pastDays.shownSpan' });
/**
 * The days drawn for each span: the shown span's, and the other's, read and drawn hidden while the page is
 * idle, so that the switch only reveals them.
 */
export const spanDays = signal<Readonly<Record<Span, SpanDays | null>>>(
  { 7: { span: 7, keys: lastDays(new Date(), 7), kept: new Map(), version: -1 }, 30: null },
  { name: 'pastDays.spanDays' },
);

interface Read {
  readonly range: DayRange;
  readonly kept: ReadonlyMap<string, DayFigures>;
}

/** The days last read, while no kept day has changed since. */
let lastRead: Read | null = null;
/** Counts the changes of kept days: a read started before one is stale. */
let changes = 0;
let latest = 0;
let cancelAhead = () => {};

const covers = (read: Read | null, range: DayRange): read is Read =>
  read !== null && read.range.from <= range.from && range.to <= read.range.to;

/** The past days of a span (today excluded: its figures are the live ones). */
function rangeOf(keys: readonly string[]): DayRange {
  return { from: keys[0] as string, to: keys[keys.length - 2] ?? '' };
}

/**
 * The day of the live figures: the stored date. It is today's once the day check has run; while the day
 * that ended could not be kept, it stays that day's, and so do the figures shown: the chart ends there
 * rather than draw them under today's date. A day moving on is told as a change of the kept days.
 */
async function liveDay(): Promise<Date> {
  const key = dayKeyOf(await prefs.getDate());
  return key ? dateOfKey(key) : new Date();
}

/**
 * The kept days of the span: from those last read when they are among them (the 7 after the 30), else
 * read, and only those: years of them may be kept. Null when a kept day changed meanwhile.
 */
async function daysOf(span: Span): Promise<SpanDays | null> {
  const version = changes;
  const keys = lastDays(await liveDay(), span);
  const range = rangeOf(keys);
  const read = covers(lastRead, range) ? lastRead : await readRange(range);
  if (!read || version !== changes) return null;
  const kept = new Map([...read.kept].filter(([key]) => key >= range.from && key <= range.to));
  return { span, keys, kept, version };
}

function keep(days: SpanDays): void {
  spanDays.value = { ...spanDays.peek(), [days.span]: days };
}

/** Shows the span's days once they are read, then draws the other span's, hidden, in an idle moment. */
async function show(span: Span): Promise<void> {
  const asked = ++latest;
  const days = await daysOf(span);
  // A later request (another span, a change meanwhile) has the last word.
  if (asked !== latest || !days) return;
  keep(days);
  shownSpan.value = span;
  cancelAhead();
  cancelAhead = onIdle(() => {
    const other: Span = span === 7 ? 30 : 7;
    void daysOf(other)
      .then((drawn) => drawn && keep(drawn))
      .catch(() => {});
  });
}

/** Reads the days of the range and keeps them as the last read, unless a kept day changed meanwhile. */
async function readRange(range: DayRange): Promise<Read | null> {
  const before = changes;
  const kept = await readDays(range);
  if (before !== changes) return null;
  if (!covers(lastRead, range)) lastRead = { range, kept };
  return { range, kept };
}

/**
 * The card's switch: the other span's days are drawn already, unless they are stale, and then only shown;
 * else their read starts in the tap itself, not a frame later.
 */
export function switchSpan(): void {
  const asked: Span = spanAsked.peek() === 7 ? 30 : 7;
  spanAsked.value = asked;
  // A day stays chosen while it is among those shown: the 7 are the 30's last.
  const chosen = selectedDay.peek();
  if (asked === 7 && chosen && !spanDays.peek()[30]?.keys.slice(-7).includes(chosen))
    selectedDay.value = null;
  if (spanDays.peek()[asked]?.version === changes) {
    latest++;
    shownSpan.value = asked;
    return;
  }
  void show(asked).catch(() => {});
}

/**
 * The past days of the span asked, read when the card is shown and whenever a kept day changes, here or
 * in another tab. Drawn ahead, it reads nothing.
 */
export function usePastDays(): void {
  useShownEffect(() => {
    // A failed read leaves the days drawn as they were.
    const reload = () => {
      changes++;
      lastRead = null;
      void show(spanAsked.peek()).catch(() => {});
    };
    reload();
    const stopWatching = MySharedPreferences.onDaysChange(reload);
    return () => {
      stopWatching();
      cancelAhead();
      // A read still on its way belongs to the card that has gone: it neither draws nor reads on.
      latest++;
    };
  }, []);
}
