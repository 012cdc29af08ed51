import { RANDOM_SIZE, SIZES } from '../core/sizes.ts';
import { textHash } from '../core/textHash.ts';
import { DEFAULT_TIER, TIERS, type Tier } from '../core/tiers.ts';
import { change } from './change.ts';
import type { JsonValue, PreferenceReader, PreferenceStore, PreferenceWriter } from './store.ts';
import {
  bestTimesKey,
  boardKey,
  helpedKey,
  COACH_TIPS_KEY,
  ENDLESS_TIER_KEY,
  LANGUAGE_KEY,
  ownedKey,
  progressKey,
  promotionKey,
  readBestTimes,
  readCodeUsed,
  readHelpedLevels,
  readCoachTipsSeen,
  readEndlessTier,
  readLanguageIsEnglish,
  readOwnedSkins,
  readProgress,
  readRuleMarks,
  readShowTime,
  readSkinChoice,
  readStars,
  readUndoEveryMove,
  readVibration,
  RULE_MARKS_KEY,
  SHOW_TIME_KEY,
  SKIN_CHOICE_KEY,
  STARS_KEY,
  UNDO_EVERY_MOVE_KEY,
  VIBRATION_KEY,
} from './keys.ts';
import {
  DAILY_BEST_STREAK_KEY,
  DAILY_BOARD_KEY,
  DAILY_HELPED_KEY,
  DAILY_SOLVED_KEY,
  DAILY_STREAK_DATE_KEY,
  DAILY_STREAK_KEY,
  readDailyBestStreak,
  readDailyHelped,
  readDailySolved,
  readDailyStreakCount,
  readDailyStreakDate,
} from './dailyKeys.ts';
import { checkSavedBoard, checkSavedDaily, type SavedBoard } from './savedBoardRecord.ts';
import { readSolveDays, SOLVE_DAYS_KEY } from './solveDays.ts';

const OWNED_SKINS_KEY = ownedKey('snake');

/**
 * The player's whole profile as one short text to copy, and back: every saved key, a version and
 * a checksum, as "TAVROLIN.<version>.<keys as JSON, base64url>.<checksum>". Letters, digits and
 * dots only, so a messenger that curls quotes or wraps lines does not spoil it (white space is
 * ignored when it comes back). A backup holds each value as the game reads it (clamped into its
 * range, keys.ts), and a text coming back is read the same way, so whatever the game showed
 * restores. A text coming back is outside input: a value of a type its key never holds refuses the
 * whole text, and a key the game does not know (a promotion code of another release) is left out.
 */
export const BACKUP_VERSION = 1;
const MARK = 'TAVROLIN';

/** One saved key: how the game reads it, which values a backup may hold for it, how it is written back. */
interface SavedKey {
  readonly key: string;
  /** The value as the game reads it, or undefined when the key holds nothing. */
  read(store: PreferenceReader): JsonValue | undefined;
  /** Of the key's type, in range or not (reading clamps it). */
  holds(value: unknown): boolean;
  write(store: PreferenceWriter, value: JsonValue): void;
}

/**
 * A whole number: JSON has no infinity, so a backup holds a stored number beyond every range as
 * null, which reads as the key's default.
 */
function isBackupInteger(value: unknown): boolean {
  return value === null || (typeof value === 'number' && Number.isInteger(value));
}

function integerKey(key: string, read: (store: PreferenceReader) => number): SavedKey {
  return {
    key,
    read: (store) => (store.has(key) ? read(store) : undefined),
    holds: isBackupInteger,
    write: (store, value) => store.setInt(key, value as number),
  };
}

function booleanKey(key: string, read: (store: PreferenceReader) => boolean): SavedKey {
  return {
    key,
    read: (store) => (store.has(key) ? read(store) : undefined),
    holds: (value) => typeof value === 'boolean',
    write: (store, value) => store.setBool(key, value as boolean),
  };
}

/** The levels of a size (of a tier) solved with help: a list of whole numbers, read as the game reads it. */
function helpedEntry({ size, tier }: Ladder): SavedKey {
  const key = helpedKey(size, tier);
  return {
    key,
    read: (store) => (store.has(key) ? readHelpedLevels(store, size, tier) : undefined),
    holds: (value) => Array.isArray(value) && value.every((level) => Number.isInteger(level)),
    write: (store, value) => store.setJson(key, value),
  };
}

