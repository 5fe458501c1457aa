import addIcon from '@material-symbols/svg-400/sharp/add.svg?raw';
import editIcon from '@material-symbols/svg-400/sharp/edit.svg?raw';
import { Icon } from '../components/icon';
import { Scaffold } from '../components/scaffold';
import { CustomGraphWaterIntake } from '../graphs/graph_water_intake';
import { useLocalizations } from '../l10n/app_localizations';
import { shortestText } from '../logic/number_text';
import { useStore } from '../store/store_context';
import { AlertDialogHost, showAlertDialog, useStoredFigures } from '../water_log';
import './water_register_page.css';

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

  useStoredFigures(store);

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
