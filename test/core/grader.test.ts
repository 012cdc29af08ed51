/*
 * Fixes exact grades for chosen boards, so that a change to the grader's reasoning or its
 * shortcuts shows as a changed number. Level texts are turned into a path and a puzzle, and the
 * stepwise grading is run to its end under given limits. The two 8 × 8 boards separate the cases:
 * one needs a nested supposition, the other only single ones.
 */
import { expect, test } from 'vitest';
import { gameMapData } from '../../src/core/gameData.ts';
import { grading, type GradingLimits } from '../../src/core/grader.ts';
import { parseLevelText } from '../../src/core/levelText.ts';
import { pathOfGrid, puzzleOfPath } from '../../src/core/puzzle.ts';
import { Xoshiro128 } from '../../src/core/random.ts';
import { extendWalk, RANDOM_STEP_LIMIT } from '../../src/core/randomSnake.ts';
import { runToEnd } from '../../src/core/steps.ts';
import { NEEDS_NESTED } from './fixtures.ts';

/** The hardest 8 × 8 level: single suppositions settle it. */
const TRIALS_ONLY = gameMapData.get('8snake45')!;

// Grading throws when its reasoning ends anywhere but the board's own snake.
const graded = (text: string, limits: GradingLimits) => {
  // The size is fixed at 8, so only 8 × 8 texts fit. The result is null when a limit stops the
  // grading early.
  const path = pathOfGrid(parseLevelText(8, text));
  return runToEnd(grading(puzzleOfPath(8, path), path, limits));
};

test('a nested supposition settles the board single ones leave stuck, with no guess, above any board of trials', () => {
  const difficulty = graded(NEEDS_NESTED, { stopAtGuess: true });
  expect(difficulty).toEqual({ score: 959, trials: 12, nested: 1, guesses: 0 });
  expect(difficulty!.score).toBeGreaterThan(graded(TRIALS_ONLY, {})!.score);
  // Stopping at a guess changes nothing on a board that needs none.
  expect(graded(NEEDS_NESTED, {})).toEqual(difficulty);
});

test('forbidding nested suppositions stops grading where one is needed', () => {
  expect(graded(NEEDS_NESTED, { nested: false })).toBeNull();
  expect(graded(NEEDS_NESTED, { stopAtGuess: true, nested: false })).toBeNull();
});

// Forbidding nested suppositions matters only where one is needed: here the grade is the same with
// and without the limit.
test('a board single suppositions settle keeps its score and needs no nested one', () => {
  const expected = { score: 467, trials: 20, nested: 0, guesses: 0 };
  expect(graded(TRIALS_ONLY, {})).toEqual(expected);
  expect(graded(TRIALS_ONLY, { nested: false })).toEqual(expected);
});

// Random 12 × 12 walks, on which the grader's shortcuts (walks it skips where they would find
// nothing) have the most to skip; each grade is what the plain reasoning gives.
test.each([
  [16, { score: 2616, trials: 49, nested: 4, guesses: 0 }],
  [21, { score: 1086, trials: 47, nested: 0, guesses: 0 }],
  [24, { score: 502, trials: 15, nested: 0, guesses: 0 }],
  [29, { score: 686, trials: 24, nested: 0, guesses: 0 }],
  [83, { score: 1016, trials: 44, nested: 0, guesses: 0 }],
])('the random 12 × 12 snake of seed %i keeps its grade', (seed, expected) => {
  // The start cell, one of 12 × 12 = 144, is drawn first and the walk continues from the same
  // source. Any change in the number or order of draws gives another snake, and so another grade.
  const random = new Xoshiro128(seed);
  const path = extendWalk(random, 12, [random.nextInt(144)], RANDOM_STEP_LIMIT + 1);
  expect(runToEnd(grading(puzzleOfPath(12, path), path, { stopAtGuess: true }))).toEqual(expected);
});
