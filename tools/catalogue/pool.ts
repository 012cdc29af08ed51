// The candidates for one size's levels: snakes with lengths across the size's band whose puzzles
// have exactly one solution and need neither a guess nor a nested supposition, each graded. Small
// boards are searched whole; larger ones are walked at random, with lengths drawn evenly from the band.
import type { RandomSource } from '../../src/core/random.ts';
import { grading } from '../../src/core/grader.ts';
import { puzzleOfPath } from '../../src/core/puzzle.ts';
import { countSolutions } from '../../src/core/solver.ts';
import { runToEnd } from '../../src/core/steps.ts';
import { formatLevel } from './level.ts';
import { everySnake, randomSnake } from './walk.ts';

export interface Candidate {
  readonly text: string;
  readonly length: number;
  readonly score: number;
  /** The snake's cells up to turning and mirroring the board: one shape, however it lies. */
  readonly shape: string;
}

export interface Band {
  readonly shortest: number;
  readonly longest: number;
}

/** Boards up to this size have few enough snakes to try every one. */
const LARGEST_SEARCHED_WHOLE = 4;
/** Walk steps allowed per attempt at one snake, and attempts per wanted candidate at a band end. */
const WALK_BUDGET = 20_000;
const ATTEMPTS_AT_BAND_END = 400;

/**
 * At least `wanted` candidates (fewer only on a small board that has no more), none of them a
 * repeat of the `taken` snakes or of each other: never in text, and on the walked boards not even
 * in shape. Both band ends are included.
 */
export function candidatePool(
  size: number,
  band: Band,
  wanted: number,
  random: RandomSource,
  taken: readonly (readonly number[])[],
): Candidate[] {
  const pool = new Map<string, Candidate>();
  const takenTexts = new Set(taken.map((path) => formatLevel(size, path)));
  const shapes = new Set(taken.map((path) => shapeOf(size, path)));
  const offer = (path: number[], distinctShape: boolean): boolean => {
    const text = formatLevel(size, path);
    if (pool.has(text) || takenTexts.has(text)) return false;
    const shape = shapeOf(size, path);
    if (distinctShape && shapes.has(shape)) return false;
    const puzzle = puzzleOfPath(size, path);
    if (countSolutions(puzzle, 2).count !== 1) return false;
    // A level asks for no nested supposition: those are for the endless boards' deepest tier.
    const difficulty = runToEnd(grading(puzzle, path, { stopAtGuess: true, nested: false }));
    if (!difficulty) return false;
    pool.set(text, { text, length: path.length, score: difficulty.score, shape });
    shapes.add(shape);
    return true;
  };

  if (size <= LARGEST_SEARCHED_WHOLE) {
    for (const path of everySnake(size)) if (path.length >= band.shortest && path.length <= band.longest) offer(path, false);
    return [...pool.values()];
  }
  for (const end of [band.shortest, band.longest]) {
    let attempts = 0;
    for (;;) {
      if (++attempts > ATTEMPTS_AT_BAND_END) throw new Error(`No ${size}×${size} puzzle with a snake of ${end} cells found`);
      const path = randomSnake(size, end, random, WALK_BUDGET);
      if (path && offer(path, true)) break;
    }
  }
  const span = band.longest - band.shortest + 1;
  while (pool.size < wanted) {
    const path = randomSnake(size, band.shortest + random.nextInt(span), random, WALK_BUDGET);
    if (path) offer(path, true);
  }
  return [...pool.values()];
}

/** The smallest of the snake's cell lists under the eight turns and mirrorings of the board. */
export function shapeOf(size: number, path: readonly number[]): string {
  const last = size - 1;
  const images: string[] = [];
  for (let t = 0; t < 8; t++) {
    const cells = path.map((cell) => {
      let r = Math.floor(cell / size);
      let c = cell % size;
      if (t & 1) c = last - c;
      if (t & 2) r = last - r;
      if (t & 4) [r, c] = [c, r];
      return r * size + c;
    });
    images.push(cells.sort((a, b) => a - b).join('.'));
  }
  return images.sort()[0];
}
