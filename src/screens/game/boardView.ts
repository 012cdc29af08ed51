import { chainFromHead, HINT_MARK, type Snake } from '../../core/snake.ts';
import type { RuleMarks } from '../../core/snakeRules.ts';
import { elementDirective } from '../../platform/elementDirective.ts';
import { restyle, type StyleProperties } from '../../platform/styles.ts';
import { DrawnFrom } from './drawnFrom.ts';
import { hintCellName, type HintOutline } from './hintView.ts';
import { tileClass } from './tileSheet.ts';
import { clueExcess, clueIsMet, excessText, tileKindAt } from './tileChoice.ts';

/** What the board is drawn from: the board itself, how it is shown, and which cell takes keyboard focus. */
export interface BoardLook {
  readonly board: Snake;
  readonly skinNo: number;
  readonly showAnswer: boolean;
  readonly focusRow: number;
  readonly focusCol: number;
  /** Each cell's rule that it breaks for good, or none while the marks are switched off. */
  readonly faults: RuleMarks | undefined;
  /** Cells the player marked as proved empty. */
  readonly dots: readonly (readonly boolean[])[];
  /** The cells a hint on screen outlines, if one shows. */
  readonly hint?: HintOutline;
  /** Once solved: each snake cell's place from the head, so the snake lights up head to tail. */
  readonly lightOrder: ReadonlyMap<number, number> | undefined;
}

/** How long the whole snake takes to light up after a solve; the won panels follow it. */
export const SOLVE_LIGHT_MS = 600;

const lightOrders = new WeakMap<Snake, ReadonlyMap<number, number>>();

/**
 * Each cell of a solved board's snake by its place from the head, keyed by row × (n + 1) + column;
 * worked out once per board, since a solved board changes no more.
 */
export function solvedLightOrder(board: Snake): ReadonlyMap<number, number> {
  let order = lightOrders.get(board);
  if (!order) {
    order = new Map(chainFromHead(board.playGrid).map(({ row, column }, i) => [row * (board.gridSize + 1) + column, i]));
    lightOrders.set(board, order);
  }
  return order;
}

/** The border of a cell: clue cells none to see, a broken shape red, marks green, the revealed answer blue, else white. */
function borderClass({ board, showAnswer, faults, dots }: BoardLook, row: number, column: number): string {
  if (row === 0 || column === 0) return 'cell-clue';
  if (faults?.[row][column]) return 'cell-fault';
  if (dots[row][column]) return showAnswer ? 'cell-dot cell-faint' : 'cell-dot';
  if (!showAnswer && board.markGrid[row][column] === HINT_MARK) return 'cell-marked';
  if (showAnswer) return board.solutionGrid[row][column] === 'S' ? 'cell-answer' : 'cell-faint';
  return '';
}

function cellName({ board, showAnswer, faults, dots, hint }: BoardLook, row: number, column: number): string {
  const { playGrid, solutionGrid } = board;
  if (row === 0 && column === 0) return '';
  const over = excessText(clueExcess(playGrid, solutionGrid, row, column));
  if (row === 0) return `Column ${column} clue ${solutionGrid[0][column]}, has ${playGrid[0][column]}${over}`;
  if (column === 0) return `Row ${row} clue ${solutionGrid[row][0]}, has ${playGrid[row][0]}${over}`;
  const holds = { S: 'painted', H: 'head', T: 'tail' }[playGrid[row][column]] ?? (dots[row][column] ? 'marked empty' : 'empty');
  const answer = showAnswer && solutionGrid[row][column] === 'S' ? ', answer' : '';
  const broken = faults?.[row][column];
  const fault = broken ? `, breaks a rule: ${broken.sentence}` : '';
  return `Row ${row}, column ${column}, ${holds}${answer}${fault}${hintCellName(hint?.[row][column])}`;
}

/** How a cell looks, apart from what names it to screen readers and the keyboard. */
interface CellFace {
  readonly className: string;
  /** A playable cell's place in the light-up, once solved (its tile is a class). */
  readonly style: StyleProperties;
  /** A clue cell's number and its state (short, met, over). */
  readonly clue: { readonly text: string; readonly className: string } | undefined;
}

