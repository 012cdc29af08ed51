// The solver's and grader's view of one puzzle: a board size, its clues, and the snake as a path
// of cells. A cell is numbered row * size + column, both from 0 over the playable area.
import type { ReadonlyTextGrid } from './levelText.ts';
import { chainFromHead } from './snakeRules.ts';

/** What the player is given: the clues and the two ends of the snake. */
export interface Puzzle {
  readonly size: number;
  readonly rowClues: readonly number[];
  readonly colClues: readonly number[];
  readonly head: number;
  readonly tail: number;
}

/** Clues and ends of the snake that runs along `path` (head first). */
export function puzzleOfPath(size: number, path: readonly number[]): Puzzle {
  const rowClues = new Array<number>(size).fill(0);
  const colClues = new Array<number>(size).fill(0);
  for (const cell of path) {
    rowClues[Math.floor(cell / size)]++;
    colClues[cell % size]++;
  }
  return { size, rowClues, colClues, head: path[0], tail: path[path.length - 1] };
}

/**
 * The snake of a grid that keeps the rules, head first, as the rules' own chain from the head
 * reads it.
 */
export function pathOfGrid(grid: ReadonlyTextGrid): number[] {
  const n = grid.length - 1;
  const chain = chainFromHead(grid);
  const last = chain[chain.length - 1];
  if (!last || grid[last.row][last.column] !== 'T') throw new Error('The snake breaks off before its tail');
  return chain.map(({ row, column }) => (row - 1) * n + column - 1);
}

export function orthogonalNeighbours(cell: number, size: number): number[] {
  return neighbours(cell, size, [[-1, 0], [0, 1], [1, 0], [0, -1]]);
}

function neighbours(cell: number, size: number, offsets: readonly (readonly [number, number])[]): number[] {
  const r = Math.floor(cell / size);
  const c = cell % size;
  const result: number[] = [];
  for (const [dr, dc] of offsets) {
    const nr = r + dr;
    const nc = c + dc;
    if (nr >= 0 && nr < size && nc >= 0 && nc < size) result.push(nr * size + nc);
  }
  return result;
}
