// The random snake of the 12 × 12 boards: a walk that never comes next to its own earlier cells,
// and the dealer's changes to such a walk (cut back, grown anew from a cut, turned end for end).
import { writeCounts, type TextGrid } from './levelText.ts';
import type { RandomSource } from './random.ts';

/** The random 12 × 12 snake places at most this many cells after its head. */
export const RANDOM_STEP_LIMIT = 80;

export type Offset = readonly [row: number, column: number];

/** Up, right, down, left: the order in which the walk tries its next cell. */
export const ORTHOGONAL: readonly Offset[] = [[-1, 0], [0, 1], [1, 0], [0, -1]];

/**
 * Lays a random snake on an empty size × size board by a walk that never comes next to its own
 * earlier cells, so any result keeps the rules; writes its clues and returns the whole grid.
 * Draws: the head's row, its column, then one choice among the candidates of each step.
 */
export function layRandomSnake(random: RandomSource, size: number, stepLimit: number): TextGrid {
  const row = random.nextInt(size);
  const column = random.nextInt(size);
  return gridOfPath(size, extendWalk(random, size, [row * size + column], stepLimit + 1));
}

/**
 * Walks on from the last cell of `path` (cells numbered row * size + column from 0) until the
 * snake has `cells` cells or no step is left, drawing one choice among the candidates of each
 * step. A new cell may touch only the cell it extends and, across a bend, the cell before that.
 */
export function extendWalk(random: RandomSource, size: number, path: readonly number[], cells: number): number[] {
  const walk = [...path];
  const taken = new Uint8Array(size * size);
  for (const cell of walk) taken[cell] = 1;
  const candidates: number[] = [];
  while (walk.length < cells) {
    const end = walk[walk.length - 1];
    const before = walk.length > 1 ? walk[walk.length - 2] : -1;
    const row = Math.floor(end / size);
    const column = end % size;
    candidates.length = 0;
    for (const [dr, dc] of ORTHOGONAL) {
      const r = row + dr;
      const c = column + dc;
      if (r >= 0 && r < size && c >= 0 && c < size && !taken[r * size + c] && touchesOnly(taken, size, r, c, end, before)) candidates.push(r * size + c);
    }
    if (candidates.length === 0) break;
    const next = candidates[random.nextInt(candidates.length)];
    taken[next] = 1;
    walk.push(next);
  }
  return walk;
}

/** Whether the snake cells around (r, c) are at most `end` and `before`. */
function touchesOnly(taken: Uint8Array, size: number, r: number, c: number, end: number, before: number): boolean {
  for (let sr = Math.max(0, r - 1); sr <= Math.min(size - 1, r + 1); sr++) {
    for (let sc = Math.max(0, c - 1); sc <= Math.min(size - 1, c + 1); sc++) {
      const cell = sr * size + sc;
      if (taken[cell] && cell !== end && cell !== before) return false;
    }
  }
  return true;
}

/**
 * A walk near `path`: either end cut back by a few cells, or cut anywhere and grown anew from the
 * cut to about its old length, at most `longest` cells. Draws: the end, the kind of change, its place.
 */
export function reshapeWalk(random: RandomSource, size: number, path: readonly number[], longest: number): number[] {
  const walk = random.nextInt(2) === 0 ? path : [...path].reverse();
  if (random.nextInt(4) === 0) return walk.slice(0, Math.max(2, walk.length - 1 - random.nextInt(4)));
  const cut = 1 + random.nextInt(walk.length);
  return extendWalk(random, size, walk.slice(0, cut), Math.min(longest, walk.length - 2 + random.nextInt(8)));
}

/** The grid of the snake along `path`, head first, with its clues. */
export function gridOfPath(size: number, path: readonly number[]): TextGrid {
  const grid: TextGrid = Array.from({ length: size + 1 }, (_, r) => Array.from({ length: size + 1 }, (_, c) => (r === 0 || c === 0 ? '0' : 'G')));
  path.forEach((cell, i) => (grid[Math.floor(cell / size) + 1][(cell % size) + 1] = i === 0 ? 'H' : i === path.length - 1 ? 'T' : 'S'));
  writeCounts(grid);
  return grid;
}
