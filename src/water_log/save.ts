import { type DialogMode, isIntakeMode } from '../components/alert_dialog';
import { CustomSnackBar } from '../components/snack_bar';
import { AppLocalizations } from '../l10n/app_localizations';
import { validateDouble } from '../logic/validate_double';
import type { MySharedPreferences } from '../preferences/my_shared_preferences';
import { todayText } from '../preferences/today';
import type { StoreMain } from '../store/store_main';

function show(message: string): void {
  CustomSnackBar.showSnackBar(null, message);
}

/** 0 means "no number" to every caller; NaN and infinities would poison the stored total. */
function isAcceptable(x: number): boolean {
  return x !== 0 && Number.isFinite(x);
}

type Figure = 'total' | 'goal';

interface Flight {
  count: number;
  before: number;
}

/**
 * Per store, this tab's writes still being stored, per figure, and what the store showed before the first
 * of them. Once the last one settles the store is set to what is actually stored: that takes in another
 * tab's additions, a new day's reset and the undoing of a write that failed.
 */
const inFlight = new WeakMap<StoreMain, Record<Figure, Flight>>();

function flightOf(store: StoreMain, figure: Figure): Flight {
  let flights = inFlight.get(store);
  if (!flights) {
    flights = { total: { count: 0, before: 0 }, goal: { count: 0, before: 0 } };
    inFlight.set(store, flights);
  }
  return flights[figure];
}

function shown(store: StoreMain, figure: Figure): number {
  return figure === 'total' ? store.currentWaterIntake : store.goalWaterIntake;
}

function mirror(store: StoreMain, figure: Figure, value: number): void {
  if (figure === 'total') store.loadCurrentWaterIntake(value);
  else store.updateGoalWaterIntake(value);
}

/** Changes the store at once, then reports the write's outcome only when it is known. */
function saveThenReport(
  store: StoreMain,
  prefs: MySharedPreferences,
  figure: Figure,
  changeStore: () => void,
  write: () => Promise<unknown>,
  success: (l10n: AppLocalizations) => string,
): void {
  const flight = flightOf(store, figure);
  if (flight.count++ === 0) flight.before = shown(store, figure);
  changeStore();
  void (async () => {
    let saved = true;
    try {
      await write();
    } catch {
      saved = false;
    }
    const l10n = AppLocalizations.of();
    show(saved ? success(l10n) : l10n.saveFailed);
    if (--flight.count > 0) return;
    try {
      const stored = figure === 'total' ? await prefs.getWaterIntake() : await prefs.getGoalWaterIntake();
      mirror(store, figure, stored ?? 0.0);
    } catch {
      // The preferences cannot even be opened: nothing was stored, so show what was there before.
      if (!saved) mirror(store, figure, flight.before);
    }
  })();
}

/** An intake dialog's confirm: "add" adds the typed litres to today's total, "editIntake" replaces it. */
export function confirmIntake(store: StoreMain, prefs: MySharedPreferences, mode: DialogMode, text: string) {
  const l10n = AppLocalizations.of();
  const x = validateDouble(text);
  const adding = mode === 'add';
  if (!isAcceptable(x) || (adding && !Number.isFinite(store.currentWaterIntake + x))) {
    show(l10n.intakeRefused);
    return;
  }
  saveThenReport(
    store,
    prefs,
    'total',
    () => (adding ? store.updateCurrentWaterIntake(x) : store.loadCurrentWaterIntake(x)),
    async () => {
      // The page may have stayed open across midnight: the water counts for today, not for yesterday.
      await prefs.ensureToday(todayText());
      await (adding ? prefs.updateWaterIntake(x) : prefs.loadWaterIntake(x));
    },
    (messages) => (adding ? messages.intakeAdded : messages.intakeEdited),
  );
}

/** The goal dialog's confirm: the typed litres become the daily goal. */
export function confirmGoal(store: StoreMain, prefs: MySharedPreferences, text: string): void {
  const x = validateDouble(text);
  if (!isAcceptable(x)) {
    show(AppLocalizations.of().goalRefused);
    return;
  }
  saveThenReport(
    store,
    prefs,
    'goal',
    () => store.updateGoalWaterIntake(x),
    () => prefs.persistGoalWaterIntake(x),
    (messages) => messages.goalUpdated,
  );
}

/** The confirm of a dialog opened in `mode`. */
export function confirmDialog(store: StoreMain, prefs: MySharedPreferences, mode: DialogMode, text: string) {
  if (isIntakeMode(mode)) confirmIntake(store, prefs, mode, text);
  else confirmGoal(store, prefs, text);
}
