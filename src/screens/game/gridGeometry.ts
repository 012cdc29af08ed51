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

/** The grid entry under a screen point (row = floor((Y − Y0) / W), likewise the column), or none outside the grid. */
export function cellAt(frame: GridFrame, point: ScreenPoint): BoardCell | undefined {
  const row = Math.floor((point.y - frame.top) / frame.cellSide);
  const column = Math.floor((point.x - frame.left) / frame.cellSide);
  if (row < 0 || column < 0 || row > frame.size || column > frame.size) return undefined;
  return { row, column };
}

/** The grid entry nearest a screen point: the one under it, or the edge entry closest to it outside the grid. */
export function cellNearest(frame: GridFrame, point: ScreenPoint): BoardCell {
  const clamp = (index: number): number => Math.min(frame.size, Math.max(0, index));
  return {
    row: clamp(Math.floor((point.y - frame.top) / frame.cellSide)),
    column: clamp(Math.floor((point.x - frame.left) / frame.cellSide)),
  };
}

/**
 * The entries a pointer passes over on its way from `from` to `to`, `to`'s included and `from`'s
 * not, in order. Pointer moves arrive once a frame, so a quick stroke jumps over cells; walking
 * the segment in quarter-cell steps finds them again.
 */
export function cellsAlong(frame: GridFrame, from: ScreenPoint, to: ScreenPoint): BoardCell[] {
  let previous = cellAt(frame, from);
  // Most moves stay in the cell they started in, and a cell is a square: a straight line between
  // two of its points never leaves it. (Two points off the grid may still have grid between them.)
  const last = cellAt(frame, to);
  if (previous && last && previous.row === last.row && previous.column === last.column) return [];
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
