import { describe, expect, it, vi } from 'vitest';
import { type PreferencesBackend, pickBackend } from './backends';
import { localStorageBackend } from './fallback_backends';

const noIndexedDb = () => undefined;

/** An IndexedDB whose opening fails, as in some private modes. */
function refusingIndexedDb(): IDBFactory {
  return {
    open() {
      const request = {
        error: new DOMException('denied', 'InvalidStateError'),
      } as unknown as IDBOpenDBRequest;
      // Fired in a microtask because the caller can set `onerror` only after open() has returned
      // the request; fired at once, the event would find no handler and the opening would never
      // settle.
      queueMicrotask(() => request.onerror?.(new Event('error')));
      return request;
    },
  } as unknown as IDBFactory;
}

describe('pickBackend', () => {
  it('falls back to localStorage when IndexedDB cannot be opened', async () => {
    const backend = await pickBackend(() => localStorage, refusingIndexedDb);
    await backend.write('goalWaterRegister', 'double:2');
    expect(localStorage.getItem('corvanta.goalWaterRegister')).toBe('double:2');
  });

  it('uses localStorage under the app prefix, leaving other entries alone', async () => {
    localStorage.setItem('other.app', 'x');
    const backend = await pickBackend(() => localStorage, noIndexedDb);
    await backend.write('date', 'text:05/03/2026');
    expect(localStorage.getItem('corvanta.date')).toBe('text:05/03/2026');
    // The key comes back without its prefix, and "other.app" is absent although it sits in the
    // same storage.
    expect(await backend.readAll()).toEqual(new Map([['date', 'text:05/03/2026']]));
    expect(localStorage.getItem('corvanta.probe')).toBeNull();
  });

  it.each([
    [
      'access throws',
      () => {
        // Thrown when the function is called, not when the table is built, so the error arises
        // inside pickBackend, as it does when a browser denies access to storage.
        throw new DOMException('denied', 'SecurityError');
      },
    ],
    [
      'the probe write fails',
      () =>
        ({
          setItem: () => {
            throw new DOMException('full', 'QuotaExceededError');
          },
        }) as unknown as Storage,
    ],
  ])('keeps values in memory when %s, logging one line', async (_name, getStorage) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const backend = await pickBackend(getStorage, noIndexedDb);
    expect(warn).toHaveBeenCalledOnce();
    expect(backend.volatile).toBe(true);
    await backend.write('waterRegister', 'double:1');
    expect(await backend.read('waterRegister')).toBe('double:1');
  });

  it('keeps reading a full localStorage that holds the app’s entries; its writes fail', async () => {
    localStorage.setItem('corvanta.waterRegister', 'double:1.5');
    // Reads go to the real storage while each setItem throws. The entry stored beforehand is what
    // separates this case from the failed probe above: its value must stay readable, so memory is
    // not chosen.
    const full = new Proxy(localStorage, {
      get(target, name) {
        if (name === 'setItem')
          return () => {
            throw new DOMException('full', 'QuotaExceededError');
          };
        const value = Reflect.get(target, name);
        // Bound to the real storage, since Storage methods throw when called with the proxy as
        // `this`.
        return typeof value === 'function' ? value.bind(target) : value;
      },
    });
    const backend = await pickBackend(() => full, noIndexedDb);
    expect(backend.volatile).toBeUndefined();
    expect(await backend.read('waterRegister')).toBe('double:1.5');
    await expect(backend.write('waterRegister', 'double:1.75')).rejects.toThrow('full');
  });
});

