/*
 * Tests isWon from three sides: drawn paintings with known verdicts, the stored answer of every
 * catalogue level, and randomly damaged answers compared with obeysRules. The last part starts
 * from a painted answer, edits it with perturb, sometimes rewrites the clues to fit, and asks both
 * judges for a verdict. Because isWon also rewrites the live counts in playGrid, some tests call
 * it for that effect.
 */
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { Snake } from '../../src/core/snake.ts';
import { catalogueEntries, obeysRules, paintSolution, pictureBoard } from './fixtures.ts';

describe('paintings judged with clues equal to their own counts', () => {
  // The clues are taken from the painting itself, so the counts always match and each false must
  // come from the shape of the snake.
  test.each([
    ['a snake with many bends', true, ['H.SSS', 'S.S.S', 'S.S.S', 'SSS.T', '.....']],
    ['head next to tail', true, ['HT...', '.....', '.....', '.....', '.....']],
    ['two separate pieces', false, ['HS...', '.....', '..ST.', '.....', '.....']],
    ['a 2 × 2 block', false, ['HSS..', '.SS..', '.T...', '.....', '.....']],
    ['a cell before a bend touching a later part diagonally', false, ['.....', '..HS.', '.T.S.', '.SSS.', '.....']],
    ['the tail touching the second cell diagonally, away from any bend', false, ['.H...', '.SSSS', 'T...S', 'SSSSS', '.....']],
    ['the chain running through the tail', false, ['HSTSS', '.....', '.....', '.....', '.....']],
    ['a body cell beside the head', false, ['HS...', 'SS...', 'T....', '.....', '.....']],
  ])('%s: %s', (_, wins, picture) => {
    expect(pictureBoard(picture).isWon()).toBe(wins);
  });

  test('a painting other than the stored answer wins when it keeps every rule', () => {
    // Both pictures have row counts 2, 1, 3, 1, 2 and column counts 3, 3, 3, 0, 0, with the same
    // head and tail; just the route between them differs.
    const board = pictureBoard(['.HS..', '..S..', 'SSS..', 'S....', 'ST...'], ['SH...', 'S....', 'SSS..', '..S..', '.TS..']);
    expect(board.isWon()).toBe(true);
  });
});

describe('paintings judged against catalogue clues', () => {
  test.each(catalogueEntries)('the stored answer of "%s" wins', (_, size, level) => {
    const board = new Snake(size, level);
    paintSolution(board);
    expect(board.isWon()).toBe(true);
  });

  test('only head and tail: false, with the live counts refreshed', () => {
    const board = new Snake(5, 1);
    // A wrong count for row 1, which must be back at '1' even though the verdict is false.
    board.playGrid[1][0] = '9';
    expect(board.isWon()).toBe(false);
    expect(board.playGrid.map((row) => row[0])).toEqual(['0', '1', '0', '0', '0', '1']);
    expect(board.playGrid[0]).toEqual(['0', '1', '1', '0', '0', '0']);
  });

  test('one extra cell anywhere: false', () => {
    const board = new Snake(5, 1);
    paintSolution(board);
    board.playGrid[5][5] = 'S';
    expect(board.isWon()).toBe(false);
    // The extra cell raises row 5 from 2 to 3 and column 5 from 0 to 1, so the counts no longer
    // fit the clues.
    expect([board.playGrid[5][0], board.playGrid[0][5]]).toEqual(['3', '1']);
  });

  // Perturbed answers, half of them judged with clues moved to match the painting so the walk
  // itself decides. Cells are added next to the snake, where contact and bends are at stake, and
  // the tail is pushed on or pulled back, which keeps one chain that may come to touch itself.
  test('agrees with an independent rules checker on perturbed answers', () => {
    // Collects the verdicts seen, because two judges that always said false would agree without
    // proving anything.
    const outcomes = new Set<boolean>();
    fc.assert(
      fc.property(
        fc.constantFrom(...catalogueEntries),
        fc.array(fc.tuple(fc.constantFrom('add', 'remove', 'move', 'shrink', 'grow', 'grow'), fc.nat(), fc.nat()), { minLength: 1, maxLength: 4 }),
        fc.boolean(),
        ([, size, level], edits, matchClues) => {
          const board = new Snake(size, level);
          paintSolution(board);
          for (const [edit, pick, place] of edits) perturb(board, edit, pick, place);
          if (matchClues) {
            // Called for its recount, not its verdict: the loop below copies the fresh counts into
            // the clues. Without the call, the clues would be taken from counts made before the
            // edits.
            board.isWon();
            for (let i = 1; i <= size; i++) {
              board.solutionGrid[i][0] = board.playGrid[i][0];
              board.solutionGrid[0][i] = board.playGrid[0][i];
            }
          }
          const expected = obeysRules(board.playGrid, board.solutionGrid);
          outcomes.add(expected);
          expect(board.isWon()).toBe(expected);
        },
      ),
      { numRuns: 3000 },
    );
    expect(outcomes).toEqual(new Set([true, false]));
  });
});

