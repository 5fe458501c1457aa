/*
 * Checks how the stored total and goal reach the store, by the plain load and by the day check,
 * which may also have to close a day that ended. Each case fills a backend in memory, runs one or
 * both reads on a new store, then compares the figures, the messages queued or the days kept. The
 * message queue outlives a single case, so the groups that look at messages empty it first.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetSnackBar, snackBarQueue } from '../components/snack_bar';
import { memoryBackend } from '../preferences/fallback_backends';
import { DATE_KEY, GOAL_KEY, MySharedPreferences, WATER_KEY } from '../preferences/my_shared_preferences';
import { encodeDouble, encodeText } from '../preferences/preferences_store';
import { todayText } from '../preferences/today';
import { StoreMain } from '../store/store_main';
import { initValues, updateBottle } from './day';

/**
 * A figure left out has no entry at all, which is not the same as a stored 0. The date is long
 * past, so the stored day is never today.
 */
function storedBackend({ total, goal }: { total?: number; goal?: number }) {
  const entries: [string, string][] = [[DATE_KEY, encodeText('01/01/2000')]];
  if (total !== undefined) entries.push([WATER_KEY, encodeDouble(total)]);
  if (goal !== undefined) entries.push([GOAL_KEY, encodeDouble(goal)]);
  return memoryBackend(entries);
}

describe('initValues', () => {
  it('loads both values, 0.0 for what was never stored', async () => {
    MySharedPreferences.useBackendForTest(storedBackend({ goal: 2.0 }));
    const store = new StoreMain();
    // Starts from 5 so that the expected 0 can only come from the load, not from a new store's own
    // value.
    store.loadCurrentWaterIntake(5);
    await initValues(store);
    expect([store.currentWaterIntake, store.goalWaterIntake, store.reasonCurrentGoal]).toEqual([0, 2.0, 0]);
  });

  it('leaves the store as it was when the preferences cannot be read', async () => {
    MySharedPreferences.useBackendForTest({
      ...memoryBackend(),
      readAll: () => Promise.reject(new Error('x')),
    });
    const store = new StoreMain();
    // A figure that is neither 0 nor stored shows that the failed read changed nothing.
    store.loadCurrentWaterIntake(1.5);
    await expect(initValues(store)).rejects.toThrow();
    expect(store.currentWaterIntake).toBe(1.5);
  });
});

describe('a stored figure that is not a sensible amount', () => {
  beforeEach(resetSnackBar);

  const damaged = ['double:NaN', 'double:Infinity', 'double:-Infinity', 'double:-5'];
  const reads = { 'the day check': updateBottle, 'the log': initValues };
  // Two reads, four damaged values and two keys give 16 cases. Only the damaged figure becomes 0:
  // a bad total gives 0 and 2, a bad goal 1.5 and 0.
  it.each(
    Object.entries(reads).flatMap(([name, read]) =>
      damaged.flatMap((raw) => [
        { name, read, raw, key: WATER_KEY, expected: [0, 2] },
        { name, read, raw, key: GOAL_KEY, expected: [1.5, 0] },
      ]),
    ),
  )('$name reads $key = $raw as 0.0', async ({ read, raw, key, expected }) => {
    const entries: [string, string][] = [
      [DATE_KEY, encodeText(todayText())],
      [WATER_KEY, encodeDouble(1.5)],
      [GOAL_KEY, encodeDouble(2)],
    ];
    // The damaged pair comes after the sound one for the same key, and has to win over it for the
    // expected figures to come out.
    MySharedPreferences.useBackendForTest(memoryBackend([...entries, [key, raw]]));
    const store = new StoreMain();
    await read(store);
    expect([store.currentWaterIntake, store.goalWaterIntake]).toEqual(expected);
  });
});

describe('storage that keeps values in memory only', () => {
  beforeEach(resetSnackBar);

  it('is announced once, as soon as the log is first read', async () => {
    MySharedPreferences.useBackendForTest({ ...memoryBackend(), volatile: true });
    const store = new StoreMain();
    // Three reads by both routes, yet one message is expected: the notice is not tied to either
    // function.
    await updateBottle(store);
    await initValues(store);
    await updateBottle(store);
    expect(snackBarQueue.value.map((m) => m.text)).toEqual([
      'Storage is unavailable: nothing you log or import will be kept after the app closes.',
    ]);
  });
});

describe('the day check where the day that ended cannot be kept', () => {
  beforeEach(resetSnackBar);
  const SAVE_FAILED = 'Could not save. Please try again.';
  // Months count from 0, so this is 5 March 2026, half a minute past midnight: the day stored
  // below, 04/03/2026, has just ended.
  const now = new Date(2026, 2, 5, 0, 0, 30);

  // Reading still works and only the update fails, so the stored figures can be loaded although
  // the ended day cannot be closed.
  function refusing(update: () => Promise<never>) {
    const backend = memoryBackend([
      [DATE_KEY, encodeText('04/03/2026')],
      [WATER_KEY, encodeDouble(1.5)],
      [GOAL_KEY, encodeDouble(2)],
    ]);
    MySharedPreferences.useBackendForTest({ ...backend, update });
    return backend;
  }

  it.each([
    { refusal: new DOMException('full', 'QuotaExceededError'), told: [SAVE_FAILED] },
    // A newer version holding the data says so with a notice of its own.
    { refusal: new DOMException('newer', 'VersionError'), told: [] },
  ])(
    'shows the stored day’s figures, what is stored, and says once it cannot save ($refusal.name)',
    async ({ refusal, told }) => {
      refusing(() => Promise.reject(refusal));
      const store = new StoreMain();
      // The very error of the backend must come through, not a wrapped one, so that a caller can
      // tell the cases apart.
      await expect(updateBottle(store, now)).rejects.toBe(refusal);
      // The last figure is the share of the goal reached: 1.5 of 2 is 0.75.
      expect([store.currentWaterIntake, store.goalWaterIntake, store.reasonCurrentGoal]).toEqual([
        1.5, 2, 0.75,
      ]);
      // The second check fails just as the first did, but must add no second message.
      await expect(updateBottle(store, now)).rejects.toBe(refusal);
      expect(snackBarQueue.value.map((m) => m.text)).toEqual(told);
    },
  );

  it('starts today from what was kept for it (the clock was set back), and the entry leaves the kept days', async () => {
    const backend = memoryBackend(
      [
        [DATE_KEY, encodeText('26/12/2026')],
        [WATER_KEY, encodeDouble(0.5)],
      ],
      [['2026-12-25', 'day:1.5;2']],
    );
    MySharedPreferences.useBackendForTest(backend);
    const store = new StoreMain();
    // The clock says 25 December while storage holds the 26th. The 26th is kept with its 0.5 and,
    // having no goal stored, a goal of 0; the 25th resumes at its kept 1.5.
    await updateBottle(store, new Date(2026, 11, 25, 21));
    expect(store.currentWaterIntake).toBe(1.5);
    // Comparing the whole map also proves that the 25th is gone from it: the day in progress must
    // not be among the kept ones as well.
    expect(Object.fromEntries(backend.days)).toEqual({ '2026-12-26': 'day:0.5;0' });
  });
});
