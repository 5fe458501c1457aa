import { sensibleLitres } from '../logic/litres';
import { defaultBackend, type PreferencesBackend } from './backends';
import { ExclusiveQueue } from './exclusive';
import {
  decodeDouble,
  decodeText,
  encodeDay,
  encodeDouble,
  encodeText,
  PreferencesStore,
} from './preferences_store';
import { dayKeyOf } from './today';

export const WATER_KEY = 'waterRegister';
export const GOAL_KEY = 'goalWaterRegister';
export const DATE_KEY = 'date';

// Every change of the day's total and date runs under this lock, so no addition is lost when dialogs in
// two tabs, or two quick confirmations in one, overlap.
const WATER_LOCK = 'corvanta-water';

type ChangeListener = (key: string) => void;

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
   * tab, or put back after a write that could not be stored. Returns the unsubscribe function.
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

  /** Like `saveGoalWaterIntake`, but settles only once the goal is stored, so a failure can be reported. */
  async persistGoalWaterIntake(goal: number): Promise<void> {
    await (await this.#handle()).setDouble(GOAL_KEY, goal);
  }

  async getWaterIntake(): Promise<number | undefined> {
    const prefs = await this.#handle();
    // A change this tab has already started is part of what a later read must see.
    await waterQueue.idle();
    return prefs.getDouble(WATER_KEY);
  }

  loadWaterIntake(amount: number): Promise<void> {
    return this.#underWaterLock((prefs) => prefs.setDouble(WATER_KEY, amount));
  }

  /** Adds to the stored total (0.0 when none) and resolves with the new total once it is stored. */
  updateWaterIntake(amount: number): Promise<number> {
    return this.#underWaterLock(async (prefs) => (await add(prefs, amount)).after);
  }

  clearWaterIntake(): Promise<void> {
    return this.#underWaterLock((prefs) => prefs.setDouble(WATER_KEY, 0.0));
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
   * Makes the stored total belong to `today`: when the stored date is another day (or none), stores a
   * total of 0.0 and the date, persisted before it resolves, and keeps the day that ended with its total
   * and goal. Runs under the same lock as the total's changes, so an intake written right after it counts
   * for today even across midnight.
   */
  ensureToday(today: string): Promise<{ total: number; reset: boolean }> {
    return this.#underWaterLock((prefs) => ensureToday(prefs, today));
  }

  /** True the first time it is asked when the values can only last for this session (see PreferencesStore). */
  async takeVolatileNotice(): Promise<boolean> {
    return (await this.#handle()).takeVolatileNotice();
  }

  #handle(): Promise<PreferencesStore> {
    return handle();
  }

  #underWaterLock<T>(task: (prefs: PreferencesStore) => Promise<T>): Promise<T> {
    return underWaterLock(task);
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

/** Runs `task` on the opened store under the water lock: after, and before, every change of the day. */
export function underWaterLock<T>(task: (prefs: PreferencesStore) => Promise<T>): Promise<T> {
  return waterQueue.run(async () => task(await handle()));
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
): Promise<{ before: number; after: number }> {
  // Read from storage itself: another tab may have added since memory was last refreshed. A damaged
  // total counts as none, as everywhere the app reads it.
  const before = sensibleLitres(await prefs.reloadDouble(WATER_KEY)) ?? 0.0;
  const after = before + amount;
  await prefs.setDouble(WATER_KEY, after);
  return { before, after };
}

export async function ensureToday(
  prefs: PreferencesStore,
  today: string,
): Promise<{ total: number; reset: boolean }> {
  // Nearly every check finds the day unchanged: a read, and no write.
  if ((await prefs.reloadText(DATE_KEY)) === today) {
    return { total: (await prefs.reloadDouble(WATER_KEY)) ?? 0.0, reset: false };
  }
  // The reset and the keeping of the ended day are one write: a closed tab cannot lose the day, and a
  // second tab crossing midnight reads the new date inside it and resets nothing. The day is put under
  // its date, so even writing it twice counts it once.
  return prefs.update<{ total: number; reset: boolean }>(
    { entries: [DATE_KEY, WATER_KEY, GOAL_KEY] },
    ({ entries }) => {
      const stored = decodeText(entries.get(DATE_KEY));
      if (stored === today) {
        return { batch: {}, result: { total: decodeDouble(entries.get(WATER_KEY)) ?? 0.0, reset: false } };
      }
      const ended = dayKeyOf(stored);
      const todayKey = dayKeyOf(today);
      const days: Record<string, string> = {};
      // A stored day after today (the clock was set back) did not end: it is not kept.
      if (ended !== undefined && todayKey !== undefined && ended < todayKey) {
        days[ended] = encodeDay({
          total: sensibleLitres(decodeDouble(entries.get(WATER_KEY))) ?? 0.0,
          goal: sensibleLitres(decodeDouble(entries.get(GOAL_KEY))) ?? 0.0,
        });
      }
      return {
        batch: { entries: { [WATER_KEY]: encodeDouble(0.0), [DATE_KEY]: encodeText(today) }, days },
        result: { total: 0.0, reset: true },
      };
    },
  );
}
