import type { BoardCell } from '../../core/snake.ts';
import type { ScreenPoint } from '../../platform/gestures.ts';

/** Where the grid lies on screen while a drag is under way: its top-left corner and the side of one cell. */
export interface GridFrame {
  readonly left: number;
  readonly top: number;
  readonly cellSide: number;
  /** The board size n: rows and columns run 0 to n. */
  readonly size: number;
}

/** The row or column under a point `offset` px from the grid's corner along it (W = the cell side): floor(offset / W), off the grid below 0 or above n. */
const indexUnder = (frame: GridFrame, offset: number): number => Math.floor(offset / frame.cellSide);

const onGrid = (frame: GridFrame, index: number): boolean => index >= 0 && index <= frame.size;

/** The grid entry under a screen point (row = floor((Y − Y0) / W), likewise the column), off the grid too: its row or column is then below 0 or above n. */
export function entryUnder(frame: GridFrame, point: ScreenPoint): BoardCell {
  return { row: indexUnder(frame, point.y - frame.top), column: indexUnder(frame, point.x - frame.left) };
}

/** The grid entry under a screen point, or none outside the grid. */
export function cellAt(frame: GridFrame, point: ScreenPoint): BoardCell | undefined {
  const entry = entryUnder(frame, point);
  return onGrid(frame, entry.row) && onGrid(frame, entry.column) ? entry : undefined;
}

/** The row or column nearest a point `offset` px from the grid's corner along it: the one under it, or the edge one. */
export function indexNearest(frame: GridFrame, offset: number): number {
  return Math.min(frame.size, Math.max(0, indexUnder(frame, offset)));
}

/** The grid entry nearest a screen point: the one under it, or the edge entry closest to it outside the grid. */
export function cellNearest(frame: GridFrame, point: ScreenPoint): BoardCell {
  return { row: indexNearest(frame, point.y - frame.top), column: indexNearest(frame, point.x - frame.left) };
}

/**
 * Whether a screen point lies in the grid entry `entry` (`entryUnder` of another point), on the
 * grid or off it. An entry is a square, so a straight move between two points of one passes over
 * no other.
 */
export const inEntry = (frame: GridFrame, entry: BoardCell, point: ScreenPoint): boolean =>
  indexUnder(frame, point.y - frame.top) === entry.row && indexUnder(frame, point.x - frame.left) === entry.column;

/**
 * The entries a pointer passes over on its way from `from` to `to`, `to`'s included and `from`'s
 * not, in order. Pointer moves arrive once a frame, so a quick stroke jumps over cells; walking
 * the segment in quarter-cell steps finds them again.
 */
export function cellsAlong(frame: GridFrame, from: ScreenPoint, to: ScreenPoint): readonly BoardCell[] {
  let previous = cellAt(frame, from);
  const steps = Math.max(1, Math.ceil(Math.hypot(to.x - from.x, to.y - from.y) / (frame.cellSide / 4)));
  const cells: BoardCell[] = [];
  for (let i = 1; i <= steps; i++) {
    const t = i / steps;
    const cell = cellAt(frame, { x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t });
    if (cell && !(previous && previous.row === cell.row && previous.column === cell.column)) cells.push(cell);
    previous = cell;
  }
  return cells;
}

/**
 * The frame of the grid on screen, taken from the playable cells [1][1] and [2][2]: the step from
 * one to the other is the cell side with its line, and the frame's corner lies one step before
 * [1][1]. The clue strips may be narrower than a cell, so a point over one may fall outside.
 */
export function gridFrame(grid: Element, size: number): GridFrame {
  const first = grid.querySelector('[data-row="1"][data-col="1"]')?.getBoundingClientRect();
  const next = grid.querySelector('[data-row="2"][data-col="2"]')?.getBoundingClientRect();
  if (!first || !next) throw new Error('the grid lacks its playable cells');
  const side = next.left - first.left;
  return { left: first.left - side, top: first.top - (next.top - first.top), cellSide: side, size };
}
