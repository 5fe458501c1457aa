import { useEffect } from 'preact/hooks';
import { useDrawnAhead } from '../ahead/drawn_ahead';
import { useRebuild } from '../navigation/use_rebuild';
import { MySharedPreferences } from '../preferences/my_shared_preferences';
import type { StoreMain } from '../store/store_main';
import { initValues, updateBottle } from './day';

// A failed read leaves the store as it was; neither screen has anything to report.
const dayCheck = (store: StoreMain) => void updateBottle(store).catch(() => {});
const reload = (store: StoreMain) => void initValues(store).catch(() => {});

/** Home's day check: at each build, when the app comes back, and when another tab changed the log. */
export function useDayCheck(store: StoreMain): void {
  useRebuild(() => dayCheck(store), { onResume: true });
  useEffect(() => MySharedPreferences.onExternalChange(() => dayCheck(store)), [store]);
}

/**
 * The water log's figures, read from the preferences at each build and whenever another tab changed
 * them. Drawn ahead, the page reads nothing until it is shown.
 */
export function useStoredFigures(store: StoreMain): void {
  const drawnAhead = useDrawnAhead();
  useRebuild(() => reload(store));
  useEffect(
    () => (drawnAhead ? undefined : MySharedPreferences.onExternalChange(() => reload(store))),
    [store, drawnAhead],
  );
}
