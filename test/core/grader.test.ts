import { expect, test } from 'vitest';
import { grading, type GradingLimits } from '../../src/core/grader.ts';
import { parseLevelText } from '../../src/core/levelText.ts';
import { pathOfGrid, puzzleOfPath } from '../../src/core/puzzle.ts';
import { runToEnd } from '../../src/core/steps.ts';
import { NEEDS_NESTED } from './fixtures.ts';

/** Level 45 of 8 × 8: single suppositions settle it. */
const TRIALS_ONLY = '0,3,4,1,4,5,3,5,3,5,S,S,S,S,S,G,G,G,3,S,G,G,G,S,S,G,G,5,S,S,G,G,G,S,S,S,3,G,S,G,T,G,G,G,S,4,G,H,G,S,G,G,S,S,3,G,G,G,S,S,G,S,G,2,G,G,G,G,S,G,S,G,3,G,G,G,G,S,S,S,G';

// Grading throws when its reasoning ends anywhere but the board's own snake.
const graded = (text: string, limits: GradingLimits) => {
  const path = pathOfGrid(parseLevelText(8, text));
  return runToEnd(grading(puzzleOfPath(8, path), path, limits));
};

test('a nested supposition settles the board single ones leave stuck, with no guess and harder than a trial', () => {
  const difficulty = graded(NEEDS_NESTED, { stopAtGuess: true });
  expect(difficulty).toMatchObject({ guesses: 0 });
  expect(difficulty!.nested).toBeGreaterThan(0);
  expect(graded(NEEDS_NESTED, {})).toEqual(difficulty);
});

test('forbidding nested suppositions stops grading where one is needed', () => {
  expect(graded(NEEDS_NESTED, { nested: false })).toBeNull();
  expect(graded(NEEDS_NESTED, { stopAtGuess: true, nested: false })).toBeNull();
});

test('a board single suppositions settle keeps its score and needs no nested one', () => {
  const expected = { score: 467, trials: 20, nested: 0, guesses: 0 };
  expect(graded(TRIALS_ONLY, {})).toEqual(expected);
  expect(graded(TRIALS_ONLY, { nested: false })).toEqual(expected);
});
