// The random snake of the 12 × 12 boards: a walk that never comes next to its own earlier cells.
import { writeCounts, type TextGrid } from './levelText.ts';
import type { RandomSource } from './random.ts';

/** The random 12 × 12 snake places at most this many cells after its head. */
export const RANDOM_STEP_LIMIT = 80;

export type Offset = readonly [row: number, column: number];

/** Up, right, down, left: the order in which the walk tries its next cell. */
export const ORTHOGONAL: readonly Offset[] = [[-1, 0], [0, 1], [1, 0], [0, -1]];
const SURROUNDING: readonly Offset[] = [[-1, -1], [-1, 0], [-1, 1], [0, 1], [1, 1], [1, 0], [1, -1], [0, -1]];

/**
 * Lays a random snake on an empty size × size board by a walk that never comes next to its own
 * earlier cells, so any result keeps the rules; writes its clues and returns the whole grid.
 * Draws: the head's row, its column, then one choice among the candidates of each step.
 */
export function layRandomSnake(random: RandomSource, size: number, stepLimit: number): TextGrid {
  const grid: TextGrid = Array.from({ length: size + 1 }, (_, r) =>
    Array.from({ length: size + 1 }, (_, c) => (r === 0 || c === 0 ? '0' : 'G')),
  );
  const onBoard = (r: number, c: number): boolean => r >= 1 && r <= size && c >= 1 && c <= size;
  let row = 1 + random.nextInt(size);
  let column = 1 + random.nextInt(size);
  grid[row][column] = 'H';
  let previousRow = 0;
  let previousColumn = 0;

  // A new cell may touch only the cell it extends and, across a bend, the cell before that.
  const touchesOnlyTheEnd = (r: number, c: number): boolean =>
    SURROUNDING.every(([dr, dc]) => {
      const sr = r + dr;
      const sc = c + dc;
      if (!onBoard(sr, sc) || (sr === row && sc === column) || (sr === previousRow && sc === previousColumn)) return true;
      return grid[sr][sc] !== 'H' && grid[sr][sc] !== 'S';
    });

  for (let steps = 0; steps < stepLimit; steps++) {
    const candidates = ORTHOGONAL.map(([dr, dc]): Offset => [row + dr, column + dc]).filter(
      ([r, c]) => onBoard(r, c) && grid[r][c] === 'G' && touchesOnlyTheEnd(r, c),
    );
    if (candidates.length === 0) break;
    const [r, c] = candidates[random.nextInt(candidates.length)];
    grid[r][c] = 'S';
    previousRow = row;
    previousColumn = column;
    row = r;
    column = c;
  }
  grid[row][column] = 'T';
  writeCounts(grid);
  return grid;
}
