import { SIZES } from '../core/sizes.ts';
import { SKIN_COUNT } from '../core/tileNames.ts';
import { change } from './change.ts';
import type { JsonValue, PreferenceReader, PreferenceStore, PreferenceWriter } from './store.ts';
import {
  boardKey,
  LANGUAGE_KEY,
  ownedKey,
  progressKey,
  promotionKey,
  RULE_MARKS_KEY,
  SKIN_CHOICE_KEY,
  STARS_KEY,
  VIBRATION_KEY,
} from './keys.ts';

const OWNED_SKINS_KEY = ownedKey('snake');
import { checkSavedBoard, type SavedBoard } from './savedBoard.ts';

/**
 * The player's whole profile as one short text to copy, and back: every saved key, a version and
 * a checksum, as "TAVROLIN.<version>.<keys as JSON, base64url>.<checksum>". Letters, digits and
 * dots only, so a messenger that curls quotes or wraps lines does not spoil it (white space is
 * ignored when it comes back). A text coming back is outside input: every key must be one of the
 * game's own and every value one the game could have stored, or nothing of it is taken.
 */
export const BACKUP_VERSION = 1;
const MARK = 'TAVROLIN';

/** One saved key: how it is read for a backup, which values it may hold, how it is written back. */
interface SavedKey {
  readonly key: string;
  read(store: PreferenceReader): JsonValue | undefined;
  holds(value: unknown): boolean;
  write(store: PreferenceWriter, value: JsonValue): void;
}

function integerKey(key: string, min: number, max: number): SavedKey {
  return {
    key,
    read: (store) => store.getInt(key),
    holds: (value) => typeof value === 'number' && Number.isSafeInteger(value) && value >= min && value <= max,
    write: (store, value) => store.setInt(key, value as number),
  };
}

function booleanKey(key: string): SavedKey {
  return {
    key,
    read: (store) => store.getBool(key),
    holds: (value) => typeof value === 'boolean',
    write: (store, value) => store.setBool(key, value as boolean),
  };
}

/** A board in progress: only a well-formed one goes into a backup or comes out of one; whether it fits its puzzle is judged when its level opens. */
function boardEntry(size: number): SavedKey {
  const key = boardKey(size);
  const holds = (value: unknown): boolean => typeof checkSavedBoard(value, size) !== 'string';
  return {
    key,
    read: (store) => {
      const value = store.getJson(key);
      return holds(value) ? (value as SavedBoard) : undefined;
    },
    holds,
    write: (store, value) => store.setJson(key, value),
  };
}

/** Every key the game saves, with the promotion codes of this build. */
function savedKeys(codes: readonly string[]): SavedKey[] {
  return [
    integerKey(STARS_KEY, 0, Number.MAX_SAFE_INTEGER),
    ...SIZES.map(({ size, levelCount }) => integerKey(progressKey(size), 0, levelCount)),
    integerKey(OWNED_SKINS_KEY, 1, SKIN_COUNT),
    integerKey(SKIN_CHOICE_KEY, 0, SKIN_COUNT),
    booleanKey(LANGUAGE_KEY),
    booleanKey(RULE_MARKS_KEY),
    booleanKey(VIBRATION_KEY),
    ...codes.map((code) => booleanKey(promotionKey(code))),
    ...SIZES.map(({ size }) => boardEntry(size)),
  ];
}

/** The saved values of a backup, by key. */
export type BackupValues = Readonly<Record<string, JsonValue>>;

/** FNV-1a over the text's characters, as 8 hex digits: enough to catch a text cut short or mistyped. */
function checksum(text: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash.toString(16).padStart(8, '0');
}

