import { sensibleLitres } from '../logic/litres';
import { onStorageNotice } from '../preferences/backends';
import { prefs } from '../preferences/my_shared_preferences';
import { todayText } from '../preferences/today';
import type { StoreMain } from '../store/store_main';
import { tellIfVolatile } from './notice';

// What storage asks of the user (close other tabs, reload) is told in texts loaded only then.
onStorageNotice((notice) => {
  void import('./storage_notice').then(({ tellStorageNotice }) => tellStorageNotice(notice), console.error);
});

/**
 * The day check: brings today's total and the goal from the preferences into the store, starting the
 * total again when the stored day is not today (from 0, or from what was kept for today). A failed
 * preference operation stops it; one that could not store the day that ended says so (see
 * `keepShowingStored`). A stored figure that is not a sensible amount reads as none (0.0).
 */
export async function updateBottle(store: StoreMain, now: Date = new Date()): Promise<void> {
  const today = todayText(now);
  void tellIfVolatile();
  let checked: { total: number; reset: boolean };
  try {
    // Compares and resets under the write lock, so water another tab just logged for today is never erased.
    checked = await prefs.ensureToday(today);
  } catch (error) {
    await import('./storage_notice').then((notices) => notices.keepShowingStored(store, today, error));
    throw error;
  }
  const total = sensibleLitres(checked.total) ?? 0.0;
  if (checked.reset && total === 0) store.clearCurrentWaterIntake();
  else store.loadCurrentWaterIntake(total);
  await prefs.saveDate(today);
  store.updateGoalWaterIntake(sensibleLitres(await prefs.getGoalWaterIntake()) ?? 0.0);
}

/** Loads today's stored total and the goal into the store; both reads finish before the store is touched. */
export async function initValues(store: StoreMain): Promise<void> {
  void tellIfVolatile();
  const total = sensibleLitres(await prefs.getWaterIntake()) ?? 0.0;
  const goal = sensibleLitres(await prefs.getGoalWaterIntake()) ?? 0.0;
  store.loadCurrentWaterIntake(total);
  store.updateGoalWaterIntake(goal);
}
