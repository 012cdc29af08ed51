/**
 * The key-value store the game keeps its progress in, as the saved-state rules need it. The
 * platform's stores (device storage, memory) implement it; the rules never learn which one they
 * were given.
 */

/** Reading: an absent key, or a value of another type, gives undefined; the readers of keys.ts substitute defaults. */
export interface PreferenceReader {
  /** A whole number as stored, also outside the range a key allows (the key's reader clamps it). */
  getInt(key: string): number | undefined;
  getBool(key: string): boolean | undefined;
  /** A structured value as stored, unchecked: its reader validates every part of it. */
  getJson(key: string): unknown;
  /** Whether the key holds anything at all, of whatever type. */
  has(key: string): boolean;
}

/** What a rule's body reads and writes; its writes land together or not at all (see `change`). */
export interface PreferenceWriter extends PreferenceReader {
  setInt(key: string, value: number): void;
  setBool(key: string, value: boolean): void;
  setJson(key: string, value: JsonValue): void;
  /** Forgets the key: it reads as absent again. */
  remove(key: string): void;
}

/** What a structured value may hold: it is kept as JSON text. */
export type JsonValue = null | boolean | number | string | readonly JsonValue[] | { readonly [key: string]: JsonValue };

/** A value a change leaves under a key; undefined: the key removed. */
export type PreferenceValue = JsonValue | undefined;

export interface PreferenceStore extends PreferenceReader {
  /** Writes at once; false when storage refused the write, which then changed nothing. */
  setInt(key: string, value: number): boolean;
  setBool(key: string, value: boolean): boolean;
  setJson(key: string, value: JsonValue): boolean;
  /** Forgets the key: it reads as absent again (false: storage refused, nothing changed). */
  remove(key: string): boolean;
  /** Takes note of the key as it is stored now; the function returned puts exactly that back. */
  keep(key: string): () => void;
  /**
   * Keeps `value` under `key` in memory while storage refuses it. Nothing reaches storage without
   * the values held: the next change that storage takes writes them first, all or nothing, and the
   * hold ends. So what storage holds stays a state the rules themselves left behind.
   */
  holdForVisit(key: string, value: PreferenceValue): void;
  /** Runs `body` while no other tab of the game runs a rule. */
  exclusive<T>(body: () => T): Promise<T>;
}
