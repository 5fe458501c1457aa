import { signal } from '@preact/signals';
import type { DayFigures } from '../preferences/day_figures';
import { readDays } from '../preferences/kept_days';
import { MySharedPreferences, prefs } from '../preferences/my_shared_preferences';
import { dayKeyOf } from '../preferences/today';
import { useShownEffect } from '../schedule/drawn_ahead';
import { onIdle } from '../schedule/idle';
import { dayKey, metGoal } from './past_days';

/** What the kept days say of runs of met goals, before today, which is still going. */
export interface KeptRecord {
  /** Met days in a row up to the day before the live one (0 when that day was missed). */
  readonly run: number;
  /** The longest such run among the kept days. */
  readonly best: number;
  /** Whether any day has been kept at all. */
  readonly anyKept: boolean;
}

/** A key's day as a count of days, so that two keys a day apart differ by 1 whatever the month. */
function dayNumber(key: string): number {
  const [year, month, day] = key.split('-').map(Number) as [number, number, number];
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  return Math.round(date.getTime() / 86_400_000);
}

/**
 * The record of `days` (in date order, as `readDays` gives them) before `liveKey`: one pass, so that years
 * of days take a moment. Days on or after the live one (a clock set back) are left out.
 */
export function recordOf(days: ReadonlyMap<string, DayFigures>, liveKey: string): KeptRecord {
  let run = 0;
  let best = 0;
  let last = Number.NaN;
  let anyKept = false;
  for (const [key, figures] of days) {
    if (key >= liveKey) break;
    anyKept = true;
    const number = dayNumber(key);
    if (!metGoal(figures)) run = 0;
    else run = run > 0 && number === last + 1 ? run + 1 : 1;
    last = number;
    best = Math.max(best, run);
  }
  return { run: last === dayNumber(liveKey) - 1 ? run : 0, best, anyKept };
}

/** The streak shown: the kept run, one more once today's goal is met; the best takes it in. */
export function streakOf(record: KeptRecord, today: DayFigures): { days: number; best: number } {
  const days = metGoal(today) ? record.run + 1 : record.run;
  return { days, best: Math.max(record.best, days) };
}

/** The record of the kept days, read when the log is shown and after each change of them. */
export const keptRecord = signal<KeptRecord | null>(null, { name: 'pastDays.keptRecord' });

let reading = 0;
/** Whether a kept day may have changed since the record was read (years of them: read only then). */
let stale = true;
let watching = false;

async function readRecord(): Promise<void> {
  const asked = ++reading;
  stale = false;
  const live = dayKeyOf(await prefs.getDate()) ?? dayKey(new Date());
  const record = recordOf(await readDays(), live);
  // A later read, after a later change, has the last word.
  if (asked === reading) keptRecord.value = record;
}

/**
 * Reads every kept day when the log is shown, in an idle moment (not in the tap that opens it), unless
 * none has changed since the last read; and again after each change of them; never at a drawing. Drawn
 * ahead, it reads nothing.
 */
export function useKeptRecord(): void {
  useShownEffect(() => {
    if (!watching) {
      watching = true;
      // Heard while the log is closed too: another tab's day, a new day begun on home.
      MySharedPreferences.onDaysChange(() => {
        stale = true;
      });
    }
    const read = () =>
      void readRecord().catch(() => {
        stale = true;
      });
    const cancel = stale || keptRecord.peek() === null ? onIdle(read) : () => {};
    const stop = MySharedPreferences.onDaysChange(read);
    // A read on its way when the log closes still lands: the record is the same for the next opening.
    return () => {
      cancel();
      stop();
    };
  }, []);
}