/** An IndexedDB whose opening answers only when the test says, with the events it is given. */
function heldIndexedDb() {
  // One request object is shared by each open() call, so fire() reaches whatever handlers the code
  // under test has put on it.
  const request = {} as { -readonly [K in keyof IDBOpenDBRequest]: IDBOpenDBRequest[K] };
  const db = { close: vi.fn(), onversionchange: null } as unknown as IDBDatabase;
  const factory = { open: vi.fn(() => request) } as unknown as IDBFactory;
  return {
    factory,
    db,
    fire(type: 'blocked' | 'success' | 'error', error?: DOMException) {
      // Set before the handler runs, because a success handler reads `result`. Properties defined
      // this way are read-only: firing a second, different error on the same request would throw.
      if (type === 'success') Object.defineProperty(request, 'result', { value: db });
      if (error) Object.defineProperty(request, 'error', { value: error });
      // An event without a handler is dropped silently, so a test must fire only after the opening
      // has been requested.
      request[`on${type}`]?.call(request, new Event(type) as never);
    },
  };
}

describe('one source of truth', () => {
  // Each test starts from a fresh module: what the user has been told is told once per page.
  async function fresh() {
    // Without the reset, import() would return the module already loaded, and a notice given in an
    // earlier test would not be given again.
    vi.resetModules();
    const backends = await import('./backends');
    const heard: string[] = [];
    backends.onStorageNotice((notice) => heard.push(notice));
    return { ...backends, heard };
  }

  it('waits for an opening that is slow or blocked, however long, telling of the block once', async () => {
    vi.useFakeTimers();
    try {
      const { pickBackend, heard } = await fresh();
      const held = heldIndexedDb();
      let picked: PreferencesBackend | undefined;
      // Not awaited, as it must still be pending after the minute below; `picked` records when it
      // settles.
      void pickBackend(
        () => localStorage,
        () => held.factory,
      ).then((backend) => {
        picked = backend;
      });
      held.fire('blocked');
      held.fire('blocked');
      // The async variant also lets promise callbacks run between timers, so a time limit of up to
      // 60 seconds that chose another backend would show in `picked`.
      await vi.advanceTimersByTimeAsync(60_000);
      expect(picked).toBeUndefined();
      expect(heard).toEqual(['blocked']);

      held.fire('success');
      await vi.waitFor(() => expect(picked).toBeDefined());
      // IndexedDB's: nothing went to a stand-in meanwhile.
      expect(picked?.volatile).toBeUndefined();
      // Counts entries under any key, so it also relies on storage being empty when the test
      // starts.
      expect(localStorage.length).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });

  it('lets go of the database for another tab’s upgrade; a newer version’s is told', async () => {
    const { pickBackend, heard, DB_VERSION } = await fresh();
    const held = heldIndexedDb();
    const picking = pickBackend(
      () => localStorage,
      () => held.factory,
    );
    held.fire('success');
    await picking;
    // An upgrade to the version this code knows closes the connection quietly; one version higher
    // closes it too, but also gives the notice. Hence two closes and one "newer".
    held.db.onversionchange?.({ newVersion: DB_VERSION } as IDBVersionChangeEvent);
    expect(heard).toEqual([]);
    held.db.onversionchange?.({ newVersion: DB_VERSION + 1 } as IDBVersionChangeEvent);
    expect(held.db.close).toHaveBeenCalledTimes(2);
    expect(heard).toEqual(['newer']);
  });

  it('a database of a newer version: every write refused, nothing stored anywhere, the user told', async () => {
    const { pickBackend, isNewerVersion, heard } = await fresh();
    const held = heldIndexedDb();
    const picking = pickBackend(
      () => localStorage,
      () => held.factory,
    );
    held.fire('error', new DOMException('newer', 'VersionError'));
    const backend = await picking;
    // The rejection is turned into a value so that isNewerVersion can examine the error itself.
    const refusal = await backend.write('waterRegister', 'double:0.5').catch((error: unknown) => error);
    expect(isNewerVersion(refusal)).toBe(true);
    // Refused even though the batch is empty, while readAll below still answers, with an empty
    // map.
    await expect(backend.update({}, () => ({ batch: {}, result: 1 }))).rejects.toThrow('newer');
    expect(await backend.readAll()).toEqual(new Map());
    expect(localStorage.length).toBe(0);
    expect(heard).toEqual(['newer']);
  });
});

describe('defaultBackend', () => {
  it('tries again when the stand-ins for IndexedDB could not be loaded', async () => {
    vi.resetModules();
    vi.stubGlobal('indexedDB', undefined);
    let offline = true;
    vi.doMock('./fallback_backends', async (original) => {
      if (offline) throw new Error('offline');
      return original();
    });
    try {
      const { defaultBackend } = await import('./backends');
      // Both calls go to the same module instance, so the second succeeds only if the first one's
      // rejection is not kept as the answer.
      await expect(defaultBackend()).rejects.toThrow();
      offline = false;
      const backend = await defaultBackend();
      await backend.write('date', 'text:05/03/2026');
      expect(localStorage.getItem('corvanta.date')).toBe('text:05/03/2026');
    } finally {
      vi.doUnmock('./fallback_backends');
      vi.unstubAllGlobals();
    }
  });
});

describe('localStorageBackend', () => {
  it('turns a quota error into a rejected write', async () => {
    const storage = {
      setItem: vi.fn().mockImplementation(() => {
        throw new DOMException('full', 'QuotaExceededError');
      }),
    } as unknown as Storage;
    // The storage throws synchronously; were that passed on as it is, write() would throw before
    // `rejects` had a promise to examine.
    await expect(localStorageBackend(storage).write('date', 'text:x')).rejects.toThrow('full');
  });
});

describe('the saved results on the stand-ins', () => {
  /** localStorage whose writes under `refused` fail, as a full quota's do. */
  const refusing = (refused: string) =>
    new Proxy(localStorage, {
      get(target, name) {
        if (name === 'setItem')
          return (key: string, value: string) => {
            if (key === refused) throw new DOMException('full', 'QuotaExceededError');
            target.setItem(key, value);
          };
        const value = Reflect.get(target, name);
        return typeof value === 'function' ? value.bind(target) : value;
      },
    });

  it('sit in localStorage apart from the entries and days, read in id order', async () => {
    const backend = localStorageBackend(localStorage);
    await backend.results?.write({ b: 'result:2', a: 'result:1' });
    await backend.update({ days: [] }, () => ({ batch: { days: { '2026-12-20': 'day:1;2' } }, result: 0 }));
    // The hyphen keeps results apart: "corvanta-result.a" does not start with "corvanta.", so
    // readAll of the entries passes it by.
    expect(localStorage.getItem('corvanta-result.a')).toBe('result:1');
    expect(await backend.results?.readAll()).toEqual(
      new Map([
        ['a', 'result:1'],
        ['b', 'result:2'],
      ]),
    );
    expect(await backend.readAll()).toEqual(new Map());
    expect(await backend.readDays()).toEqual(new Map([['2026-12-20', 'day:1;2']]));
    // A null value removes that id and leaves the others, here `b`, in place.
    await backend.results?.write({ a: null });
    expect(await backend.results?.readAll()).toEqual(new Map([['b', 'result:2']]));
  });

  it.each([
    ['a write', (backend: PreferencesBackend) => backend.results?.write({ a: 'result:new', b: 'result:2' })],
    [
      'a change',
      (backend: PreferencesBackend) =>
        backend.results?.change(() => ({ batch: { a: 'result:new', b: 'result:2' }, result: 0 })),
    ],
  ])('%s refused halfway by a full localStorage stores nothing of it', async (_name, run) => {
    localStorage.setItem('corvanta-result.a', 'result:1');
    // Only `b` is refused. If `a` is written first it already holds "result:new" when `b` fails,
    // so "result:1" has to be put back, which this storage still allows.
    const backend = localStorageBackend(refusing('corvanta-result.b'));
    await expect(run(backend)).rejects.toThrow('full');
    expect(await backend.results?.readAll()).toEqual(new Map([['a', 'result:1']]));
  });
});
