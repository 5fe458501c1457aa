import { Scaffold } from '../../components/scaffold';
import { useLocalizations } from '../../l10n/app_localizations';
import { fixed2 } from '../../logic/number_text';
import { useRouteArgument } from '../../navigation/navigator_context';
import { useStore } from '../../store/store_context';
import { logTexts } from '../../water_log/log_texts';
import { setAsGoal } from '../../water_log/save';
import { CustomGraphWaterIntake } from './graph_water_intake';
import type { WaterIntake } from './water_intake';
import './water_intake_page.css';
import '../../components/raised_button.css';

/** The figure as shown becomes the daily goal, as if typed into the goal dialog. */
function SetAsGoalButton({ shown }: { shown: string }) {
  const store = useStore();
  return (
    <button type="button" class="raised-button" onClick={() => setAsGoal(store, shown)}>
      {logTexts().setAsGoal}
    </button>
  );
}

/** The suggested litres per day of the form's model, as a number and as a row of bottles. */
export function WaterIntakePage() {
  const l10n = useLocalizations();
  const result = useRouteArgument<WaterIntake>()?.result;
  // Only the form opens this route, always with a computed model; anything else gets the bare frame.
  if (typeof result !== 'number') return <Scaffold title={l10n.waterIntakeTitle}>{null}</Scaffold>;
  return (
    <Scaffold title={l10n.waterIntakeTitle}>
      <div class="water-intake-page__content">
        <p class="water-intake-page__result" tabIndex={-1} data-route-focus>
          {`${l10n.suggestedWaterIntake}\n${fixed2(result)} L`}
        </p>
        <CustomGraphWaterIntake litres={result} />
        <div class="water-intake-page__after">
          <SetAsGoalButton shown={fixed2(result)} />
        </div>
      </div>
    </Scaffold>
  );
}
