import { describe, expect, it } from 'vitest';
import { memoryBackend } from '../preferences/backends';
import { DATE_KEY, GOAL_KEY, MySharedPreferences, WATER_KEY } from '../preferences/my_shared_preferences';
import { encodeDouble, encodeText } from '../preferences/preferences_store';
import { StoreMain } from '../store/store_main';
import { initValues } from './day';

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
    store.loadCurrentWaterIntake(1.5);
    await expect(initValues(store)).rejects.toThrow();
    expect(store.currentWaterIntake).toBe(1.5);
  });
});
