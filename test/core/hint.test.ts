/*
 * Plays hints the way a player would and checks each one against the stored solution. A hint is
 * either a mistake to take back or a step that settles cells, and applying it changes the board
 * from which the next hint is worked out. Whole catalogue levels, random partial paintings and a
 * board needing a nested supposition are run this way. Other tests fix the wording of the
 * sentences and how Undo treats the cells of a hint.
 */
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { Game } from '../../src/core/game.ts';
import { gradePuzzle } from '../../src/core/grader.ts';
import { hintFor, type Hint } from '../../src/core/hint.ts';
import type { BoardCell } from '../../src/core/moves.ts';
import { isSnakeCell, parseLevelText } from '../../src/core/levelText.ts';
import { pathOfGrid, puzzleOfPath } from '../../src/core/puzzle.ts';
import { Snake } from '../../src/core/snake.ts';
import { catalogueEntries, NEEDS_NESTED, pictureBoard } from './fixtures.ts';

const gameOf = (size: number, level: number): Game => new Game(size, level, size, (n, lv) => new Snake(n, lv));

/** Plays the hint as the player would: takes back a mistake, or settles the step's cells. */
function apply(game: Game, hint: Hint): void {
  // Both kinds go through one hintStep move, which Undo takes back as a whole however many cells
  // it settles.
  if (hint.kind === 'mistake') game.play({ kind: 'hintStep', cells: [hint.cell], to: 'open' });
  else game.play({ kind: 'hintStep', cells: hint.cells, to: hint.snake ? 'snake' : 'empty' });
}

const solutionHas = (game: Game, { row, column }: { row: number; column: number }): boolean => isSnakeCell(game.board.solutionGrid[row][column]);

/**
 * The cells a step's reason names that are off the board, or (for a rule about one cell and its
 * neighbours) out of that cell's reach: the board's edge must never be named as a cell.
 */
function outsideReach(hint: Extract<Hint, { kind: 'step' }>, size: number): BoardCell[] {
  // The basis cells count as well as the settled ones, since the reason names both.
  const named = [...hint.cells, ...hint.basis];
  const off = named.filter(({ row, column }) => row < 1 || row > size || column < 1 || column > size);
  if (hint.effort !== 'neighbour') return off;
  const spread = (values: number[]): number => Math.max(...values) - Math.min(...values);
  // Cells around one centre fit in a 3 × 3 square, so rows and columns may each differ by at most
  // 2. Rows 2 and 4 pass; rows 2 and 5 do not, and then all the named cells are returned for the
  // failure message.
  const together = spread(named.map((c) => c.row)) <= 2 && spread(named.map((c) => c.column)) <= 2;
  return together ? off : named;
}

