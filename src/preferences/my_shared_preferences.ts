import { sensibleLitres } from '../logic/litres';
import {
  type DayRange,
  type Decision,
  defaultBackend,
  type Found,
  type PreferencesBackend,
  type UpdateKeys,
} from './backends';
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

/** What a change of the day's total may be given besides. */
export interface DayOptions extends WriteOptions {
  /** The day it is for, "dd/MM/yyyy": the stored total is made this day's first (see `ensureToday`). */
  readonly today?: string;
}

/** One addition to a day's total, as much as is needed to take exactly it back. */
export interface Addition {
  readonly amount: number;
  /** The day it was counted for, "dd/MM/yyyy". */
  readonly day: string;
  /** The day's total just before and just after it. */
  readonly before: number;
  readonly after: number;
}

let backendForTest: PreferencesBackend | null = null;
/** The shared handle: the opening or opened store, the same for every use; retried after a failure. */
let _prefs: Promise<PreferencesStore> | undefined;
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

/** The storage the preferences are on: what keeps its own areas there (the results) uses the same. */
export const preferencesBackend = async () => backendForTest ?? defaultBackend();

/** The one opened store: opened on the first use, the same one afterwards; opened again after a failure. */
function handle(): Promise<PreferencesStore> {
  if (_prefs === undefined) {
    const opening = (async () =>
      PreferencesStore.open(await preferencesBackend(), tellChange, tellDaysChange))();
    _prefs = opening;
    opening.catch(() => {
      if (_prefs === opening) _prefs = undefined;
    });
  }
  return _prefs;
}

/** The opened store once every change of the day this tab has started is done. */
async function settled(): Promise<PreferencesStore> {
  const store = await handle();
  // A change this tab has already started is part of what a later read must see.
  await waterQueue.idle();
  return store;
}

/**
 * Runs `task` on the opened store under the water lock: after, and before, every change of the day. The
 * lock is asked for once storage is open, so no other tab waits on a slow opening. `signal` cancels it as
 * `WriteOptions` says; `task` hands it on to its writes.
 */
function underWaterLock<T>(task: (store: PreferencesStore) => Promise<T>, signal?: AbortSignal): Promise<T> {
  return waterQueue.run(async () => task(await handle()), { signal, first: handle });
}

function reportUnsaved(key: string): (error: unknown) => void {
  return (error) => console.error(`Preferences: "${key}" could not be stored (${error})`);
}

/**
 * Today's water total, the daily goal and the day the total belongs to, with the kept days beside them:
 * all on the one shared store. The app uses the one instance, `prefs`.
 */
export class MySharedPreferences {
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

  /** Hears of every change of the kept days, this tab's and another tab's. Returns the unsubscribe function. */
  static onDaysChange(listener: () => void): () => void {
    const entry = () => listener();
    daysListeners.add(entry);
    return () => {
      daysListeners.delete(entry);
    };
  }

  /** Replaces the storage (`null`: back to the device's) and forgets the opened store, as after a restart. */
  static useBackendForTest(backend: PreferencesBackend | null): void {
    backendForTest = backend;
    const previous = _prefs;
    _prefs = undefined;
    waterQueue = new ExclusiveQueue(WATER_LOCK);
    previous?.then(
      (store) => store.close(),
      () => {},
    );
  }

  async getGoalWaterIntake(): Promise<number | undefined> {
    return (await handle()).getDouble(GOAL_KEY);
  }

  /**
   * Settles once the goal is stored, so that a failure can be reported; and for today: a day that has
   * ended meanwhile is kept first, with the goal it had.
   */
  saveGoalWaterIntake(goal: number, { signal }: WriteOptions = {}): Promise<void> {
    return underWaterLock(async (store) => {
      const { reset } = await ensureToday(store, todayText(), signal);
      await store.setDouble(GOAL_KEY, goal, signal);
      // The total shown is the day's that ended.
      if (reset) tellChange(WATER_KEY);
    }, signal);
  }

