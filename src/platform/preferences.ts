import type { JsonValue, PreferenceStore } from '../state/store.ts';
import type { LastChangeBoard } from './lastChange.ts';
import type { Log } from './log.ts';

/**
 * The key-value store the game keeps its progress in is the one the saved-state rules declare
 * (state/store.ts): the stores here implement it, and screens hand them to the rules. It is obtained
 * asynchronously (`PreferenceProvider`); once obtained, reads and writes are immediate.
 */
export type { JsonValue, PreferenceStore } from '../state/store.ts';

/** What the player is told when storage refuses to keep a change. */
export const UNSAVED_TOAST = 'Progress cannot be saved on this device right now.';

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

function asInt(value: unknown): number | undefined {
  return typeof value === 'number' && (Number.isInteger(value) || Math.abs(value) === Infinity) ? value : undefined;
}

function asBool(value: unknown): boolean | undefined {
  return typeof value === 'boolean' ? value : undefined;
}

/** Without the cross-tab lock, a body that runs at once is alone anyway: it never waits. */
function runNow<T>(body: () => T): Promise<T> {
  return new Promise((resolve) => resolve(body()));
}

/** Values held in memory only: the store when device storage cannot be used at all, and the fake for tests. */
export class MemoryPreferenceStore implements PreferenceStore {
  readonly values = new Map<string, unknown>();

  /** `onWrite` hears of every write, none of which outlives the visit. */
  constructor(private readonly onWrite: () => void = () => undefined) {}

  getInt(key: string): number | undefined {
    return asInt(this.values.get(key));
  }
  getBool(key: string): boolean | undefined {
    return asBool(this.values.get(key));
  }
  /** A copy each way, as storage would give: a caller changing its object later changes nothing kept. */
  getJson(key: string): unknown {
    return structuredClone(this.values.get(key));
  }
  has(key: string): boolean {
    return this.values.has(key);
  }
  setInt(key: string, value: number): boolean {
    return this.write(key, value);
  }
  setBool(key: string, value: boolean): boolean {
    return this.write(key, value);
  }
  setJson(key: string, value: JsonValue): boolean {
    return this.write(key, structuredClone(value));
  }
  remove(key: string): boolean {
    this.values.delete(key);
    this.onWrite();
    return true;
  }
  keep(key: string): () => void {
    const had = this.values.has(key);
    const before = this.values.get(key);
    return () => {
      if (had) this.values.set(key, before);
      else this.values.delete(key);
    };
  }
  holdForVisit(key: string, value: JsonValue | undefined): void {
    if (value === undefined) this.values.delete(key);
    else this.values.set(key, structuredClone(value));
  }
  exclusive<T>(body: () => T): Promise<T> {
    return runNow(body);
  }

  private write(key: string, value: JsonValue): boolean {
    this.values.set(key, value);
    this.onWrite();
    return true;
  }
}

/** How the tabs of the game take turns at changing the store: a lock, and what the last change left. */
export interface TakingTurns {
  readonly locks: LockManager;
  readonly lastChange: LastChangeBoard | undefined;
}

/** How long a change waits at most for another tab's last change to show in localStorage. */
const CATCH_UP_MS = 1000;

/**
 * The browser store: each key under "tavrolin." + key in localStorage, the value as JSON text.
 * Every read goes to storage, so two tabs of the game never overwrite each other with a stale copy,
 * and `exclusive` takes turns with the other tabs (`turns`) where the browser can. A stored text
 * that is not a value of the key's type reads as absent; a read that storage refuses throws
 * `PreferenceAccessError`. A write that storage refuses (quota) is logged, changes nothing and is
 * reported to `onRefused`: every refused change of a turn, and a refused write on its own (the
 * board in progress, written every second while it is played) when something was saved since the
 * player was last told. Values held for the visit are read before storage, and written before
 * anything else once storage takes writes again.
 */
