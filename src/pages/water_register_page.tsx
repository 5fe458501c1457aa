import addIcon from '@material-symbols/svg-400/sharp/add.svg?raw';
import editIcon from '@material-symbols/svg-400/sharp/edit.svg?raw';
import { useEffect } from 'preact/hooks';
import { AlertDialogHost, showAlertDialog } from '../components/alert_dialog';
import { Icon } from '../components/icon';
import { Scaffold } from '../components/scaffold';
import { CustomGraphWaterIntake } from '../graphs/graph_water_intake';
import { useLocalizations } from '../l10n/app_localizations';
import { shortestText } from '../logic/number_text';
import { useRouteStandIn } from '../navigation/navigator_context';
import { useRebuild } from '../navigation/use_rebuild';
import { MySharedPreferences } from '../preferences/my_shared_preferences';
import { useStore } from '../store/store_context';
import type { StoreMain } from '../store/store_main';
import './water_register_page.css';

/** Loads today's stored total and the goal into the store; both reads finish before the store is touched. */
export async function initValues(store: StoreMain): Promise<void> {
  MySharedPreferences.assignHandle();
  const prefs = new MySharedPreferences();
  const total = (await prefs.getWaterIntake()) ?? 0.0;
  const goal = (await prefs.getGoalWaterIntake()) ?? 0.0;
  store.loadCurrentWaterIntake(total);
  store.updateGoalWaterIntake(goal);
}

function reload(store: StoreMain): void {
  // A failed read leaves the store as it was; the page has nothing to report.
  initValues(store).catch(() => {});
}

// Each line reads its own store value, so a change redraws that line alone.
function CurrentLine() {
  const l10n = useLocalizations();
  const total = useStore().currentWaterIntake;
  return <p class="water-register-page__line">{`${l10n.currentLabel} ${shortestText(total)} L`}</p>;
}

function GoalLine() {
  const l10n = useLocalizations();
  const goal = useStore().goalWaterIntake;
  return <p class="water-register-page__line">{`${l10n.goalLabel} ${shortestText(goal)} L`}</p>;
}

function BottleRow() {
  return <CustomGraphWaterIntake litres={useStore().currentWaterIntake} />;
}

function RoundButton({ label, icon, onPress }: { label: string; icon: string; onPress: () => void }) {
  return (
    <button
      type="button"
      class="round-button water-register-page__button"
      aria-label={label}
      onClick={onPress}
    >
      <Icon svg={icon} size={28} />
    </button>
  );
}

/** The daily water log: today's total and the goal, the dialogs that change them, the total as bottles. */
export function WaterRegisterPage() {
  const store = useStore();
  const l10n = useLocalizations();

  // Drawn ahead of the gauge's tap, the page reads nothing until it is opened, and reads the figures then.
  const standIn = useRouteStandIn();
  useRebuild(() => reload(store), { paused: standIn });
  // Another tab logged water or changed the goal: show it here without a reload.
  useEffect(
    () => (standIn ? undefined : MySharedPreferences.onExternalChange(() => reload(store))),
    [store, standIn],
  );

  return (
    <Scaffold title={l10n.registerTitle} centerTitle bodyClass="water-register-page">
      <section class="card water-register-page__card">
        <CurrentLine />
        <div class="water-register-page__buttons">
          <RoundButton
            label={l10n.addIntake}
            icon={addIcon}
            onPress={() => showAlertDialog(null, 'add', store)}
          />
          <RoundButton
            label={l10n.editIntake}
            icon={editIcon}
            onPress={() => showAlertDialog(null, 'editIntake', store)}
          />
        </div>
      </section>
      <section class="card water-register-page__card">
        <GoalLine />
        <div class="water-register-page__buttons">
          <RoundButton
            label={l10n.updateGoal}
            icon={editIcon}
            onPress={() => showAlertDialog(null, 'update', store)}
          />
        </div>
      </section>
      <div class="water-register-page__bottles">
        <BottleRow />
      </div>
      <AlertDialogHost />
    </Scaffold>
  );
}
