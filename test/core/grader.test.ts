import { expect, test } from 'vitest';
import { gameMapData } from '../../src/core/gameData.ts';
import { grading, type GradingLimits } from '../../src/core/grader.ts';
import { parseLevelText } from '../../src/core/levelText.ts';
import { pathOfGrid, puzzleOfPath } from '../../src/core/puzzle.ts';
import { runToEnd } from '../../src/core/steps.ts';
import { NEEDS_NESTED } from './fixtures.ts';

/** The hardest 8 × 8 level: single suppositions settle it. */
const TRIALS_ONLY = gameMapData.get('8snake45')!;

// Grading throws when its reasoning ends anywhere but the board's own snake.
const graded = (text: string, limits: GradingLimits) => {
  const path = pathOfGrid(parseLevelText(8, text));
  return runToEnd(grading(puzzleOfPath(8, path), path, limits));
};

test('a nested supposition settles the board single ones leave stuck, with no guess, above any board of trials', () => {
  const difficulty = graded(NEEDS_NESTED, { stopAtGuess: true });
  expect(difficulty).toEqual({ score: 959, trials: 12, nested: 1, guesses: 0 });
  expect(difficulty!.score).toBeGreaterThan(graded(TRIALS_ONLY, {})!.score);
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
