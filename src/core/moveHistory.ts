import type { Painting } from './moves.ts';

/**
 * One move of the every-move history, as what it changed of the kept painting: the letters of the
 * cells it changed before and after, and the puzzle and the answer flag where it changed them. Any
 * kind of move is one step, so a new kind of move is undoable with no case of its own.
 */
export type HistoryStep = {
  /** The changed cells, by index in the painting's cells (row by row from 0). */
  readonly at: readonly number[];
  /** Their letters before the move, one each. */
  readonly was: string;
  /** Their letters after it. */
  readonly now: string;
  /** The level text before and after, when the move brought a new puzzle (a 12 × 12 start over). */
  readonly puzzle?: readonly [string, string];
  /** Whether the answer showed before and after, when the move changed that (a start over hides it). */
  readonly answer?: readonly [boolean, boolean];
};

/** The moves that can be taken back, oldest first, and those taken back, the latest taken back last. */
export type MoveHistory = {
  readonly done: readonly HistoryStep[];
  readonly undone: readonly HistoryStep[];
};

export const NO_HISTORY: MoveHistory = { done: [], undone: [] };

/**
 * The most moves the history keeps: the oldest go first. A 12 × 12 start over is a step of a few
 * hundred letters, so even a history of start overs stays well within what the board's key may hold.
 */
export const HISTORY_LIMIT = 100;

/** What a move that turned `before` into `after` changed, or undefined when it changed nothing kept. */
export function stepBetween(before: Painting, after: Painting): HistoryStep | undefined {
  const at: number[] = [];
  let was = '';
  let now = '';
  for (let i = 0; i < after.cells.length; i++) {
    if (before.cells[i] === after.cells[i]) continue;
    at.push(i);
    was += before.cells[i];
    now += after.cells[i];
  }
  const puzzle = before.puzzle !== after.puzzle;
  const answer = before.answer !== after.answer;
  if (at.length === 0 && !puzzle && !answer) return undefined;
  return {
    at,
    was,
    now,
    ...(puzzle ? { puzzle: [before.puzzle, after.puzzle] as const } : {}),
    ...(answer ? { answer: [before.answer, after.answer] as const } : {}),
  };
}

/**
 * `painting` with `step` taken back (`back`) or made again, or undefined when the painting is not
 * the one the step starts from (a history that does not belong to it). The tap history stays.
 */
export function stepped(painting: Painting, step: HistoryStep, back: boolean): Painting | undefined {
  const from = back ? step.now : step.was;
  const to = back ? step.was : step.now;
  const [puzzleFrom, puzzleTo] = step.puzzle ? (back ? [step.puzzle[1], step.puzzle[0]] : step.puzzle) : [painting.puzzle, painting.puzzle];
  // The answer is revealed outside the history (a video pays for it), so only where it goes is told.
  const answer = step.answer ? step.answer[back ? 0 : 1] : painting.answer;
  if (painting.puzzle !== puzzleFrom) return undefined;
  const cells = [...painting.cells];
  for (let i = 0; i < step.at.length; i++) {
    if (cells[step.at[i]] !== from[i]) return undefined;
    cells[step.at[i]] = to[i];
  }
  return { ...painting, puzzle: puzzleTo, cells: cells.join(''), answer };
}

/** The history after a new move: the step is the latest, the oldest beyond the limit go, and nothing is left to redo. */
export function recorded(history: MoveHistory, step: HistoryStep): MoveHistory {
  return { done: [...history.done, step].slice(-HISTORY_LIMIT), undone: [] };
}
