/*
 * Checks the board's state by tapping cells and clues directly, with no screen involved. Row 0 and
 * column 0 of playGrid hold the live counts as strings, so puzzle cells run from 1 to gridSize.
 * Most tests load a small catalogue level, tap it, then compare playGrid, markGrid and the
 * history. Some write into playGrid themselves, which records nothing, and then tap the corner (0,
 * 0) to get a recount without painting a cell.
 */
import { describe, expect, test } from 'vitest';
import { Xoshiro128 } from '../../src/core/random.ts';
import { HINT_MARK, Snake, levelKey, parseLevelText } from '../../src/core/snake.ts';

// "3snake1":   T . .      "3snake8":  S S S
//              S H .                  T . H
//              . . .                  . . .
const history = (board: Snake): [number, number][] => board.historyRows.map((row, i) => [row, board.historyCols[i]]);
/**
 * Splits the counts from the cells: the first entry of each row after row 0, and row 0 without its
 * corner.
 */
const liveCounts = (board: Snake) => ({
  rows: board.playGrid.slice(1).map((row) => row[0]),
  columns: board.playGrid[0].slice(1),
});

describe('loading', () => {
  test('fields are declared in the documented order', () => {
    expect(Object.keys(new Snake(3, 1))).toEqual([
      'playGrid', 'solutionGrid', 'markGrid', 'historyRows', 'historyCols', 'won', 'gridSize', 'level', 'random',
      // Beside them: where a 12 × 12 board gets its puzzle.
      'deal',
    ]);
  });

  // In level 8 the tail (2, 1) and head (2, 3) share row 2, so the rows start at 0, 2, 0 and the
  // columns at 1, 0, 1. The answer's three body cells do not count until they are painted.
  test.each([
    [1, ['1', '1', '0'], ['1', '1', '0']],
    [8, ['0', '2', '0'], ['1', '0', '1']],
  ])('a fresh "3snake%i" counts only its head and tail', (level, rows, columns) => {
    const board = new Snake(3, level);
    expect(liveCounts(board)).toEqual({ rows, columns });
    expect(board.playGrid[0][0]).toBe('0');
    expect(board.playGrid.slice(1).flatMap((row) => row.slice(1)).filter((code) => code !== '').sort()).toEqual(['H', 'T']);
    expect([board.won, board.historyRows, board.historyCols]).toEqual([false, [], []]);
    expect(board.markGrid).toEqual(board.getTempGrid(3));
  });

  test('the solution grid is the level text, token by token', () => {
    const board = new Snake(3, 1);
    expect(board.solutionGrid).toEqual([
      ['0', '2', '1', '0'],
      ['1', 'T', 'G', 'G'],
      ['2', 'S', 'H', 'G'],
      ['0', 'G', 'G', 'G'],
    ]);
  });

  // An Error instance given to toThrow is matched by its message, so the key must appear exactly
  // as built, with 1.5 not rounded.
  test.each([
    [3, 0, '3snake0'],
    [3, 21, '3snake21'],
    [2, 1, '2snake1'],
    [13, 1, '13snake1'],
    [3, 1.5, '3snake1.5'],
  ])('size %i level %s is not in the catalogue: the error names "%s"', (size, level, key) => {
    expect(() => new Snake(size, level)).toThrow(new Error(`No level "${key}" in the catalogue`));
  });

  test('keys join size, the word and level without separators', () => {
    expect([levelKey(3, 1), levelKey(11, 60)]).toEqual(['3snake1', '11snake60']);
  });

  test('a level text is read up to its last needed token; a short one is refused', () => {
    // A size 3 text needs (3 + 1)² = 16 tokens, clues included. This one has all 16 plus a closing
    // comma, which must not count as a further token; the next has 15 and throws.
    expect(parseLevelText(3, '0,2,1,0,1,T,G,G,2,S,H,G,0,G,G,G,')).toEqual(new Snake(3, 1).solutionGrid);
    expect(() => parseLevelText(3, '0,2,1,0,1,T,G,G,2,S,H,G,0,G,G')).toThrow(/16 tokens/);
  });
});