function toBase64Url(text: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function fromBase64Url(text: string): string {
  const binary = atob(text.replace(/-/g, '+').replace(/_/g, '/'));
  return new TextDecoder('utf-8', { fatal: true }).decode(Uint8Array.from(binary, (char) => char.charCodeAt(0)));
}

/** The backup text of everything saved now. */
export function makeBackup(store: PreferenceReader, codes: readonly string[]): string {
  const values: Record<string, JsonValue> = {};
  for (const saved of savedKeys(codes)) {
    const value = saved.read(store);
    if (value !== undefined) values[saved.key] = value;
  }
  return backupText(values);
}

/** The text of `values`, versioned and signed. */
export function backupText(values: BackupValues, version = BACKUP_VERSION): string {
  const signed = `${MARK}.${version}.${toBase64Url(JSON.stringify(values))}`;
  return `${signed}.${checksum(signed)}`;
}

/** Why a text is not taken back; each has its message for the player. */
export type BackupRefusal = 'empty' | 'foreign' | 'older' | 'newer' | 'damaged';

export type BackupReading = { readonly ok: true; readonly values: BackupValues } | { readonly ok: false; readonly refusal: BackupRefusal };

/** Reads a backup text as pasted by the player. */
export function readBackup(text: string, codes: readonly string[]): BackupReading {
  const refuse = (refusal: BackupRefusal): BackupReading => ({ ok: false, refusal });
  const compact = text.replace(/\s+/g, '');
  if (compact === '') return refuse('empty');
  const parts = compact.split('.');
  if (parts[0] !== MARK) return refuse('foreign');
  if (parts.length !== 4 || !/^\d{1,6}$/.test(parts[1])) return refuse('damaged');
  const version = Number(parts[1]);
  if (version < BACKUP_VERSION) return refuse('older');
  if (version > BACKUP_VERSION) return refuse('newer');
  const [, , payload, sum] = parts;
  if (!/^[A-Za-z0-9_-]+$/.test(payload) || checksum(`${MARK}.${parts[1]}.${payload}`) !== sum.toLowerCase()) return refuse('damaged');
  let values: unknown;
  try {
    values = JSON.parse(fromBase64Url(payload));
  } catch {
    return refuse('damaged');
  }
  if (typeof values !== 'object' || values === null || Array.isArray(values)) return refuse('damaged');
  const known = new Map(savedKeys(codes).map((saved) => [saved.key, saved]));
  const fits = Object.entries(values).every(([key, value]) => known.get(key)?.holds(value) === true);
  return fits ? { ok: true, values: values as BackupValues } : refuse('damaged');
}

/** What a backup holds, for the player to see before it replaces anything. */
export interface BackupSummary {
  readonly stars: number;
  readonly skins: number;
  /** Levels solved per size, every size. */
  readonly solved: readonly { readonly size: number; readonly solved: number; readonly levelCount: number }[];
  /** Boards in progress: their size and level. */
  readonly boards: readonly { readonly size: number; readonly level: number }[];
}

export function summarizeBackup(values: BackupValues): BackupSummary {
  const integer = (key: string, absent: number): number => (typeof values[key] === 'number' ? (values[key]) : absent);
  return {
    stars: integer(STARS_KEY, 0),
    skins: integer(OWNED_SKINS_KEY, 1),
    solved: SIZES.map(({ size, levelCount }) => ({ size, solved: integer(progressKey(size), 0), levelCount })),
    boards: SIZES.flatMap(({ size }) => {
      const board = values[boardKey(size)] as SavedBoard | undefined;
      return board ? [{ size, level: board.level }] : [];
    }),
  };
}

/**
 * Replaces the whole profile by the backup's: its keys as they were, keys it lacks back to absent.
 * One change: storage that refuses any of it keeps the profile there was.
 */
export function restoreBackup(store: PreferenceStore, codes: readonly string[], values: BackupValues): Promise<void> {
  return change(store, 'drop', (writer) => {
    for (const saved of savedKeys(codes)) {
      const value = values[saved.key];
      if (value === undefined) writer.remove(saved.key);
      else saved.write(writer, value);
    }
  });
}
