import { mdiArrowLeft, mdiChevronRight, mdiEye, mdiEyeOff, mdiPlayCircle, mdiRefresh, mdiStar, mdiUndo } from '@mdi/js';
import { html, nothing, type TemplateResult } from 'lit-html';
import { styles } from '../../platform/styles.ts';
import { createRef, ref } from 'lit-html/directives/ref.js';
import type { RandomSource } from '../../core/random.ts';
import { HINT_MARK, Snake } from '../../core/snake.ts';
import { tileImage } from '../../core/tileNames.ts';
import { gestures, type GestureHandlers, type ScreenPoint } from '../../platform/gestures.ts';
import { ScreenState, type Screen } from '../../platform/screen.ts';
import { appBar } from '../../platform/widgets/appBar.ts';
import { icon } from '../../platform/widgets/icon.ts';
import { STAR_GREEN, starCounter } from '../../platform/widgets/starCounter.ts';
import { readStars } from '../../state/keys.ts';
import { awardBonus, awardFirstSolve, pickSkin } from '../../state/rules.ts';
import { MyApp } from '../main.ts';
import { GameAds } from './gameAds.ts';
import { describeTap } from './announcement.ts';
import { cellAt, cellsAlong, type GridFrame } from './gridGeometry.ts';
import { clueIsMet, tileKindAt } from './tileChoice.ts';
import './game.css';

/** How long a clue tap's highlight stays before every mark is cleared. */
export const MARK_CLEARING_MS = 300;

/** The game screen: one size and the level it opens on. */
export class GamePage implements Screen {
  /** The catalogue word of this game's levels. */
  readonly gameKey = 'snake';

  constructor(
    readonly gridSize: number,
    readonly lv: number,
    readonly maxlv: number,
    readonly star: number,
  ) {}

  createState(): _GamePage {
    return new _GamePage();
  }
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

/** What one grid cell shows. */
export type CellContent = { readonly clue: string; readonly met: boolean } | { readonly image: string } | undefined;

/** Where a drag began and the grid's place on screen then. */
interface DragState {
  readonly frame: GridFrame;
  last: ScreenPoint;
}

/** How long after a tap its announcement is made, in milliseconds. */
const ANNOUNCE_DELAY_MS = 100;

export class _GamePage extends ScreenState<GamePage> {
  board!: Snake;
  lv = 1;
  maxlv = 1;
  showAnswer = false;
  skinNo = 1;
  /** The star balance as last read; "0" until the store answers. */
  stars = 0;
  /** The grid on screen, to find its top-left corner while dragging. */
  readonly gridKey = createRef<HTMLElement>();
  ads!: GameAds;
  private random!: RandomSource;
  private readonly markTimers = new Set<ReturnType<typeof setTimeout>>();
  private drag: DragState | undefined;
  /** A drag happened since the finger went down, so the click that may follow is not a tap. */
  private dragged = false;
  /** The polite live region that tells screen readers what a tap changed. */
  private readonly liveRegion = createRef<HTMLElement>();
  private announceTimer: ReturnType<typeof setTimeout> | undefined;
  /** The cell that takes keyboard focus in the grid (arrow keys move it). */
  private focusRow = 1;
  private focusCol = 1;

  override initState(): void {
    this.lv = this.widget.lv;
    this.maxlv = this.widget.maxlv;
    this.showAnswer = false;
    this.skinNo = 1;
    this.random = this.app.newRandom();
    this.board = new Snake(this.widget.gridSize, this.lv);
    this._loadAssetsLv();
    this.ads = new GameAds(this.app, () => this.setState());
    this.ads.setUp();
  }

  override dispose(): void {
    clearTimeout(this.announceTimer);
    this.markTimers.forEach((timer) => clearTimeout(timer));
    this.markTimers.clear();
    this.ads.dispose();
  }

  /** A tap on grid entry [row][column]; every tap, anywhere, clears all marks 300 ms later. */
  _gridItemTapped(row: number, column: number): void {
    this.setState(() => {
      if (this.board.won) return;
      const before = this.board.playGrid[row][column];
      this.board.gridTapped(row, column);
      this._announce(describeTap(this.board, row, column, before));
      if (this.board.won) this._setData();
    });
    const timer = setTimeout(() => {
      this.markTimers.delete(timer);
      this.setState(() => this.board.tempGridReset());
    }, MARK_CLEARING_MS);
    this.markTimers.add(timer);
  }

