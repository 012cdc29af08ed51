import { isSnakeCell, type ReadonlyTextGrid } from '../../core/snake.ts';
import type { TileKind } from '../../core/tileNames.ts';

/**
 * Which snake tile a playable cell shows, chosen afresh from its neighbours on every draw, so the
 * painted cells read as one joined snake. Only the playable area (1 to n) counts as a neighbour:
 * the clue row and column never join a tile.
 */
export function tileKindAt(playGrid: ReadonlyTextGrid, row: number, column: number): TileKind | undefined {
  switch (playGrid[row][column]) {
    case 'H':
      return endKind(playGrid, row, column, 'head');
    case 'T':
      return endKind(playGrid, row, column, 'tail');
    case 'S':
      return bodyKind(playGrid, row, column);
    default:
      return undefined;
  }
}

/**
 * A head or tail joins only a painted body cell, tested above, below, left, in that order; the
 * right side is the fallback, so an end beside nothing (or beside the other end) points left.
 */
function endKind(grid: ReadonlyTextGrid, row: number, column: number, end: 'head' | 'tail'): TileKind {
  const n = grid.length - 1;
  if (row >= 2 && grid[row - 1][column] === 'S') return `${end}-d`;
  if (row + 1 <= n && grid[row + 1][column] === 'S') return `${end}-u`;
  if (column >= 2 && grid[row][column - 1] === 'S') return `${end}-r`;
  return `${end}-l`;
}

/** A body cell joins any snake cell; with three or four such neighbours the first rule wins. */
function bodyKind(grid: ReadonlyTextGrid, row: number, column: number): TileKind {
  const n = grid.length - 1;
  const joins = (r: number, c: number): boolean => r >= 1 && r <= n && c >= 1 && c <= n && isSnakeCell(grid[r][c]);
  const up = joins(row - 1, column);
  const down = joins(row + 1, column);
  const left = joins(row, column - 1);
  const right = joins(row, column + 1);
  if (up && down) return 'vertical';
  if (left && right) return 'horizontal';
  if (left && up) return 'snake-lu';
  if (left && down) return 'snake-ld';
  if (right && up) return 'snake-ru';
  if (right && down) return 'snake-rd';
  if (up || down) return 'vertical';
  return 'horizontal';
}

/** A clue is met when its line's live count equals it (compared as texts); it then shows grey. */
export function clueIsMet(playGrid: ReadonlyTextGrid, solutionGrid: ReadonlyTextGrid, row: number, column: number): boolean {
  return playGrid[row][column] === solutionGrid[row][column];
}

/** How many cells a line has beyond its clue (0 while short or met); over shows red. */
export function clueExcess(playGrid: ReadonlyTextGrid, solutionGrid: ReadonlyTextGrid, row: number, column: number): number {
  return Math.max(0, Number(playGrid[row][column]) - Number(solutionGrid[row][column]));
}

/** What screen readers hear after a line's count when it has too many cells: ", over by 2". */
export function excessText(excess: number): string {
  return excess > 0 ? `, over by ${excess}` : '';
}