const NO_STYLE: StyleProperties = {};

/** What cell [row][column] shows: nothing (the corner, an empty cell), its clue in its state, or a tile. */
function cellFace(look: BoardLook, row: number, column: number): CellFace {
  const { playGrid, solutionGrid } = look.board;
  const outlined = look.hint?.[row][column];
  const className = `cell ${borderClass(look, row, column)}${outlined ? ` cell-hint-${outlined}` : ''}`;
  if (row === 0 && column === 0) return { className, style: NO_STYLE, clue: undefined };
  if (row === 0 || column === 0) {
    const state = clueIsMet(playGrid, solutionGrid, row, column) ? 'clue-met' : clueExcess(playGrid, solutionGrid, row, column) > 0 ? 'clue-over' : '';
    return { className, style: NO_STYLE, clue: { text: solutionGrid[row][column], className: `clue ${state}` } };
  }
  const kind = tileKindAt(playGrid, row, column);
  const order = look.lightOrder?.get(row * (look.board.gridSize + 1) + column);
  const lit = order === undefined ? undefined : `${Math.round((order * SOLVE_LIGHT_MS) / Math.max(1, look.lightOrder!.size))}ms`;
  const tiled = kind ? `${className} ${tileClass(kind, look.skinNo)}` : className;
  return { className: lit ? `${tiled} cell-lit` : tiled, style: lit ? { '--light-delay': lit } : NO_STYLE, clue: undefined };
}

/**
 * A cell's element and its clue's as last drawn, with what was written into them. A picture is
 * written by `drawPicture` only, so what was written is what the page holds, and it is compared
 * without reading the page back.
 */
export interface CellPicture {
  readonly element: HTMLElement;
  clue: HTMLElement | undefined;
  className: string;
  clueClass: string;
  clueText: string;
  style: StyleProperties;
}

/** A picture of no cell yet, drawn into `element`. */
export function newPicture(element: HTMLElement): CellPicture {
  return { element, clue: undefined, className: '', clueClass: '', clueText: '', style: NO_STYLE };
}

/**
 * Draws cell [row][column] as the board shows it, nameless, into `picture`, writing only what
 * changed. The loupe's pictures show a clue one moment and a playable cell the next.
 */
export function drawPicture(picture: CellPicture, look: BoardLook, row: number, column: number): void {
  const face = cellFace(look, row, column);
  const { element } = picture;
  if (picture.className !== face.className) element.className = picture.className = face.className;
  picture.style = restyle(element.style, picture.style, face.style);
  if (!face.clue) {
    picture.clue?.remove();
    picture.clue = undefined;
    return;
  }
  if (!picture.clue) {
    picture.clue = element.appendChild(document.createElement('span'));
    picture.clueClass = picture.clueText = '';
  }
  if (picture.clueClass !== face.clue.className) picture.clue.className = picture.clueClass = face.clue.className;
  if (picture.clueText !== face.clue.text) picture.clue.textContent = picture.clueText = face.clue.text;
}

/**
 * Notes what cell [row][column]'s drawing depends on: a cell drawn from the same values as last
 * time is skipped whole, so a tap redraws only the cells it changed and their two clues.
 */
function noteCell(from: DrawnFrom, look: BoardLook, row: number, column: number): DrawnFrom {
  const { playGrid, solutionGrid, markGrid } = look.board;
  from.begin().note(row === look.focusRow && column === look.focusCol);
  // The clue itself belongs in it: a new board (Reset on 12 × 12, the next level) may bring other clues with the same counts.
  if (row === 0 || column === 0) return from.note(solutionGrid[row][column]).note(playGrid[row][column]);
  return from
    .note(tileKindAt(playGrid, row, column))
    .note(look.skinNo)
    .note(markGrid[row][column])
    .note(look.showAnswer)
    .note(solutionGrid[row][column])
    .note(look.faults?.[row][column])
    .note(look.dots[row][column])
    .note(look.hint?.[row][column])
    .note(look.lightOrder?.get(row * (look.board.gridSize + 1) + column));
}

