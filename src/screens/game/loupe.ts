import { html, type TemplateResult } from 'lit-html';
import type { BoardCell } from '../../core/snake.ts';
import { elementDirective } from '../../platform/elementDirective.ts';
import type { ScreenPoint } from '../../platform/gestures.ts';
import { restyle, type StyleProperties } from '../../platform/styles.ts';
import { drawPicture, newPicture, type BoardLook, type CellPicture } from './boardView.ts';
import { cellNearest, gridFrame, indexNearest, type GridFrame } from './gridGeometry.ts';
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

/** A box on the screen, in CSS px. */
export interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * Where the loupe's top-left corner goes for a finger anywhere on the cell `under` (both in its
 * room): centred above the cell, clear of a finger on any point of it, slid sideways to stay in the
 * room; where there is no room above, beside the cell on the side with more room, at its height.
 */
export function loupePlace(under: Box, diameter: number, room: Room): ScreenPoint {
  const radius = diameter / 2;
  const clamp = (centre: number, extent: number): number => Math.min(extent - EDGE_MARGIN - radius, Math.max(EDGE_MARGIN + radius, centre));
  const middle = { x: under.x + under.width / 2, y: under.y + under.height / 2 };
  const aboveCentre = under.y - FINGER_CLEARANCE - radius;
  // Clamped downwards too: a finger below the room (on the board behind the banner) keeps it higher still.
  if (aboveCentre - radius >= EDGE_MARGIN) return { x: clamp(middle.x, room.width) - radius, y: clamp(aboveCentre, room.height) - radius };
  const offset = FINGER_CLEARANCE + radius;
  const besideCentre = middle.x < room.width / 2 ? under.x + under.width + offset : under.x - offset;
  return { x: clamp(besideCentre, room.width) - radius, y: clamp(middle.y, room.height) - radius };
}

/**
 * Where the board's cells lie on screen, measured once as a finger goes down: the step from one
 * playable cell to the next (its side and line), a playable cell's side, and the clue strips, which
 * are only as wide as their clues need. Any cell's box follows from these.
 */
interface BoardGeometry {
  readonly frame: GridFrame;
  readonly firstCell: Box;
  readonly rowClues: Box;
  readonly columnClues: Box;
  /** The clues' type as the board sets it. */
  readonly type: StyleProperties;
}

function measureBoard(grid: HTMLElement, size: number): BoardGeometry {
  const box = (row: number, column: number): DOMRect => grid.querySelector(`[data-row="${row}"][data-col="${column}"]`)!.getBoundingClientRect();
  const { fontSize, fontWeight, lineHeight } = getComputedStyle(grid);
  return {
    frame: gridFrame(grid, size),
    firstCell: box(1, 1),
    rowClues: box(1, 0),
    columnClues: box(0, 1),
    type: { 'font-size': fontSize, 'font-weight': fontWeight, 'line-height': lineHeight },
  };
}

/** Cell [row][column]'s box on screen: a clue strip's cross size, or a playable cell's, one step per line. */
function cellBox({ frame, firstCell, rowClues, columnClues }: BoardGeometry, row: number, column: number): Box {
  const step = frame.cellSide;
  return {
    x: column === 0 ? rowClues.x : firstCell.x + (column - 1) * step,
    y: row === 0 ? columnClues.y : firstCell.y + (row - 1) * step,
    width: column === 0 ? rowClues.width : firstCell.width,
    height: row === 0 ? columnClues.height : firstCell.height,
  };
}

const px = (length: number): string => `${length}px`;

const boxStyle = (box: Box, origin: ScreenPoint): StyleProperties => ({
  left: px(box.x - origin.x),
  top: px(box.y - origin.y),
  width: px(box.width),
  height: px(box.height),
});

/** Where a pressed finger is on the board. */
interface Press {
  readonly pointerId: number;
  readonly board: BoardGeometry;
  /** The loupe's room: the screen above the banner strip, its top-left corner on the screen and its size. */
  readonly origin: ScreenPoint;
  readonly room: Room;
  readonly diameter: number;
  /** The cell under the finger, the middle of the 3 × 3 the loupe shows. */
  centre: BoardCell;
}

/**
 * A round magnifier that floats above a finger pressed on a board of small cells, showing the
 * 3 × 3 cells around it drawn exactly as the board draws them, from the same look, where the board
 * has them. It sits in a fixed layer of its own and goes from cell to cell with the finger, by
 * transform only: a move within one cell costs nothing at all, a move into the next cell repaints
 * the loupe alone. Never for a mouse, never for large cells.
 */
export class Loupe {
  private press: Press | undefined;
  /** A finger just went down: the loupe comes if it stays down a moment or starts to drag. */
  private pending: { readonly pointerId: number; point: ScreenPoint; readonly grid: HTMLElement } | undefined;
  private look: BoardLook | undefined;
  private lens: HTMLElement | undefined;
  /** What the lens shows while a finger is down; a new press draws it anew. */
  private picture: LensPicture | undefined;
  private paintQueued = false;