/** A record of numbers by name (a level, a date), read as the game reads it. */
function numberRecordKey(key: string, read: (store: PreferenceReader) => ReadonlyMap<number | string, number>): SavedKey {
  return {
    key,
    read: (store) => (store.has(key) ? Object.fromEntries(read(store)) : undefined),
    holds: (value) => typeof value === 'object' && value !== null && !Array.isArray(value) && Object.values(value).every((number) => typeof number === 'number'),
    write: (store, value) => store.setJson(key, value),
  };
}

/** The best times of a size's (a tier's) levels, by level. */
function bestTimesEntry({ size, tier }: Ladder): SavedKey {
  return numberRecordKey(bestTimesKey(size, tier), (store) => readBestTimes(store, size, tier));
}

/** A board in progress: only a well-formed one goes into a backup or comes out of one; whether it fits its puzzle is judged when its level opens. */
function boardEntry({ size, tier }: Ladder): SavedKey {
  const key = boardKey(size, tier);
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

/** A JSON value of its own kind (a date, a list of dates, a daily in progress), read as the game reads it. */
function jsonKey(key: string, read: (store: PreferenceReader) => JsonValue | undefined, holds: (value: unknown) => boolean): SavedKey {
  return {
    key,
    read: (store) => (store.has(key) ? read(store) : undefined),
    holds,
    write: (store, value) => store.setJson(key, value),
  };
}

/** The keys of the daily puzzle: its streak, the dailies solved, and the daily in progress (only a well-formed one). */
function dailyKeys(): SavedKey[] {
  const isDaily = (value: unknown): boolean => typeof checkSavedDaily(value) !== 'string';
  return [
    integerKey(DAILY_STREAK_KEY, readDailyStreakCount),
    jsonKey(DAILY_STREAK_DATE_KEY, readDailyStreakDate, (value) => typeof value === 'string'),
    integerKey(DAILY_BEST_STREAK_KEY, readDailyBestStreak),
    numberRecordKey(DAILY_SOLVED_KEY, readDailySolved),
    jsonKey(DAILY_HELPED_KEY, readDailyHelped, (value) => Array.isArray(value) && value.every((date) => typeof date === 'string')),
    jsonKey(DAILY_BOARD_KEY, (store) => (isDaily(store.getJson(DAILY_BOARD_KEY)) ? (store.getJson(DAILY_BOARD_KEY) as JsonValue) : undefined), isDaily),
  ];
}

/** The levels a player climbs, each with its own progress, helped levels, best times and board: every size's, and each other tier's of 12 × 12. */
interface Ladder {
  readonly size: number;
  readonly tier: Tier;
}
const LADDERS: readonly Ladder[] = [
  ...SIZES.map(({ size }) => ({ size, tier: DEFAULT_TIER })),
  ...TIERS.filter((tier) => tier !== DEFAULT_TIER).map((tier) => ({ size: RANDOM_SIZE, tier })),
];

/** Every key the game saves, with the promotion codes of this build, each read as the game reads it. */
function savedKeys(codes: readonly string[]): SavedKey[] {
  return [
    integerKey(STARS_KEY, readStars),
    ...LADDERS.map(({ size, tier }) => integerKey(progressKey(size, tier), (store) => readProgress(store, size, tier))),
    integerKey(ENDLESS_TIER_KEY, (store) => TIERS.indexOf(readEndlessTier(store))),
    integerKey(OWNED_SKINS_KEY, readOwnedSkins),
    integerKey(SKIN_CHOICE_KEY, readSkinChoice),
    booleanKey(LANGUAGE_KEY, readLanguageIsEnglish),
    booleanKey(RULE_MARKS_KEY, readRuleMarks),
    booleanKey(VIBRATION_KEY, readVibration),
    integerKey(COACH_TIPS_KEY, readCoachTipsSeen),
    booleanKey(UNDO_EVERY_MOVE_KEY, readUndoEveryMove),
    booleanKey(SHOW_TIME_KEY, readShowTime),
    ...codes.map((code) => booleanKey(promotionKey(code), (store) => readCodeUsed(store, code))),
    ...LADDERS.map(helpedEntry),
    ...LADDERS.map(bestTimesEntry),
    numberRecordKey(SOLVE_DAYS_KEY, readSolveDays),
    ...dailyKeys(),
    ...LADDERS.map(boardEntry),
  ];
}

/** Every saved key of `store` that holds something, as the game reads it. */
function readSaved(store: PreferenceReader, codes: readonly string[]): Record<string, JsonValue> {
  const values: Record<string, JsonValue> = {};
  for (const saved of savedKeys(codes)) {
    const value = saved.read(store);
    if (value !== undefined) values[saved.key] = value;
  }
  return values;
}

/** A backup's values seen as a store, so the game's own readers read them (a null as the key's default). */
function backupStore(values: Readonly<Record<string, unknown>>): PreferenceReader {
  const at = (key: string): unknown => (Object.hasOwn(values, key) ? values[key] : undefined);
  return {
    getInt: (key) => {
      const value = at(key);
      return typeof value === 'number' ? value : undefined;
    },
    getBool: (key) => {
      const value = at(key);
      return typeof value === 'boolean' ? value : undefined;
    },
    getJson: at,
    has: (key) => at(key) !== undefined,
  };
}

/** The saved values of a backup, by key. */
export type BackupValues = Readonly<Record<string, JsonValue>>;

/** FNV-1a over the text's characters, as 8 hex digits: enough to catch a text cut short or mistyped. */
function checksum(text: string): string {
  return textHash(text).toString(16).padStart(8, '0');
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

/** The backup text of everything saved now, as the game reads it. */
export function makeBackup(store: PreferenceReader, codes: readonly string[]): string {
  return backupText(readSaved(store, codes));
}

/** The text of `values`, versioned and signed. */
export function backupText(values: BackupValues, version = BACKUP_VERSION): string {
  const signed = `${MARK}.${version}.${toBase64Url(JSON.stringify(values))}`;
  return `${signed}.${checksum(signed)}`;
}

/** Why a text is not taken back; each has its message for the player. */
export type BackupRefusal = 'empty' | 'foreign' | 'older' | 'newer' | 'damaged';

/** A backup taken back: its values as the game reads them, and the keys it held that the game does not know, left out. */
export type BackupReading =
  | { readonly ok: true; readonly values: BackupValues; readonly leftOut: readonly string[] }
  | { readonly ok: false; readonly refusal: BackupRefusal };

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
  const entries = Object.entries(values as Record<string, unknown>);
  if (entries.some(([key, value]) => known.get(key)?.holds(value) === false)) return refuse('damaged');
  const leftOut = entries.filter(([key]) => !known.has(key)).map(([key]) => key);
  return { ok: true, values: readSaved(backupStore(values as Record<string, unknown>), codes), leftOut };
}

/** A size, and on 12 × 12 a tier other than the one the size always had (absent for that one). */
export interface SummaryLadder {
  readonly size: number;
  readonly tier?: Tier;
}

/** What a backup holds, for the player to see before it replaces anything. */
export interface BackupSummary {
  readonly stars: number;
  readonly skins: number;
  /** Levels solved per size (and 12 × 12 tier), every one. */
  readonly solved: readonly (SummaryLadder & { readonly solved: number; readonly levelCount: number })[];
  /** Boards in progress: their size (and tier) and level. */
  readonly boards: readonly (SummaryLadder & { readonly level: number })[];
  /** The keys the game does not know, which are not restored. */
  readonly leftOut: readonly string[];
}

export function summarizeBackup(values: BackupValues, leftOut: readonly string[] = []): BackupSummary {
  const backup = backupStore(values);
  const named = ({ size, tier }: Ladder): SummaryLadder => (tier === DEFAULT_TIER ? { size } : { size, tier });
  return {
    stars: readStars(backup),
    skins: readOwnedSkins(backup),
    solved: LADDERS.map((ladder) => ({ ...named(ladder), solved: readProgress(backup, ladder.size, ladder.tier), levelCount: levelCountOf(ladder.size) })),
    boards: LADDERS.flatMap((ladder) => {
      const board = values[boardKey(ladder.size, ladder.tier)] as SavedBoard | undefined;
      return board ? [{ ...named(ladder), level: board.level }] : [];
    }),
    leftOut,
  };
}

const levelCountOf = (size: number): number => SIZES.find((info) => info.size === size)?.levelCount ?? 0;

/**
 * Replaces the whole profile by the backup's values as `readBackup` read them, keys it lacks back to absent.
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
