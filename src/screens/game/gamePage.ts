import { html, nothing, type TemplateResult } from 'lit-html';
import { guard } from 'lit-html/directives/guard.js';
import { createRef, ref } from 'lit-html/directives/ref.js';
import type { RandomSource } from '../../core/random.ts';
import { faultyCells } from '../../core/ruleFaults.ts';
import { RANDOM_SIZE } from '../../core/sizes.ts';
import type { BoardCell, Snake } from '../../core/snake.ts';
import { announce } from '../../platform/announce.ts';
import { gestures, type GestureHandlers } from '../../platform/gestures.ts';
import { SOLVE_PATTERN, STROKE_TICK, TAP_TICK } from '../../platform/haptics.ts';
import { ScreenState, storeRead, type Screen, type StoreRead } from '../../platform/screen.ts';
import { styles } from '../../platform/styles.ts';
import { appBar } from '../../platform/widgets/appBar.ts';
import { starCounter } from '../../platform/widgets/starCounter.ts';
import { readRuleMarks, readStars, readVibration } from '../../state/keys.ts';
import { awardBonus, playSkin } from '../../state/rules.ts';
import { resumeSavedBoard } from '../../state/savedBoard.ts';
import { MyApp } from '../main.ts';
import { describeTap } from './announcement.ts';
import { BoardInput } from './boardInput.ts';
import { BoardKeeper, type BoardWrite } from './boardKeeper.ts';
import { boardStyle } from './boardStyle.ts';
import { BoardCells, boardCells, solvedLightOrder, type BoardLook } from './boardView.ts';
import { GameAds } from './gameAds.ts';
import { answerControl, resetControl, undoControl, wonPanels } from './gameControls.ts';
import { boardFor } from './dealtBoard.ts';
import { recordSolve } from './firstSolve.ts';
import { GameModel } from './gameModel.ts';
import { MarkClearing } from './markClearing.ts';
import { Loupe } from './loupe.ts';
import './game.css';

/** The game screen: one size and the level it opens on. */
export class GamePage implements Screen {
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

/** The game screen's view: the controls, the board, the won panels, and what screen readers hear. */
export class _GamePage extends ScreenState<GamePage> {
  game!: GameModel;
  /** The star balance as last read; "0" until the store answers. */
  stars = 0;
  /** Whether cells that break the snake's shape are marked (the player's setting). */
  ruleMarks = true;
  /** Whether taps and solves vibrate (the player's setting). */
  vibration = true;
  /** The grid on screen, to find its top-left corner while dragging. */
  readonly gridKey = createRef<HTMLElement>();
  ads!: GameAds;
  private random!: RandomSource;
  private keeper!: BoardKeeper;
  private readonly markClearing = new MarkClearing(
    () => this.game.marksShown(),
    () => {
      if (this.game.clearMarks()) this._changeBoard();
    },
  );
  /** The board's rows and cells as drawn. */
  private readonly cells = new BoardCells();
  /** What the screen around the board was last built from (see `_changeBoard`). */
  private surroundBuilt: readonly unknown[] = [];
  /** The polite live region that tells screen readers what a tap changed. */
  private readonly liveRegion = createRef<HTMLElement>();
  /** The cell that takes keyboard focus in the grid (arrow keys move it). */
  private focusRow = 1;
  private focusCol = 1;
  private readonly loupe = new Loupe();
  private readonly input = new BoardInput({
    grid: () => this.gridKey.value,
    gridSize: () => this.board.gridSize,
    tap: (row, column) => this._gridItemTapped(row, column),
    stroke: (cells) => this.selectItem(cells),
    fingerMoved: this.loupe.dragMoved,
    strokeEnded: () => {
      this.keeper.strokeEnded();
      this.markClearing.tapped();
    },
    dot: (row, column) => this._dotToggled(row, column),
    focus: (row, column) =>
      this._changeBoard(() => {
        this.focusRow = row;
        this.focusCol = column;
      }),
  });

  /** The board's gestures, which also pass the pointer events they hear on to the input and to the loupe. */
  private readonly boardGestures: GestureHandlers = {
    ...this.input.gestureHandlers,
    // A finger held still a moment, unless it starts to drag first, brings the loupe.
    onHold: this.loupe.held,
    onPointer: (event) => {
      this.input.onPointer(event);
      this.loupe.onPointer(event);
    },
  };

  get board(): Snake {
    return this.game.board;
  }
  get showAnswer(): boolean {
    return this.game.showAnswer;
  }
  set showAnswer(shown: boolean) {
    this.game.showAnswer = shown;
  }

