/*
 * Checks the rules for requesting persistent storage: at most one request per device, remembered
 * by a mark in localStorage, and no failure reaching the caller. Each test passes a fake navigator
 * to the function under test, then checks the returned boolean, the calls to `persist` and often
 * the mark. The second group adds a `ready` check that must resolve true before the request is
 * made. The mark is shared state, so both groups clear localStorage before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { askToPersistOnce, askToPersistOnceWhen, PERSIST_ASKED_KEY } from './persist';

/** A navigator whose storage is (or is not yet) persistent and grants (or refuses) the request. */
function device({ persisted = false, grant = true } = {}) {
  const storage = {
    persisted: vi.fn(async () => persisted),
    persist: vi.fn(async () => grant),
  };
  // `persist` is the same mock that `storage` holds, handed out with its mock type so that tests
  // can count its calls or make it fail.
  return { storage: storage as unknown as StorageManager, persist: storage.persist };
}

/**
 * Only the named operation throws; the other still reaches the real localStorage, so each failure
 * is tested alone.
 */
const throwing = (operation: 'getItem' | 'setItem') =>
  ({
    getItem: (key: string) => (operation === 'getItem' ? denied() : localStorage.getItem(key)),
    setItem: (key: string, value: string) =>
      operation === 'setItem' ? denied() : localStorage.setItem(key, value),
  }) as Storage;

function denied(): never {
  throw new DOMException('denied', 'SecurityError');
}

describe('askToPersistOnce', () => {
  beforeEach(() => localStorage.clear());

  it('asks once, and never again on this device, whatever the answer', async () => {
    const refused = device({ grant: false });
    expect(await askToPersistOnce(refused)).toBe(false);
    expect(localStorage.getItem(PERSIST_ASKED_KEY)).not.toBeNull();
    // A later start, then the first water entry saved: nothing more is asked.
    const later = device();
    // This device would grant a request, so false can only come from the mark left by the first
    // call.
    expect(await askToPersistOnce(later)).toBe(false);
    expect(refused.persist).toHaveBeenCalledOnce();
    expect(later.persist).not.toHaveBeenCalled();
  });

  it('asks once when two moments come together', async () => {
    const nav = device();
    // Both calls start before either is awaited, and `Promise.all` keeps their order: the first
    // call makes the request and gets true, the second gets false.
    expect(await Promise.all([askToPersistOnce(nav), askToPersistOnce(nav)])).toEqual([true, false]);
    expect(nav.persist).toHaveBeenCalledOnce();
  });

  it('does not ask when storage is already persistent, nor count that as asking', async () => {
    const nav = device({ persisted: true });
    // True here means storage was persistent already, not that a request was granted.
    expect(await askToPersistOnce(nav)).toBe(true);
    expect(nav.persist).not.toHaveBeenCalled();
    expect(localStorage.getItem(PERSIST_ASKED_KEY)).toBeNull();
  });

  // In the first row `denied` is itself the getter, so getting the storage throws; the other rows
  // return a storage that throws when used.
  it.each([
    ['localStorage cannot be reached', denied],
    ['reading it throws', () => throwing('getItem')],
    ['writing it throws', () => throwing('setItem')],
  ])('never asks, and does not throw, when %s', async (_case, getLocalStorage) => {
    const nav = device();
    expect(await askToPersistOnce(nav, getLocalStorage)).toBe(false);
    expect(nav.persist).not.toHaveBeenCalled();
  });

  it('resolves false where the browser has no storage manager or its request fails', async () => {
    expect(await askToPersistOnce({})).toBe(false);
    const failing = device();
    failing.persist.mockRejectedValue(new DOMException('no', 'NotAllowedError'));
    expect(await askToPersistOnce(failing)).toBe(false);
  });
});

describe('askToPersistOnceWhen', () => {
  beforeEach(() => localStorage.clear());

  it('asks only once the moment has come, then never again', async () => {
    const nav = device();
    const ready = vi.fn(async () => false);
    expect(await askToPersistOnceWhen(ready, nav)).toBe(false);
    expect(nav.persist).not.toHaveBeenCalled();
    expect(localStorage.getItem(PERSIST_ASKED_KEY)).toBeNull();
    ready.mockResolvedValue(true);
    expect(await askToPersistOnceWhen(ready, nav)).toBe(true);
    expect(await askToPersistOnceWhen(ready, nav)).toBe(false);
    expect(nav.persist).toHaveBeenCalledOnce();
    // Once asked, the moment is not even looked for: it may read years of days.
    expect(ready).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['storage is persistent already', () => device({ persisted: true }), true],
    ['the browser has no storage manager', () => ({}) as ReturnType<typeof device>, false],
  ])('does not look for the moment when %s', async (_case, make, result) => {
    // It would answer true, so the false expected without a storage manager cannot come from the
    // moment.
    const ready = vi.fn(async () => true);
    expect(await askToPersistOnceWhen(ready, make())).toBe(result);
    expect(ready).not.toHaveBeenCalled();
  });

  it('a moment that cannot be told (storage unreadable) asks nothing', async () => {
    const nav = device();
    expect(await askToPersistOnceWhen(() => Promise.reject(new Error('blocked')), nav)).toBe(false);
    expect(nav.persist).not.toHaveBeenCalled();
  });
});
