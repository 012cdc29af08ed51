// Cost of verifying the level catalogue (above all: proving every puzzle has one solution), of
// grading its difficulty, and of building one mid-sized size's levels from scratch.
import { gameMapData } from '../../src/core/gameData.ts';
import { CATALOGUE_SIZES } from '../../src/core/sizes.ts';
import { buildSize } from '../catalogue/build.ts';
import { gradePuzzle } from '../../src/core/grader.ts';
import { levelKey } from '../../src/core/levelText.ts';
import { puzzleOfPath } from '../../src/core/puzzle.ts';
import { countSolutions } from '../../src/core/solver.ts';
import { judgeLevel } from '../catalogue/rules.ts';
import { verifyCatalogue } from '../catalogue/verify.ts';

/**
 * Must be one of the sizes in CATALOGUE_SIZES: the lookup at the end of `run` reads `levelCount`
 * from the entry it finds, and would throw without one.
 */
const BUILT_SIZE = 7;

/**
 * Times synchronous work only: a promise returned by `work` is not awaited. 250 ms on the clock
 * comes back as 0.25.
 */
function seconds(work: () => void): number {
  const start = performance.now();
  work();
  return (performance.now() - start) / 1000;
}

export function run(): void {
  console.log('size  solve ms  walk steps  grade ms');
  let solveTotal = 0;
  let gradeTotal = 0;
  for (const { size, levelCount } of CATALOGUE_SIZES) {
    // Prepared before the clock starts, so judging levels and making puzzles stay out of both
    // timings. Levels count from 1, hence `i + 1`.
    const puzzles = Array.from({ length: levelCount }, (_, i) => {
      const path = judgeLevel(gameMapData.get(levelKey(size, i + 1))!, size).path!;
      return { puzzle: puzzleOfPath(size, path), path };
    });
    let steps = 0;
    // A limit of 2 is enough to tell one solution from several; only the nodes walked are kept
    // here.
    const solve = seconds(() => puzzles.forEach(({ puzzle }) => (steps += countSolutions(puzzle, 2).nodes)));
    const grade = seconds(() => puzzles.forEach(({ puzzle, path }) => gradePuzzle(puzzle, path)));
    solveTotal += solve;
    gradeTotal += grade;
    console.log(`${String(size).padStart(4)}  ${(solve * 1000).toFixed(0).padStart(8)}  ${String(steps).padStart(10)}  ${(grade * 1000).toFixed(0).padStart(8)}`);
  }
  console.log(`uniqueness of all ${gameMapData.size} puzzles: ${solveTotal.toFixed(2)} s; grading all: ${gradeTotal.toFixed(2)} s`);
  console.log(`whole catalogue check: ${seconds(() => verifyCatalogue(gameMapData)).toFixed(2)} s`);
  const levelCount = CATALOGUE_SIZES.find((s) => s.size === BUILT_SIZE)!.levelCount;
  // The build runs while the message is being put together, so this line appears only once it has
  // finished.
  console.log(`building the ${BUILT_SIZE} × ${BUILT_SIZE} levels: ${seconds(() => buildSize(BUILT_SIZE, levelCount)).toFixed(2)} s`);
}
