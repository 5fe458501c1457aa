import { sensibleLitres } from '../logic/litres';
import { defaultBackend, type PreferencesBackend } from './backends';
import { ExclusiveQueue } from './exclusive';
import { PreferencesStore } from './preferences_store';
import { todayText } from './today';

export const WATER_KEY = 'waterRegister';
export const GOAL_KEY = 'goalWaterRegister';
export const DATE_KEY = 'date';

// Every change of the day's total and date runs under this lock, so no addition is lost when dialogs in
// two tabs, or two quick confirmations in one, overlap.
export const WATER_LOCK = 'corvanta-water';

type ChangeListener = (key: string) => void;

/** What the water log's writes may be given. */
export interface WriteOptions {
  /**
   * Cancels the write. One still waiting (for storage to open, for the lock, for the writes before it)
   * leaves the queue at once and is never applied; one being stored has its transaction aborted. Either
   * way its promise rejects with the signal's reason and nothing of it was stored; a write that had been
   * stored already resolves as usual. So: abort, then await the outcome, which comes at once.
   */
  readonly signal?: AbortSignal;
}

let backendForTest: PreferencesBackend | null = null;
let shared: Promise<PreferencesStore> | undefined;
let waterQueue = new ExclusiveQueue(WATER_LOCK);
const changeListeners = new Set<ChangeListener>();
const daysListeners = new Set<() => void>();

function tell<T extends unknown[]>(listeners: Iterable<(...args: T) => void>, ...args: T): void {
  for (const listener of listeners) {
    try {
      listener(...args);
    } catch (error) {
      console.error(error);
    }
  }
}

const tellChange = (key: string) => tell(changeListeners, key);
const tellDaysChange = () => tell(daysListeners);

/** The one opened store: opened on the first request, the same one afterwards; retried after a failure. */
function requestShared(): Promise<PreferencesStore> {
  if (shared === undefined) {
    const opening = (async () =>
      PreferencesStore.open(backendForTest ?? (await defaultBackend()), tellChange, tellDaysChange))();
    shared = opening;
    opening.catch(() => {
      if (shared === opening) shared = undefined;
    });
  }
  return shared;
}

function reportUnsaved(key: string): (error: unknown) => void {
  return (error) => console.error(`Preferences: "${key}" could not be stored (${error})`);
}

/**
 * Today's water total, the daily goal and the day the total belongs to. Objects carry no state; they all
 * work on the one shared store behind `_prefs`.
 */
export class MySharedPreferences {
  /** The shared handle: the opening or opened store. Assigned afresh by each screen about to use it. */
  static _prefs: Promise<PreferencesStore> | undefined;

  static assignHandle(): void {
    MySharedPreferences._prefs = requestShared();
  }

  /**
   * Hears of a key whose value changed other than by this tab's successful writes: written by another
   * tab, or put back after a write that could not be stored; and of the total becoming a new day's when a
   * goal's save started that day. Returns the unsubscribe function.
   */
  static onExternalChange(listener: ChangeListener): () => void {
    const entry: ChangeListener = (key) => listener(key);
    changeListeners.add(entry);
    return () => {
      changeListeners.delete(entry);
    };
  }

  /** Replaces the storage (`null`: back to the device's) and forgets the opened store, as after a restart. */
  static useBackendForTest(backend: PreferencesBackend | null): void {
    backendForTest = backend;
    const previous = shared;
    shared = undefined;
    MySharedPreferences._prefs = undefined;
    waterQueue = new ExclusiveQueue(WATER_LOCK);
    previous?.then(
      (store) => store.close(),
      () => {},
    );
  }

  async getGoalWaterIntake(): Promise<number | undefined> {
    return (await this.#handle()).getDouble(GOAL_KEY);
  }

  /** Completes once the value is in memory; persisting goes on behind it. */
  async saveGoalWaterIntake(goal: number): Promise<void> {
    (await this.#handle()).setDouble(GOAL_KEY, goal).catch(reportUnsaved(GOAL_KEY));
  }

  /**
   * Like `saveGoalWaterIntake`, but settles only once the goal is stored, so a failure can be reported; and
   * for today: a day that has ended meanwhile is kept first, with the goal it had.
   */
  persistGoalWaterIntake(goal: number, options?: WriteOptions): Promise<void> {
    return this.#underWaterLock(async (prefs, signal) => {
      const { reset } = await ensureToday(prefs, todayText(), signal);
      await prefs.setDouble(GOAL_KEY, goal, signal);
      // The total shown is the day's that ended.
      if (reset) tellChange(WATER_KEY);
    }, options);
  }

  async getWaterIntake(): Promise<number | undefined> {
    const prefs = await this.#handle();
    // A change this tab has already started is part of what a later read must see.
    await waterQueue.idle();
    return prefs.getDouble(WATER_KEY);
  }

