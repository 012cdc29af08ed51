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

/**
 * The entries a pointer passes over on its way from `from` to `to`, `to`'s included and `from`'s
 * not, in order. Pointer moves arrive once a frame, so a quick stroke jumps over cells; walking
 * the segment in quarter-cell steps finds them again.
 */
export function cellsAlong(frame: GridFrame, from: ScreenPoint, to: ScreenPoint): BoardCell[] {
  const steps = Math.max(1, Math.ceil(Math.hypot(to.x - from.x, to.y - from.y) / (frame.cellSide / 4)));
  const cells: BoardCell[] = [];
  let previous = cellAt(frame, from);
  for (let i = 1; i <= steps; i++) {
    const t = i / steps;
    const cell = cellAt(frame, { x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t });
    if (cell && !(previous && previous.row === cell.row && previous.column === cell.column)) cells.push(cell);
    previous = cell;
  }
  return cells;
}
