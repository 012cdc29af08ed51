// Cost of the board's per-tap work (every tap re-runs the win check) on every size, and of
// dealing one random 12 × 12 puzzle.
import { Xoshiro128 } from '../../src/core/random.ts';
import { Snake } from '../../src/core/snake.ts';
import { SIZES } from '../../src/core/sizes.ts';

const TAPS = 20_000;
const DEALS = 5_000;

/** Mean microseconds per call of `work`, after a warm-up of a tenth as many calls. */
function meanMicros(calls: number, work: () => void): number {
  for (let i = 0; i < calls / 10; i++) work();
  const start = performance.now();
  for (let i = 0; i < calls; i++) work();
  return ((performance.now() - start) * 1000) / calls;
}

/** A board of level 1 (or a seeded random one) with the first `share` of its answer tap-painted. */
function paintedBoard(size: number, share: number): Snake {
  const board = new Snake(size, 1, new Xoshiro128(size));
  const answer: [number, number][] = [];
  for (let r = 1; r <= size; r++) {
    for (let c = 1; c <= size; c++) if (board.solutionGrid[r][c] === 'S') answer.push([r, c]);
  }
  for (const [r, c] of answer.slice(0, Math.ceil(answer.length * share))) board.gridTapped(r, c);
  return board;
}

/** Mid-game: a cell outside the answer tapped on and off; the counts stop the check early. */
function midGameTap(size: number): number {
  const board = paintedBoard(size, 0.5);
  const row = board.solutionGrid.findIndex((cells, r) => r > 0 && cells.includes('G'));
  const column = board.solutionGrid[row].indexOf('G', 1);
  return meanMicros(TAPS, () => board.gridTapped(row, column));
}

/** Solved board: the recount tap after a drag, with every count right, walks the whole snake. */
function fullWalkTap(size: number): number {
  const board = paintedBoard(size, 1);
  return meanMicros(TAPS, () => board.gridTapped(0, 0));
}

export function run(): Promise<void> {
  const measure = () => SIZES.map(({ size }) => ({ size, midGame: midGameTap(size), fullWalk: fullWalkTap(size) }));
  measure(); // warm-up pass, so the first sizes are not charged for compilation
  console.log('size  µs per tap, mid-game  µs per tap, full walk');
  for (const { size, midGame, fullWalk } of measure()) {
    console.log(`${String(size).padStart(4)}  ${midGame.toFixed(2).padStart(20)}  ${fullWalk.toFixed(2).padStart(21)}`);
  }
  const dealer = new Snake(12, 1, new Xoshiro128(1));
  console.log(`\ncustomGame: ${meanMicros(DEALS, () => dealer.customGame()).toFixed(1)} µs per 12 × 12 puzzle`);
  return Promise.resolve();
}
