import { type DialogMode, isIntakeMode } from '../components/alert_dialog';
import { CustomSnackBar } from '../components/snack_bar';
import { AppLocalizations } from '../l10n/app_localizations';
import { sensibleLitres } from '../logic/litres';
import { validateDouble } from '../logic/validate_double';
import { encodeDay, readDay, readLitres } from '../preferences/day_figures';
import { readDays, takeBack, withoutAddition } from '../preferences/kept_days';
import {
  type Addition,
  DATE_KEY,
  GOAL_KEY,
  prefs,
  WATER_KEY,
  type WriteOptions,
} from '../preferences/my_shared_preferences';
import { decodeText, encodeDouble, encodeText } from '../preferences/preferences_store';
import { dayKeyOf, todayText } from '../preferences/today';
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

/** Runs `report` (a save and the telling of its outcome) as one of the saves `savesSettled` waits for. */
export function tracked(report: () => Promise<void>): Promise<void> {
  const reported = report().catch(() => {});
  unreported.add(reported);
  void reported.then(() => unreported.delete(reported));
  return reported;
}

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
  tell: (written: R) => void | Promise<void>,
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
    // A log kept over some days is one its user means to keep: ask then to keep storage, not at once.
    if (saved && figure === 'total') {
      void import('../preferences/persist').then((p) => p.askToPersistOnceWhen(loggedOnDays));
    }
    if (saved) await tell(written as R);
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
    async (addition) => {
      if (!addition) return show(AppLocalizations.of().intakeEdited);
      tellAddition(store, addition, (additions) => undoAdditions(store, additions));
      await tellGoalReached(store.goalWaterIntake, addition);
    },
  );
}

/** The goal's message of an addition that reached it, while it may still be queued. */
const goalMessages = new WeakMap<Addition, number>();

/** The day the goal was last told as reached, "dd/MM/yyyy": once a day, whatever reloads or tabs come. */
export const GOAL_TOLD_KEY = 'goalReachedOn';

/**
 * After the message of an addition that brought the day's total up to `goal` from below it: the goal is
 * reached, told once that day. Water added after it, even after a reload, starts at the goal and tells
 * nothing; the stored day keeps an Undo and a new addition from telling it twice.
 */
async function tellGoalReached(goal: number, addition: Addition): Promise<void> {
  const { day, before, after } = addition;
  if (!(goal > 0 && before < goal && after >= goal)) return;
  try {
    const first = await boundedWrite((options) =>
      prefs.update(
        { entries: [GOAL_TOLD_KEY] },
        (found) =>
          decodeText(found.entries.get(GOAL_TOLD_KEY)) === day
            ? { batch: {}, result: false }
            : { batch: { entries: { [GOAL_TOLD_KEY]: encodeText(day) } }, result: true },
        options,
      ),
    );
    if (first) goalMessages.set(addition, CustomSnackBar.post(logTexts().goalReached));
  } catch {
    // Storage that cannot keep the day could not keep it from being told again: say nothing.
  }
}

/** Whether water has been logged on three different days: the kept ones and today. */
async function loggedOnDays(): Promise<boolean> {
  let days = (sensibleLitres(await prefs.getWaterIntake()) ?? 0) > 0 ? 1 : 0;
  for (const day of (await readDays()).values()) if (day.total > 0 && ++days >= 3) return true;
  return days >= 3;
}

/** A past day's total as typed: any amount the parser reads, 0 too when typed as such. */
function dayTotal(text: string): number | undefined {
  const x = validateDouble(text);
  if (x > 0) return Number.isFinite(x) ? x : undefined;
  // The parser's 0 also means "no number": only a 0 the user typed is one.
  return /^\s*(?:0+(?:[.,]0*)?|[.,]0+)\s*$/.test(text) ? 0 : undefined;
}

/**
 * The past day dialog's confirm: the typed litres become the total of the day `key` ("yyyy-MM-dd"),
 * through the same lock and bound as today's changes, reported only once stored. The day keeps the goal
 * it had; a day with no entry takes the goal in force now, the one the user was keeping to.
 */
export function confirmDay(store: StoreMain, key: string, text: string): void {
  const x = dayTotal(text);
  if (x === undefined) {
    show(AppLocalizations.of().intakeRefused);
    return;
  }
  void tracked(async () => {
    let live = false;
    try {
      live = await boundedWrite((options) =>
        prefs.update(
          { entries: [DATE_KEY, GOAL_KEY], days: [key] },
          (found) => {
            // The clock moved back onto that day: it is today's total now, never a second copy of it.
            if (dayKeyOf(decodeText(found.entries.get(DATE_KEY))) === key) {
              return { batch: { entries: { [WATER_KEY]: encodeDouble(x) } }, result: true };
            }
            const goal = readDay(found.days.get(key))?.goal ?? readLitres(found.entries.get(GOAL_KEY)) ?? 0.0;
            return { batch: { days: { [key]: encodeDay({ total: x, goal }) } }, result: false };
          },
          { ...options, today: todayText() },
        ),
      );
    } catch {
      show(AppLocalizations.of().saveFailed);
      return;
    }
    if (live) store.loadCurrentWaterIntake(x);
    await tellIfVolatile();
    show(logTexts().dayUpdated);
  });
}

/** A quick cup: exactly a confirmed add dialog of that many litres. */
export function addCup(store: StoreMain, litres: number): void {
  confirmIntake(store, 'add', String(litres));
}

/** The Undo of additions told in one message: takes each back from the day it was counted for. */
function undoAdditions(store: StoreMain, additions: readonly Addition[]): void {
  // The goal is no longer reached by what is taken back: its word, if not yet shown, goes with it.
  for (const addition of additions) {
    const message = goalMessages.get(addition);
    if (message !== undefined) CustomSnackBar.dismiss(message);
  }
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