export class LocalPreferenceStore implements PreferenceStore {
  static readonly prefix = 'tavrolin.';
  /** One lock for the whole store: the rules of two tabs take turns. */
  static readonly lockName = 'tavrolin.preferences';
  /** Values held for this visit; undefined stands for a removal. */
  private readonly held = new Map<string, JsonValue | undefined>();
  /** The storage keys changed since the current turn began. */
  private readonly touched = new Set<string>();
  /**
   * The storage keys this tab writes on their own, outside any change (the board in progress): its
   * own copy of them is the one it goes on writing, so a change never waits for another text there.
   */
  private readonly writtenOnTheirOwn = new Set<string>();
  /** A change run by `exclusive` is under way: what was held has been tried before it. */
  private inTurn = false;
  /** The player heard that a change was refused, and nothing was saved since. */
  private toldRefused = false;

  constructor(
    private readonly storage: Storage,
    private readonly log: Log,
    private readonly onRefused: () => void = () => undefined,
    private readonly turns?: TakingTurns,
  ) {}

  getInt(key: string): number | undefined {
    return asInt(this.read(key));
  }
  getBool(key: string): boolean | undefined {
    return asBool(this.read(key));
  }
  /** A stored text that is not JSON comes back as that text, so its reader sees a damaged value rather than none. */
  getJson(key: string): unknown {
    return this.read(key, (text) => text);
  }
  has(key: string): boolean {
    return this.held.has(key) ? this.held.get(key) !== undefined : this.text(key) !== null;
  }
  setInt(key: string, value: number): boolean {
    if (!Number.isSafeInteger(value)) throw new RangeError(`Not an integer for "${key}": ${value}`);
    return this.change(key, value);
  }
  setBool(key: string, value: boolean): boolean {
    return this.change(key, value);
  }
  setJson(key: string, value: JsonValue): boolean {
    return this.change(key, value);
  }
  remove(key: string): boolean {
    return this.change(key, undefined);
  }

  keep(key: string): () => void {
    const name = LocalPreferenceStore.prefix + key;
    const before = this.text(key);
    return () => {
      try {
        if (this.storage.getItem(name) === before) return;
        if (before === null) this.storage.removeItem(name);
        else this.storage.setItem(name, before);
        this.touched.add(name);
      } catch (error) {
        this.log.debug(`preference ${key} could not be put back: ${String(error)}`);
      }
    };
  }

  holdForVisit(key: string, value: JsonValue | undefined): void {
    this.held.set(key, value);
  }

  exclusive<T>(body: () => T): Promise<T> {
    const turns = this.turns;
    if (!turns) return runNow(() => this.turn(body));
    let granted = false;
    return turns.locks
      .request(LocalPreferenceStore.lockName, async () => {
        granted = true;
        await this.catchUp(turns.lastChange);
        try {
          return this.turn(body);
        } finally {
          await this.tellLastChange(turns.lastChange);
        }
      })
      .catch((error: unknown) => {
        if (granted) throw error;
        // A lock that cannot be taken must not cost the player the change: it runs as it does where
        // the browser has no locks at all.
        this.log.debug(`cross-tab lock not taken, changing without it: ${String(error)}`);
        return runNow(() => this.turn(body));
      });
  }

  /** One change: what the visit holds is written first, so the change builds on whole changes only. */
  private turn<T>(body: () => T): T {
    this.touched.clear();
    this.writeHeld();
    this.inTurn = true;
    try {
      return body();
    } finally {
      this.inTurn = false;
    }
  }

  /** Writes every held value, all or nothing; once storage holds them all, the hold ends. */
  private writeHeld(): void {
    if (this.held.size === 0) return;
    const putBack: (() => void)[] = [];
    let whole = false;
    try {
      whole = [...this.held].every(([key, value]) => {
        putBack.push(this.keep(key));
        return this.apply(key, value);
      });
    } finally {
      if (whole) this.held.clear();
      else putBack.reverse().forEach((restore) => restore());
    }
  }