  /** The lens in its room, placed once in the screen; it stays hidden until a finger goes down. */
  view(look: BoardLook): TemplateResult {
    return html`<div class="loupe-room" aria-hidden="true"><div class="loupe" ${lensOf(this, look)}></div></div>`;
  }

  /** The page drew `look` (a board change under a pressed finger shows in the loupe too). */
  drawn(lens: HTMLElement, look: BoardLook): void {
    if (lens !== this.lens) this.picture = undefined;
    this.lens = lens;
    this.boardDrawn(look);
  }

  /** The page drew `look` on the board alone; the lens stays as the screen last placed it. */
  boardDrawn(look: BoardLook): void {
    this.look = look;
    if (this.press) this.paintSoon();
  }

  /** A pointer event on the grid it magnifies (the grid's gestures pass on all but a drag's moves). */
  readonly onPointer = (event: PointerEvent): void => {
    if (event.type === 'pointerdown') this.onPointerDown(event);
    else if (event.type === 'pointermove') this.onPointerMove(event);
    else this.onPointerEnd(event);
  };

  private onPointerDown(event: PointerEvent): void {
    if (this.press || this.pending || (event.pointerType !== 'touch' && event.pointerType !== 'pen') || !this.look || !this.lens) return;
    // A quick tap is over before the loupe would help (it comes once the press is held); it then
    // costs the tap nothing at all.
    this.pending = { pointerId: event.pointerId, point: { x: event.clientX, y: event.clientY }, grid: event.currentTarget as HTMLElement };
  }

  /** The finger has stayed down a moment: the loupe comes. */
  readonly held = (): void => this.show();

  /** The screen closes: a finger still on its way to a loupe brings none. */
  dispose(): void {
    this.pending = undefined;
  }

  /** Measures the board under the held finger and shows the lens there (not for large cells). */
  private show(): void {
    const pending = this.pending;
    this.pending = undefined;
    if (!pending || !this.look || !this.lens) return;
    const board = measureBoard(pending.grid, this.look.board.gridSize);
    if (board.frame.cellSide >= LOUPE_CELL_LIMIT) return;
    const room = this.lens.parentElement!.getBoundingClientRect();
    const size = { width: room.width, height: room.height };
    const point = pending.point;
    this.press = {
      pointerId: pending.pointerId,
      board,
      origin: { x: room.left, y: room.top },
      room: size,
      diameter: loupeDiameter(board.frame.cellSide, size),
      centre: cellNearest(board.frame, point),
    };
    this.lens.style.width = this.lens.style.height = px(this.press.diameter);
    this.paint(this.press);
    this.move(this.press);
    this.lens.classList.add('loupe-shown');
  }

  /** A move of a finger before it drags (within a tap's reach); a drag's moves come by `dragMoved`. */
  private onPointerMove(event: PointerEvent): void {
    const point = { x: event.clientX, y: event.clientY };
    // Not held yet: the loupe then comes where the finger is by then.
    if (this.pending?.pointerId === event.pointerId) this.pending.point = point;
    const press = this.press;
    if (press && event.pointerId === press.pointerId) this.follow(press, point);
  }

  /** A drag's finger has begun to drag or gone into another cell (the board's input tells): a drag under way wants the loupe at once, and the lens goes with it. */
  readonly dragMoved = (point: ScreenPoint): void => {
    if (this.pending) {
      this.pending.point = point;
      this.show();
    }
    if (this.press) this.follow(this.press, point);
  };

  private follow(press: Press, point: ScreenPoint): void {
    // Worked out without making a cell: most moves stay in the one the finger is on.
    const { frame } = press.board;
    const row = indexNearest(frame, point.y - frame.top);
    const column = indexNearest(frame, point.x - frame.left);
    if (row === press.centre.row && column === press.centre.column) return;
    press.centre = { row, column };
    this.paintSoon();
    this.move(press);
  }

  /** The finger lifted, or the gesture was cancelled: the lens goes, and with it its picture of the cells. */
  private onPointerEnd(event: PointerEvent): void {
    if (event.pointerId === this.pending?.pointerId) this.pending = undefined;
    if (event.pointerId !== this.press?.pointerId || !this.lens) return;
    this.press = undefined;
    this.lens.classList.remove('loupe-shown');
    this.lens.replaceChildren();
    this.picture = undefined;
  }

  /**
   * Draws the lens at the end of this turn, after the page has drawn what the turn changed: a move
   * into a cell that the same move paints draws the loupe once, with the cell painted.
   */
  private paintSoon(): void {
    if (this.paintQueued) return;
    this.paintQueued = true;
    queueMicrotask(() => {
      this.paintQueued = false;
      if (this.press) this.paint(this.press);
    });
  }

  /** Stands the lens clear of the cell under the finger. */
  private move({ board, centre, origin, room, diameter }: Press): void {
    const under = cellBox(board, centre.row, centre.column);
    const at = loupePlace({ ...under, x: under.x - origin.x, y: under.y - origin.y }, diameter, room);
    this.lens!.style.transform = `translate(${px(at.x)}, ${px(at.y)})`;
  }

