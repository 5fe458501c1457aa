/*
 * Checks what the user is told when other tabs block the upgrade or a newer version holds the
 * data, and how the page reloads into a waiting version. Messages are read from the snack bar's
 * queue, which the tests share and which is therefore reset before each. Plain event targets play
 * the service worker and its container, and reload is passed in as a mock, so a test decides when
 * the takeover happens and can count reloads.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { resetSnackBar, snackBarQueue } from '../components/snack_bar';
import { reloadIntoNewest, tellStorageNotice } from './storage_notice';

beforeEach(resetSnackBar);

/** A service worker container whose registration has `waiting` (or none), with its events to fire. */
function containerWith(waiting: ServiceWorker | null) {
  const target = new EventTarget();
  const container = Object.assign(target, {
    // Has to return a promise, as reloadIntoNewest chains a catch onto it; waiting is the one
    // member read from the registration.
    getRegistration: async () => ({ waiting }) as ServiceWorkerRegistration,
  }) as unknown as ServiceWorkerContainer;
  return container;
}

function waitingWorker() {
  // A real worker's state is read-only. Here it is a plain property that a test sets before firing
  // statechange, because the listener reads the state from the worker and not from the event.
  const worker = Object.assign(new EventTarget(), { state: 'installed', postMessage: vi.fn() });
  return worker as unknown as ServiceWorker & { state: string; postMessage: ReturnType<typeof vi.fn> };
}

describe('tellStorageNotice', () => {
  it('asks to close the other tabs when they block the upgrade', () => {
    tellStorageNotice('blocked');
    expect(snackBarQueue.value.map(({ text, actions }) => [text, actions.length])).toEqual([
      ["Close the app's other tabs to finish updating.", 0],
    ]);
  });

  it('offers Reload when a newer version holds the data', () => {
    tellStorageNotice('newer');
    const [message] = snackBarQueue.value;
    expect(message?.text).toBe('A newer version of the app holds your data. Reload to use it.');
    expect(message?.actions.map((action) => action.label)).toEqual(['Reload']);
  });
});

describe('reloadIntoNewest', () => {
  it('reloads at once when no new version waits', async () => {
    const reload = vi.fn();
    await reloadIntoNewest(containerWith(null), reload);
    expect(reload).toHaveBeenCalledOnce();
  });

  it('lets a waiting version take over first, then reloads once', async () => {
    const worker = waitingWorker();
    const container = containerWith(worker);
    const reload = vi.fn();
    await reloadIntoNewest(container, reload);
    expect(worker.postMessage).toHaveBeenCalledWith({ type: 'SKIP_WAITING' });
    // Posting the message merely asks for the takeover; the reload has to wait for a sign that it
    // happened.
    expect(reload).not.toHaveBeenCalled();
    // A takeover can give both signs, controllerchange and the activated state. They share one
    // guarded callback, so the second must not reload again.
    container.dispatchEvent(new Event('controllerchange'));
    worker.state = 'activated';
    worker.dispatchEvent(new Event('statechange'));
    expect(reload).toHaveBeenCalledOnce();
  });

  it('reloads all the same when the waiting version fails to take over', async () => {
    const worker = waitingWorker();
    const reload = vi.fn();
    await reloadIntoNewest(containerWith(worker), reload);
    // No controllerchange is fired in this case, so the redundant state alone has to end the wait.
    worker.state = 'redundant';
    worker.dispatchEvent(new Event('statechange'));
    expect(reload).toHaveBeenCalledOnce();
  });
});
