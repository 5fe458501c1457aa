import { signal } from '@preact/signals';
import { useEffect } from 'preact/hooks';
import { useDrawnAhead } from '../ahead/drawn_ahead';
import { readDays, watchDays } from '../preferences/kept_days';
import { MySharedPreferences } from '../preferences/my_shared_preferences';
import type { DayFigures } from '../preferences/preferences_store';
import { lastDays, type Span } from './past_days';

export interface ShownDays {
  readonly span: Span;
  /** The days' keys, oldest first; the last one is today, whose figures are the live ones. */
  readonly keys: readonly string[];
  /** The kept days among them. */
  readonly kept: ReadonlyMap<string, DayFigures>;
}

/** The span asked for by the card's switch. */
export const spanAsked = signal<Span>(7, { name: 'pastDays.spanAsked' });
/** The days drawn: those of the span asked once they are read, until then the ones before. */
export const shownDays = signal<ShownDays>(
  { span: 7, keys: lastDays(new Date(), 7), kept: new Map() },
  { name: 'pastDays.shown' },
);

let latest = 0;

/** Reads the kept days of the span, and only those: years of them may be kept. */
async function load(span: Span): Promise<void> {
  const asked = ++latest;
  const keys = lastDays(new Date(), span);
  MySharedPreferences.assignHandle();
  const kept = await readDays({ from: keys[0] as string, to: keys[keys.length - 2] ?? '' });
  // A later request (another span, a change meanwhile) has the last word.
  if (asked === latest) shownDays.value = { span, keys, kept };
}

/**
 * The past days of the span asked, read when the card is shown, when the span changes and whenever a kept
 * day changes, here or in another tab. Drawn ahead, it reads nothing.
 */
export function usePastDays(): void {
  const drawnAhead = useDrawnAhead();
  const span = spanAsked.value;
  useEffect(() => {
    if (drawnAhead) return;
    // A failed read leaves the days drawn as they were.
    const reload = () => void load(spanAsked.peek()).catch(() => {});
    reload();
    return watchDays(reload);
  }, [drawnAhead, span]);
}