  /** Drag painting: every empty cell the pointer passes over becomes body; nothing is erased or recorded. */
  selectItem(frame: GridFrame, from: ScreenPoint | undefined, to: ScreenPoint): void {
    const cells = from ? cellsAlong(frame, from, to) : [cellAt(frame, to)];
    for (const cell of cells) {
      if (this.board.won) return;
      if (cell && this.board.playGrid[cell.row][cell.column] === '') {
        this.board.playGrid[cell.row][cell.column] = 'S';
        // The corner tap re-runs the win check, and so may save a first solve.
        this._gridItemTapped(0, 0);
      }
    }
  }

  /**
   * Says `text` a moment after the tap, outside the tap's own frame: a polite region is read out
   * after a pause anyway, and the tap's frame stays free of the text's layout.
   */
  private _announce(text: string): void {
    clearTimeout(this.announceTimer);
    this.announceTimer = setTimeout(() => {
      if (this.liveRegion.value) this.liveRegion.value.textContent = text;
    }, ANNOUNCE_DELAY_MS);
  }

  /** The first-solve award of the level on display. */
  _setData(): void {
    const { gridSize, star } = this.widget;
    const level = this.lv;
    this.app
      .preferences()
      .then((store) => {
        awardFirstSolve(store, gridSize, level, star);
        this.setState();
      })
      .catch(() => undefined);
  }

  getTotalStars(): Promise<number> {
    return this.app.preferences().then(readStars);
  }

  /** Draws the skin of the level just dealt from the owned ones; skin 1 shows until the store answers. */
  _loadAssetsLv(): void {
    this.app
      .preferences()
      .then((store) => {
        const skin = pickSkin(store, this.random);
        this.setState(() => {
          this.skinNo = skin;
        });
      })
      .catch(() => undefined);
  }

  /** The bonus reward: the size's star value once more. */
  _setStarsAddData(): void {
    const { star } = this.widget;
    this.app
      .preferences()
      .then((store) => {
        awardBonus(store, star);
        this.setState();
      })
      .catch(() => undefined);
  }

  build(): TemplateResult {
    this.app.requestPortrait();
    this._refreshStars();
    return html`${appBar({ title: `${MyApp.title} (${this.lv}/${this.maxlv})`, onBack: () => this.app.navigator.pop() })}
      <main class="screen-body game-body">
        <div class="game-controls">
          ${starCounter(this.stars)} ${this._buildBackControl()} ${this._buildResetControl()} ${this._buildAnswerControl()}
        </div>
        ${this._buildGrid()} ${this._buildPanels()}
        <div class="visually-hidden" aria-live="polite" aria-atomic="true" ${ref(this.liveRegion)}></div>
      </main>`;
  }

  /**
   * Grid cell number `index`, counted row by row: a black square with its border and content. A
   * tile is the cell's background, so painting or erasing a cell only repaints it, never lays out
   * the grid again.
   */
  _buildGridItems(index: number): TemplateResult {
    const side = this.board.gridSize + 1;
    const row = Math.floor(index / side);
    const column = index % side;
    const content = this._buildGridItem(row, column);
    const cellClass = `cell ${this._borderClass(row, column)}`;
    const name = this._cellName(row, column);
    const tabindex = row === this.focusRow && column === this.focusCol ? '0' : '-1';
    if (content && 'clue' in content) {
      return html`<div class=${cellClass} role="gridcell" data-row=${row} data-col=${column} aria-label=${name} tabindex=${tabindex}>
        <span class="clue ${content.met ? 'clue-met' : ''}">${content.clue}</span>
      </div>`;
    }
    const tile = styles({ 'background-image': content ? `url("${content.image}")` : undefined });
    return html`<div class=${cellClass} ${tile} role="gridcell" data-row=${row} data-col=${column} aria-label=${name} tabindex=${tabindex}></div>`;
  }

