import { calculators } from '../calculators/table';
import { AlertDialog } from '../components/alert_dialog';
import {
  type Navigator,
  PROGRESS_ROUTE,
  type RouteName,
  type StackNavigator,
  WATER_LOG_ROUTE,
} from '../navigation/navigator';
import { NavigatorProvider } from '../navigation/navigator_context';
import { StoreProvider } from '../store/store_context';
import type { StoreMain } from '../store/store_main';
import { formsAhead } from './index';
import { warmUp } from './warm_up';

/**
 * One job per screen pushed from home not drawn ahead yet (each calculator's result, with its typical
 * figures, the water log and My progress): each has the navigator draw it hidden, for its next push to reveal (see
 * `HistoryNavigator.drawAhead`). Run them while the app is idle, one per idle moment, and again whenever home
 * is back alone: a push takes its screen over.
 */
export function drawAheadJobs(navigator: StackNavigator): (() => Promise<void>)[] {
  const screens: [RouteName, () => Promise<unknown>][] = [
    ...calculators.map((c): [RouteName, () => Promise<unknown>] => [c.route, () => c.typicalModel()]),
    [WATER_LOG_ROUTE, () => Promise.resolve(undefined)],
    [PROGRESS_ROUTE, () => Promise.resolve(undefined)],
  ];
  const drawn = (name: RouteName) => navigator.drawnAhead.peek().some((entry) => entry.name === name);
  return screens
    .filter(([name]) => !drawn(name))
    .map(([name, argument]) => async () => {
      const model = await argument();
      // Checked again: a form may have drawn its screen with the figures being typed meanwhile, and typical
      // figures must not replace those.
      if (!drawn(name)) navigator.drawAhead(name, model);
    });
}

/**
 * Lets each closed row draw its form ahead (row_form.tsx), once all the forms' code is there: a form whose
 * code is missing would be loaded for nobody, and its failure told to nobody who asked.
 */
export function formsAheadJob(): Promise<void> {
  return Promise.all(calculators.map((c) => c.form.preload())).then(() => {
    formsAhead.value = true;
  });
}

/** The job that draws the water log's dialog once, as its first opening shows it (see warmUp). */
export function dialogWarmUpJob(store: StoreMain, navigator: Navigator): () => void {
  return () =>
    warmUp(
      <StoreProvider store={store}>
        <NavigatorProvider navigator={navigator}>
          <AlertDialog mode="add" inPlace onConfirm={() => {}} onClosed={() => {}} />
        </NavigatorProvider>
      </StoreProvider>,
    );
}
