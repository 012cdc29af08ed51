// The solver's and grader's view of one puzzle: a board size, its clues, and the snake as a path
// of cells. A cell is numbered row * size + column, both from 0 over the playable area.
import { isSnakeCell, type ReadonlyTextGrid } from './levelText.ts';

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
 * The snake of a grid that keeps the rules, head first: from the head, each step goes on to the
 * one snake neighbour it did not come from, until the tail.
 */
export function pathOfGrid(grid: ReadonlyTextGrid): number[] {
  const n = grid.length - 1;
  const letters = grid.slice(1).flatMap((row) => row.slice(1));
  const path = [letters.indexOf('H')];
  for (let cell = path[0], previous = -1; letters[cell] !== 'T'; ) {
    const next = orthogonalNeighbours(cell, n).find((c) => c !== previous && isSnakeCell(letters[c]));
    if (next === undefined) throw new Error('The snake breaks off before its tail');
    path.push(next);
    previous = cell;
    cell = next;
  }
  return path;
}

export function orthogonalNeighbours(cell: number, size: number): number[] {
  return neighbours(cell, size, [[-1, 0], [0, 1], [1, 0], [0, -1]]);
}

export function diagonalNeighbours(cell: number, size: number): number[] {
  return neighbours(cell, size, [[-1, -1], [-1, 1], [1, 1], [1, -1]]);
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