  /** Waits until localStorage shows what the last change of any tab left (or a second has passed). */
  private async catchUp(board: LastChangeBoard | undefined): Promise<void> {
    if (!board) return;
    const texts = await board.read().catch((error: unknown) => {
      this.log.debug(`last change unknown: ${String(error)}`);
      return {};
    });
    const behind = (): boolean => Object.entries(texts).some(([name, text]) => !this.writtenOnTheirOwn.has(name) && this.storage.getItem(name) !== text);
    const deadline = Date.now() + CATCH_UP_MS;
    while (behind() && Date.now() < deadline) await new Promise((resolve) => setTimeout(resolve, 4));
  }

  private async tellLastChange(board: LastChangeBoard | undefined): Promise<void> {
    if (!board || this.touched.size === 0) return;
    const texts = Object.fromEntries([...this.touched].map((name) => [name, this.storage.getItem(name)]));
    await board.write(texts).catch((error: unknown) => this.log.debug(`last change not told: ${String(error)}`));
  }

  private text(key: string): string | null {
    try {
      return this.storage.getItem(LocalPreferenceStore.prefix + key);
    } catch (error) {
      // Not "absent": a rule that read a default here would overwrite the real value.
      this.log.debug(`preference read failed for ${key}: ${String(error)}`);
      throw new PreferenceAccessError(key, error);
    }
  }

  private read(key: string, unparsed: (text: string) => unknown = () => undefined): unknown {
    if (this.held.has(key)) return structuredClone(this.held.get(key));
    const text = this.text(key);
    if (text === null) return undefined;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return unparsed(text);
    }
  }

  /**
   * Stores `value` under `key` (undefined: removes it), after what the visit holds: a write on its
   * own takes the held values with it, and within a turn they were tried as it began.
   */
  private change(key: string, value: JsonValue | undefined): boolean {
    if (!this.inTurn) this.writeHeld();
    if (this.held.size === 0 && this.apply(key, value)) {
      this.toldRefused = false;
      return true;
    }
    if (this.inTurn || !this.toldRefused) this.onRefused();
    this.toldRefused = true;
    return false;
  }

  /** The key changed in storage; false, logged, when storage refused. */
  private apply(key: string, value: JsonValue | undefined): boolean {
    const name = LocalPreferenceStore.prefix + key;
    try {
      if (value === undefined) this.storage.removeItem(name);
      else this.storage.setItem(name, JSON.stringify(value));
      this.touched.add(name);
      if (!this.inTurn) this.writtenOnTheirOwn.add(name);
      return true;
    } catch (error) {
      this.log.debug(`preference write failed for ${key}: ${String(error)}`);
      return false;
    }
  }
}

/** `tell`, the first time only. */
function once(tell: () => void): () => void {
  let told = false;
  return () => {
    if (told) return;
    told = true;
    tell();
  };
}

/**
 * Opens the device store, or, where storage cannot be reached at all (disabled, some private
 * modes), a store in memory for this visit so the game still plays fully. A store that cannot
 * take writes (full) is still the device store: what it holds is read as usual. `tellUnsaved`
 * runs at a change that will not be kept (in memory: once per visit, at the first change).
 *
 * It opens in a task of its own: the first screen's build and the reads that fill it in would
 * otherwise share one long task at start, before the page could answer a tap.
 */
export function openBrowserPreferences(
  getStorage: () => Storage,
  log: Log,
  tellUnsaved: () => void = () => undefined,
  turns?: TakingTurns,
): PreferenceProvider {
  let opened: Promise<PreferenceStore> | undefined;
  return () => {
    opened ??= new Promise((resolve) => setTimeout(resolve)).then(() => {
      try {
        const storage = getStorage();
        storage.getItem(`${LocalPreferenceStore.prefix}__probe`);
        return new LocalPreferenceStore(storage, log, tellUnsaved, turns);
      } catch (error) {
        log.debug(`device storage unavailable, keeping preferences in memory: ${String(error)}`);
        // Nothing of this visit will be kept, which the player hears once.
        return new MemoryPreferenceStore(once(tellUnsaved));
      }
    });
    return opened;
  };
}