  /** What a cell holds: nothing (the corner, an empty cell), its clue with whether it is met, or a tile image. */
  _buildGridItem(row: number, column: number): CellContent {
    const { playGrid, solutionGrid } = this.board;
    if (row === 0 && column === 0) return undefined;
    if (row === 0 || column === 0) return { clue: solutionGrid[row][column], met: clueIsMet(playGrid, solutionGrid, row, column) };
    const kind = tileKindAt(playGrid, row, column);
    return kind ? { image: tileImage(kind, this.skinNo) } : undefined;
  }

  /** The border of a cell: clue cells none to see, marks green, the revealed answer blue, else white. */
  private _borderClass(row: number, column: number): string {
    if (row === 0 || column === 0) return 'cell-clue';
    if (!this.showAnswer && this.board.markGrid[row][column] === HINT_MARK) return 'cell-marked';
    if (this.showAnswer) return this.board.solutionGrid[row][column] === 'S' ? 'cell-answer' : 'cell-faint';
    return '';
  }

  private _cellName(row: number, column: number): string {
    const { playGrid, solutionGrid } = this.board;
    if (row === 0 && column === 0) return '';
    if (row === 0) return `Column ${column} clue ${solutionGrid[0][column]}, has ${playGrid[0][column]}`;
    if (column === 0) return `Row ${row} clue ${solutionGrid[row][0]}, has ${playGrid[row][0]}`;
    const holds = { S: 'painted', H: 'head', T: 'tail' }[playGrid[row][column]] ?? 'empty';
    const answer = this.showAnswer && solutionGrid[row][column] === 'S' ? ', answer' : '';
    return `Row ${row}, column ${column}, ${holds}${answer}`;
  }

  private _buildGrid(): TemplateResult {
    const side = this.board.gridSize + 1;
    const rows: TemplateResult[] = [];
    for (let row = 0; row < side; row++) {
      const cells: TemplateResult[] = [];
      for (let column = 0; column < side; column++) cells.push(this._buildGridItems(row * side + column));
      rows.push(html`<div class="grid-row" role="row">${cells}</div>`);
    }
    const n = this.board.gridSize;
    return html`<div
      class="grid"
      ${styles({ '--side': String(side) })}
      role="grid"
      aria-label="Board, ${n} by ${n}"
      ${ref(this.gridKey)}
      ${gestures(this.dragHandlers)}
      @pointerdown=${this.onGridPointerDown}
      @click=${this.onGridClick}
      @keydown=${this.onGridKey}
    >
      ${rows}
    </div>`;
  }

  private _buildBackControl(): TemplateResult {
    const active = this.board.historyRows.length > 0 && !this.board.won;
    return html`<button class="panel game-control ${active ? '' : 'control-idle'}" aria-label="Undo" @click=${this.onBackTapped}>
      ${icon(mdiUndo, 35, '#000')}
    </button>`;
  }

  private _buildResetControl(): TemplateResult {
    return html`<button class="panel game-control ${this.board.won ? 'control-idle' : ''}" aria-label="Reset" @click=${this.onResetTapped}>
      ${icon(mdiRefresh, 35, '#000')}
    </button>`;
  }

  private _buildAnswerControl(): TemplateResult {
    return html`<button
      class="panel game-control"
      aria-label="Show answer"
      aria-pressed=${this.showAnswer ? 'true' : 'false'}
      @click=${this.onAnswerTapped}
    >
      ${icon(this.showAnswer ? mdiEye : mdiEyeOff, 35, '#000')}
    </button>`;
  }

  /** The bonus and won panels, only while the board is won. */
  private _buildPanels(): TemplateResult | typeof nothing {
    if (!this.board.won) return nothing;
    const { star } = this.widget;
    const last = this.lv >= this.maxlv;
    const label = last ? 'Congratulations' : (this.lv + 1) % 4 === 0 ? 'Next(Ad)' : 'Next';
    return html`<div class="won-row">
      <button class="panel game-panel" aria-label="Advertisement, +${star} stars" @click=${this.onBonusTapped}>
        <span class="panel-label">Advertisement</span>
        ${icon(mdiPlayCircle, 35, '#000')}
        <span class="bonus-stars">${icon(mdiStar, 18, STAR_GREEN)}<span>+${star}</span></span>
      </button>
      <button class="panel game-panel" @click=${this.onWonTapped}>
        <span class="panel-label">${label}</span>
        ${icon(last ? mdiArrowLeft : mdiChevronRight, 35, '#000')}
      </button>
    </div>`;
  }

