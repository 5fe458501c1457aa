import { type DialogMode, isIntakeMode } from '../components/alert_dialog';
import { CustomSnackBar } from '../components/snack_bar';
import { AppLocalizations } from '../l10n/app_localizations';
import { sensibleLitres } from '../logic/litres';
import { validateDouble } from '../logic/validate_double';
import { takeBack, withoutAddition } from '../preferences/kept_days';
import { type Addition, prefs, type WriteOptions } from '../preferences/my_shared_preferences';
import { todayText } from '../preferences/today';
import type { StoreMain } from '../store/store_main';
import { tellAddition } from './additions';
import { boundedWrite, within } from './bounded_write';
import { logTexts } from './log_texts';
import { tellIfVolatile } from './notice';

// Shared with My progress; still named from here by the log's code and tests.
export { boundedWrite, SAVE_TIMEOUT_MS } from './bounded_write';

/** How long the read that shows what is stored after a write may take. */
const READ_BACK_TIMEOUT_MS = 2000;

function show(message: string): void {
  CustomSnackBar.showSnackBar(message);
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

/**
 * Sets the store to what is stored. When storage does not answer, `fallback` (what was shown before the
 * writes) is shown, or the store is left as it is.
 */
async function showStored(store: StoreMain, figure: Figure, fallback: number | undefined): Promise<void> {
  try {
    const read = figure === 'total' ? prefs.getWaterIntake() : prefs.getGoalWaterIntake();
    mirror(store, figure, sensibleLitres(await within(READ_BACK_TIMEOUT_MS, read)) ?? 0.0);
  } catch {
    if (fallback !== undefined) mirror(store, figure, fallback);
  }
}

/** Saves whose outcome is not known yet (each is known within SAVE_TIMEOUT_MS). */
const unreported = new Set<Promise<unknown>>();

/** Resolves once every save started in this tab has been reported, saved or not. */
export async function savesSettled(): Promise<void> {
  while (unreported.size > 0) await Promise.all(unreported);
}

/**
 * Changes the store at once, then reports the write's outcome only when it is known, or as a failure once
 * it has taken too long. A success is told by `tell`, from what the write resolved with.
 */
function saveThenReport<R>(
  store: StoreMain,
  figure: Figure,
  changeStore: () => void,
  write: (options: WriteOptions) => Promise<R>,
  tell: (written: R) => void,
): void {
  const flight = flightOf(store, figure);
  if (flight.count++ === 0) flight.before = shown(store, figure);
  changeStore();
  const report = async () => {
    let saved = true;
    let written: R | undefined;
    try {
      written = await boundedWrite(write);
    } catch {
      saved = false;
    }
    if (saved) await tellIfVolatile();
    // The first water saved is a moment that means something to the user: ask then to keep storage.
    if (saved && figure === 'total') void import('../preferences/persist').then((p) => p.askToPersistOnce());
    if (saved) tell(written as R);
    else show(AppLocalizations.of().saveFailed);
    return saved;
  };
  // Known once its message is posted, saved or not.
  const reported = report().catch(() => false);
  unreported.add(reported);
  void reported.then(async (saved) => {
    unreported.delete(reported);
    // What is stored now shows; when storage cannot even be read, what was there before the writes.
    if (--flight.count === 0) await showStored(store, figure, saved ? undefined : flight.before);
  });
}

/** An intake dialog's confirm: "add" adds the typed litres to today's total, "editIntake" replaces it. */
export function confirmIntake(store: StoreMain, mode: DialogMode, text: string): void {
  const l10n = AppLocalizations.of();
  const x = validateDouble(text);
  const adding = mode === 'add';
  if (!isAcceptable(x) || (adding && !Number.isFinite(store.currentWaterIntake + x))) {
    show(l10n.intakeRefused);
    return;
  }
  saveThenReport(
    store,
    'total',
    () => (adding ? store.updateCurrentWaterIntake(x) : store.loadCurrentWaterIntake(x)),
    async (options) => {
      // The page may have stayed open across midnight: the water counts for today, not for yesterday.
      if (adding) return prefs.updateWaterIntake(x, options);
      await prefs.ensureToday(todayText(), options);
      await prefs.loadWaterIntake(x, options);
      return undefined;
    },
    (addition) =>
      addition
        ? tellAddition(store, addition, (additions) => undoAdditions(store, additions))
        : show(AppLocalizations.of().intakeEdited),
  );
}

/** A quick cup: exactly a confirmed add dialog of that many litres. */
export function addCup(store: StoreMain, litres: number): void {
  confirmIntake(store, 'add', String(litres));
}

/** The Undo of additions told in one message: takes each back from the day it was counted for. */
function undoAdditions(store: StoreMain, additions: readonly Addition[]): void {
  saveThenReport(
    store,
    'total',
    () => {
      // Shown at once only for today's total, the one shown; a day that has ended is only stored. The last
      // goes first, as in storage, so that the total before them all comes back exactly.
      const today = todayText();
      let total = store.currentWaterIntake;
      for (const addition of [...additions].reverse()) {
        if (addition.day === today) total = withoutAddition(total, addition);
      }
      store.loadCurrentWaterIntake(total);
    },
    (options) => takeBack(additions, options),
    () => show(logTexts().intakeRemoved),
  );
}

/** The goal dialog's confirm: the typed litres become the daily goal. */
export function confirmGoal(store: StoreMain, text: string): void {
  const x = validateDouble(text);
  if (!isAcceptable(x)) {
    show(AppLocalizations.of().goalRefused);
    return;
  }
  saveThenReport(
    store,
    'goal',
    () => store.updateGoalWaterIntake(x),
    (options) => prefs.saveGoalWaterIntake(x, options),
    () => show(AppLocalizations.of().goalUpdated),
  );
}

/** A goal from elsewhere than the dialog (a calculated amount), through the dialog's own path. */
export function setAsGoal(store: StoreMain, text: string): void {
  confirmGoal(store, text);
}

/** The confirm of a dialog opened in `mode`. */
export function confirmDialog(store: StoreMain, mode: DialogMode, text: string): void {
  if (isIntakeMode(mode)) confirmIntake(store, mode, text);
  else confirmGoal(store, text);
}
