/*
 * Checks the sentence that screen readers get after a tap on a small 3 × 3 board. The helper notes
 * what a cell held, taps it on the board, then passes the board, the position and the earlier
 * content to describeTap. That order matters, because the tap may overwrite the content.
 */
import { describe, expect, test } from 'vitest';
import { Snake } from '../../src/core/snake.ts';
import { describeTap } from '../../src/screens/game/announcement.ts';

/** "3snake1": head (2,2), tail (1,1); the one missing body cell is (2,1). */
function tapOn(board: Snake, row: number, column: number): string {
  const before = board.playGrid[row][column];
  board.gridTapped(row, column);
  return describeTap(board, row, column, before);
}

describe('what the live region says after a tap', () => {
  // Counts include head and tail: in row 2 the head alone already gives "1 of 2". A line above its
  // clue gets "over by", as 1 of 0 is over by 1.
  test.each([
    { taps: [[3, 3]], said: 'Row 3, column 3 painted. Row 3: 1 of 0, over by 1. Column 3: 1 of 0, over by 1.' },
    { taps: [[3, 3], [3, 3]], said: 'Row 3, column 3 erased. Row 3: 0 of 0. Column 3: 0 of 0.' },
    { taps: [[2, 2]], said: 'Row 2, column 2 head. Row 2: 1 of 2. Column 2: 1 of 1.' },
    { taps: [[0, 1]], said: 'Column 1 highlighted: 1 of 2.' },
    { taps: [[2, 0]], said: 'Row 2 highlighted: 1 of 2.' },
    { taps: [[2, 1]], said: 'Row 2, column 1 painted. Row 2: 2 of 2. Column 1: 2 of 2. Solved.' },
  ])('$said', ({ taps, said }) => {
    const board = new Snake(3, 1);
    // The taps of a case share one board, so the second case paints (3,3) and then erases it; the
    // last sentence is the one compared.
    const spoken = taps.map(([row, column]) => tapOn(board, row, column));
    expect(spoken.at(-1)).toBe(said);
  });

  test('a corner tap (after drag painting) says nothing until it solves the board', () => {
    const board = new Snake(3, 1);
    expect(tapOn(board, 0, 0)).toBe('');
    // Written straight into the grid, as drag painting does, so no tap has yet noticed that the
    // board is complete.
    board.playGrid[2][1] = 'S';
    expect(tapOn(board, 0, 0)).toBe('Solved.');
  });
});