  override initState(): void {
    const { gridSize, lv, maxlv, star } = this.widget;
    this.random = this.app.newRandom();
    this.game = new GameModel(gridSize, lv, maxlv, star, (size, level) => boardFor(this.app, size, level, this.random));
    this.keeper = new BoardKeeper(this.game, this.app.afterFrame, this._writeBoard);
    this.game.onChange = () => this.keeper.changed();
    this._resumeSavedBoard();
    this._loadAssetsLv();
    this.ads = new GameAds(this.app, () => this.setState());
    this.ads.setUp();
  }

  protected override storeReads(): readonly StoreRead[] {
    return [
      storeRead(readStars, () => this.stars, (stars) => (this.stars = stars)),
      storeRead(readRuleMarks, () => this.ruleMarks, (on) => (this.ruleMarks = on)),
      storeRead(readVibration, () => this.vibration, (on) => (this.vibration = on)),
    ];
  }

  override dispose(): void {
    this.keeper.flush();
    this.markClearing.dispose();
    this.loupe.dispose();
    this.ads.dispose();
  }

  /** A tap on grid entry [row][column]; every tap, anywhere, clears all marks 300 ms later. */
  _gridItemTapped(row: number, column: number): void {
    this._changeBoard(() => {
      const move = this.game.tap(row, column);
      if (!move) return;
      this._announce(describeTap(this.board, row, column, move.before));
      if (move.solved) this._solved();
      else if (this.board.playGrid[row][column] !== move.before) this._vibrate(TAP_TICK);
    });
    this.markClearing.tapped();
  }

  /** Drag painting: every empty cell the pointer passes over becomes body; nothing is erased or recorded. */
  selectItem(cells: readonly BoardCell[]): void {
    const { painted, solved } = this.game.paint(cells);
    if (painted.length === 0) return;
    this._changeBoard();
    if (!solved) {
      this._vibrate(STROKE_TICK);
      return;
    }
    this._announce(describeTap(this.board, 0, 0, ''));
    this._solved();
  }

  /** A dot placed on, or taken off, an empty cell the player proved empty. */
  _dotToggled(row: number, column: number): void {
    this._changeBoard(() => {
      if (!this.game.toggleDot(row, column)) return;
      this._announce(`Row ${row}, column ${column} ${this.game.dots[row][column] ? 'marked empty' : 'unmarked'}.`);
      this._vibrate(STROKE_TICK);
    });
  }

  /** The board was just solved: the first-solve award, and the solve felt in the hand. */
  private _solved(): void {
    this._vibrate(SOLVE_PATTERN);
    this._setData();
  }

  private _vibrate(pattern: VibratePattern): void {
    if (this.vibration) this.app.haptics.vibrate(pattern);
  }

  /** The first-solve award of the level on display. */
  _setData(): void {
    const { gridSize, star } = this.widget;
    const level = this.game.lv;
    void this.save((store) => recordSolve(store, this.app.pageExit, gridSize, level, star)).then((saved) => {
      if (saved.ok && saved.value) this.app.keepStorage();
    });
  }

  /**
   * Puts the saved painting of the level back on the board just dealt, if there is one and it fits
   * its puzzle; one that does not fit is dropped and the level starts fresh. A 12 × 12 puzzle is
   * saved as soon as it is dealt, so the level keeps its puzzle.
   */
  private _resumeSavedBoard(): void {
    const game = this.game;
    const board = game.board;
    void this.track(
      this.app.preferences().then((store) => {
        // The player has already moved on from the board as dealt.
        if (!this.mounted || game.board !== board || board.historyRows.length > 0) return;
        const resumed = resumeSavedBoard(store, board, game.lv);
        if (resumed.kind === 'resumed') {
          game.resumed(resumed.showAnswer, resumed.dots);
          this.setState();
          return;
        }
        if (resumed.kind === 'dropped') this.app.log.debug(`saved ${board.gridSize} × ${board.gridSize} board dropped: ${resumed.reason}`);
        if (board.gridSize === RANDOM_SIZE) this.keeper.changed();
      }).catch((error: unknown) => this.app.log.debug(`saved board not read: ${String(error)}`)),
    );
  }

  private readonly _writeBoard: BoardWrite = (write) => {
    void this.track(
      this.app
        .preferences()
        .then(write)
        .catch((error: unknown) => this.app.log.debug(`board not saved: ${String(error)}`)),
    );
  };

  /** Draws the skin of the level just dealt from the owned ones; the previous skin shows until the store answers. */
  _loadAssetsLv(): void {
    const game = this.game;
    void this.load([storeRead((store) => playSkin(store, this.random), () => game.skinNo, (skin) => (game.skinNo = skin))]);
  }