describe('hint after hint', () => {
  test('solves every catalogue level from its empty board, each step true to the solution and no harder than its grading', () => {
    for (const [key, size, level] of catalogueEntries) {
      const game = gameOf(size, level);
      const graded = gradePuzzle(puzzleOfPath(size, pathOfGrid(game.board.solutionGrid)), pathOfGrid(game.board.solutionGrid));
      const efforts = new Set<string>();
      for (let steps = 0; !game.board.won; steps++) {
        const hint = hintFor(game.board, game.dots);
        // Only true hints have been applied so far, so a mistake here would be as wrong as no hint
        // at all.
        if (hint?.kind !== 'step') throw new Error(`${key}: ${hint?.kind ?? 'no hint'} on an unsolved board`);
        expect(hint.cells.length, key).toBeGreaterThan(0);
        for (const cell of hint.cells) expect(solutionHas(game, cell), `${key}: ${hint.sentence}`).toBe(hint.snake);
        expect(outsideReach(hint, size), `${key}: ${hint.sentence}`).toEqual([]);
        efforts.add(hint.effort);
        apply(game, hint);
        // Each step must settle at least one cell, so a level that reaches size × size steps is
        // going round in circles. This check turns an endless loop into a failure.
        expect(steps, key).toBeLessThan(size * size);
      }
      expect(efforts.has('guess'), key).toBe(false);
      // The grader settles levels without trials by the rules alone, and so must the hints.
      if (graded.trials === 0) expect(efforts.has('trial'), key).toBe(false);
    }
  });

  test('a partial painting: every wrong cell or dot is pointed at before any step is offered', () => {
    const levels = catalogueEntries.filter(([, size]) => size >= 4 && size <= 8);
    fc.assert(
      fc.property(fc.constantFrom(...levels), fc.infiniteStream(fc.integer({ min: 0, max: 3 })), ([key, size, level], marks) => {
        const game = gameOf(size, level);
        // Each open cell: left alone, painted or dotted, wherever the solution has it.
        for (let r = 1; r <= size; r++) {
          for (let c = 1; c <= size; c++) {
            // A mark is drawn before the cell is looked at, so given cells use one up too. Of the
            // four values, 0 leaves the cell, 1 dots it, and 2 and 3 both paint it, which makes
            // paint twice as likely as a dot.
            const mark = marks.next().value as number;
            if (game.board.playGrid[r][c] !== '' || mark === 0) continue;
            game.play(mark === 1 ? { kind: 'dot', row: r, column: c } : { kind: 'tap', row: r, column: c });
          }
        }
        // The random marks may happen to solve the board, and then there is no hint left to check.
        if (game.board.won) return;
        // A wrong cell is paint off the snake or a dot on it. Snake cells not yet painted are
        // unfinished, not wrong.
        const wrong = (): string[] => {
          const cells: string[] = [];
          for (let r = 1; r <= size; r++) {
            for (let c = 1; c <= size; c++) {
              const snake = isSnakeCell(game.board.solutionGrid[r][c]);
              if ((game.board.playGrid[r][c] === 'S' && !snake) || (game.dots[r][c] && snake)) cells.push(`${r},${c}`);
            }
          }
          return cells;
        };
        // The list is made again after each hint, so the loop ends only if applying the hints
        // really removes the mistakes.
        for (let mistakes = wrong(); mistakes.length > 0; mistakes = wrong()) {
          const hint = hintFor(game.board, game.dots)!;
          expect(hint.kind, key).toBe('mistake');
          if (hint.kind !== 'mistake') return;
          expect(mistakes).toContain(`${hint.cell.row},${hint.cell.column}`);
          apply(game, hint);
        }
        // Taking back the last wrong cell can itself complete the board, so the win is checked
        // again before a step is expected.
        if (!game.board.won) expect(hintFor(game.board, game.dots)?.kind, key).toBe('step');
      }),
      { numRuns: 150 },
    );
  });
});

