import { useEffect } from 'preact/hooks';
import { useInterstitial } from '../ad/use_interstitial';
import { ButtonList } from '../components/button_list';
import { CustomBottle } from '../components/custom_bottle';
import { Scaffold } from '../components/scaffold';
import { FormFactory } from '../forms/form_factory';
import { useLocalizations } from '../l10n/app_localizations';
import { shortestText } from '../logic/number_text';
import { useNavigator } from '../navigation/navigator_context';
import { useRebuild } from '../navigation/use_rebuild';
import { MySharedPreferences } from '../preferences/my_shared_preferences';
import { todayText } from '../preferences/today';
import { useStore } from '../store/store_context';
import type { StoreMain } from '../store/store_main';
import './home_page.css';

/**
 * The day check: brings today's total and the goal from the preferences into the store, starting the
 * total again from 0 when the stored day is not today. A failed preference operation stops it silently.
 */
export async function updateBottle(store: StoreMain, now: Date = new Date()): Promise<void> {
  MySharedPreferences.assignHandle();
  const today = todayText(now);
  const prefs = new MySharedPreferences();
  // Compares and resets under the write lock, so water another tab just logged for today is never erased.
  const { total, reset } = await prefs.ensureToday(today);
  if (reset) store.clearCurrentWaterIntake();
  else store.loadCurrentWaterIntake(total);
  await prefs.saveDate(today);
  store.updateGoalWaterIntake((await prefs.getGoalWaterIntake()) ?? 0.0);
  store.setReason();
}

/** A calculator's selector row and, while it is open, its form under it. */
function CalculatorRow(props: { type: string; label: string; isOpen: () => boolean; toggle: () => void }) {
  const open = props.isOpen();
  return (
    <section class="home-page__section">
      <ButtonList label={props.label} icon={open ? 'up' : 'down'} onPressed={props.toggle} />
      {open && <FormFactory type={props.type} />}
    </section>
  );
}

function gaugeText(total: number): string {
  return `${Number.isNaN(total) ? '0.0' : shortestText(total)} L`;
}

export function MyHomePage() {
  const store = useStore();
  const l10n = useLocalizations();
  const navigator = useNavigator();
  const interstitialExample = useInterstitial();

  useRebuild(() => void updateBottle(store).catch(() => {}), { onResume: true });
  // Another tab of the app changed the log: mirror it here without a reload.
  useEffect(
    () => MySharedPreferences.onExternalChange(() => void updateBottle(store).catch(() => {})),
    [store],
  );

  // Each row reads its own open state, so opening or closing one redraws that row alone, not the page.
  const rows = [
    {
      key: 'IMC',
      label: l10n.calculateBmi,
      isOpen: () => store.selectedIMC,
      toggle: () => store.toggleIMC(),
    },
    {
      key: 'PercentageFat',
      label: l10n.calculateBodyFat,
      isOpen: () => store.selectedPercentageFat,
      toggle: () => store.togglePercentageFat(),
    },
    {
      key: 'WaterIntake',
      label: l10n.calculateWaterIntake,
      isOpen: () => store.selectedWaterIntake,
      toggle: () => store.toggleWaterIntake(),
    },
  ];
  const total = store.currentWaterIntake;
  const text = gaugeText(total);

  return (
    <Scaffold title="Corvanta" bodyClass="home-page">
      {rows.map((row) => (
        <CalculatorRow
          key={row.key}
          type={row.key}
          label={row.label}
          isOpen={row.isOpen}
          toggle={row.toggle}
        />
      ))}
      <div class="home-page__gauge-row">
        <button
          type="button"
          class="home-page__gauge"
          aria-label={`${l10n.registerTitle}: ${text}`}
          onClick={() => {
            interstitialExample.showInterstitialAd();
            navigator.push('/water_register');
          }}
        >
          <CustomBottle fillFraction={store.reasonCurrentGoal} />
          <span class="home-page__gauge-text">{text}</span>
        </button>
      </div>
    </Scaffold>
  );
}