  /** Draws the 3 × 3 cells around the finger into the lens, laying them out on the press's first drawing. */
  private paint(press: Press): void {
    if (!this.picture) {
      this.picture = new LensPicture();
      this.lens!.replaceChildren(this.picture.square);
    }
    this.picture.draw(this.look!, press);
  }
}

/** One of the lens's nine places: a cell's picture in its box, and the board's lines behind it. */
interface LensPlace {
  readonly holder: HTMLElement;
  readonly picture: CellPicture;
  readonly line: HTMLElement;
  holderStyle: StyleProperties;
  lineStyle: StyleProperties;
}

function division(className: string): HTMLElement {
  const element = document.createElement('div');
  element.className = className;
  return element;
}

/** The cell the lens's place `i` (0 to 8, row by row) shows around `centre`, on the board or off it. */
const placeCell = (centre: BoardCell, i: number): BoardCell => ({ row: centre.row - 1 + Math.floor(i / 3), column: centre.column - 1 + (i % 3) });

/**
 * The lens's picture: the 3 × 3 cells around the finger where they lie on the board and at its
 * size, each playable one over the white of its lines, in a square of three steps around the middle
 * cell, enlarged to fill the lens. Its nine places are made once per press and rewritten in place as
 * the finger goes from cell to cell, each value only where it changed; the square and its places are
 * laid out again only where the board's edge takes places away or gives them back.
 */
class LensPicture {
  readonly square = division('loupe-cells');
  private squareClass = '';
  private squareStyle: StyleProperties = {};
  private readonly places: LensPlace[] = Array.from({ length: 9 }, () => {
    const holder = division('loupe-cell');
    const line = division('loupe-line');
    holder.hidden = line.hidden = true;
    return { holder, picture: newPicture(holder.appendChild(document.createElement('div'))), line, holderStyle: {}, lineStyle: {} };
  });
  /** Which places the square shows, as a line of one letter per place: "-" none, "c" a clue, "p" a playable cell. */
  private laidOut = '---------';

  constructor() {
    // All nine stay in the square, hidden where they show nothing; the lines lie beneath every cell.
    this.square.append(...this.places.map(({ line }) => line), ...this.places.map(({ holder }) => holder));
  }

  draw(look: BoardLook, { board, centre, diameter }: Press): void {
    const n = look.board.gridSize;
    const squareClass = `loupe-cells${look.showAnswer ? ' loupe-faint' : ''}`;
    if (this.squareClass !== squareClass) this.square.className = this.squareClass = squareClass;
    let layout = '';
    for (let i = 0; i < this.places.length; i++) {
      const { row, column } = placeCell(centre, i);
      layout += row < 0 || column < 0 || row > n || column > n ? '-' : row === 0 || column === 0 ? 'c' : 'p';
    }
    // Which places hold a clue, a playable cell or nothing fixes where each lies around the middle
    // cell: most moves into the next cell keep it, and then only the places' faces are drawn.
    if (layout !== this.laidOut) this.layOut(layout, board, centre, diameter);
    this.places.forEach((place, i) => {
      if (layout[i] === '-') return;
      const { row, column } = placeCell(centre, i);
      drawPicture(place.picture, look, row, column);
    });
  }

  /** Puts the places of `layout` where their cells lie around `centre`, in a square enlarged to the lens. */
  private layOut(layout: string, board: BoardGeometry, centre: BoardCell, diameter: number): void {
    const step = board.frame.cellSide;
    const middle = cellBox(board, centre.row, centre.column);
    const origin = { x: middle.x + middle.width / 2 - 1.5 * step, y: middle.y + middle.height / 2 - 1.5 * step };
    const line = step - board.firstCell.width;
    const squareStyle = { ...board.type, width: px(3 * step), height: px(3 * step), transform: `scale(${diameter / (3 * step)})` };
    this.squareStyle = restyle(this.square.style, this.squareStyle, squareStyle);
    this.places.forEach((place, i) => {
      if (layout[i] === '-') return;
      const { row, column } = placeCell(centre, i);
      const box = cellBox(board, row, column);
      place.holderStyle = restyle(place.holder.style, place.holderStyle, boxStyle(box, origin));
      if (layout[i] !== 'p') return;
      const lineBox = { x: box.x - line, y: box.y - line, width: box.width + 2 * line, height: box.height + 2 * line };
      place.lineStyle = restyle(place.line.style, place.lineStyle, boxStyle(lineBox, origin));
    });
    // Only the places that come or go change: each that shows again has its boxes made anew.
    this.places.forEach(({ holder, line }, i) => {
      if ((this.laidOut[i] === '-') !== (layout[i] === '-')) holder.hidden = layout[i] === '-';
      if ((this.laidOut[i] === 'p') !== (layout[i] === 'p')) line.hidden = layout[i] !== 'p';
    });
    this.laidOut = layout;
  }
}

/** Hands the loupe its lens and each look the page draws. */
const lensOf = elementDirective('the lens', (lens, loupe: Loupe, look: BoardLook) => loupe.drawn(lens, look));