describe('what a hint says', () => {
  const solution = ['SSSS.', 'S..S.', 'H..S.', '...T.', '.....'];
  // In the first case the dot at (1,5) leaves four open cells for a clue of 4. In the second, the
  // head at (3,1) counts as a snake cell, so column 1 already has its 3 and the two cells below
  // are settled as empty.
  test.each([
    {
      why: 'a row that needs every open cell',
      painting: ['.....', '.....', 'H....', '...T.', '.....'],
      dots: [[1, 5]],
      sentence: 'Row 1 needs 4 more cells and only these 4 can hold them',
      cells: [[1, 1], [1, 2], [1, 3], [1, 4]],
    },
    {
      why: 'a column with all its snake cells',
      painting: ['S....', 'S....', 'H....', '...T.', '.....'],
      dots: [],
      sentence: 'Column 1 has all its 3 snake cells, so its other cells stay empty',
      cells: [[4, 1], [5, 1]],
    },
  ])('$why', ({ painting, dots, sentence, cells }) => {
    const board = pictureBoard(solution, painting);
    // Has the same shape as the play grid, clue row and column included, so that rows and columns
    // count from 1 in both.
    const dotted = board.playGrid.map((row) => row.map(() => false));
    for (const [r, c] of dots) dotted[r][c] = true;
    const hint = hintFor(board, dotted);
    expect(hint).toMatchObject({ kind: 'step', sentence });
    if (hint?.kind === 'step') expect(hint.cells.map(({ row, column }) => [row, column])).toEqual(cells);
  });

  test('a supposition on an 11 × 11 level names the cell, the contradiction and its cells', () => {
    const game = gameOf(11, 60);
    // Applies the easier hints until one rests on a trial. Only that branch returns, so a level
    // solved without trials cannot pass.
    for (;;) {
      const hint = hintFor(game.board, game.dots)!;
      if (hint.kind === 'step' && hint.effort === 'trial') {
        expect(hint.sentence).toMatch(/^If this cell were (painted|left empty), .+; so (it stays empty|it is snake)$/);
        expect(hint.cells).toHaveLength(1);
        expect(hint.basis.length).toBeGreaterThan(0);
        return;
      }
      apply(game, hint);
    }
  });

  test('a board that needs a nested supposition is solved hint after hint, the nested step said as one', () => {
    const grid = parseLevelText(8, NEEDS_NESTED);
    // Cuts off the clue row and column and turns the codes into a picture; the painting then keeps
    // only the head and tail.
    const solution = grid.slice(1).map((row) => row.slice(1).map((code) => (code === 'G' ? '.' : code)).join(''));
    const board = pictureBoard(solution, solution.map((line) => line.replace(/S/g, '.')));
    const dots = board.playGrid.map((row) => row.map(() => false));
    const nested: string[] = [];
    for (let hint = hintFor(board, dots); hint; hint = hintFor(board, dots)) {
      if (hint.kind !== 'step') throw new Error(hint.sentence);
      expect(hint.effort).not.toBe('guess');
      for (const { row, column } of hint.cells) {
        expect(isSnakeCell(board.solutionGrid[row][column]), hint.sentence).toBe(hint.snake);
        // No Game is involved here, so the marks are written straight to the grids: paint for
        // snake, a dot for empty. The next hint reasons from them.
        if (hint.snake) board.playGrid[row][column] = 'S';
        else dots[row][column] = true;
      }
      if (hint.effort === 'nested') nested.push(hint.sentence);
    }
    expect(nested.length).toBeGreaterThan(0);
    for (const sentence of nested) {
      // Two wordings are allowed, for one cell settled by the inner supposition or for a number of
      // them.
      expect(sentence).toMatch(/^If this cell were (painted|left empty), (a supposition inside that one would settle another cell|suppositions inside that one would settle \d+ more cells), and then .+; so (it stays empty|it is snake)$/);
    }
  });

  test('a wrong dot is named as one', () => {
    const game = gameOf(5, 3);
    // The second cell of the path, a body cell, because the head and tail are already given. Cells
    // are numbered row by row from 0: cell 7 on a 5 × 5 board is row 2, column 3.
    const snake = pathOfGrid(game.board.solutionGrid)[1];
    const row = Math.floor(snake / 5) + 1;
    const column = (snake % 5) + 1;
    game.play({ kind: 'dot', row, column });
    expect(hintFor(game.board, game.dots)).toEqual({ kind: 'mistake', cell: { row, column }, dot: true, sentence: 'This dot stands on a cell of the snake' });
  });
});

describe('Undo after a hint', () => {
  test('the tap Undo takes back the cells a hint step painted as one step, and only them', () => {
    // The factory ignores its arguments and supplies the drawn board, so the first hint is known
    // in advance.
    const game = new Game(5, 1, 1, () => pictureBoard(['SSSS.', 'S..S.', 'H..S.', '...T.', '.....'], ['.....', '.....', 'H....', '...T.', '.....']));
    // Reads the grid anew at each call, leaving out the clue and showing open cells as ".".
    const row1 = (): string => game.board.playGrid[1].slice(1).map((code) => code || '.').join('');
    game.play({ kind: 'tap', row: 2, column: 4 });
    game.play({ kind: 'dot', row: 1, column: 5 });
    const hint = hintFor(game.board, game.dots);
    expect(hint).toMatchObject({ kind: 'step', sentence: 'Row 1 needs 4 more cells and only these 4 can hold them' });
    apply(game, hint!);
    expect(row1()).toBe('SSSS.');
    game.play({ kind: 'undo' });
    // All four cells of the hint go at once, while the cell tapped before it stays painted.
    expect([row1(), game.board.playGrid[2][4]]).toEqual(['.....', 'S']);
    game.play({ kind: 'undo' });
    // The second Undo reaches the tap at (2,4), although a dot was placed after it.
    expect(game.board.playGrid[2][4]).toBe('');
    // A cell tapped after the step is a step of its own, and the hint's cells stay one step beneath it.
    apply(game, hint!);
    game.play({ kind: 'tap', row: 2, column: 1 });
    game.play({ kind: 'undo' });
    // Undo removes only the later tap at (2,1); the hint's four cells wait for the next one.
    expect([row1(), game.board.playGrid[2][1]]).toEqual(['SSSS.', '']);
    game.play({ kind: 'undo' });
    expect(row1()).toBe('.....');
  });
});
