import { html, noChange, nothing, render, type TemplateResult } from 'lit-html';
import { Directive, directive, PartType, type ElementPart, type PartInfo } from 'lit-html/directive.js';
import type { BoardCell } from '../../core/snake.ts';
import type { ScreenPoint } from '../../platform/gestures.ts';
import { styles } from '../../platform/styles.ts';
import { cellPicture, type BoardLook } from './boardView.ts';
import { cellNearest, type GridFrame } from './gridGeometry.ts';
import './loupe.css';

/** Cells this big (CSS px, the usual size of a touch target) or bigger show beside a finger well enough. */
export const LOUPE_CELL_LIMIT = 44;
/** How many times the loupe enlarges the cells it shows, where the screen leaves room for that. */
export const LOUPE_ZOOM = 2.5;
/** From the finger's point to the loupe's rim: a fingertip covers about this much around its point. */
export const FINGER_CLEARANCE = 36;
/** The loupe keeps this far inside the screen's edges. */
const EDGE_MARGIN = 4;

/** The room the loupe may use, in CSS px. */
export interface Room {
  readonly width: number;
  readonly height: number;
}

/** The loupe is never so small that the cells it shows fall below the size of a touch target. */
const SMALLEST_DIAMETER = 3 * LOUPE_CELL_LIMIT;

/**
 * The loupe's diameter for cells of `cellSide`: three cells enlarged LOUPE_ZOOM times, but no wider
 * than fits beside a finger in the middle of its room, so at the top of the board, where there is
 * no room above the finger, it can stand beside it instead. On the narrowest phones it stays a
 * little wider than that, at SMALLEST_DIAMETER, and may come a few px nearer a finger in the middle.
 */
export function loupeDiameter(cellSide: number, room: Room): number {
  const besideFinger = room.width / 2 - FINGER_CLEARANCE - EDGE_MARGIN;
  return Math.min(3 * LOUPE_ZOOM * cellSide, Math.max(SMALLEST_DIAMETER, besideFinger), room.height - 2 * EDGE_MARGIN);
}

/**
 * Where the loupe's top-left corner goes for a finger at `point` (both in its room): centred above
 * the finger, clear of it, slid sideways to stay in the room; where there is no room above, beside
 * the finger on the side with more room, at its height.
 */
export function loupePlace(point: ScreenPoint, diameter: number, room: Room): ScreenPoint {
  const radius = diameter / 2;
  const clamp = (centre: number, extent: number): number => Math.min(extent - EDGE_MARGIN - radius, Math.max(EDGE_MARGIN + radius, centre));
  const aboveCentre = point.y - FINGER_CLEARANCE - radius;
  // Clamped downwards too: a finger below the room (on the board behind the banner) keeps it higher still.
  if (aboveCentre - radius >= EDGE_MARGIN) return { x: clamp(point.x, room.width) - radius, y: clamp(aboveCentre, room.height) - radius };
  const offset = FINGER_CLEARANCE + radius;
  const besideCentre = point.x < room.width / 2 ? point.x + offset : point.x - offset;
  return { x: clamp(besideCentre, room.width) - radius, y: clamp(point.y, room.height) - radius };
}

/** Where a pressed finger is on the board. */
interface Press {
  readonly pointerId: number;
  readonly frame: GridFrame;
  /** The loupe's room: the screen above the banner strip, its top-left corner on the screen and its size. */
  readonly origin: ScreenPoint;
  readonly room: Room;
  readonly diameter: number;
  /** The cell under the finger, the middle of the 3 × 3 the loupe shows. */
  centre: BoardCell;
}

/** An entry beyond the board's edge: the black around it. */
const BEYOND = html`<div class="cell cell-clue"></div>`;

/**
 * A round magnifier that floats above a finger pressed on a board of small cells, showing the
 * 3 × 3 cells around it drawn exactly as the board draws them, from the same look. It sits in a
 * fixed layer of its own and moves by transform only: a move within one cell costs no repaint, a
 * move into the next cell repaints the loupe alone. Never for a mouse, never for large cells.
 */
export class Loupe {
  private press: Press | undefined;
  private look: BoardLook | undefined;
  private lens: HTMLElement | undefined;

  /** The lens in its room, placed once in the screen; it stays hidden until a finger goes down. */
  view(look: BoardLook): TemplateResult {
    return html`<div class="loupe-room" aria-hidden="true"><div class="loupe" ${lensOf(this, look)}></div></div>`;
  }

  /** The page drew `look` (a board change under a pressed finger shows in the loupe too). */
  drawn(lens: HTMLElement, look: BoardLook): void {
    this.lens = lens;
    this.look = look;
    if (this.press) this.paint(this.press);
  }

