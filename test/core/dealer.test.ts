import { describe, expect, test } from 'vitest';
import { AIM_TOLERANCE, DEAL_WALK_LIMIT, dealAim, dealBoard, FIRST_AIM, SHORTEST_DEALT, TOP_AIM, TOP_LEVEL } from '../../src/core/dealer.ts';
import { gameMapData } from '../../src/core/gameData.ts';
import { gradePuzzle } from '../../src/core/grader.ts';
import { levelKey, parseLevelText } from '../../src/core/levelText.ts';
import { pathOfGrid, puzzleOfPath } from '../../src/core/puzzle.ts';
import { Xoshiro128 } from '../../src/core/random.ts';
import { Snake } from '../../src/core/snake.ts';
import { DEFAULT_TIER } from '../../src/core/tiers.ts';
import { countSolutions } from '../../src/core/solver.ts';

function judged(text: string) {
  const path = pathOfGrid(parseLevelText(12, text));
  const puzzle = puzzleOfPath(12, path);
  return { length: path.length, solved: countSolutions(puzzle), difficulty: gradePuzzle(puzzle, path) };
}

describe('dealing 12 × 12 boards', () => {
  // A few deals across the climb; how often boards fit and how their difficulty climbs over
  // hundreds of deals is the dealing benchmark's to print.
  const LEVELS = [1, 20, 40, 60, 80, 100];

  test(`deals from a seeded source at levels ${LEVELS.join(', ')} are each unique, need no guess, have ${SHORTEST_DEALT}+ cells, and lie in their level's window`, () => {
    const random = new Xoshiro128(2026);
    for (const level of LEVELS) {
      const deal = dealBoard(random, { size: 12, tier: DEFAULT_TIER, level });
      const { length, solved, difficulty } = judged(deal.text);
      const allowance = dealAim(level) * AIM_TOLERANCE;
      expect({ level, length: length >= SHORTEST_DEALT, count: solved.count, gaveUp: solved.gaveUp, guesses: difficulty.guesses, fits: deal.fitsLevel }).toEqual({
        level,
        length: true,
        count: 1,
        gaveUp: false,
        guesses: 0,
        fits: true,
      });
      expect(deal.difficulty?.score).toBe(difficulty.score);
      expect(Math.abs(difficulty.score - dealAim(level))).toBeLessThanOrEqual(allowance);
    }
  });

  test('a source that always answers 0 still deals, after a bounded number of walks, the one board it lays', () => {
    const zeros = { nextInt: () => 0 };
    const deal = dealBoard(zeros, { size: 12, tier: DEFAULT_TIER, level: 1 });
    expect(deal.walks).toBe(DEAL_WALK_LIMIT);
    expect(deal.fitsLevel).toBe(false);
    expect(deal.text).toBe(new Snake(12, 1, zeros).customGame());
    // Its 79 cells need no guess, so it is the fair fallback, one solution proved.
    expect(deal.difficulty?.guesses).toBe(0);
  });

  test('the climb runs from the middle of the 11 × 11 difficulty range at level 1 to its top at level 100, then stays', () => {
    const scores = Array.from({ length: 60 }, (_, i) => {
      const text = gameMapData.get(levelKey(11, i + 1))!;
      const path = pathOfGrid(parseLevelText(11, text));
      return gradePuzzle(puzzleOfPath(11, path), path).score;
    });
    const [easiest, hardest] = [Math.min(...scores), Math.max(...scores)];
    expect(Math.abs(FIRST_AIM - (easiest + hardest) / 2)).toBeLessThan(0.02 * hardest);
    expect(Math.abs(TOP_AIM - hardest)).toBeLessThan(0.02 * hardest);
    expect([dealAim(1), dealAim(TOP_LEVEL), dealAim(5000)]).toEqual([FIRST_AIM, TOP_AIM, TOP_AIM]);
    expect(dealAim(50)).toBeGreaterThan(dealAim(49));
  });
});