  /** The bonus reward: the size's star value once more. */
  _setStarsAddData(): void {
    const { star } = this.widget;
    void this.save((store) => awardBonus(store, star));
  }

  /**
   * The screen. Most taps change the board alone, so the bar, the controls and the won panels are
   * each drawn again only when what they show has changed.
   */
  build(): TemplateResult {
    this.app.requestPortrait();
    this.surroundBuilt = this._surround();
    const look = this._boardLook();
    const { game, board, stars, showAnswer } = this;
    const title = `${MyApp.title} (${game.lv}/${game.maxlv})`;
    return html`${guard([title], () => appBar({ title, onBack: this.onLeave }))}
      <main class="screen-body game-body">
        <div class="game-controls">
          ${guard(
            [stars, game.canUndo, board.won, showAnswer],
            () => html`${starCounter(stars)} ${undoControl(game.canUndo, this.onBackTapped)} ${resetControl(!board.won, this.onResetTapped)}
              ${answerControl(showAnswer, this.onAnswerTapped)}`,
          )}
        </div>
        <div class="board-area">${this._buildGrid(look)}</div>
        ${board.won ? guard([board, game.lv], () => wonPanels(game, { onBonus: this.onBonusTapped, onNext: this.onWonTapped })) : nothing}
        <div class="visually-hidden live-region" aria-live="polite" aria-atomic="true" ${ref(this.liveRegion)}></div>
      </main>
      ${this.loupe.view(look)}`;
  }

  /**
   * Makes a change of what the board shows (a tap, a stroke, a dot, a focus move, marks cleared)
   * and draws it at once, in the change's own task: the board and the loupe alone, since the rest of
   * the screen shows the same as before and is not built again. A change that also reaches the
   * rest (the first move makes Undo available, a solve brings the won panels) is a whole build.
   */
  private _changeBoard(change?: () => void): void {
    if (!this.mounted) return;
    change?.();
    const grid = this.gridKey.value;
    const surround = this._surround();
    if (!grid || surround.some((value, i) => !Object.is(value, this.surroundBuilt[i]))) {
      this.setState();
      return;
    }
    const look = this._boardLook();
    this.cells.draw(grid, look);
    this.loupe.boardDrawn(look);
  }

  /** What the screen shows around the board: the title, the star count, the controls and the won panels. */
  private _surround(): readonly unknown[] {
    const { game, board } = this;
    return [game.lv, this.stars, game.canUndo, board, board.won, this.showAnswer];
  }

  private _boardLook(): BoardLook {
    return {
      board: this.board,
      skinNo: this.game.skinNo,
      showAnswer: this.showAnswer,
      focusRow: this.focusRow,
      focusCol: this.focusCol,
      faults: this.ruleMarks ? faultyCells(this.board.playGrid) : undefined,
      dots: this.game.dots,
      lightOrder: this.board.won ? solvedLightOrder(this.board) : undefined,
    };
  }

  private _buildGrid(look: BoardLook): TemplateResult {
    const n = this.board.gridSize;
    return html`<div
      class="grid"
      ${styles(boardStyle(this.board.solutionGrid))}
      role="grid"
      aria-label="Board, ${n} by ${n}"
      ${ref(this.gridKey)}
      ${gestures(this.boardGestures)}
      @keydown=${this.input.onKey}
      ${boardCells(this.cells, look)}
    ></div>`;
  }

  /**
   * Tells screen readers what the tap did, in the tap's own task: a polite announcement is read out
   * after a pause anyway, so it takes no frame of its own.
   */
  private _announce(text: string): void {
    const region = this.liveRegion.value;
    if (region) announce(region, text);
  }

  /** Next level (fresh board, answer hidden, new skin), or back to the home screen after the last. */
  private _moveOn(): void {
    if (!this.mounted) return;
    if (this.game.advance()) this._loadAssetsLv();
    else this.app.navigator.pop();
  }

  private readonly onLeave = (): void => this.app.navigator.pop();

  private readonly onBackTapped = (): void =>
    this.setState(() => {
      // Taking back the only wrong cell can solve the board; that solve counts like any other.
      if (this.game.undo()) this._solved();
    });

  private readonly onResetTapped = (): void => this.setState(() => this.game.reset());

  private readonly onAnswerTapped = (): void => {
    if (this.showAnswer) return;
    const game = this.game;
    void this.ads
      .playRewarded(() => this.setState(() => (game.showAnswer = true)))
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
      this.ads.showInterstitialAfter(this.game.lv);
      this._moveOn();
    });
}