  readonly onPointerDown = (event: PointerEvent): void => {
    if (this.press || (event.pointerType !== 'touch' && event.pointerType !== 'pen') || !this.look || !this.lens) return;
    const grid = event.currentTarget as HTMLElement;
    const n = this.look.board.gridSize;
    const rect = grid.getBoundingClientRect();
    const frame = { left: rect.left, top: rect.top, cellSide: rect.width / (n + 1), size: n };
    if (frame.cellSide >= LOUPE_CELL_LIMIT) return;
    const room = this.lens.parentElement!.getBoundingClientRect();
    const size = { width: room.width, height: room.height };
    const point = { x: event.clientX, y: event.clientY };
    this.press = {
      pointerId: event.pointerId,
      frame,
      origin: { x: room.left, y: room.top },
      room: size,
      diameter: loupeDiameter(frame.cellSide, size),
      centre: cellNearest(frame, point),
    };
    this.lens.style.width = this.lens.style.height = `${this.press.diameter}px`;
    this.paint(this.press);
    this.move(this.press, point);
    this.lens.classList.add('loupe-shown');
  };

  readonly onPointerMove = (event: PointerEvent): void => {
    const press = this.press;
    if (!press || event.pointerId !== press.pointerId) return;
    const point = { x: event.clientX, y: event.clientY };
    const cell = cellNearest(press.frame, point);
    if (cell.row !== press.centre.row || cell.column !== press.centre.column) {
      press.centre = cell;
      this.paint(press);
    }
    this.move(press, point);
  };

  /** The finger lifted, or the gesture was cancelled: the lens goes, and with it its picture of the cells. */
  readonly onPointerEnd = (event: PointerEvent): void => {
    if (event.pointerId !== this.press?.pointerId || !this.lens) return;
    this.press = undefined;
    this.lens.classList.remove('loupe-shown');
    render(nothing, this.lens);
  };

  private move({ origin, room, diameter }: Press, point: ScreenPoint): void {
    const at = loupePlace({ x: point.x - origin.x, y: point.y - origin.y }, diameter, room);
    this.lens!.style.transform = `translate(${at.x}px, ${at.y}px)`;
  }

  /** Draws the 3 × 3 cells around the finger at the board's own size, then enlarges them to fill the lens. */
  private paint({ frame, centre, diameter }: Press): void {
    const look = this.look!;
    const n = look.board.gridSize;
    const lines = [-1, 0, 1];
    const cells = styles({ '--side': String(n + 1), width: `${3 * frame.cellSide}px`, transform: `scale(${diameter / (3 * frame.cellSide)})` });
    const picture = (row: number, column: number): TemplateResult =>
      row < 0 || column < 0 || row > n || column > n ? BEYOND : cellPicture(look, row, column);
    render(
      html`<div class="loupe-cells" ${cells}>
        ${lines.map((dr) => html`<div class="grid-row">${lines.map((dc) => picture(centre.row + dr, centre.column + dc))}</div>`)}
      </div>`,
      this.lens!,
    );
  }
}

/** Hands the loupe its lens and each look the page draws. */
class LensDirective extends Directive {
  constructor(part: PartInfo) {
    super(part);
    if (part.type !== PartType.ELEMENT) throw new Error('the lens belongs on an element');
  }

  render(_loupe: Loupe, _look: BoardLook): unknown {
    return noChange;
  }

  override update(part: ElementPart, [loupe, look]: [Loupe, BoardLook]): unknown {
    loupe.drawn(part.element as HTMLElement, look);
    return noChange;
  }
}

const lensOf = directive(LensDirective);

/** Puts the loupe's pointer listeners on the grid it magnifies. */
class FollowDirective extends Directive {
  private followed = false;

  constructor(part: PartInfo) {
    super(part);
    if (part.type !== PartType.ELEMENT) throw new Error('followedBy() belongs on the grid');
  }

  render(_loupe: Loupe): unknown {
    return noChange;
  }

  override update(part: ElementPart, [loupe]: [Loupe]): unknown {
    if (this.followed) return noChange;
    this.followed = true;
    const grid = part.element;
    grid.addEventListener('pointerdown', loupe.onPointerDown as EventListener, { passive: true });
    grid.addEventListener('pointermove', loupe.onPointerMove as EventListener, { passive: true });
    grid.addEventListener('pointerup', loupe.onPointerEnd as EventListener, { passive: true });
    grid.addEventListener('pointercancel', loupe.onPointerEnd as EventListener, { passive: true });
    return noChange;
  }
}

/** `<div class="grid" ${followedBy(loupe)}>`: the loupe follows fingers pressed on this grid. */
export const followedBy = directive(FollowDirective);