  loadWaterIntake(amount: number, options?: WriteOptions): Promise<void> {
    return this.#underWaterLock((prefs, signal) => prefs.setDouble(WATER_KEY, amount, signal), options);
  }

  /** Adds to the stored total (0.0 when none) and resolves with the new total once it is stored. */
  updateWaterIntake(amount: number, options?: WriteOptions): Promise<number> {
    return this.#underWaterLock(async (prefs, signal) => (await add(prefs, amount, signal)).after, options);
  }

  clearWaterIntake(options?: WriteOptions): Promise<void> {
    return this.#underWaterLock((prefs, signal) => prefs.setDouble(WATER_KEY, 0.0, signal), options);
  }

  async getDate(): Promise<string | undefined> {
    const prefs = await this.#handle();
    await waterQueue.idle();
    return prefs.getText(DATE_KEY);
  }

  /** Completes once the value is in memory; persisting goes on behind it. */
  async saveDate(text: string): Promise<void> {
    (await this.#handle()).setText(DATE_KEY, text).catch(reportUnsaved(DATE_KEY));
  }

  /**
   * Makes the stored total belong to `today` (see `ensureToday` below), persisted before it resolves. Runs
   * under the same lock as the total's changes, so an intake written right after it counts for today even
   * across midnight.
   */
  ensureToday(today: string, options?: WriteOptions): Promise<{ total: number; reset: boolean }> {
    return this.#underWaterLock((prefs, signal) => ensureToday(prefs, today, signal), options);
  }

  /** Whether what is stored now lasts only as long as the page (storage unavailable). */
  async isVolatile(): Promise<boolean> {
    return (await this.#handle()).volatile;
  }

  /** True the first time it is asked when the values can only last for this session (see PreferencesStore). */
  async takeVolatileNotice(): Promise<boolean> {
    return (await this.#handle()).takeVolatileNotice();
  }

  #handle(): Promise<PreferencesStore> {
    return handle();
  }

  #underWaterLock<T>(
    task: (prefs: PreferencesStore, signal?: AbortSignal) => Promise<T>,
    options?: WriteOptions,
  ): Promise<T> {
    return underWaterLock(task, options);
  }
}

function handle(): Promise<PreferencesStore> {
  // Callers assign the handle first; opening on demand covers one that did not.
  MySharedPreferences._prefs ??= requestShared();
  return MySharedPreferences._prefs;
}

/** Hears of this tab's writes of kept days. Returns the unsubscribe function. */
export function onDaysWritten(listener: () => void): () => void {
  const entry = () => listener();
  daysListeners.add(entry);
  return () => {
    daysListeners.delete(entry);
  };
}

/**
 * Runs `task` on the opened store under the water lock: after, and before, every change of the day. The
 * lock is asked for once storage is open, so no other tab waits on a slow opening. `signal` cancels it as
 * `WriteOptions` says; `task` hands it on to its writes.
 */
export function underWaterLock<T>(
  task: (prefs: PreferencesStore, signal?: AbortSignal) => Promise<T>,
  { signal }: WriteOptions = {},
): Promise<T> {
  return waterQueue.run(async () => task(await handle(), signal), { signal, first: handle });
}

/** The opened store once every change of the day this tab has started is done. */
export async function settledStore(): Promise<PreferencesStore> {
  const prefs = await handle();
  await waterQueue.idle();
  return prefs;
}

/** Adds to the stored total, under the water lock. */
export async function add(
  prefs: PreferencesStore,
  amount: number,
  signal?: AbortSignal,
): Promise<{ before: number; after: number }> {
  // Read from storage itself: another tab may have added since memory was last refreshed. A damaged
  // total counts as none, as everywhere the app reads it.
  const before = sensibleLitres(await prefs.reloadDouble(WATER_KEY)) ?? 0.0;
  const after = before + amount;
  await prefs.setDouble(WATER_KEY, after, signal);
  return { before, after };
}

/**
 * Makes the stored total belong to `today`, under the water lock. When the stored date is another day,
 * earlier or later, that day is kept under its own date (see `startToday`, loaded only then: once a day).
 */
export async function ensureToday(
  prefs: PreferencesStore,
  today: string,
  signal?: AbortSignal,
): Promise<{ total: number; reset: boolean }> {
  // Nearly every check finds the day unchanged: a read, and no write.
  if ((await prefs.reloadText(DATE_KEY)) === today) {
    return { total: (await prefs.reloadDouble(WATER_KEY)) ?? 0.0, reset: false };
  }
  const { startToday } = await import('./new_day');
  const { total, reset, daysWritten } = await startToday(prefs, today, signal);
  // The days up to the live one are others now, even with none written.
  if (reset && !daysWritten) tellDaysChange();
  return { total, reset };
}