  async getWaterIntake(): Promise<number | undefined> {
    return (await settled()).getDouble(WATER_KEY);
  }

  loadWaterIntake(amount: number, { signal }: WriteOptions = {}): Promise<void> {
    return underWaterLock((store) => store.setDouble(WATER_KEY, amount, signal), signal);
  }

  /**
   * Makes the stored total today's (see `ensureToday`), then adds to it (0.0 when none), with no other
   * change in between; resolves, once it is stored, with what is needed to take exactly it back.
   */
  updateWaterIntake(amount: number, { today = todayText(), signal }: DayOptions = {}): Promise<Addition> {
    return underWaterLock(async (store) => {
      // Read from storage itself, under the lock: another tab may have added since memory was last
      // refreshed. A damaged total counts as none, as everywhere the app reads it.
      const before = sensibleLitres((await ensureToday(store, today, signal)).total) ?? 0.0;
      const after = before + amount;
      await store.setDouble(WATER_KEY, after, signal);
      return { amount, day: today, before, after };
    }, signal);
  }

  clearWaterIntake({ signal }: WriteOptions = {}): Promise<void> {
    return underWaterLock((store) => store.setDouble(WATER_KEY, 0.0, signal), signal);
  }

  async getDate(): Promise<string | undefined> {
    return (await settled()).getText(DATE_KEY);
  }

  /** Completes once the value is in memory; persisting goes on behind it. */
  async saveDate(text: string): Promise<void> {
    (await handle()).setText(DATE_KEY, text).catch(reportUnsaved(DATE_KEY));
  }

  /**
   * Makes the stored total belong to `today` (see `ensureToday` below), persisted before it resolves. Runs
   * under the same lock as the total's changes, so an intake written right after it counts for today even
   * across midnight.
   */
  ensureToday(today: string, { signal }: WriteOptions = {}): Promise<{ total: number; reset: boolean }> {
    return underWaterLock((store) => ensureToday(store, today, signal), signal);
  }

  /**
   * Reads and writes entries and kept days as one change of storage (see `PreferencesStore.update`), under
   * the same lock as the total's changes; first making the total `today`'s when that is given.
   */
  update<T>(
    keys: UpdateKeys,
    decide: (found: Found) => Decision<T>,
    { today, signal }: DayOptions = {},
  ): Promise<T> {
    return underWaterLock(async (store) => {
      if (today !== undefined) await ensureToday(store, today, signal);
      return store.update(keys, decide, signal);
    }, signal);
  }

  /** The kept days as stored, once every change this tab has started is done (see `readDays` of the backends). */
  async readDays(range?: DayRange): Promise<Map<string, string>> {
    return (await settled()).readDays(range);
  }

  /** Whether what is stored now lasts only as long as the page (storage unavailable). */
  async isVolatile(): Promise<boolean> {
    return (await handle()).volatile;
  }

  /** True the first time it is asked when the values can only last for this session (see PreferencesStore). */
  async takeVolatileNotice(): Promise<boolean> {
    return (await handle()).takeVolatileNotice();
  }
}

/** The app's preferences: every screen uses this one. */
export const prefs = new MySharedPreferences();

/**
 * Makes the stored total belong to `today`, under the water lock. When the stored date is another day,
 * earlier or later, that day is kept under its own date (see `startToday`, loaded only then: once a day).
 */
async function ensureToday(
  store: PreferencesStore,
  today: string,
  signal?: AbortSignal,
): Promise<{ total: number; reset: boolean }> {
  // Nearly every check finds the day unchanged: a read, and no write.
  if ((await store.reloadText(DATE_KEY)) === today) {
    return { total: (await store.reloadDouble(WATER_KEY)) ?? 0.0, reset: false };
  }
  const { startToday } = await import('./new_day');
  const { total, reset, daysWritten } = await startToday(store, today, signal);
  // The days up to the live one are others now, even with none written.
  if (reset && !daysWritten) tellDaysChange();
  return { total, reset };
}
