import type { BoardCell } from '../../core/snake.ts';
import type { GestureHandlers, ScreenPoint } from '../../platform/gestures.ts';
import { cellAt, cellsAlong, entryUnder, gridFrame, inEntry, type GridFrame } from './gridGeometry.ts';

/** What the board's input turns into: taps, stretches of a drag, and keyboard focus moves. */
export interface BoardInputTarget {
  /** The grid element on screen now, if any. */
  grid(): HTMLElement | undefined;
  gridSize(): number;
  tap(row: number, column: number): void;
  /** The cells a drag passed over since its last report, in order. */
  stroke(cells: readonly BoardCell[]): void;
  /** A drag's finger is at `point`: the drag has begun, or the finger has gone into another entry of the grid (or off it). */
  fingerMoved(point: ScreenPoint): void;
  /** A drag has ended. */
  strokeEnded(): void;
  /** A long press, right click or the mark key on a cell: its dot goes on or off. */
  dot(row: number, column: number): void;
  focus(row: number, column: number): void;
  /** The hint key: a hint, or the step of the one shown. */
  hint(): void;
}

const ARROW_MOVES: Readonly<Record<string, readonly [number, number]>> = {
  ArrowUp: [-1, 0],
  ArrowDown: [1, 0],
  ArrowLeft: [0, -1],
  ArrowRight: [0, 1],
};

function clamp(index: number, n: number): number {
  return Math.min(n, Math.max(0, index));
}

/** Keys that place or remove a dot on the focused cell. */
const DOT_KEYS = new Set(['x', 'X', '.']);

function cellOf(target: EventTarget | null): HTMLElement | null {
  return target instanceof Element ? target.closest<HTMLElement>('[role="gridcell"]') : null;
}

/** The grid's place on screen as a drag began, and the entry the finger is in now, with where it came into it. */
interface DragState {
  readonly frame: GridFrame;
  entry: BoardCell;
  entered: ScreenPoint;
}

/**
 * The pointer and keyboard input of the board: a tap on a cell taps it, a drag paints the cells it
 * passes, a long press or right click marks a cell with a dot, arrow keys move the focus, Enter
 * or Space taps the focused cell and X (or ".") marks it.
 */
export class BoardInput {
  private drag: DragState | undefined;

  constructor(private readonly target: BoardInputTarget) {}

  readonly gestureHandlers: GestureHandlers = {
    // The cell the finger went down on: a touch's tap stays with it, however it wobbles.
    onTap: (_at, target) => {
      const cell = cellOf(target);
      if (cell) this.target.tap(Number(cell.dataset.row), Number(cell.dataset.col));
    },
    onDragStart: (start) => {
      const grid = this.target.grid();
      if (!grid) return;
      const frame = gridFrame(grid, this.target.gridSize());
      this.drag = { frame, entry: entryUnder(frame, start), entered: start };
      const first = cellAt(frame, start);
      this.target.stroke(first ? [first] : []);
      this.target.fingerMoved(start);
    },
    onDragUpdate: (point) => {
      const drag = this.drag;
      // Most moves stay in the entry the finger is in, one a frame while it rests: they change nothing.
      if (!drag || inEntry(drag.frame, drag.entry, point)) return;
      const cells = cellsAlong(drag.frame, drag.entered, point);
      drag.entry = entryUnder(drag.frame, point);
      drag.entered = point;
      if (cells.length > 0) this.target.stroke(cells);
      this.target.fingerMoved(point);
    },
    onDragEnd: () => {
      if (!this.drag) return;
      this.drag = undefined;
      this.target.strokeEnded();
    },
    onLongPress: (_at, target) => {
      const cell = cellOf(target);
      if (!cell) return;
      this.target.dot(Number(cell.dataset.row), Number(cell.dataset.col));
    },
  };

  /** A pointer event on the grid (its gestures pass each one on). */
  readonly onPointer = (event: PointerEvent): void => {
    if (event.type !== 'pointerdown') return;
    // A finger leaves keyboard focus where it was: moving it to the tapped cell would restyle the
    // board twice in the tap's frame, and the mouse events a browser makes up after a touch (each
    // with a hit test of its own) serve nothing here.
    if (event.pointerType === 'touch') event.preventDefault();
    // A selection the page never shows can be left behind elsewhere (closing an ad with a tap leaves
    // one where the ad was): while it stands, every frame that changes the page works out its caret
    // position again. Nothing on the board is selectable, so the board lets go of it.
    (event.currentTarget as Node | null)?.ownerDocument?.getSelection()?.removeAllRanges();
  };

  readonly onKey = (event: KeyboardEvent): void => {
    const cell = cellOf(event.target);
    if (!cell) return;
    const row = Number(cell.dataset.row);
    const column = Number(cell.dataset.col);
    const move = ARROW_MOVES[event.key];
    if (move) {
      event.preventDefault();
      const n = this.target.gridSize();
      const to = { row: clamp(row + move[0], n), column: clamp(column + move[1], n) };
      this.target.focus(to.row, to.column);
      this.target.grid()?.querySelector<HTMLElement>(`[data-row="${to.row}"][data-col="${to.column}"]`)?.focus();
    } else if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      this.target.tap(row, column);
    } else if (DOT_KEYS.has(event.key)) {
      event.preventDefault();
      this.target.dot(row, column);
    } else if (event.key === 'h' || event.key === 'H') {
      event.preventDefault();
      this.target.hint();
    }
  };
}
