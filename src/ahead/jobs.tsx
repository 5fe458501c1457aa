import type { ComponentChildren } from 'preact';
import { calculators } from '../calculators/table';
import { AlertDialog } from '../components/alert_dialog';
import { Scaffold } from '../components/scaffold';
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
import { warmUp } from './warm_up';

/** A calculator form as it opens under its row on home. */
function homeForm(form: ComponentChildren) {
  return (
    <div class="route">
      <Scaffold title="Corvanta" bodyClass="home-page">
        <section class="home-page__section">{form}</section>
      </Scaffold>
    </div>
  );
}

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

/** Has `screen` drawn once as a user first meets it (see warmUp), with the app's store and navigator. */
function warmUpJob(store: StoreMain, navigator: Navigator, screen: () => ComponentChildren): () => void {
  return () =>
    warmUp(
      <StoreProvider store={store}>
        <NavigatorProvider navigator={navigator}>{screen()}</NavigatorProvider>
      </StoreProvider>,
    );
}

/**
 * One job per form, each drawing it once as it opens under its row (see warmUp). Run them, and the
 * dialog's, while the app is idle, one per idle moment: each is one short task.
 */
export function formWarmUpJobs(store: StoreMain, navigator: Navigator): (() => void)[] {
  return calculators.map(({ form, route }) =>
    warmUpJob(store, navigator, () => homeForm(<form.Component route={route} />)),
  );
}

/** The job that draws the water log's dialog once, as its first opening shows it (see warmUp). */
export function dialogWarmUpJob(store: StoreMain, navigator: Navigator): () => void {
  return warmUpJob(store, navigator, () => (
    <AlertDialog mode="add" inPlace onConfirm={() => {}} onClosed={() => {}} />
  ));
}
