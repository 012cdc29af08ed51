/*
 * Plays random sequences of moves on boards of each size in SIZES and checks the board after
 * loading and again after every move. A sequence is generated as plain data, play turns each entry
 * into board calls, and expectInvariants recounts the cells itself to compare with the counts the
 * board keeps. Each run builds its own board from a level and a seed, so fast-check can replay and
 * shrink a failing sequence.
 */
import fc from 'fast-check';
import { expect, test } from 'vitest';
import { Xoshiro128 } from '../../src/core/random.ts';
import { HINT_MARK, Snake } from '../../src/core/snake.ts';
import { SIZES } from '../../src/core/sizes.ts';
import { catalogueEntries } from './fixtures.ts';

type Move =
  | { kind: 'tap' | 'drag'; row: number; column: number }
  | { kind: 'back' | 'reset' | 'clearMarks' };

const moves = (n: number): fc.Arbitrary<Move[]> => {
  // Starts at 0, so taps also land on clues and on the corner, not just on cells.
  const index = fc.integer({ min: 0, max: n });
  // Entries without a weight count as 1, so the total is 12 and about half of the moves are taps.
  return fc.array(
    fc.oneof(
      { weight: 6, arbitrary: fc.record({ kind: fc.constant('tap' as const), row: index, column: index }) },
      { weight: 2, arbitrary: fc.record({ kind: fc.constant('drag' as const), row: index, column: index }) },
      { weight: 2, arbitrary: fc.constant({ kind: 'back' as const }) },
      fc.constant({ kind: 'reset' as const }),
      fc.constant({ kind: 'clearMarks' as const }),
    ),
    { maxLength: 80 },
  );
};

function play(board: Snake, move: Move): void {
  switch (move.kind) {
    case 'tap':
      return board.gridTapped(move.row, move.column);
    case 'drag':
      // The game screen's drag painting: "S" into an empty cell, then a recount.
      if (board.playGrid[move.row][move.column] === '') board.playGrid[move.row][move.column] = 'S';
      // Writing a cell directly leaves the counts stale; the corner tap brings them up to date
      // before the invariants are checked.
      return board.gridTapped(0, 0);
    case 'back':
      return board.stepBack();
    case 'reset':
      return board.resetGame();
    case 'clearMarks':
      return board.tempGridReset();
  }
}

function expectInvariants(board: Snake): void {
  const n = board.gridSize;
  const lines = Array.from({ length: n }, (_, i) => i + 1);
  const play = board.playGrid;
  const cellsHolding = (grid: string[][], code: string): string[] =>
    lines.flatMap((r) => lines.filter((c) => grid[r][c] === code).map((c) => `${r},${c}`));
  const solutionEnds = [cellsHolding(board.solutionGrid, 'H'), cellsHolding(board.solutionGrid, 'T')];
  expect([cellsHolding(play, 'H'), cellsHolding(play, 'T')]).toEqual(solutionEnds);
  // Comparing positions alone would also pass if both grids had lost their head or tail, so
  // exactly one of each is required.
  expect(solutionEnds.map((cells) => cells.length)).toEqual([1, 1]);

  const strangeCells = lines.flatMap((r) => lines.map((c) => play[r][c])).filter((code) => !['', 'S', 'H', 'T'].includes(code));
  expect(strangeCells).toEqual([]);
  const painted = (r: number, c: number): number => (play[r][c] === '' ? 0 : 1);
  const counts = {
    rows: lines.map((r) => String(lines.reduce((sum, c) => sum + painted(r, c), 0))),
    columns: lines.map((c) => String(lines.reduce((sum, r) => sum + painted(r, c), 0))),
  };
  expect({ corner: play[0][0], rows: play.slice(1).map((row) => row[0]), columns: play[0].slice(1) }).toEqual({ corner: '0', ...counts });

  expect(board.markGrid).toHaveLength(n + 1);
  expect(board.markGrid.flat().filter((mark) => mark !== 0 && mark !== HINT_MARK)).toEqual([]);
  expect(board.historyRows).toHaveLength(board.historyCols.length);
  // A history entry must point at a puzzle cell; a 0 here would mean that a tap on a clue had been
  // recorded.
  expect([...board.historyRows, ...board.historyCols].filter((i) => !Number.isInteger(i) || i < 1 || i > n)).toEqual([]);
}

test.each(SIZES.map((s) => s.size))('every move keeps a board of size %i sound', (n) => {
  const levels = catalogueEntries.filter(([, size]) => size === n).map(([, , level]) => level);
  fc.assert(
    fc.property(fc.constantFrom(...(levels.length > 0 ? levels : [1])), fc.integer(), moves(n), (level, seed, sequence) => {
      const board = new Snake(n, level, new Xoshiro128(seed));
      expectInvariants(board);
      for (const move of sequence) {
        play(board, move);
        expectInvariants(board);
      }
    }),
    { numRuns: 60 },
  );
});
