/*
 * Pins which tile a grid cell shows and when a clue counts as met. Table rows draw small boards as
 * text, `board` puts the clue row and column around them, and `tileKindAt` is asked about one
 * cell, so index 0 belongs to the clues and playable cells start at 1. Cases with more than two
 * neighbours fix the order in which the rules win.
 */
import { describe, expect, test } from 'vitest';
import { clueIsMet, tileKindAt } from '../../src/screens/game/tileChoice.ts';

/**
 * A play grid from picture rows of the playable area: "." empty, "S", "H", "T". The clue row and
 * column hold "1", so a test can see that they never count as snake neighbours.
 */
function board(...rows: string[]): string[][] {
  // The clue row is as long as the number of rows, so pictures have to be square. `board('SS.',
  // 'S..', '...')` gives a 4 by 4 grid whose second row is `['1', 'S', 'S', '']`.
  const n = rows.length;
  const clueRow = ['0', ...Array<string>(n).fill('1')];
  return [clueRow, ...rows.map((row) => ['1', ...[...row].map((ch) => (ch === '.' ? '' : ch))])];
}

// The cell under test is the one marked in the picture; rows and columns count from 1.
describe('body tiles join snake neighbours, first rule wins', () => {
  // A pair above and below wins over everything at the sides, then a pair left and right wins over
  // a corner: "up, down and left" is vertical, not "snake-lu". A head or tail counts as a
  // neighbour just as a body cell does.
  test.each([
    ['alone', ['...', '.S.', '...'], 'horizontal'],
    ['only above', ['.S.', '.S.', '...'], 'vertical'],
    ['only below', ['...', '.S.', '.T.'], 'vertical'],
    ['only right', ['...', '.SH', '...'], 'horizontal'],
    ['only left', ['...', 'TS.', '...'], 'horizontal'],
    ['up and down', ['.H.', '.S.', '.T.'], 'vertical'],
    ['left and right', ['...', 'SSS', '...'], 'horizontal'],
    ['left and up', ['.S.', 'SS.', '...'], 'snake-lu'],
    ['left and down', ['...', 'SS.', '.S.'], 'snake-ld'],
    ['right and up', ['.S.', '.SS', '...'], 'snake-ru'],
    ['right and down', ['...', '.SS', '.S.'], 'snake-rd'],
    ['up, down and left', ['.S.', 'SS.', '.S.'], 'vertical'],
    ['left, right and up', ['.S.', 'SSS', '...'], 'horizontal'],
    ['all four', ['.S.', 'SSS', '.S.'], 'vertical'],
  ])('%s', (_case, rows, kind) => {
    expect(tileKindAt(board(...rows), 2, 2)).toBe(kind);
  });

  test('a body cell in row 1 and column 1 never counts the clue row or column', () => {
    // The clues above and to the left hold "1". If they counted, this cell would have neighbours
    // above and below and come out vertical instead of as a corner.
    expect(tileKindAt(board('SS.', 'S..', '...'), 1, 1)).toBe('snake-rd');
    // Only the clue lies next to this cell, so it is treated as alone. Counting the clue above
    // would turn it vertical.
    expect(tileKindAt(board('.S.', '...', '...'), 1, 2)).toBe('horizontal');
  });
});

describe('head and tail tiles point away from their painted body cell', () => {
  // Here only "S" counts, so a tail next to the head changes nothing. Above is tried before below,
  // and below before left; with no match the tile is "head-l", the same as for a body on the
  // right.
  test.each([
    ['body above', ['.S.', '.H.', '...'], 'head-d'],
    ['body below', ['...', '.H.', '.S.'], 'head-u'],
    ['body left', ['...', 'SH.', '...'], 'head-r'],
    ['body right', ['...', '.HS', '...'], 'head-l'],
    ['nothing painted', ['...', '.H.', '...'], 'head-l'],
    ['only the tail beside it', ['...', 'TH.', '...'], 'head-l'],
    ['body above and below', ['.S.', '.H.', '.S.'], 'head-d'],
    ['body below and left', ['...', 'SH.', '.S.'], 'head-u'],
  ])('head, %s', (_case, rows, kind) => {
    expect(tileKindAt(board(...rows), 2, 2)).toBe(kind);
  });

  test.each([
    ['body above', ['.S.', '.T.', '...'], 'tail-d'],
    ['body below', ['...', '.T.', '.S.'], 'tail-u'],
    ['body left', ['...', 'ST.', '...'], 'tail-r'],
    ['only the head beside it', ['...', '.TH', '...'], 'tail-l'],
  ])('tail, %s', (_case, rows, kind) => {
    expect(tileKindAt(board(...rows), 2, 2)).toBe(kind);
  });

  test('a head in row 1 with its body below points up; in column 1 with its body right, left', () => {
    expect(tileKindAt(board('H..', 'S..', '...'), 1, 1)).toBe('head-u');
    expect(tileKindAt(board('...', 'HS.', '...'), 2, 1)).toBe('head-l');
  });
});

test('an empty cell shows no tile', () => {
  expect(tileKindAt(board('...', '.S.', '...'), 1, 1)).toBeUndefined();
});

test('a clue is met when the live count equals it as text', () => {
  const play = [['0', '2', '0'], ['1', '', ''], ['0', '', '']];
  const solution = [['0', '2', '1'], ['1', '', ''], ['1', '', '']];
  // Row 0 holds the column counts and column 0 the row counts. The three cells compare "2" with
  // "2", "0" with "1" and "1" with "1".
  expect([clueIsMet(play, solution, 0, 1), clueIsMet(play, solution, 0, 2), clueIsMet(play, solution, 1, 0)]).toEqual([true, false, true]);
});
