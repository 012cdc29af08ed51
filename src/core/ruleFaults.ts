import { isSnakeCell, type BoardCell, type ReadonlyTextGrid } from './snake.ts';

/**
 * The rules of the snake's shape that a painting can break for good: once broken, painting more
 * cells never mends them, only erasing does. Each is named, so the board can say which one a
 * marked cell breaks.
 */
export type ShapeRule =
  /** Four snake cells in a 2 × 2 square: the snake would touch itself. */
  | 'block'
  /** A snake cell with three or four snake neighbours: the snake would branch. */
  | 'branch'
  /**
   * Two snake cells touching corner to corner with no snake cell between them, whose ends both
   * already have all their neighbours: no bend can join them any more.
   */
  | 'corner';

export interface ShapeFault {
  readonly rule: ShapeRule;
  readonly cells: readonly BoardCell[];
}

/** How many snake neighbours an end (head or tail) or a body cell has when complete. */
function neighboursWanted(code: string): number {
  return code === 'S' ? 2 : 1;
}

/** Whether [row][column] lies on the board and holds a snake cell. */
function snakeAt(grid: ReadonlyTextGrid, row: number, column: number): boolean {
  const n = grid.length - 1;
  return row >= 1 && row <= n && column >= 1 && column <= n && isSnakeCell(grid[row][column]);
}

/*
 * Four calls rather than a loop over the steps: this runs for every snake cell on every tap, mostly
 * before the engine has optimised it, when a loop over an array builds an iterator each time.
 */
function snakeNeighbours(grid: ReadonlyTextGrid, row: number, column: number): number {
  return (
    Number(snakeAt(grid, row - 1, column)) +
    Number(snakeAt(grid, row, column + 1)) +
    Number(snakeAt(grid, row + 1, column)) +
    Number(snakeAt(grid, row, column - 1))
  );
}

/**
 * Goes over the painting on `playGrid` once and hands `found` every shape rule it breaks for good,
 * with the cells that break it; nothing is built but the faults themselves.
 */
function findShapeFaults(playGrid: ReadonlyTextGrid, found: (rule: ShapeRule, cells: readonly BoardCell[]) => void): void {
  const n = playGrid.length - 1;
  // Off the board is no snake, so the rules below need no edge checks of their own.
  const snake = (r: number, c: number): boolean => snakeAt(playGrid, r, c);
  const full = (r: number, c: number): boolean => snakeNeighbours(playGrid, r, c) >= neighboursWanted(playGrid[r][c]);
  for (let r = 1; r <= n; r++) {
    for (let c = 1; c <= n; c++) {
      if (!snake(r, c)) continue;
      if (snakeNeighbours(playGrid, r, c) >= 3) found('branch', [{ row: r, column: c }]);
      if (r === n) continue;
      if (snake(r, c + 1) && snake(r + 1, c) && snake(r + 1, c + 1)) {
        found('block', [{ row: r, column: c }, { row: r, column: c + 1 }, { row: r + 1, column: c }, { row: r + 1, column: c + 1 }]);
      }
      // Down-right and down-left neighbours (columns c + 1, then c - 1), each pair looked at once from its upper cell.
      for (let c2 = c + 1; c2 >= c - 1; c2 -= 2) {
        if (!snake(r + 1, c2) || snake(r, c2) || snake(r + 1, c)) continue;
        if (full(r, c) && full(r + 1, c2)) found('corner', [{ row: r, column: c }, { row: r + 1, column: c2 }]);
      }
    }
  }
}

/** Every shape rule the painting on `playGrid` breaks for good, with the cells that break it. */
export function shapeFaults(playGrid: ReadonlyTextGrid): ShapeFault[] {
  const faults: ShapeFault[] = [];
  findShapeFaults(playGrid, (rule, cells) => faults.push({ rule, cells }));
  return faults;
}

/** The cells that carry a fault mark, as a lookup by [row][column]. */
export function faultyCells(playGrid: ReadonlyTextGrid): boolean[][] {
  const marked = playGrid.map((cells) => new Array<boolean>(cells.length).fill(false));
  findShapeFaults(playGrid, (_rule, cells) => {
    for (const { row, column } of cells) marked[row][column] = true;
  });
  return marked;
}