describe('taps', () => {
  test.each([
    ['head', 2, 2],
    ['tail', 1, 1],
    ['corner', 0, 0],
  ])('tapping the %s changes no cell, records nothing and still refreshes the counts', (_, row, column) => {
    const board = new Snake(3, 1);
    // Each row is copied. A copy of the outer array alone would share its rows, and the '7'
    // written below would show up on both sides.
    const before = board.playGrid.map((cells) => cells.slice());
    // A deliberately wrong count: row 1 holds just the tail, so the comparison passes only if the
    // tap writes '1' back.
    board.playGrid[1][0] = '7';
    board.gridTapped(row, column);
    expect(board.playGrid).toEqual(before);
    expect(board.historyRows).toEqual([]);
    expect(board.markGrid).toEqual(board.getTempGrid(3));
  });

  test.each([
    ['column', 0, 2, [[1, 2], [2, 2], [3, 2]]],
    ['row', 3, 0, [[3, 1], [3, 2], [3, 3]]],
  ])('tapping a %s clue marks its line and leaves the clue', (_, row, column, marked) => {
    const board = new Snake(3, 1);
    const clue = board.playGrid[row][column];
    board.gridTapped(row, column);
    // getTempGrid gives a blank grid of marks to draw the expectation on. The marks start at index
    // 1, so the tapped clue itself stays unmarked.
    const marks = board.getTempGrid(3);
    for (const [r, c] of marked) marks[r][c] = HINT_MARK;
    expect(board.markGrid).toEqual(marks);
    expect(board.playGrid[row][column]).toBe(clue);
    expect(board.historyRows).toEqual([]);
  });

  test('marks add up until cleared; an unknown axis marks nothing', () => {
    const board = new Snake(3, 1);
    board.gridTapped(0, 1);
    board.gridTapped(1, 0);
    // Column 1 and row 1 cross at (1, 1), which still holds 4 and not 8: a mark is set, not
    // summed.
    board.hint('Z', 2, 2);
    expect(board.markGrid).toEqual([
      [0, 0, 0, 0],
      [0, 4, 4, 4],
      [0, 4, 0, 0],
      [0, 4, 0, 0],
    ]);
    board.tempGridReset();
    expect(board.markGrid).toEqual(board.getTempGrid(3));
  });

  // Erasing leaves the history as it is, and repainting the cell that is already the last entry
  // adds no second one. With B painted in between, A is no longer last, so painting it again gives
  // A, B, A.
  test.each([
    ['paint, erase, paint one cell', [[3, 3], [3, 3], [3, 3]], [[3, 3]], 'S'],
    ['paint A, paint B, erase A, paint A', [[3, 3], [1, 3], [3, 3], [3, 3]], [[3, 3], [1, 3], [3, 3]], 'S'],
    ['paint then erase', [[3, 3], [3, 3]], [[3, 3]], ''],
  ])('%s', (_, taps, recorded, last) => {
    const board = new Snake(3, 1);
    for (const [r, c] of taps) board.gridTapped(r, c);
    expect(history(board)).toEqual(recorded);
    expect(board.playGrid[3][3]).toBe(last);
  });

  test('painting the last missing cell wins', () => {
    const board = new Snake(3, 1);
    // The tail (1, 1) and head (2, 2) are there from the start, so (2, 1) is the one body cell
    // this answer lacks.
    board.gridTapped(2, 1);
    expect(board.won).toBe(true);
  });
});

describe('step back', () => {
  test('skips a cell erased since and takes back the one before it', () => {
    const board = new Snake(3, 1);
    board.gridTapped(3, 3);
    board.gridTapped(1, 3);
    board.gridTapped(1, 3);
    // The history is (3, 3), (1, 3), and (1, 3) is already empty. One step back therefore drops
    // that entry and goes on to clear (3, 3), which leaves the history empty and the counts at
    // their starting values.
    board.stepBack();
    expect(board.playGrid[3][3]).toBe('');
    expect(history(board)).toEqual([]);
    expect(liveCounts(board).rows).toEqual(['1', '1', '0']);
  });

  test('does nothing on an empty history', () => {
    const board = new Snake(3, 1);
    // Written straight into the grid, so there is no history entry that could take it back.
    board.playGrid[3][3] = 'S';
    board.gridTapped(0, 0);
    board.stepBack();
    expect(board.playGrid[3][3]).toBe('S');
  });

  test('never takes back a drag-painted cell, unless an older tap of that cell is popped', () => {
    const board = new Snake(5, 1);
    board.gridTapped(5, 5);
    board.gridTapped(5, 5);
    // The entry from the first tap on (5, 5) outlives the erasing tap. The next step back finds
    // the cell filled again and clears it, although this later S was never recorded; (4, 4) has no
    // entry and stays.
    board.playGrid[5][5] = 'S';
    board.playGrid[4][4] = 'S';
    board.gridTapped(0, 0);
    board.stepBack();
    expect([board.playGrid[5][5], board.playGrid[4][4]]).toEqual(['', 'S']);
    board.stepBack();
    expect(board.playGrid[4][4]).toBe('S');
  });

  test('taking back the only wrong cell wins', () => {
    const board = new Snake(5, 1);
    board.gridTapped(5, 5);
    // The rest of the answer is written directly, so the wrong cell (5, 5) remains the sole
    // history entry and one step back removes exactly that.
    for (const [r, c] of [[1, 1], [2, 1], [3, 1], [3, 2], [4, 2], [5, 2]]) board.playGrid[r][c] = 'S';
    board.gridTapped(0, 0);
    expect(board.won).toBe(false);
    board.stepBack();
    expect(board.won).toBe(true);
  });
});

describe('reset', () => {
  test('a catalogue board returns to its loaded state', () => {
    const board = new Snake(3, 1);
    // A deep copy is needed because the taps change the grids in place. The random source is set
    // to null on both sides to keep it out of the comparison.
    const loaded = structuredClone({ ...board, random: null });
    board.gridTapped(2, 1);
    board.gridTapped(3, 3);
    board.gridTapped(0, 1);
    board.resetGame();
    expect({ ...board, random: null }).toEqual(loaded);
  });

  test('a 12 × 12 board deals a new puzzle', () => {
    const board = new Snake(12, 1, new Xoshiro128(7));
    const first = board.solutionGrid;
    board.gridTapped(6, 6);
    board.resetGame();
    // first is a reference, not a copy, so this also fails if the reset refills the same array
    // instead of putting a new grid in its place.
    expect(board.solutionGrid).not.toEqual(first);
    expect(board.historyRows).toEqual([]);
  });
});
