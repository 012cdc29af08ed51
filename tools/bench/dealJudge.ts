// One board of the dealing benchmark, dealt and judged in a process of its own: the deal's time, and
// what the board is like judged afresh (the independent solver's count, the full grading).
import { dealBoard, type DealOrder } from '../../src/core/dealer.ts';
import { gradePuzzle } from '../../src/core/grader.ts';
import { parseLevelText } from '../../src/core/levelText.ts';
import { pathOfGrid, puzzleOfPath } from '../../src/core/puzzle.ts';
import { Xoshiro128 } from '../../src/core/random.ts';
import { countSolutions } from '../../src/core/solver.ts';

export interface DealJob {
  readonly order: DealOrder;
  readonly seed: number;
}

export interface JudgedDeal extends DealJob {
  readonly ms: number;
  readonly walks: number;
  readonly length: number;
  /** One solution proved by the solver, and no guess in the grading. */
  readonly fair: boolean;
  readonly score: number;
  readonly trials: number;
  readonly nested: number;
}

export function dealAndJudge({ order, seed }: DealJob): JudgedDeal {
  const start = performance.now();
  const deal = dealBoard(new Xoshiro128(seed), order);
  const ms = performance.now() - start;
  const path = pathOfGrid(parseLevelText(order.size, deal.text));
  const puzzle = puzzleOfPath(order.size, path);
  const { count, gaveUp } = countSolutions(puzzle);
  const { score, trials, nested, guesses } = gradePuzzle(puzzle, path);
  return { order, seed, ms, walks: deal.walks, length: path.length, fair: count === 1 && !gaveUp && guesses === 0, score, trials, nested };
}

// Run as a child process, it deals each job it is sent.
process.on('message', (job: DealJob) => process.send?.(dealAndJudge(job)));
