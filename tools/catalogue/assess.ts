// Everything the catalogue tools want to know about one level text: is it sound, how long is its
// snake, how many solutions does it have, and how hard is it.
import { gradePuzzle, type Difficulty } from '../../src/core/grader.ts';
import { puzzleOfPath } from '../../src/core/puzzle.ts';
import { countSolutions } from '../../src/core/solver.ts';
import { judgeLevel } from './rules.ts';

export interface Assessment {
  /** Breaches of the format or of the snake rules; the fields below are only filled without them. */
  readonly faults: readonly string[];
  readonly path: readonly number[] | null;
  /** Solutions under the game's rules, counted up to two. */
  readonly solutions: number;
  readonly difficulty: Difficulty | null;
}

export function assessLevel(text: string, size: number): Assessment {
  const { faults, path } = judgeLevel(text, size);
  if (!path) return { faults, path: null, solutions: 0, difficulty: null };
  const puzzle = puzzleOfPath(size, path);
  const solutions = countSolutions(puzzle, 2).count;
  // Grading follows the one solution; with more than one there is nothing fair to grade.
  const difficulty = solutions === 1 ? gradePuzzle(puzzle, path) : null;
  return { faults, path, solutions, difficulty };
}
