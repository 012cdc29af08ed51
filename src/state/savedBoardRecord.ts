import type { HistoryStep, MoveHistory } from '../core/moveHistory.ts';
import type { Painting } from '../core/moves.ts';
import { SIZES } from '../core/sizes.ts';
import { DEFAULT_TIER, type Tier } from '../core/tiers.ts';
import { isDateText } from '../core/localDate.ts';
import { boardKey, LONGEST_PLAY_TIME_MS } from './keys.ts';
import { DAILY_BOARD_KEY } from './dailyKeys.ts';
import type { PreferenceWriter } from './store.ts';

// The stored record's own check, apart from fitting it to a puzzle (savedBoard.ts): the first-solve
// award clears a level's board with it, so the home screen's first load carries no board rules.

/**
 * A board in progress as kept under "board" + size. Once stored it is outside input (an older or
 * newer version, another tab, a hand edit, a restored backup), so every part is checked when it
 * comes back. The puzzle's level text makes a painting fit only its own puzzle, and brings a dealt
 * 12 × 12 puzzle back.
 */
export type SavedBoard = Painting & {
  /** The level the painting belongs to. */
  readonly level: number;
  /**
   * The every-move history, while Undo every move is on and there is one (an earlier version wrote
   * none, and a board without it resumes with none).
   */
  readonly moves?: MoveHistory;
  /** A hint's step was made on the board, so its solve is one with help (absent: none was). */
  readonly hinted?: true;
  /** The time played on the board so far, in milliseconds (absent: none was counted). */
  readonly time?: number;
};

const FIELDS: readonly string[] = ['level', 'puzzle', 'cells', 'undo', 'answer', 'moves', 'hinted', 'time'];
const STEP_FIELDS: readonly string[] = ['at', 'was', 'now', 'puzzle', 'answer'];

const isPair = (value: unknown, type: 'string' | 'boolean'): boolean =>
  Array.isArray(value) && value.length === 2 && value.every((v) => typeof v === type);

function isStep(value: unknown, size: number): value is HistoryStep {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const step = value as Record<string, unknown>;
  if (Object.keys(step).some((field) => !STEP_FIELDS.includes(field))) return false;
  const { at, was, now, puzzle, answer } = step;
  const letters = (text: unknown): boolean => typeof text === 'string' && Array.isArray(at) && text.length === at.length && /^[.xSHT]*$/.test(text);
  return (
    Array.isArray(at) &&
    at.every((i, k) => Number.isSafeInteger(i) && i >= 0 && i < size * size && (k === 0 || i > at[k - 1])) &&
    letters(was) &&
    letters(now) &&
    (puzzle === undefined || isPair(puzzle, 'string')) &&
    (answer === undefined || isPair(answer, 'boolean'))
  );
}

function isHistory(value: unknown, size: number): value is MoveHistory {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const { done, undone, ...rest } = value as Record<string, unknown>;
  const steps = (list: unknown): boolean => Array.isArray(list) && list.every((step) => isStep(step, size));
  return Object.keys(rest).length === 0 && steps(done) && steps(undone);
}

function isCell(entry: unknown, size: number): entry is readonly [number, number] {
  return Array.isArray(entry) && entry.length === 2 && entry.every((i) => Number.isSafeInteger(i) && i >= 1 && i <= size);
}

/** `value` as a saved board of size `size`, or why it is not one. Does not look at the puzzle itself. */
export function checkSavedBoard(value: unknown, size: number): SavedBoard | string {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return 'not a record';
  const record = value as Record<string, unknown>;
  const foreign = Object.keys(record).find((field) => !FIELDS.includes(field));
  if (foreign !== undefined) return `unknown field "${foreign}"`;
  const { level, puzzle, cells, undo, answer, moves, hinted, time } = record;
  if (typeof level !== 'number' || !Number.isSafeInteger(level) || level < 1 || level > levelCount(size)) return 'no level of this size';
  if (typeof puzzle !== 'string') return 'no puzzle';
  if (typeof cells !== 'string' || cells.length !== size * size || !/^[.xSHT]*$/.test(cells)) return 'cells not of this size';
  if (!Array.isArray(undo) || !undo.every((entry) => isCell(entry, size))) return 'undo history off the board';
  if (typeof answer !== 'boolean') return 'no answer flag';
  if (moves !== undefined && !isHistory(moves, size)) return 'move history not of this board';
  if (hinted !== undefined && hinted !== true) return 'hint mark not a mark';
  if (time !== undefined && (typeof time !== 'number' || Number.isNaN(time))) return 'time not a number';
  return {
    level,
    puzzle,
    cells,
    undo,
    answer,
    ...(moves === undefined ? {} : { moves }),
    ...(hinted === undefined ? {} : { hinted }),
    ...(time === undefined ? {} : { time: Math.min(Math.max(Math.round(time), 0), LONGEST_PLAY_TIME_MS) }),
  };
}

const levelCount = (size: number): number => SIZES.find((s) => s.size === size)?.levelCount ?? 0;

/** Forgets the saved board of `size` (on 12 × 12, of `tier`) if it is level `level`'s (or damaged); another level's stays. */
export function clearSavedBoard(store: PreferenceWriter, size: number, level: number, tier: Tier = DEFAULT_TIER): void {
  const key = boardKey(size, tier);
  const value = store.getJson(key);
  if (value === undefined) return;
  const saved = checkSavedBoard(value, size);
  if (typeof saved !== 'string' && saved.level !== level) return;
  store.remove(key);
}

/** The daily in progress as kept under "boardDaily": a saved board of the daily's one level, with the daily's date. */
export type SavedDaily = SavedBoard & { readonly date: string };

/** The one level of a daily's board. */
export const DAILY_LEVEL = 1;

/** `value` as a saved daily, or why it is not one. Its size is that of its cells; whether it fits its puzzle is judged when it opens. */
export function checkSavedDaily(value: unknown): SavedDaily | string {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return 'not a record';
  const { date, ...record } = value as Record<string, unknown>;
  if (typeof date !== 'string' || !isDateText(date)) return 'no date';
  const size = typeof record.cells === 'string' ? Math.sqrt(record.cells.length) : 0;
  if (!SIZES.some((info) => info.size === size)) return 'cells of no board size';
  const saved = checkSavedBoard(record, size);
  if (typeof saved === 'string') return saved;
  return saved.level === DAILY_LEVEL ? { ...saved, date } : "not the daily's level";
}

/** Forgets the daily in progress if it is the daily of `date` (or damaged); another day's stays. */
export function clearSavedDaily(store: PreferenceWriter, date: string): void {
  const value = store.getJson(DAILY_BOARD_KEY);
  if (value === undefined) return;
  const saved = checkSavedDaily(value);
  if (typeof saved !== 'string' && saved.date !== date) return;
  store.remove(DAILY_BOARD_KEY);
}
