// @vitest-environment happy-dom
import fc from 'fast-check';
import { html, render } from 'lit-html';
import { expect, test } from 'vitest';
import { faultyCells } from '../../src/core/snakeRules.ts';
import { Snake } from '../../src/core/snake.ts';
import { BoardCells, boardCells, drawPicture, newPicture, solvedLightOrder, type BoardLook } from '../../src/screens/game/boardView.ts';

const SIZE = 6;

type Change =
  | { kind: 'tap' | 'dot' | 'focus'; row: number; column: number }
  | { kind: 'marks cleared' | 'undo' | 'reset' | 'answer' | 'skin' | 'solved' | 'marks switched' };

/**
 * Index 0 is included on purpose: row 0 and column 0 hold the clues, so clue cells and the corner
 * get tapped, focused and drawn too.
 */
const cellIndex = fc.integer({ min: 0, max: SIZE });
/**
 * Cell changes weigh 6 against 1 for the rest, so long runs mostly paint and a reset or a solve
 * does not keep emptying or ending the board.
 */
const change: fc.Arbitrary<Change> = fc.oneof(
  { weight: 6, arbitrary: fc.record({ kind: fc.constantFrom('tap' as const, 'dot' as const, 'focus' as const), row: cellIndex, column: cellIndex }) },
  fc.record({ kind: fc.constantFrom('marks cleared' as const, 'undo' as const, 'reset' as const, 'answer' as const, 'skin' as const, 'solved' as const, 'marks switched' as const) }),
);

/** Paints the answer of `board` over what the player painted, so it is won. */
function solve(board: Snake): void {
  // Clue cells are skipped. A cell of the solution body becomes 'S', a wrongly painted one is
  // emptied, and whatever else the cell holds, such as the head, stays.
  board.solutionGrid.forEach((cells, r) => cells.forEach((cell, c) => r > 0 && c > 0 && (board.playGrid[r][c] = cell === 'S' ? 'S' : board.playGrid[r][c] === 'S' ? '' : board.playGrid[r][c])));
  // The grid was written directly and not through a tap, so the win has to be set here by hand.
  board.won = board.isWon();
}

/** What `node` shows: its elements with their attributes in name order, and their text. */
function markup(node: Node): string {
  // Text is trimmed, so white space in a template makes no difference to the comparison.
  if (node.nodeType === Node.TEXT_NODE) return node.textContent!.trim();
  // Comment nodes give nothing: lit-html leaves them as markers, and they are not part of what is
  // shown.
  if (!(node instanceof Element)) return '';
  // Sorted because attributes come in the order they were set, which may differ between a board
  // updated many times and one drawn once.
  const attributes = [...node.attributes].map(({ name, value }) => `${name}="${value}"`).sort();
  return `<${node.localName} ${attributes.join(' ')}>${[...node.childNodes].map(markup).join('')}</${node.localName}>`;
}

test('a board drawn again after every change shows exactly what the same board drawn afresh shows', () => {
  fc.assert(
    fc.property(fc.array(change, { maxLength: 40 }), (changes) => {
      const board = new Snake(SIZE, 4);
      const dots = Array.from({ length: SIZE + 1 }, () => new Array<boolean>(SIZE + 1).fill(false));
      const shown = { skinNo: 1, showAnswer: false, focusRow: 1, focusCol: 1, ruleMarks: true };
      // Built anew for each drawing, so faults and the light order follow the board as it is after
      // the latest change.
      const look = (): BoardLook => ({
        board,
        ...shown,
        faults: shown.ruleMarks ? faultyCells(board.playGrid) : undefined,
        dots,
        lightOrder: board.won ? solvedLightOrder(board) : undefined,
      });
      const kept = document.createElement('div');
      // Lives through the whole run, so whatever it remembers of earlier drawings is put to the
      // test; the fresh one beside it starts with no memory.
      const keptCells = new BoardCells();
      for (const next of changes) {
        // A change whose condition fails, such as a tap on a won board, matches no later branch
        // either, and the board is then drawn again unchanged. The skin number goes round from 10
        // to 1, as 10 % 10 + 1 is 1.
        if (next.kind === 'tap' && !board.won) board.gridTapped(next.row, next.column);
        else if (next.kind === 'dot' && next.row > 0 && next.column > 0 && board.playGrid[next.row][next.column] === '') dots[next.row][next.column] = !dots[next.row][next.column];
        else if (next.kind === 'focus') [shown.focusRow, shown.focusCol] = [next.row, next.column];
        else if (next.kind === 'marks cleared') board.tempGridReset();
        else if (next.kind === 'undo' && !board.won) board.stepBack();
        else if (next.kind === 'reset') board.resetGame();
        else if (next.kind === 'answer') shown.showAnswer = !shown.showAnswer;
        else if (next.kind === 'skin') shown.skinNo = (shown.skinNo % 10) + 1;
        else if (next.kind === 'marks switched') shown.ruleMarks = !shown.ruleMarks;
        else if (next.kind === 'solved') solve(board);
        render(html`<div ${boardCells(keptCells, look())}></div>`, kept);
        const fresh = document.createElement('div');
        render(html`<div ${boardCells(new BoardCells(), look())}></div>`, fresh);
        // Compared after each change and not once at the end, so a stale cell cannot be hidden by
        // a later change that happens to redraw it.
        expect(markup(kept)).toBe(markup(fresh));
      }
    }),
    { numRuns: 60 },
  );
});

test('one picture drawn as one cell after another, as the loupe draws, shows what a fresh picture of the last cell shows', () => {
  const step = fc.record({ row: cellIndex, column: cellIndex, then: fc.constantFrom('draw' as const, 'tap' as const, 'solve' as const) });
  fc.assert(
    fc.property(fc.array(step, { minLength: 1, maxLength: 30 }), (steps) => {
      const board = new Snake(SIZE, 4);
      const dots = Array.from({ length: SIZE + 1 }, () => new Array<boolean>(SIZE + 1).fill(false));
      const look = (): BoardLook => ({
        board,
        skinNo: 1,
        showAnswer: false,
        focusRow: 1,
        focusCol: 1,
        faults: faultyCells(board.playGrid),
        dots,
        lightOrder: board.won ? solvedLightOrder(board) : undefined,
      });
      // One picture is reused for cell after cell, so anything the last cell set and this one
      // lacks must be taken off again.
      const kept = newPicture(document.createElement('div'));
      for (const { row, column, then } of steps) {
        if (then === 'tap' && !board.won) board.gridTapped(row, column);
        else if (then === 'solve') solve(board);
        drawPicture(kept, look(), row, column);
        const fresh = newPicture(document.createElement('div'));
        drawPicture(fresh, look(), row, column);
        expect(markup(kept.element)).toBe(markup(fresh.element));
        // Once solved, the snake's cells light up in turn, each after its own delay.
        const lit = row > 0 && column > 0 && board.won && solvedLightOrder(board).has(row * (SIZE + 1) + column);
        // A cell's key counts along rows of SIZE + 1 cells: row 2, column 3 is 2 * 7 + 3 = 17. The
        // delay must be gone again once the picture moves to a cell outside the light order.
        expect(kept.element.style.getPropertyValue('--light-delay') !== '').toBe(lit);
      }
    }),
    { numRuns: 60 },
  );
});
