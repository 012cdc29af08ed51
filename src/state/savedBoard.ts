import type { Game } from '../core/game.ts';
import { formatLevelText, parseLevelText, type ReadonlyTextGrid, type TextGrid } from '../core/levelText.ts';
import { NO_HISTORY, stepped, type HistoryStep, type MoveHistory } from '../core/moveHistory.ts';
import { DOTTED, paintingOf, UNPAINTED, type BoardState, type Painting } from '../core/moves.ts';
import { followsRules } from '../core/snakeRules.ts';
import { RANDOM_SIZE } from '../core/sizes.ts';
import { DEFAULT_TIER, type Tier } from '../core/tiers.ts';
import type { PreferenceStore } from './store.ts';
import { boardKey } from './keys.ts';
import { DAILY_BOARD_KEY } from './dailyKeys.ts';
import { checkSavedBoard, checkSavedDaily, clearSavedBoard, type SavedBoard } from './savedBoardRecord.ts';

/** A game as it is kept: the board, its level, the answer shown and the player's dots, by [row][column]. */
export interface KeptGame {
  readonly board: BoardState;
  readonly lv: number;
  readonly showAnswer: boolean;
  readonly dots: readonly (readonly boolean[])[];
  /** The every-move history (none while Undo every move is off). */
  readonly history?: MoveHistory;
  /** A hint's step was made on the board. */
  readonly hinted?: boolean;
  /** The time played on the board so far, in milliseconds. */
  readonly time?: number;
}

/** What opening a level found under its size's key. */
export type Resumed =
  /** The saved painting is back on the board, which had been played for `time` milliseconds (absent: no time was kept). */
  | { readonly kind: 'resumed'; readonly time?: number }
  /** Nothing saved, or a board of another level of the size, which stays saved for that level. */
  | { readonly kind: 'fresh' }
  /** A saved board that did not fit; it was removed. */
  | { readonly kind: 'dropped'; readonly reason: string };

export function savedBoardOf({ board, lv, showAnswer, dots, history = NO_HISTORY, hinted = false, time = 0 }: KeptGame): SavedBoard {
  const moves = hasSteps(history) ? { moves: history } : {};
  return { level: lv, ...paintingOf(board, dots, showAnswer), ...moves, ...(hinted ? { hinted: true } : {}), ...(time > 0 ? { time: Math.round(time) } : {}) };
}

const hasSteps = ({ done, undone }: MoveHistory): boolean => done.length > 0 || undone.length > 0;

const isGiven = (code: string): boolean => code === 'H' || code === 'T';

/** The grid of a level text that is a real puzzle of `size`: clues that match an answer which keeps the rules. */
function puzzleGrid(size: number, text: string): ReadonlyTextGrid | string {
  const side = size + 1;
  if (text.split(',').length !== side * side) return 'puzzle of another size';
  const grid = parseLevelText(size, text);
  const painted: TextGrid = [];
  let heads = 0;
  let tails = 0;
  for (let r = 0; r < side; r++) {
    painted.push([]);
    for (let c = 0; c < side; c++) {
      const code = grid[r][c];
      if (r === 0 || c === 0) {
        if (!/^\d{1,2}$/.test(code) || Number(code) > size || (r === 0 && c === 0 && code !== '0')) return 'puzzle with a bad clue';
        painted[r].push(code);
        continue;
      }
      if (!['G', 'S', 'H', 'T'].includes(code)) return 'puzzle with a bad cell';
      if (code === 'H') heads++;
      if (code === 'T') tails++;
      painted[r].push(code === 'G' ? '' : code);
    }
  }
  if (heads !== 1 || tails !== 1) return 'puzzle without one head and one tail';
  if (!followsRules(painted, grid)) return 'puzzle whose answer breaks the rules';
  return grid;
}

/** Whether `text` is a 12 × 12 puzzle a board can be played on: its clues match an answer that keeps the rules. */
export function isDealtPuzzle(text: string): boolean {
  return typeof puzzleGrid(RANDOM_SIZE, text) !== 'string';
}

/**
 * `saved` as the painting of `board`, freshly dealt for the saved level, or why it does not fit.
 * A catalogue board must hold the very puzzle it was painted on; a 12 × 12 board takes the saved
 * puzzle.
 */
export function fittingPainting(board: BoardState, saved: Painting): Painting | string {
  const n = board.gridSize;
  let solution: ReadonlyTextGrid;
  if (n === RANDOM_SIZE) {
    const grid = puzzleGrid(n, saved.puzzle);
    if (typeof grid === 'string') return grid;
    solution = grid;
  } else {
    if (saved.puzzle !== formatLevelText(board.solutionGrid)) return 'painted on another puzzle';
    solution = board.solutionGrid;
  }
  const play: TextGrid = solution.map((row) => row.map(() => '0'));
  for (let r = 1; r <= n; r++) {
    for (let c = 1; c <= n; c++) {
      const code = saved.cells[(r - 1) * n + (c - 1)];
      const expected = solution[r][c];
      if (isGiven(expected) ? code !== expected : code !== UNPAINTED && code !== DOTTED && code !== 'S') return 'painting does not fit its puzzle';
      play[r][c] = code === UNPAINTED || code === DOTTED ? '' : code;
    }
  }
  if (saved.undo.some(([r, c]) => isGiven(solution[r][c]))) return 'undo history names the head or tail';
  // The game never keeps a solved board: one that reads as solved was not written by it.
  if (followsRules(play, solution)) return 'a solved board';
  const { puzzle, cells, undo, answer } = saved;
  return { puzzle, cells, undo, answer };
}

