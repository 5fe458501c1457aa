/*
 * Draws the home screen: a progress button in the bar, one collapsible row for each calculator,
 * and a gauge of the water drunk that opens the water log. The store holds both the open state of
 * the rows and the gauge's figures. One formatter writes the total and the goal, so the gauge's
 * visible text and its spoken name agree.
 */
import progressIcon from '@material-symbols/svg-400/outlined/show_chart.svg?raw';
import { useInterstitial } from '../ad/use_interstitial';
import { FormFactory } from '../calculators/form_factory';
import { type Calculator, calculators } from '../calculators/table';
import { ButtonList } from '../components/button_list';
import { CustomBottle } from '../components/custom_bottle';
import { Icon } from '../components/icon';
import { Scaffold } from '../components/scaffold';
import { type AppLocalizations, useLocalizations } from '../l10n/app_localizations';
import { shortestText } from '../logic/number_text';
import { PROGRESS_ROUTE, WATER_LOG_ROUTE } from '../navigation/navigator';
import { useNavigator } from '../navigation/navigator_context';
import { useStore } from '../store/store_context';
import { useDayCheck } from '../water_log/use_water_log';
import './home_page.css';

/**
 * A calculator's selector row and, while it is open, its form under it; while closed, the next form drawn
 * ahead, hidden. Each row reads its own open state, so opening or closing one redraws that row alone.
 */
function CalculatorRow({ calculator }: { calculator: Calculator }) {
  const store = useStore();
  const l10n = useLocalizations();
  // The row keeps no state itself: the tap toggles this key in the store, and the arrow and the
  // form both follow from it.
  const open = store.isCalculatorOpen(calculator.key);
  return (
    <section class="home-page__section">
      <ButtonList
        label={calculator.label(l10n)}
        icon={open ? 'up' : 'down'}
        onPressed={() => store.toggleCalculator(calculator.key)}
      />
      <FormFactory type={calculator.key} shown={open} />
    </section>
  );
}

/**
 * A total that is NaN reads "0.0 L"; other numbers go through shortestText, so 1.5 gives "1.5 L"
 * and 3 gives "3.0 L".
 */
function gaugeText(total: number): string {
  return `${Number.isNaN(total) ? '0.0' : shortestText(total)} L`;
}

/** What the gauge is called: today's total, and against the goal once one is set ("1.5 L of 2.5 L"). */
function gaugeName(l10n: AppLocalizations, text: string, goal: number): string {
  // A goal of 0, below 0, NaN or infinite counts as not set, and the total stands alone: 1.5 with
  // goal 0 gives "1.5 L". The text passed in already carries its unit.
  const amount =
    goal > 0 && Number.isFinite(goal)
      ? l10n.intakeOfGoal.replace('{intake}', text).replace('{goal}', gaugeText(goal))
      : text;
  return `${l10n.registerTitle}: ${amount}`;
}

export function MyHomePage() {
  const store = useStore();
  const l10n = useLocalizations();
  const navigator = useNavigator();
  const interstitialExample = useInterstitial();
  // The water log page makes no date check of its own, so this call has to stay here.
  useDayCheck(store);

  const total = store.currentWaterIntake;
  const text = gaugeText(total);

  return (
    <Scaffold
      title="Corvanta"
      bodyClass="home-page"
      actions={
        <button
          type="button"
          class="round-button home-page__progress"
          aria-label={l10n.myProgress}
          onClick={() => navigator.push(PROGRESS_ROUTE)}
        >
          <Icon svg={progressIcon} size={24} />
        </button>
      }
    >
      {calculators.map((calculator) => (
        <CalculatorRow key={calculator.key} calculator={calculator} />
      ))}
      <div class="home-page__gauge-row">
        <button
          type="button"
          class="home-page__gauge"
          aria-label={gaugeName(l10n, text, store.goalWaterIntake)}
          onClick={() => {
            // Nothing is awaited: the log is pushed in the same tap, right after the ad is asked
            // for.
            interstitialExample.showInterstitialAd();
            navigator.push(WATER_LOG_ROUTE);
          }}
        >
          <CustomBottle fillFraction={store.reasonCurrentGoal} />
          <span class="home-page__gauge-text">{text}</span>
        </button>
      </div>
    </Scaffold>
  );
}