type Cell = [number, number];

/** One edit of a painting; `pick` and `place` choose among the cells the edit may use. */
function perturb(board: Snake, edit: string, pick: number, place: number): void {
  const n = board.gridSize;
  const grid = board.playGrid;
  const inside = ([r, c]: Cell): boolean => r >= 1 && r <= n && c >= 1 && c <= n;
  // The inside test comes first, so a cell beyond the edge is never looked up in the grid.
  const painted = (cell: Cell): boolean => inside(cell) && grid[cell[0]][cell[1]] !== '';
  const around = ([r, c]: Cell, reach: 'orthogonal' | 'all'): Cell[] =>
    [-1, 0, 1].flatMap((dr) => [-1, 0, 1].map((dc): Cell => [r + dr, c + dc]))
      .filter(([a, b]) => (a !== r || b !== c) && (reach === 'all' || a === r || b === c) && inside([a, b]));
  const cells = (want: (cell: Cell) => boolean): Cell[] =>
    Array.from({ length: n * n }, (_, i): Cell => [1 + Math.floor(i / n), 1 + (i % n)]).filter(want);
  // The index wraps around the list: 7 with three options picks index 1. For an empty list the
  // divisor is 1, which gives index 0 and so undefined, and callers check for that.
  const choose = <T>(options: T[], index: number): T | undefined => options[index % Math.max(1, options.length)];

  if (edit === 'grow' || edit === 'shrink') {
    // Up to six steps of the tail: pushed on, it keeps clear of the chain side by side but may
    // come to touch it diagonally; pulled back, it takes the place of the cell before it.
    for (let step = 0; step <= place % 6; step++) {
      // Looked up again on each pass, because the previous step moved the tail. A place of 8 gives
      // 8 % 6 = 2, hence three steps.
      const [tail] = cells(([r, c]) => grid[r][c] === 'T');
      // When growing, a free cell qualifies if the tail is its sole painted orthogonal neighbour.
      // Cells are compared as strings because equal pairs are still different arrays.
      const options = around(tail, 'orthogonal').filter((cell) =>
        edit === 'grow'
          ? !painted(cell) && around(cell, 'orthogonal').every((next) => !painted(next) || String(next) === String(tail))
          : grid[cell[0]][cell[1]] === 'S',
      );
      const next = choose(options, pick + step);
      if (!next) return;
      // The old tail cell turns into body when growing and is emptied when shrinking, so the grid
      // still has just one T after the next line.
      grid[tail[0]][tail[1]] = edit === 'grow' ? 'S' : '';
      grid[next[0]][next[1]] = 'T';
    }
    return;
  }
  // A move does both halves, removal and then addition. Removal picks among S cells alone, so head
  // and tail stay in place.
  const removed = edit === 'add' ? undefined : choose(cells(([r, c]) => grid[r][c] === 'S'), pick);
  if (removed) grid[removed[0]][removed[1]] = '';
  // Evaluated after the removal, so the cell just emptied may be chosen again if it still has a
  // painted neighbour, in which case a move changes nothing.
  const added = edit === 'remove' ? undefined : choose(cells((cell) => !painted(cell) && around(cell, 'all').some(painted)), place);
  if (added) grid[added[0]][added[1]] = 'S';
}