/**
 * Notes what every cell of row `row` is drawn from: the row and the playable cells of the rows
 * beside it (a tile turns with its neighbours), its clues, marks, dots and faults, the focus, and
 * what the whole board shares. A row drawn from the same values as last time is skipped before any
 * of its cells' looks is worked out, so a tap works out the cells of three rows and of the clue row
 * only. The clue row depends on its own counts and clues alone.
 */
function noteRow(from: DrawnFrom, look: BoardLook, row: number): DrawnFrom {
  const { playGrid, solutionGrid, markGrid } = look.board;
  from.begin().noteLine(playGrid[row]).noteLine(solutionGrid[row]).note(row === look.focusRow ? look.focusCol : -1);
  if (row === 0) return from;
  return from
    // Above the first row lie the column clues' counts, which join no tile.
    .noteLine(row > 1 ? playGrid[row - 1] : undefined, 1)
    .noteLine(playGrid[row + 1], 1)
    .noteLine(markGrid[row])
    .noteLine(look.dots[row])
    // With the marks switched off there is no line of faults, which notes as none (0 values).
    .noteLine(look.faults?.[row])
    .noteLine(look.hint?.[row])
    .note(look.skinNo)
    .note(look.showAnswer)
    .note(look.lightOrder);
}

/** A cell of the board as last drawn: its picture, what it was drawn from, and its name and tab stop as written. */
interface DrawnCell extends CellPicture {
  readonly from: DrawnFrom;
  name: string | undefined;
  tabIndex: number | undefined;
}

/**
 * The board's rows and cells in the grid element, kept drawn: a row none of whose cells changed is
 * skipped before any cell's look is worked out, and in a row that changed only the cells that
 * changed are written, each attribute and style only if its value did. A tap so writes the cells it
 * changed and their two clues, and nothing else.
 */
export class BoardCells {
  /** The grid the cells were laid out in. */
  private grid: HTMLElement | undefined;
  /** What each row was last drawn from. */
  private rows: DrawnFrom[] = [];
  private cells: DrawnCell[][] = [];

  /** Draws `look` into `grid`, laying out its cells first if they are not this grid's or not of this size. */
  draw(grid: HTMLElement, look: BoardLook): void {
    const side = look.board.gridSize + 1;
    if (this.grid !== grid || this.rows.length !== side) this.lay(grid, side);
    for (let row = 0; row < side; row++) {
      if (!noteRow(this.rows[row], look, row).changed()) continue;
      for (let column = 0; column < side; column++) this.drawCell(look, row, column);
    }
  }

  /** Lays out empty rows of `side` cells. */
  private lay(grid: HTMLElement, side: number): void {
    const rows = Array.from({ length: side }, (_, row) => {
      const element = document.createElement('div');
      element.className = 'grid-row';
      element.setAttribute('role', 'row');
      const cells = Array.from({ length: side }, (_, column): DrawnCell => {
        const cell = document.createElement('div');
        cell.setAttribute('role', 'gridcell');
        cell.dataset.row = String(row);
        cell.dataset.col = String(column);
        element.append(cell);
        return { ...newPicture(cell), from: new DrawnFrom(), name: undefined, tabIndex: undefined };
      });
      return { element, cells };
    });
    grid.replaceChildren(...rows.map(({ element }) => element));
    this.grid = grid;
    this.cells = rows.map(({ cells }) => cells);
    this.rows = rows.map(() => new DrawnFrom());
  }

  private drawCell(look: BoardLook, row: number, column: number): void {
    const cell = this.cells[row][column];
    if (!noteCell(cell.from, look, row, column).changed()) return;
    // Only what changed is written: each write would be a change to the page.
    drawPicture(cell, look, row, column);
    const name = cellName(look, row, column);
    if (cell.name !== name) cell.element.setAttribute('aria-label', (cell.name = name));
    const tabIndex = row === look.focusRow && column === look.focusCol ? 0 : -1;
    if (cell.tabIndex !== tabIndex) cell.element.tabIndex = cell.tabIndex = tabIndex;
  }
}

/** `<div class="grid" ${boardCells(cells, look)}>`: the board's rows and cells, drawn from `look` and kept in `cells`. */
export const boardCells = elementDirective('boardCells()', (grid, cells: BoardCells, look: BoardLook) => cells.draw(grid, look));