/**
 * `moves` as the history of `painting` on `board`: every step taken back in turn, and every step
 * taken back made again, leads to a painting that fits the board; or why it does not.
 */
export function fittingHistory(board: BoardState, painting: Painting, moves: MoveHistory): MoveHistory | string {
  const walk = (steps: readonly HistoryStep[], back: boolean): boolean => {
    let at: Painting | string | undefined = painting;
    for (let i = steps.length - 1; i >= 0; i--) {
      at = stepped(at, steps[i], back);
      if (at === undefined) return false;
      at = fittingPainting(board, at);
      if (typeof at === 'string') return false;
    }
    return true;
  };
  return walk(moves.done, true) && walk(moves.undone, false) ? moves : 'move history does not lead from the painting';
}

/**
 * Opening the level of `game` (on 12 × 12, of `tier`): its saved painting comes back through the
 * game's own moves. A saved board of another level of the size stays saved for that level; one
 * that does not fit is removed.
 */
export function resumeSavedBoard(store: PreferenceStore, game: Game, tier: Tier = DEFAULT_TIER): Resumed {
  const key = boardKey(game.gridSize, tier);
  return resumeFrom(store, key, game, (value) => {
    const saved = checkSavedBoard(value, game.gridSize);
    return typeof saved !== 'string' && saved.level !== game.lv ? undefined : saved;
  });
}

/**
 * Opening the daily of `date` on `game`: the daily in progress comes back if it is that date's. A
 * saved daily of another date stays saved for that date; one that does not fit is removed.
 */
export function resumeSavedDaily(store: PreferenceStore, date: string, game: Game): Resumed {
  return resumeFrom(store, DAILY_BOARD_KEY, game, (value) => {
    const saved = checkSavedDaily(value);
    if (typeof saved === 'string') return saved;
    if (saved.date !== date) return undefined;
    return Math.sqrt(saved.cells.length) === game.gridSize ? saved : 'cells not of this size';
  });
}

/** The saved board under `key`, as `check` reads it (undefined: another level's or date's, left as it is), back on `game`. */
function resumeFrom(store: PreferenceStore, key: string, game: Game, check: (value: unknown) => SavedBoard | string | undefined): Resumed {
  const value = store.getJson(key);
  if (value === undefined) return { kind: 'fresh' };
  const saved = check(value);
  if (saved === undefined) return { kind: 'fresh' };
  const painting = typeof saved === 'string' ? saved : fittingPainting(game.board, saved);
  const moves = typeof saved === 'string' || typeof painting === 'string' ? NO_HISTORY : fittingHistory(game.board, painting, saved.moves ?? NO_HISTORY);
  if (typeof painting === 'string' || typeof moves === 'string') {
    store.remove(key);
    return { kind: 'dropped', reason: typeof painting === 'string' ? painting : (moves as string) };
  }
  game.play({ kind: 'resume', painting });
  game.resumeHistory(moves);
  if (typeof saved !== 'string' && saved.hinted) game.resumeHinted();
  return typeof saved !== 'string' && saved.time !== undefined ? { kind: 'resumed', time: saved.time } : { kind: 'resumed' };
}

/** A catalogue board with nothing painted or dotted, no history and the answer hidden is just its puzzle, which the catalogue keeps. */
function nothingToKeep({ board, showAnswer, dots, history = NO_HISTORY, hinted = false }: KeptGame): boolean {
  if (board.gridSize === RANDOM_SIZE || showAnswer || hinted || board.historyRows.length > 0 || hasSteps(history) || dots.some((row) => row.includes(true))) return false;
  return board.playGrid.every((row, r) => r === 0 || row.every((code, c) => c === 0 || code !== 'S'));
}

/**
 * After a change of the game on screen (on 12 × 12, of `tier`): it is saved, or, back to nothing,
 * its saved board is cleared. A solved board is left as it was saved: the first-solve award clears
 * it in the same change as it pays (rules.ts).
 */
export function keepBoard(store: PreferenceStore, game: KeptGame, tier: Tier = DEFAULT_TIER): void {
  if (game.board.won) return;
  if (nothingToKeep(game)) clearSavedBoard(store, game.board.gridSize, game.lv, tier);
  else store.setJson(boardKey(game.board.gridSize, tier), savedBoardOf(game));
}

/** After a change of the daily of `date` on screen: it is saved, its puzzle with it, until the daily's award clears it. */
export function keepSavedDaily(store: PreferenceStore, date: string, game: KeptGame): void {
  if (game.board.won) return;
  store.setJson(DAILY_BOARD_KEY, { date, ...savedBoardOf(game) });
}
