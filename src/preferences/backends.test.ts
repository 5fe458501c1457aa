import { describe, expect, it, vi } from 'vitest';
import { OPEN_TIMEOUT_MS, pickBackend } from './backends';
import { localStorageBackend } from './fallback_backends';

const noIndexedDb = () => undefined;

/** An IndexedDB whose opening fails, as in some private modes. */
function refusingIndexedDb(): IDBFactory {
  return {
    open() {
      const request = {
        error: new DOMException('denied', 'InvalidStateError'),
      } as unknown as IDBOpenDBRequest;
      setTimeout(() => request.onerror?.(new Event('error')));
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
    expect(await backend.readAll()).toEqual(new Map([['date', 'text:05/03/2026']]));
    expect(localStorage.getItem('corvanta.probe')).toBeNull();
  });

  it.each([
    [
      'access throws',
      () => {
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
    const full = new Proxy(localStorage, {
      get(target, name) {
        if (name === 'setItem')
          return () => {
            throw new DOMException('full', 'QuotaExceededError');
          };
        const value = Reflect.get(target, name);
        return typeof value === 'function' ? value.bind(target) : value;
      },
    });
    const backend = await pickBackend(() => full, noIndexedDb);
    expect(backend.volatile).toBeUndefined();
    expect(await backend.read('waterRegister')).toBe('double:1.5');
    await expect(backend.write('waterRegister', 'double:1.75')).rejects.toThrow('full');
  });

  it('falls back to localStorage when the opening of IndexedDB never answers', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      let request: IDBOpenDBRequest | undefined;
      const silent = {
        open() {
          request = {} as IDBOpenDBRequest;
          return request;
        },
      } as unknown as IDBFactory;
      const picked = pickBackend(
        () => localStorage,
        () => silent,
      );
      await vi.advanceTimersByTimeAsync(OPEN_TIMEOUT_MS);
      const backend = await picked;
      await backend.write('date', 'text:05/03/2026');
      expect(localStorage.getItem('corvanta.date')).toBe('text:05/03/2026');
      // Should it answer after all, the late connection is closed, not left blocking upgrades.
      const close = vi.fn();
      Object.defineProperty(request, 'result', { value: { close } });
      request?.onsuccess?.(new Event('success'));
      expect(close).toHaveBeenCalledOnce();
    } finally {
      vi.useRealTimers();
    }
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
    await expect(localStorageBackend(storage).write('date', 'text:x')).rejects.toThrow('full');
  });
});
