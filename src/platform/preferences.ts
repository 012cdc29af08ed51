import type { Log } from './log.ts';

/**
 * The key-value store the game keeps its progress in. It is obtained asynchronously; once obtained,
 * reads and writes are immediate, so a rule can read, decide and write without being interleaved.
 * Writes are started and not awaited: a later read returns the written value at once.
 */
export interface PreferenceStore {
  getInt(key: string): number | undefined;
  getBool(key: string): boolean | undefined;
  setInt(key: string, value: number): void;
  setBool(key: string, value: boolean): void;
  /** A structured value as stored, unchecked: its reader validates every part of it. */
  getJson(key: string): unknown;
  setJson(key: string, value: JsonValue): void;
  /** Forgets the key: it reads as absent again. */
  remove(key: string): void;
}

/** What a structured value may hold: it is kept as JSON text. */
export type JsonValue = null | boolean | number | string | readonly JsonValue[] | { readonly [key: string]: JsonValue };

/**
 * A read that storage refused. The operation that needed the value ends here, with nothing
 * written, and the screen keeps what it showed.
 */
export class PreferenceAccessError extends Error {
  constructor(key: string, cause: unknown) {
    super(`could not read preference "${key}"`, { cause });
  }
}

/** How screens reach the store: every access first awaits it. */
export type PreferenceProvider = () => Promise<PreferenceStore>;

type Value = JsonValue;

function asInt(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined;
}

function asBool(value: unknown): boolean | undefined {
  return typeof value === 'boolean' ? value : undefined;
}

/** Values held in memory only: the fallback when the device storage cannot be used, and the fake for tests. */
export class MemoryPreferenceStore implements PreferenceStore {
  readonly values = new Map<string, Value>();

  getInt(key: string): number | undefined {
    return asInt(this.values.get(key));
  }
  getBool(key: string): boolean | undefined {
    return asBool(this.values.get(key));
  }
  setInt(key: string, value: number): void {
    this.values.set(key, value);
  }
  setBool(key: string, value: boolean): void {
    this.values.set(key, value);
  }
  /** A copy each way, as storage would give: a caller changing its object later changes nothing kept. */
  getJson(key: string): unknown {
    return structuredClone(this.values.get(key));
  }
  setJson(key: string, value: JsonValue): void {
    this.values.set(key, structuredClone(value));
  }
  remove(key: string): void {
    this.values.delete(key);
  }
}

/**
 * The browser store: each key under "tavrolin." + key in localStorage, the value as JSON text.
 * Every read goes to storage, so two tabs of the game never overwrite each other with a stale copy.
 * A stored text that is not a value of the key's type reads as absent; a read that storage refuses
 * throws `PreferenceAccessError`. A write that storage refuses (quota) is logged and kept in memory
 * for this session.
 */
export class LocalPreferenceStore implements PreferenceStore {
  static readonly prefix = 'tavrolin.';
  /** Writes storage refused, kept for this session; undefined stands for a refused removal. */
  private readonly unsaved = new Map<string, Value | undefined>();

  constructor(
    private readonly storage: Storage,
    private readonly log: Log,
  ) {}

  getInt(key: string): number | undefined {
    return asInt(this.read(key));
  }
  getBool(key: string): boolean | undefined {
    return asBool(this.read(key));
  }
  setInt(key: string, value: number): void {
    if (!Number.isSafeInteger(value)) throw new RangeError(`Not an integer for "${key}": ${value}`);
    this.write(key, value);
  }
  setBool(key: string, value: boolean): void {
    this.write(key, value);
  }
  /** A stored text that is not JSON comes back as that text, so its reader sees a damaged value rather than none. */
  getJson(key: string): unknown {
    return this.read(key, (text) => text);
  }
  setJson(key: string, value: JsonValue): void {
    this.write(key, value);
  }
  remove(key: string): void {
    try {
      this.storage.removeItem(LocalPreferenceStore.prefix + key);
      this.unsaved.delete(key);
    } catch (error) {
      this.log.debug(`preference removal failed for ${key}: ${String(error)}`);
      this.unsaved.set(key, undefined);
    }
  }

  private read(key: string, unparsed: (text: string) => unknown = () => undefined): unknown {
    if (this.unsaved.has(key)) return this.unsaved.get(key);
    let text: string | null;
    try {
      text = this.storage.getItem(LocalPreferenceStore.prefix + key);
    } catch (error) {
      // Not "absent": a rule that read a default here would overwrite the real value.
      this.log.debug(`preference read failed for ${key}: ${String(error)}`);
      throw new PreferenceAccessError(key, error);
    }
    if (text === null) return undefined;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return unparsed(text);
    }
  }

  private write(key: string, value: Value): void {
    try {
      this.storage.setItem(LocalPreferenceStore.prefix + key, JSON.stringify(value));
      this.unsaved.delete(key);
    } catch (error) {
      this.log.debug(`preference write failed for ${key}: ${String(error)}`);
      this.unsaved.set(key, value);
    }
  }
}

/**
 * Opens the device store, or, where storage cannot be used at all (disabled, some private modes),
 * a store in memory for this session so the game still plays fully.
 */
export function openBrowserPreferences(getStorage: () => Storage, log: Log): PreferenceProvider {
  let opened: Promise<PreferenceStore> | undefined;
  return () => {
    opened ??= Promise.resolve().then(() => {
      try {
        const storage = getStorage();
        const probe = `${LocalPreferenceStore.prefix}__probe`;
        storage.setItem(probe, '1');
        storage.removeItem(probe);
        return new LocalPreferenceStore(storage, log);
      } catch (error) {
        log.debug(`device storage unavailable, keeping preferences in memory: ${String(error)}`);
        return new MemoryPreferenceStore();
      }
    });
    return opened;
  };
}