  /** The balance is read again on every build; a changed value brings one more build. */
  private _refreshStars(): void {
    this.getTotalStars().then(
      (stars) => {
        if (stars !== this.stars) this.setState(() => (this.stars = stars));
      },
      () => undefined,
    );
  }

  /** Next level (fresh board, answer hidden, new skin), or back to the home screen after the last. */
  private _moveOn(): void {
    if (!this.mounted) return;
    if (this.lv < this.maxlv) {
      this.lv += 1;
      this.showAnswer = false;
      this.board = new Snake(this.widget.gridSize, this.lv);
      this._loadAssetsLv();
    } else {
      this.app.navigator.pop();
    }
  }

  private readonly onBackTapped = (): void =>
    this.setState(() => {
      if (this.board.historyRows.length === 0 || this.board.won) return;
      this.board.stepBack();
      // Taking back the only wrong cell can solve the board; that solve counts like any other.
      if (this.board.won) this._setData();
    });

  private readonly onResetTapped = (): void =>
    this.setState(() => {
      if (this.board.won) return;
      this.board.resetGame();
      this.showAnswer = false;
    });

  private readonly onAnswerTapped = (): void => {
    if (this.showAnswer) return;
    void this.ads
      .playRewarded(() => this.setState(() => (this.showAnswer = true)))
      .then(() => this.setState());
  };

  private readonly onBonusTapped = (): void => {
    const board = this.board;
    void this.ads
      .playRewarded(() => {
        this.setState();
        this._setStarsAddData();
      })
      .then(() => {
        this.setState();
        // A second request, or the won panel meanwhile, has already moved on from this board.
        if (board === this.board) this._moveOn();
      });
  };

  private readonly onWonTapped = (): void =>
    this.setState(() => {
      if (!this.board.won) return;
      this.ads.showInterstitialAfter(this.lv);
      this._moveOn();
    });

  private readonly dragHandlers: GestureHandlers = {
    onDragStart: (start) => {
      const grid = this.gridKey.value;
      if (!grid) return;
      this.dragged = true;
      const rect = grid.getBoundingClientRect();
      const side = this.board.gridSize + 1;
      this.drag = { frame: { left: rect.left, top: rect.top, cellSide: rect.width / side, size: this.board.gridSize }, last: start };
      this.selectItem(this.drag.frame, undefined, start);
    },
    onDragUpdate: (point) => {
      if (!this.drag) return;
      this.selectItem(this.drag.frame, this.drag.last, point);
      this.drag.last = point;
    },
    onDragEnd: () => {
      this.drag = undefined;
    },
  };

  private readonly onGridPointerDown = (): void => {
    this.dragged = false;
  };

  private readonly onGridClick = (event: MouseEvent): void => {
    if (this.dragged) return;
    const cell = (event.target as Element).closest<HTMLElement>('[role="gridcell"]');
    if (cell) this._gridItemTapped(Number(cell.dataset.row), Number(cell.dataset.col));
  };

  /** Arrow keys move the focus over the grid; Enter or Space taps the focused cell. */
  private readonly onGridKey = (event: KeyboardEvent): void => {
    const cell = (event.target as Element).closest<HTMLElement>('[role="gridcell"]');
    if (!cell) return;
    const row = Number(cell.dataset.row);
    const column = Number(cell.dataset.col);
    const move = ARROW_MOVES[event.key];
    if (move) {
      event.preventDefault();
      const n = this.board.gridSize;
      const to = { row: clamp(row + move[0], n), column: clamp(column + move[1], n) };
      this.setState(() => {
        this.focusRow = to.row;
        this.focusCol = to.column;
      });
      this.gridKey.value?.querySelector<HTMLElement>(`[data-row="${to.row}"][data-col="${to.column}"]`)?.focus();
    } else if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      this._gridItemTapped(row, column);
    }
  };
}
