import type { ComponentChildren } from 'preact';
import { AlertDialog } from '../components/alert_dialog';
import { Scaffold } from '../components/scaffold';
import { FormIMC } from '../forms/form_imc';
import { FormPercentageFat } from '../forms/form_percentage_fat';
import { FormWaterIntake } from '../forms/form_water_intake';
import { IMC } from '../logic/imc';
import { PercentageFat } from '../logic/percentage_fat';
import { WaterIntake } from '../logic/water_intake';
import type { HistoryNavigator, Navigator, RouteEntry, RouteName } from '../navigation/navigator';
import { NavigatorProvider, RouteProvider } from '../navigation/navigator_context';
import { MySharedPreferences } from '../preferences/my_shared_preferences';
import { StoreProvider } from '../store/store_context';
import type { StoreMain } from '../store/store_main';
import { warmUp } from './warm_up';

// Typical figures, so that the digits and words of a first real result are already shaped.
function imc(): IMC {
  const model = new IMC();
  model.weight = 70;
  model.height = 175;
  model.calculateIMC();
  return model;
}

function percentageFat(): PercentageFat {
  const model = new PercentageFat();
  Object.assign(model, { weight: 80, height: 180, neck: 40, waist: 90, hip: 0 });
  model.calculatePercentageFat();
  return model;
}

function waterIntake(): WaterIntake {
  const model = new WaterIntake();
  Object.assign(model, { weight: 70, percentageFat: 0 });
  model.calculateWaterIntake();
  return model;
}

const homeEntry: RouteEntry = { key: -1, name: '/', argument: null };

/** A calculator form as it opens under its row on home. */
function homeForm(form: ComponentChildren) {
  return (
    <div class="route">
      <RouteProvider entry={homeEntry}>
        <Scaffold title="Corvanta" bodyClass="home-page">
          <section class="home-page__section">{form}</section>
        </Scaffold>
      </RouteProvider>
    </div>
  );
}

/**
 * One job per screen pushed from home not drawn ahead yet (the three results, with typical figures, and
 * the water log): each has the navigator draw it hidden, for its next push to reveal (see
 * `HistoryNavigator.prepare`). Run them while the app is idle, one per idle moment, and again whenever home
 * is back alone: a push takes its screen over.
 */
export function standInJobs(navigator: HistoryNavigator): (() => void)[] {
  const samples: [RouteName, () => unknown][] = [
    ['/imc', imc],
    ['/percentage_fat', percentageFat],
    ['/water_intake', waterIntake],
    ['/water_register', () => undefined],
  ];
  const drawn = (name: RouteName) => navigator.prepared.peek().some((entry) => entry.name === name);
  const jobs: (() => void)[] = [];
  for (const [name, sample] of samples) {
    // Checked again when the job runs: a form may have drawn its screen with the figures being typed
    // meanwhile, and typical figures must not replace those.
    if (!drawn(name)) jobs.push(() => drawn(name) || navigator.prepare(name, sample()));
  }
  return jobs;
}

/**
 * One job per later screen or form not drawn ahead, each drawing it once as a user first meets it (see
 * warmUp). Run them while the app is idle, one per idle moment: each is one short task.
 */
export function warmUpJobs(store: StoreMain, navigator: Navigator): (() => void)[] {
  const screens: (() => ComponentChildren)[] = [
    () => homeForm(<FormIMC />),
    () => homeForm(<FormPercentageFat />),
    () => homeForm(<FormWaterIntake />),
    () => (
      <AlertDialog
        request={{ id: -1, mode: 'add', store, prefs: new MySharedPreferences() }}
        onClosed={() => {}}
      />
    ),
  ];
  return screens.map(
    (screen) => () =>
      warmUp(
        <StoreProvider store={store}>
          <NavigatorProvider navigator={navigator}>{screen()}</NavigatorProvider>
        </StoreProvider>,
      ),
  );
}
