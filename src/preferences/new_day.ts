import { encodeDay, readDay, readLitres } from './day_figures';
import { DATE_KEY, GOAL_KEY, WATER_KEY } from './my_shared_preferences';
import {
  decodeDouble,
  decodeText,
  encodeDouble,
  encodeText,
  type PreferencesStore,
} from './preferences_store';
import { dayKeyOf } from './today';

// The start of a new day in storage: once a day, so apart from the first screen's script.

/**
 * Keeps the stored day under its own date, earlier or later than today (the clock moved back, the phone
 * crossed time zones), with its total and goal; and when today is among the kept days already, starts
 * today's total from that entry, which leaves the kept days. Each day lives in one place, the live one
 * or the kept ones, so none is counted twice and none is discarded. One change of storage: a closed tab
 * cannot lose the day, and a second tab crossing midnight reads the new date inside it and resets nothing.
 */
export async function startToday(
  prefs: PreferencesStore,
  today: string,
  signal?: AbortSignal,
): Promise<{ total: number; reset: boolean; daysWritten: boolean }> {
  const todayKey = dayKeyOf(today);
  for (;;) {
    const stored = await prefs.reloadText(DATE_KEY);
    const ended = dayKeyOf(stored);
    const outcome = await prefs.update<{ total: number; reset: boolean; daysWritten: boolean } | undefined>(
      {
        entries: [DATE_KEY, WATER_KEY, GOAL_KEY],
        days: [ended, todayKey].filter((key) => key !== undefined),
      },
      ({ entries, days: found }) => {
        const now = decodeText(entries.get(DATE_KEY));
        if (now === today) {
          const total = decodeDouble(entries.get(WATER_KEY)) ?? 0.0;
          return { batch: {}, result: { total, reset: false, daysWritten: false } };
        }
        // Changed since it was read: its kept entry was not read with it.
        if (now !== stored) return { batch: {}, result: undefined };
        const days: Record<string, string | null> = {};
        if (ended !== undefined) {
          // A live day that reaches a kept one takes it over, so an entry found for the live day holds
          // water logged apart from it (by an older version, or in a stand-in storage moved in since):
          // adding keeps both, and none of it was counted in both.
          const kept = readDay(found.get(ended))?.total ?? 0.0;
          days[ended] = encodeDay({
            total: kept + (readLitres(entries.get(WATER_KEY)) ?? 0.0),
            goal: readLitres(entries.get(GOAL_KEY)) ?? 0.0,
          });
        }
        const taken = todayKey === undefined ? undefined : readDay(found.get(todayKey));
        if (taken && todayKey) days[todayKey] = null;
        const total = taken?.total ?? 0.0;
        return {
          batch: { entries: { [WATER_KEY]: encodeDouble(total), [DATE_KEY]: encodeText(today) }, days },
          result: { total, reset: true, daysWritten: Object.keys(days).length > 0 },
        };
      },
      signal,
    );
    if (outcome) return outcome;
  }
}
