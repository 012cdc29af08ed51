import { gameMapData } from './gameData.ts';
import { formatLevelText, isSnakeCell, levelKey, parseLevelText, snakeCounts, writeCounts, type ReadonlyTextGrid, type TextGrid } from './levelText.ts';
import { type RandomSource, Xoshiro128 } from './random.ts';
import { layRandomSnake, ORTHOGONAL, RANDOM_STEP_LIMIT, type Offset } from './randomSnake.ts';
import { RANDOM_SIZE } from './sizes.ts';

export { isSnakeCell, levelKey, parseLevelText, type ReadonlyTextGrid, type TextGrid } from './levelText.ts';

/** Where a 12 × 12 board gets its puzzle: the level text of a new board for the level. */
export type DealSource = (level: number) => string;

/** The only mark a clue tap leaves: the cell lies in the row or column just tapped. */
export const HINT_MARK = 4;

/** A grid entry by row and column; cells are 1 to n, row 0 and column 0 hold the clues. */
export interface BoardCell {
  readonly row: number;
  readonly column: number;
}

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

/** The board of one game: the puzzle, the player's painting, clue highlights, tap history and won flag. */
export class Snake {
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

  constructor(gridSize: number, level: number, random: RandomSource = new Xoshiro128(), deal?: DealSource) {
    this.random = random;
    this.deal = deal;
    this.gridSize = gridSize;
    this.level = level;
    this.resetGame();
  }

  /** Back to the loaded puzzle; a 12 × 12 board deals a new one. */
  resetGame(): void {
    this.getGrid(this.gridSize, this.level);
    this.won = false;
    this.markGrid = this.getTempGrid(this.gridSize);
    this.historyRows = [];
    this.historyCols = [];
  }

  /** Loads the puzzle into both grids: the catalogue's for sizes 3 to 11, a dealt or random one for 12. */
  getGrid(size: number, level: number): void {
    this.loadPuzzle(size !== RANDOM_SIZE ? catalogueText(size, level) : this.deal ? this.deal(level) : this.customGame());
  }

  /** Loads the puzzle of a level text into both grids, nothing painted yet. */
  loadPuzzle(text: string): void {
    this.solutionGrid = parseLevelText(this.gridSize, text);
    this.playGrid = this.solutionGrid.map((tokens, r) =>
      tokens.map((token, c) => (r === 0 || c === 0 ? '0' : token === 'G' || token === 'S' ? '' : token)),
    );
    writeCounts(this.playGrid);
  }

  getTempGrid(size: number): number[][] {
    return Array.from({ length: size + 1 }, () => new Array<number>(size + 1).fill(0));
  }

  tempGridReset(): void {
    this.markGrid = this.getTempGrid(this.gridSize);
  }

  /** One tap on grid entry [row][column]: paints or erases a cell, or highlights a clue's line. */
  gridTapped(row: number, column: number): void {
    const cells = this.playGrid[row];
    if (cells[column] === '') cells[column] = 'S';
    else if (cells[column] === 'S') cells[column] = '';

    if (row === 0 && column >= 1) {
      this.hint('X', 0, column);
    } else if (row >= 1 && column === 0) {
      this.hint('Y', row, 0);
    } else if (row >= 1 && column >= 1 && cells[column] === 'S') {
      const last = this.historyRows.length - 1;
      // Painting the same cell again right after erasing it is one history entry, not two.
      if (last < 0 || this.historyRows[last] !== row || this.historyCols[last] !== column) {
        this.historyRows.push(row);
        this.historyCols.push(column);
      }
    }
    if (this.isWon()) this.won = true;
  }

  /**
   * A stroke of the finger over `cells`: every empty playable cell it passes becomes body, in order,
   * without entering the tap history; nothing is erased. The board is judged after each painted cell,
   * so the stroke stops where it solves the puzzle. Returns the cells it painted.
   */
  paintStroke(cells: readonly BoardCell[]): BoardCell[] {
    const painted: BoardCell[] = [];
    for (const cell of cells) {
      if (this.won) break;
      const { row, column } = cell;
      if (row < 1 || column < 1 || row > this.gridSize || column > this.gridSize || this.playGrid[row][column] !== '') continue;
      this.playGrid[row][column] = 'S';
      painted.push(cell);
      if (this.isWon()) this.won = true;
    }
    return painted;
  }

  /** Marks a whole column ("X") or row ("Y"); earlier marks stay. */
  hint(axis: string, row: number, column: number): void {
    for (let i = 1; i <= this.gridSize; i++) {
      if (axis === 'X') this.markGrid[i][column] = HINT_MARK;
      else if (axis === 'Y') this.markGrid[row][i] = HINT_MARK;
    }
  }

  /** Takes back the newest tap-painted cell that is still painted; cells erased since are skipped. */
  stepBack(): void {
    while (this.historyRows.length > 0 && this.historyCols.length > 0) {
      const row = this.historyRows.pop()!;
      const column = this.historyCols.pop()!;
      if (this.playGrid[row][column] === '') continue;
      this.playGrid[row][column] = '';
      // Removing a wrongly painted cell can complete the puzzle.
      if (this.isWon()) this.won = true;
      return;
    }
  }

  /** Refreshes the live counts, then judges the painting by the rules (not against the stored answer). */
  isWon(): boolean {
    writeCounts(this.playGrid);
    return followsRules(this.playGrid, this.solutionGrid);
  }

  /** The level text of a new random 12 × 12 puzzle, with the generator's trailing comma. */
  customGame(): string {
    return `${formatLevelText(layRandomSnake(this.random, RANDOM_SIZE, RANDOM_STEP_LIMIT))},`;
  }
}
