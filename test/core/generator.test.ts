/*
 * Tests the random 12 × 12 puzzle by controlling the numbers it draws. A scripted source fixes the
 * head and records the bound of every draw, which shows how many choices the walk had at each
 * step. Seeded sources then cover many ordinary boards, each checked against the separate rules
 * checker and against the board's own win check.
 */
import { describe, expect, test } from 'vitest';
import type { RandomSource } from '../../src/core/random.ts';
import { Xoshiro128 } from '../../src/core/random.ts';
import { Snake, parseLevelText } from '../../src/core/snake.ts';
import { obeysRules, paintSolution } from './fixtures.ts';

/** Answers from `script`, then 0; keeps every bound it was asked for. */
function scriptedSource(script: number[] = []): RandomSource & { bounds: number[] } {
  const bounds: number[] = [];
  return {
    bounds,
    nextInt(max: number) {
      bounds.push(max);
      // An exhausted script answers 0, which is valid for any positive bound, so a test scripts
      // just the draws it cares about.
      return script.shift() ?? 0;
    },
  };
}

const board12 = (random: RandomSource): Snake => new Snake(12, 1, random);
/**
 * Skips row 0 and column 0, which hold clues. The pair is wrapped twice because flatMap removes
 * one level of nesting.
 */
const cellsOf = (grid: string[][], code: string): [number, number][] =>
  grid.flatMap((row, r) => row.flatMap((entry, c): [number, number][] => (r > 0 && c > 0 && entry === code ? [[r, c]] : [])));

describe('the random 12 × 12 puzzle', () => {
  test('a source of zeros lays the snake along row 1, down column 12 and back and forth to (3, 1)', () => {
    const board = board12(new Xoshiro128(1));
    const random = scriptedSource();
    // Swapped in after construction, since building a 12 × 12 board already draws from its source;
    // the bounds then cover this one customGame call.
    board.random = random;
    const text = board.customGame();
    const grid = parseLevelText(12, text);
    // 13 × 13 = 169 tokens, each followed by a comma, so the split yields one empty piece more.
    expect(text.split(',')).toHaveLength(170);
    expect(text.startsWith('0,') && text.endsWith(',') && !text.includes(',,')).toBe(true);
    expect(cellsOf(grid, 'H')).toEqual([[1, 1]]);
    expect(cellsOf(grid, 'T')).toEqual([[3, 1]]);
    // With head and tail that makes 79 cells, the sum of the row clues and of the column clues
    // below.
    expect(cellsOf(grid, 'S')).toHaveLength(77);
    expect(grid.slice(1).map((row) => row[0])).toEqual(['12', '1', '9', '6', '6', '6', '6', '6', '6', '6', '6', '9']);
    expect(grid[0].slice(1)).toEqual(['2', '11', '2', '11', '2', '11', '2', '11', '2', '11', '2', '12']);
    // Head row, head column, then one choice per step: 78 steps, the first from a corner.
    expect(random.bounds).toHaveLength(80);
    expect(random.bounds.slice(0, 3)).toEqual([12, 12, 2]);
    expect(random.bounds.slice(3).every((bound) => bound >= 1 && bound <= 3)).toBe(true);
  });

  test.each([
    { where: 'in a corner', row: 0, column: 11, candidates: 2 },
    { where: 'on an edge', row: 0, column: 5, candidates: 3 },
    { where: 'inside the board', row: 6, column: 6, candidates: 4 },
  ])('a head $where has $candidates first-step candidates', ({ row, column, candidates }) => {
    // Draws count from 0, so row 0 and column 11 put the head at (1, 12). The third draw is the
    // first step, and its bound is the number of candidates.
    const random = scriptedSource([row, column]);
    board12(random);
    expect(random.bounds[2]).toBe(candidates);
  });

  test('many seeds deal puzzles that keep every rule and win with their own answer', () => {
    for (let seed = 1; seed <= 300; seed++) {
      const board = board12(new Xoshiro128(seed));
      const length = cellsOf(board.solutionGrid, 'S').length + 2;
      expect(length).toBeGreaterThanOrEqual(2);
      expect(length).toBeLessThanOrEqual(81);
      expect(obeysRules(board.solutionGrid, board.solutionGrid), `seed ${seed}`).toBe(true);
      paintSolution(board);
      expect(board.isWon(), `seed ${seed}`).toBe(true);
    }
  });
});
