import type { DayRange, Decision, Found, PreferencesBackend, UpdateKeys } from './backends';

// Entries are tagged with their type so that a value of another type, or a damaged one, reads as absent.
export const DOUBLE = 'double:';
const TEXT = 'text:';
// What `String(x)` produces for a double (plus "-0"); anything else is not ours.
const DOUBLE_TEXT = /^-?(?:Infinity|NaN|\d+(?:\.\d+)?(?:[eE][+-]?\d+)?)$/;

export function encodeDouble(value: number): string {
  // String(-0) is "0"; the sign must survive.
  return DOUBLE + (Object.is(value, -0) ? '-0' : String(value));
}

export function decodeDouble(raw: string | undefined): number | undefined {
  if (!raw?.startsWith(DOUBLE)) return undefined;
  const text = raw.slice(DOUBLE.length);
  return DOUBLE_TEXT.test(text) ? Number(text) : undefined;
}

export function encodeText(value: string): string {
  return TEXT + value;
}

export function decodeText(raw: string | undefined): string | undefined {
  return raw?.startsWith(TEXT) ? raw.slice(TEXT.length) : undefined;
}

/**
 * The opened preferences: every entry loaded into memory, reads served from there, writes applied to
 * memory at once and then persisted. When persisting fails, memory goes back to what is stored.
 */
export class PreferencesStore {
  readonly #backend: PreferencesBackend;
  readonly #memory: Map<string, string>;
  readonly #onChange: (key: string) => void;
  /** The latest write of each key still being persisted. */
  readonly #pending = new Map<string, symbol>();
  readonly #onDaysChange: () => void;
  readonly #stopWatching: () => void;
  #volatileTold = false;

  private constructor(
    backend: PreferencesBackend,
    entries: Map<string, string>,
    onChange: (key: string) => void,
    onDaysChange: () => void,
  ) {
    this.#backend = backend;
    this.#memory = entries;
    this.#onChange = onChange;
    this.#onDaysChange = onDaysChange;
    this.#stopWatching = backend.watch?.((key) => void this.#refresh(key), onDaysChange) ?? (() => {});
  }

  /**
   * `onChange` hears of entries changed other than by this store's own successful writes; `onDaysChange`
   * of every write of kept days, this store's and another tab's.
   */
  static async open(
    backend: PreferencesBackend,
    onChange: (key: string) => void,
    onDaysChange: () => void = () => {},
  ): Promise<PreferencesStore> {
    return new PreferencesStore(backend, await backend.readAll(), onChange, onDaysChange);
  }

  getDouble(key: string): number | undefined {
    return decodeDouble(this.#memory.get(key));
  }

  getText(key: string): string | undefined {
    return decodeText(this.#memory.get(key));
  }

  /**
   * Sets memory at once; the promise settles once the value is persisted. `signal` aborts a write not yet
   * stored: memory goes back to what is stored, and the promise rejects with the signal's reason.
   */
  setDouble(key: string, value: number, signal?: AbortSignal): Promise<void> {
    return this.#write(key, encodeDouble(value), signal);
  }

  setText(key: string, value: string, signal?: AbortSignal): Promise<void> {
    return this.#write(key, encodeText(value), signal);
  }

  /** Reads the key from storage itself, not from memory, and brings memory up to date. */
  async reloadDouble(key: string): Promise<number | undefined> {
    return decodeDouble(await this.#reload(key));
  }

  async reloadText(key: string): Promise<string | undefined> {
    return decodeText(await this.#reload(key));
  }

  /**
   * Reads and writes entries and kept days as one change of storage (see `PreferencesBackend.update`).
   * Memory takes what was read and written once it is stored; a write of this store still on its way
   * was ordered before, so it is part of what was read.
   */
  async update<T>(keys: UpdateKeys, decide: (found: Found) => Decision<T>, signal?: AbortSignal): Promise<T> {
    let seen: Found | undefined;
    let written: Readonly<Record<string, string | null>> = {};
    let daysWritten = false;
    const result = await this.#backend.update(
      keys,
      (found) => {
        const decision = decide(found);
        seen = found;
        written = decision.batch.entries ?? {};
        daysWritten = Object.keys(decision.batch.days ?? {}).length > 0;
        return decision;
      },
      signal,
    );
    for (const key of keys.entries ?? []) {
      if (!this.#pending.has(key) && !Object.hasOwn(written, key)) this.#set(key, seen?.entries.get(key));
    }
    for (const [key, raw] of Object.entries(written)) this.#set(key, raw ?? undefined);
    if (daysWritten) this.#onDaysChange();
    return result;
  }

  /** The kept days as stored (see `PreferencesBackend.readDays`): never held in memory, there may be years. */
  readDays(range?: DayRange): Promise<Map<string, string>> {
    return this.#backend.readDays(range);
  }

  /** Whether entries live in memory only: nothing outlives the page. */
  get volatile(): boolean {
    return this.#backend.volatile === true;
  }

  /**
   * True once, the first time it is asked, when entries live in memory only: so that the user is told
   * once per opening that nothing will outlive the page.
   */
  takeVolatileNotice(): boolean {
    if (!this.volatile || this.#volatileTold) return false;
    this.#volatileTold = true;
    return true;
  }

  close(): void {
    this.#stopWatching();
  }

  async #write(key: string, raw: string, signal?: AbortSignal): Promise<void> {
    const before = this.#memory.get(key);
    const token = Symbol(key);
    this.#memory.set(key, raw);
    this.#pending.set(key, token);
    try {
      await this.#backend.write(key, raw, signal);
    } catch (error) {
      if (this.#pending.get(key) === token) {
        let stored = before;
        try {
          stored = await this.#backend.read(key);
        } catch {
          // Storage cannot even be read: what memory held before is the best guess.
        }
        if (this.#pending.get(key) === token) this.#apply(key, stored);
      }
      throw error;
    } finally {
      if (this.#pending.get(key) === token) this.#pending.delete(key);
    }
  }

  async #reload(key: string): Promise<string | undefined> {
    const raw = await this.#backend.read(key);
    // A write still on its way to storage is newer than what storage says.
    if (!this.#pending.has(key)) this.#set(key, raw);
    return this.#pending.has(key) ? this.#memory.get(key) : raw;
  }

  async #refresh(key: string | null): Promise<void> {
    try {
      if (key !== null) {
        const raw = await this.#backend.read(key);
        if (!this.#pending.has(key)) this.#apply(key, raw);
        return;
      }
      const entries = await this.#backend.readAll();
      for (const name of new Set([...this.#memory.keys(), ...entries.keys()])) {
        if (!this.#pending.has(name)) this.#apply(name, entries.get(name));
      }
    } catch {
      // Memory keeps the last values known; the next own read or write of the key settles it.
    }
  }

  /** Sets memory and tells of it if the value differs. */
  #apply(key: string, raw: string | undefined): void {
    if (this.#set(key, raw)) this.#onChange(key);
  }

  #set(key: string, raw: string | undefined): boolean {
    if (this.#memory.get(key) === raw) return false;
    if (raw === undefined) this.#memory.delete(key);
    else this.#memory.set(key, raw);
    return true;
  }
}
