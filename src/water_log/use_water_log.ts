import { useRebuild } from '../navigation/use_rebuild';
import { MySharedPreferences } from '../preferences/my_shared_preferences';
import { useShownEffect } from '../schedule/drawn_ahead';
import type { StoreMain } from '../store/store_main';
import { initValues, updateBottle } from './day';

// A failed read leaves the store as it was; neither screen has anything to report.
const dayCheck = (store: StoreMain) => void updateBottle(store).catch(() => {});
const reload = (store: StoreMain) => void initValues(store).catch(() => {});

/**
 * Runs `check` at each local midnight, and when the page gets the focus. A timer counts elapsed time, not
 * the clock's: once the clock has been changed it may ring late, so it is set anew at each ring, focus and
 * return of the page (whose day check runs through `useRebuild`).
 */
function atEachMidnight(check: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const set = () => {
    clearTimeout(timer);
    const now = new Date();
    const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
    timer = setTimeout(ring, midnight.getTime() - now.getTime());
  };
  const ring = () => {
    check();
    set();
  };
  set();
  window.addEventListener('focus', ring);
  document.addEventListener('visibilitychange', set);
  return () => {
    clearTimeout(timer);
    window.removeEventListener('focus', ring);
    document.removeEventListener('visibilitychange', set);
  };
}

/**
 * Home's day check: at each build, when the app comes back, at midnight, and when another tab changed the
 * log. Home stays mounted below the log, so the open log moves on to the new day with it.
 */
export function useDayCheck(store: StoreMain): void {
  useRebuild(() => dayCheck(store), { onResume: true });
  useShownEffect(() => MySharedPreferences.onExternalChange(() => dayCheck(store)), [store]);
  useShownEffect(() => atEachMidnight(() => dayCheck(store)), [store]);
}

/**
 * The water log's figures, read from the preferences at each build and whenever another tab changed
 * them. Drawn ahead, the page reads nothing until it is shown.
 */
export function useStoredFigures(store: StoreMain): void {
  useRebuild(() => reload(store));
  useShownEffect(() => MySharedPreferences.onExternalChange(() => reload(store)), [store]);
}
