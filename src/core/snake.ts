import { gameMapData } from './gameData.ts';
import { formatLevelText, isSnakeCell, levelKey, snakeCounts, type ReadonlyTextGrid, type TextGrid } from './levelText.ts';
import { emptyMarks, execute, judge, loadPuzzle, markLine, type BoardCell, type BoardState, type Move, type PlayState } from './moves.ts';
import { type RandomSource, Xoshiro128 } from './random.ts';
import { layRandomSnake, ORTHOGONAL, RANDOM_STEP_LIMIT, type Offset } from './randomSnake.ts';
import { RANDOM_SIZE } from './sizes.ts';

export { isSnakeCell, levelKey, parseLevelText, type ReadonlyTextGrid, type TextGrid } from './levelText.ts';
export { HINT_MARK, type BoardCell } from './moves.ts';

/** Where a 12 × 12 board gets its puzzle: the level text of a new board for the level. */
export type DealSource = (level: number) => string;

const DIAGONAL: readonly Offset[] = [[-1, -1], [-1, 1], [1, 1], [1, -1]];

/**
 * The rules of the game, judged on a painting: every row and column count equals its clue, the
 * snake cells form one unbranched chain from the head to the tail, and no part of the snake
 * touches another except consecutive cells and the inside of a bend. Writes nothing.
 */
export function followsRules(playGrid: ReadonlyTextGrid, solutionGrid: ReadonlyTextGrid): boolean {
  const n = playGrid.length - 1;
  const counts = snakeCounts(playGrid);
  let total = 0;
  let row = 0;
  let column = 0;
  for (let i = 1; i <= n; i++) {
    total += counts.rows[i];
    if (counts.rows[i] !== Number(solutionGrid[i][0])) return false;
    if (counts.columns[i] !== Number(solutionGrid[0][i])) return false;
    for (let j = 1; j <= n; j++) {
      if (playGrid[i][j] === 'H') {
        row = i;
        column = j;
      }
    }
  }
  if (row === 0) return false;

  // Walk the chain from the head, marking visited cells; the head and visited cells are never
  // neighbours. Every step must have exactly one way on until the last cell.
  const walk = playGrid.map((cells) => cells.slice());
  const unvisited = (r: number, c: number): boolean =>
    r >= 1 && r <= n && c >= 1 && c <= n && (walk[r][c] === 'S' || walk[r][c] === 'T');
  for (let steps = 1; ; steps++) {
    walk[row][column] = 'C';
    let ways = 0;
    let nextRow = 0;
    let nextColumn = 0;
    let diagonals = 0;
    let diagonalRow = 0;
    let diagonalColumn = 0;
    for (let k = 0; k < 4; k++) {
      const [dr, dc] = ORTHOGONAL[k];
      if (unvisited(row + dr, column + dc)) {
        ways++;
        nextRow = row + dr;
        nextColumn = column + dc;
      }
      const [er, ec] = DIAGONAL[k];
      if (unvisited(row + er, column + ec)) {
        diagonals++;
        diagonalRow = row + er;
        diagonalColumn = column + ec;
      }
    }
    if (diagonals > 1) return false;
    // The chain must end on the tail, having visited every snake cell.
    if (ways !== 1) return steps === total && playGrid[row][column] === 'T';
    // The snake may touch itself diagonally only across the inside of a bend, where the
    // diagonal cell lies beside the next cell of the chain.
    if (diagonals === 1 && Math.abs(diagonalRow - nextRow) + Math.abs(diagonalColumn - nextColumn) !== 1) return false;
    row = nextRow;
    column = nextColumn;
  }
}

/**
 * The snake's cells in order from the head, following body cells to the tail; on a painting that
 * is not one clean chain it stops where the chain forks or ends.
 */
export function chainFromHead(playGrid: ReadonlyTextGrid): BoardCell[] {
  const n = playGrid.length - 1;
  let head: BoardCell | undefined;
  for (let r = 1; r <= n && !head; r++) for (let c = 1; c <= n; c++) if (playGrid[r][c] === 'H') head = { row: r, column: c };
  if (!head) return [];
  const chain = [head];
  const seen = new Set([head.row * (n + 1) + head.column]);
  for (let at = head; playGrid[at.row][at.column] !== 'T'; ) {
    const next = ORTHOGONAL.map(([dr, dc]) => ({ row: at.row + dr, column: at.column + dc })).filter(
      ({ row, column }) => row >= 1 && row <= n && column >= 1 && column <= n && isSnakeCell(playGrid[row][column]) && !seen.has(row * (n + 1) + column),
    );
    if (next.length !== 1) break;
    at = next[0];
    seen.add(at.row * (n + 1) + at.column);
    chain.push(at);
  }
  return chain;
}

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
  /** Deals the 12 × 12 puzzles; without one the board lays its own with `customGame`. */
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
    return size !== RANDOM_SIZE ? catalogueText(size, level) : this.deal ? this.deal(level) : this.customGame();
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
