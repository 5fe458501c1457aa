import { signal } from '@preact/signals';
import { useEffect } from 'preact/hooks';
import { useDrawnAhead } from '../ahead/drawn_ahead';
import { onIdle } from '../ahead/idle';
import { type DayRange, readDays, watchDays } from '../preferences/kept_days';
import { MySharedPreferences } from '../preferences/my_shared_preferences';
import type { DayFigures } from '../preferences/preferences_store';
import { lastDays, type Span } from './past_days';

export interface ShownDays {
  readonly span: Span;
  /** The days' keys, oldest first; the last one is today, whose figures are the live ones. */
  readonly keys: readonly string[];
  /** The kept days of the span. */
  readonly kept: ReadonlyMap<string, DayFigures>;
}

/** The span asked for by the card's switch. */
export const spanAsked = signal<Span>(7, { name: 'pastDays.spanAsked' });
/** The days drawn: those of the span asked once they are read, until then the ones before. */
export const shownDays = signal<ShownDays>(
  { span: 7, keys: lastDays(new Date(), 7), kept: new Map() },
  { name: 'pastDays.shown' },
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
let cancelPrefetch = () => {};

const covers = (read: Read | null, range: DayRange): read is Read =>
  read !== null && read.range.from <= range.from && range.to <= read.range.to;

/** The past days of a span (today excluded: its figures are the live ones). */
function rangeOf(keys: readonly string[]): DayRange {
  return { from: keys[0] as string, to: keys[keys.length - 2] ?? '' };
}

/**
 * Shows the kept days of the span: at once when they are among those last read (back from 30 days to 7),
 * else once read, and only those: years of them may be kept.
 */
async function show(span: Span): Promise<void> {
  const asked = ++latest;
  const keys = lastDays(new Date(), span);
  const range = rangeOf(keys);
  if (covers(lastRead, range)) {
    const kept = new Map([...lastRead.kept].filter(([key]) => key >= range.from && key <= range.to));
    shownDays.value = { span, keys, kept };
    return;
  }
  const read = await readRange(range);
  // A later request (another span, a change meanwhile) has the last word.
  if (asked !== latest || !read) return;
  shownDays.value = { span, keys, kept: read.kept };
  // The 30 days one tap away, read once the page is idle: the switch then draws them in the tap itself.
  // Never more than that: years of days may be kept.
  if (span !== 7) return;
  cancelPrefetch();
  cancelPrefetch = onIdle(() => void readRange(rangeOf(lastDays(new Date(), 30))).catch(() => {}));
}

/** Reads the days of the range and keeps them as the last read, unless a kept day changed meanwhile. */
async function readRange(range: DayRange): Promise<Read | null> {
  const before = changes;
  MySharedPreferences.assignHandle();
  const kept = await readDays(range);
  if (before !== changes) return null;
  if (!covers(lastRead, range)) lastRead = { range, kept };
  return { range, kept };
}

/** The card's switch: the read starts in the tap itself, not a frame later. */
export function switchSpan(): void {
  spanAsked.value = spanAsked.peek() === 7 ? 30 : 7;
  void show(spanAsked.peek()).catch(() => {});
}

/**
 * The past days of the span asked, read when the card is shown and whenever a kept day changes, here or
 * in another tab. Drawn ahead, it reads nothing.
 */
export function usePastDays(): void {
  const drawnAhead = useDrawnAhead();
  useEffect(() => {
    if (drawnAhead) return;
    // A failed read leaves the days drawn as they were.
    const reload = () => {
      changes++;
      lastRead = null;
      void show(spanAsked.peek()).catch(() => {});
    };
    reload();
    const stopWatching = watchDays(reload);
    return () => {
      stopWatching();
      cancelPrefetch();
    };
  }, [drawnAhead]);
}
