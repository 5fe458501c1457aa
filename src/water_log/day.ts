import { sensibleLitres } from '../logic/litres';
import { MySharedPreferences } from '../preferences/my_shared_preferences';
import { todayText } from '../preferences/today';
import type { StoreMain } from '../store/store_main';
import { tellIfVolatile } from './notice';

/**
 * The day check: brings today's total and the goal from the preferences into the store, starting the
 * total again from 0 when the stored day is not today. A failed preference operation stops it silently.
 * A stored figure that is not a sensible amount reads as none (0.0).
 */
export async function updateBottle(store: StoreMain, now: Date = new Date()): Promise<void> {
  MySharedPreferences.assignHandle();
  const today = todayText(now);
  const prefs = new MySharedPreferences();
  void tellIfVolatile(prefs);
  // Compares and resets under the write lock, so water another tab just logged for today is never erased.
  const { total, reset } = await prefs.ensureToday(today);
  if (reset) store.clearCurrentWaterIntake();
  else store.loadCurrentWaterIntake(sensibleLitres(total) ?? 0.0);
  await prefs.saveDate(today);
  store.updateGoalWaterIntake(sensibleLitres(await prefs.getGoalWaterIntake()) ?? 0.0);
  store.setReason();
}

/** Loads today's stored total and the goal into the store; both reads finish before the store is touched. */
export async function initValues(store: StoreMain): Promise<void> {
  MySharedPreferences.assignHandle();
  const prefs = new MySharedPreferences();
  void tellIfVolatile(prefs);
  const total = sensibleLitres(await prefs.getWaterIntake()) ?? 0.0;
  const goal = sensibleLitres(await prefs.getGoalWaterIntake()) ?? 0.0;
  store.loadCurrentWaterIntake(total);
  store.updateGoalWaterIntake(goal);
}
