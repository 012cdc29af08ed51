// Lays snakes on an empty board, one step at a time, under the rule that keeps every snake
// legal: a new cell may touch only the cell it extends and, across a bend, the one before that.
import type { RandomSource } from '../../src/core/random.ts';
import { orthogonalNeighbours } from '../../src/core/puzzle.ts';

/** A board being walked on: which cells the snake holds, and the path so far. */
class Trail {
  readonly taken: Uint8Array;
  readonly path: number[] = [];
  private readonly surrounding: number[][];

  constructor(readonly size: number) {
    this.taken = new Uint8Array(size * size);
    this.surrounding = Array.from({ length: size * size }, (_, cell) => around(cell, size));
  }

  push(cell: number): void {
    this.taken[cell] = 1;
    this.path.push(cell);
  }

  pop(): void {
    this.taken[this.path.pop()!] = 0;
  }

  /** The cells the snake may grow into from its last cell. */
  steps(): number[] {
    const cur = this.path[this.path.length - 1];
    const prev = this.path[this.path.length - 2];
    return orthogonalNeighbours(cur, this.size).filter(
      (next) => this.taken[next] === 0 && this.surrounding[next].every((c) => c === cur || c === prev || this.taken[c] === 0),
    );
  }
}

function around(cell: number, size: number): number[] {
  const r = Math.floor(cell / size);
  const c = cell % size;
  const cells: number[] = [];
  for (let dr = -1; dr <= 1; dr++) {
    for (let dc = -1; dc <= 1; dc++) {
      const nr = r + dr;
      const nc = c + dc;
      if ((dr || dc) && nr >= 0 && nr < size && nc >= 0 && nc < size) cells.push(nr * size + nc);
    }
  }
  return cells;
}

/** Every legal snake of two or more cells on the board, each direction of travel on its own. */
export function* everySnake(size: number): Generator<number[]> {
  const trail = new Trail(size);
  function* grow(): Generator<number[]> {
    if (trail.path.length >= 2) yield [...trail.path];
    for (const next of trail.steps()) {
      trail.push(next);
      yield* grow();
      trail.pop();
    }
  }
  for (let head = 0; head < size * size; head++) {
    trail.push(head);
    yield* grow();
    trail.pop();
  }
}

/**
 * A random snake of exactly `length` cells: a walk from a random head that backs up from dead
 * ends, giving up after `budget` steps (long snakes on a small board are rare and may not be found).
 */
export function randomSnake(size: number, length: number, random: RandomSource, budget: number): number[] | null {
  const trail = new Trail(size);
  let spent = 0;
  const grow = (): boolean => {
    if (trail.path.length === length) return true;
    if (++spent > budget) return false;
    const steps = trail.steps();
    while (steps.length > 0) {
      const [next] = steps.splice(random.nextInt(steps.length), 1);
      trail.push(next);
      if (grow()) return true;
      trail.pop();
      if (spent > budget) return false;
    }
    return false;
  };
  trail.push(random.nextInt(size * size));
  return grow() ? [...trail.path] : null;
}
