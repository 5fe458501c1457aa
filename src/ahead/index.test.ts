/*
 * Runs the start-up sequence with its jobs replaced by spies, leaving the order and the conditions
 * to test: the dialog and forms jobs run whatever the stack holds, the screen jobs only with one
 * entry on it.
 */
import { signal } from '@preact/signals';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { StackNavigator } from '../navigation/navigator';
import { StoreMain } from '../store/store_main';
import { startDrawingAhead } from './index';

/**
 * Hoisted along with `vi.mock`, whose factory would otherwise use the spies before they exist.
 */
const jobs = vi.hoisted(() => ({ forms: vi.fn(), dialog: vi.fn(), drawAhead: vi.fn() }));
vi.mock('./jobs', () => ({
  formsAheadJob: jobs.forms,
  dialogWarmUpJob: () => jobs.dialog,
  drawAheadJobs: () => [jobs.drawAhead],
}));

afterEach(() => {
  vi.useRealTimers();
});

describe('drawing ahead', () => {
  it("warms up the log's dialog of an app opened on another screen, and draws ahead only once home is alone", async () => {
    vi.useFakeTimers();
    const stack = signal<readonly unknown[]>(['/', '/water_register']);
    startDrawingAhead(new StoreMain(), { stack } as unknown as StackNavigator, []);
    await vi.advanceTimersByTimeAsync(5_000);
    // Its first dialog is still to come; the screens wait for home (the rows' forms wait of themselves).
    expect(jobs.dialog).toHaveBeenCalledTimes(1);
    expect(jobs.forms).toHaveBeenCalledTimes(1);
    expect(jobs.drawAhead).not.toHaveBeenCalled();

    // The stack's subscriber sees one entry and queues the screen jobs afresh; the first round
    // passed them over with two entries.
    stack.value = ['/'];
    await vi.advanceTimersByTimeAsync(5_000);
    expect(jobs.drawAhead).toHaveBeenCalledTimes(1);
  });
});
