import { describe, expect, it, vi } from 'vitest';
import { localStorageBackend, pickBackend } from './backends';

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
    await backend.write('waterRegister', 'double:1');
    expect(await backend.read('waterRegister')).toBe('double:1');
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
