import type { Snake } from '../../core/snake.ts';
import { clueExcess, excessText } from './tileChoice.ts';

/** What a screen reader hears when a move solves the board. */
export const SOLVED = 'Solved.';

/**
 * What a screen reader hears after a tap on grid entry [row][column]: what happened to the cell,
 * its row's and column's counts against their clues, and "Solved" once the board is won.
 * `before` is what the entry held before the tap.
 */
export function describeTap(board: Snake, row: number, column: number, before: string): string {
  const { playGrid, solutionGrid } = board;
  const solved = board.won ? ` ${SOLVED}` : '';
  if (row === 0 && column === 0) return solved.trim();
  const line = (r: number, c: number): string => `${playGrid[r][c]} of ${solutionGrid[r][c]}${excessText(clueExcess(playGrid, solutionGrid, r, c))}`;
  if (row === 0) return `Column ${column} highlighted: ${line(0, column)}.`;
  if (column === 0) return `Row ${row} highlighted: ${line(row, 0)}.`;
  const now = playGrid[row][column];
  const change = now === before ? (now === 'H' ? 'head' : now === 'T' ? 'tail' : 'unchanged') : now === 'S' ? 'painted' : 'erased';
  return `Row ${row}, column ${column} ${change}. Row ${row}: ${line(row, 0)}. Column ${column}: ${line(0, column)}.${solved}`;
}
