/*
 * Deals boards from seeded random sources and judges each result again from its text. The dealer's
 * own report is not taken on its word: path, solution count and grade are worked out afresh and
 * compared with the deal and with the window for its order. The other tests check the climb of the
 * aims by level and that dealing ends even with a source that never varies.
 */
import { describe, expect, test } from 'vitest';
import { dealAim, dealBoard, type DealOrder, dealWindow, fitsTier, shortestDealt, TIER_AIMS, TOP_LEVEL } from '../../src/core/dealer.ts';
import { gradePuzzle } from '../../src/core/grader.ts';
import { parseLevelText } from '../../src/core/levelText.ts';
import { pathOfGrid, puzzleOfPath } from '../../src/core/puzzle.ts';
import { Xoshiro128 } from '../../src/core/random.ts';
import { countSolutions } from '../../src/core/solver.ts';
import { TIERS } from '../../src/core/tiers.ts';

/** A dealt board judged afresh: its snake's length, the independent solver's count, and its grading. */
function judged(size: number, text: string) {
  const path = pathOfGrid(parseLevelText(size, text));
  // Built from the size and path alone, so the clues judged are those of the snake itself.
  const puzzle = puzzleOfPath(size, path);
  return { length: path.length, solved: countSolutions(puzzle), difficulty: gradePuzzle(puzzle, path) };
}

describe('dealing endless boards', () => {
  // A few orders across each tier's climb and the daily sizes; how the boards of hundreds of deals
  // fit and climb is the dealing benchmark's to print.
  const ORDERS: DealOrder[] = [
    { size: 12, tier: 'gentle', level: 1 },
    { size: 12, tier: 'gentle', level: 300 },
    { size: 8, tier: 'gentle', level: 40 },
    { size: 12, tier: 'tricky', level: 1 },
    { size: 12, tier: 'tricky', level: 300 },
    { size: 10, tier: 'tricky', level: 120 },
    { size: 12, tier: 'deep', level: 1 },
    { size: 12, tier: 'deep', level: 300 },
  ];

  test.each(ORDERS)('a $size × $size $tier board at level $level has one solution, its tier’s reasoning, enough cells and its window’s difficulty', (order) => {
    // The seed follows from the level, 2326 for level 300, so a failing order deals the same board
    // on every run.
    const deal = dealBoard(new Xoshiro128(2026 + order.level), order);
    const { length, solved, difficulty } = judged(order.size, deal.text);
    const { lowest, highest } = dealWindow(order);
    // Compared as one object, so a failure shows all five findings together. A count of 1 passes
    // only if the solver did not give up.
    expect({ count: solved.count, gaveUp: solved.gaveUp, guesses: difficulty.guesses, ofTier: fitsTier(order.tier, difficulty), fits: deal.fitsLevel }).toEqual({
      count: 1,
      gaveUp: false,
      guesses: 0,
      ofTier: true,
      fits: true,
    });
    expect(length).toBeGreaterThanOrEqual(shortestDealt(order.size));
    // The score the dealer reports must equal the fresh grading; a deal without a difficulty gives
    // undefined here and fails.
    expect(deal.difficulty?.score).toBe(difficulty.score);
    expect(difficulty.score).toBeGreaterThanOrEqual(lowest);
    expect(difficulty.score).toBeLessThanOrEqual(highest);
  });

  test('each tier’s aim rises with every level up to its top and holds there after', () => {
    for (const tier of TIERS) {
      // Index i holds the aim of level i + 1, so the list runs 50 levels past the top.
      const aims = Array.from({ length: TOP_LEVEL + 50 }, (_, i) => dealAim({ size: 12, tier, level: i + 1 }));
      const climb = aims.slice(0, TOP_LEVEL);
      expect(climb.every((aim, i) => i === 0 || aim > climb[i - 1])).toBe(true);
      // The slice starts at the top level itself: that aim and the 50 after it must all be the
      // tier's top value.
      expect(new Set(aims.slice(TOP_LEVEL - 1))).toEqual(new Set([TIER_AIMS[tier].top]));
      expect(aims[0]).toBe(TIER_AIMS[tier].first);
    }
  });

  test.each(TIERS)('a source that always answers 0 still deals a %s board after a bounded number of tries', (tier) => {
    // With the same answer to every draw, trying again brings no new luck, so only the limit on
    // tries can end the search. The board must still have one solution, but its fit to the tier is
    // not asked for.
    const zeros = { nextInt: () => 0 };
    const deal = dealBoard(zeros, { size: 12, tier, level: 1 });
    expect(deal.walks).toBeLessThanOrEqual(TIER_AIMS[tier].tries);
    expect(judged(12, deal.text).solved.count).toBe(1);
  });
});
