import type { Snake } from '../../core/snake.ts';

/**
 * What a screen reader hears after a tap on grid entry [row][column]: what happened to the cell,
 * its row's and column's counts against their clues, and "Solved" once the board is won.
 * `before` is what the entry held before the tap.
 */
export function describeTap(board: Snake, row: number, column: number, before: string): string {
  const { playGrid, solutionGrid } = board;
  const solved = board.won ? ' Solved.' : '';
  if (row === 0 && column === 0) return solved.trim();
  if (row === 0) return `Column ${column} highlighted: ${playGrid[0][column]} of ${solutionGrid[0][column]}.`;
  if (column === 0) return `Row ${row} highlighted: ${playGrid[row][0]} of ${solutionGrid[row][0]}.`;
  const now = playGrid[row][column];
  const change = now === before ? (now === 'H' ? 'head' : now === 'T' ? 'tail' : 'unchanged') : now === 'S' ? 'painted' : 'erased';
  return `Row ${row}, column ${column} ${change}. Row ${row}: ${playGrid[row][0]} of ${solutionGrid[row][0]}. Column ${column}: ${playGrid[0][column]} of ${solutionGrid[0][column]}.${solved}`;
}
