import { gameMapData } from './gameData.ts';
import { formatLevelText, levelKey, type TextGrid } from './levelText.ts';
import { emptyMarks, execute, judge, loadPuzzle, markLine, type BoardCell, type BoardState, type Move, type PlayState } from './moves.ts';
import { type RandomSource, Xoshiro128 } from './random.ts';
import { layRandomSnake, RANDOM_STEP_LIMIT } from './randomSnake.ts';
import { RANDOM_SIZE } from './sizes.ts';

export { isSnakeCell, levelKey, parseLevelText, type ReadonlyTextGrid, type TextGrid } from './levelText.ts';
export { chainFromHead, followsRules } from './snakeRules.ts';
export { HINT_MARK, type BoardCell } from './moves.ts';

/** Where a 12 × 12 board gets its puzzle: the level text of a new board for the level. */
export type DealSource = (level: number) => string;

function catalogueText(size: number, level: number): string {
  const key = levelKey(size, level);
  const text = gameMapData.get(key);
  if (text === undefined) throw new Error(`No level "${key}" in the catalogue`);
  return text;
}

/**
 * The board of one game: the puzzle, the player's painting, clue highlights, tap history and won
 * flag. Its operations are the board's moves, each carried out by `execute` (moves.ts).
 */
export class Snake implements BoardState {
  /** What the player sees: "" or "S" cells, the given "H" and "T", live counts in row 0 and column 0. */
  playGrid: TextGrid = [];
  /** The parsed level text: clues, and "G"/"S"/"H"/"T" cells (the stored answer, shown on request). */
  solutionGrid: TextGrid = [];
  /** 0, or HINT_MARK on the cells of the row or column whose clue was just tapped. */
  markGrid: number[][] = [];
  /** Row and column of each tap-painted cell, oldest first; always the same length. */
  historyRows: number[] = [];
  historyCols: number[] = [];
  won = false;
  gridSize: number;
  level: number;
  /** Used only to deal 12 × 12 puzzles. */
  random: RandomSource;
  /** Deals the puzzles of a board that is not the catalogue's (the endless 12 × 12 boards, the daily); without one a 12 × 12 board lays its own with `customGame`. */
  readonly deal: DealSource | undefined;
  /** The board played on its own, with no dots and no answer to show. */
  readonly #play: PlayState = { board: this, dots: [], answerShown: false };

  constructor(gridSize: number, level: number, random: RandomSource = new Xoshiro128(), deal?: DealSource) {
    this.random = random;
    this.deal = deal;
    this.gridSize = gridSize;
    this.level = level;
    this.resetGame();
  }

  /** Back to the loaded puzzle; a 12 × 12 board deals a new one. */
  resetGame(): void {
    execute(this.#play, RESET);
  }

  /** Loads the puzzle into both grids: the catalogue's for sizes 3 to 11, a dealt or random one for 12. */
  getGrid(size: number, level: number): void {
    this.loadPuzzle(this.#levelTextOf(size, level));
  }

  levelText(): string {
    return this.#levelTextOf(this.gridSize, this.level);
  }

  #levelTextOf(size: number, level: number): string {
    if (this.deal) return this.deal(level);
    return size !== RANDOM_SIZE ? catalogueText(size, level) : this.customGame();
  }

  /** Loads the puzzle of a level text into both grids, nothing painted yet. */
  loadPuzzle(text: string): void {
    loadPuzzle(this, text);
  }

  getTempGrid(size: number): number[][] {
    return emptyMarks(size);
  }

  tempGridReset(): void {
    execute(this.#play, CLEAR_MARKS);
  }

  /** One tap on grid entry [row][column]: paints or erases a cell, or highlights a clue's line. */
  gridTapped(row: number, column: number): void {
    execute(this.#play, { kind: 'tap', row, column });
  }

  /**
   * A stroke of the finger over `cells`: every empty playable cell it passes becomes body, in order,
   * without entering the tap history; nothing is erased. The board is judged after each painted cell,
   * so the stroke stops where it solves the puzzle. Returns the cells it painted.
   */
  paintStroke(cells: readonly BoardCell[]): BoardCell[] {
    return [...execute(this.#play, { kind: 'stroke', cells }).cells];
  }

  /** Marks a whole column ("X") or row ("Y"); earlier marks stay. */
  hint(axis: string, row: number, column: number): void {
    markLine(this, axis, row, column);
  }

  /** Takes back the newest tap-painted cell that is still painted; cells erased since are skipped. */
  stepBack(): void {
    execute(this.#play, UNDO);
  }

  /** Refreshes the live counts, then judges the painting by the rules (not against the stored answer). */
  isWon(): boolean {
    return judge(this);
  }

  /** The level text of a new random 12 × 12 puzzle, with the generator's trailing comma. */
  customGame(): string {
    return `${formatLevelText(layRandomSnake(this.random, RANDOM_SIZE, RANDOM_STEP_LIMIT))},`;
  }
}

const RESET: Move = { kind: 'reset' };
const UNDO: Move = { kind: 'undo' };
const CLEAR_MARKS: Move = { kind: 'clearMarks' };
