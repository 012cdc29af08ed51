import { html, nothing, type TemplateResult } from 'lit-html';
import { guard } from 'lit-html/directives/guard.js';
import { createRef, ref } from 'lit-html/directives/ref.js';
import { Game, type GameMove } from '../../core/game.ts';
import { localDateText } from '../../core/localDate.ts';
import type { Move, MoveOutcome } from '../../core/moves.ts';
import type { RandomSource } from '../../core/random.ts';
import { faultyCells, firstMarkedRule } from '../../core/snakeRules.ts';
import { RANDOM_SIZE } from '../../core/sizes.ts';
import type { BoardCell, Snake } from '../../core/snake.ts';
import { DEFAULT_TIER, type Tier } from '../../core/tiers.ts';
import { announce } from '../../platform/announce.ts';
import { gestures, type GestureHandlers } from '../../platform/gestures.ts';
import { SOLVE_PATTERN, STROKE_TICK, TAP_TICK } from '../../platform/haptics.ts';
import { PlayClock } from '../../platform/playClock.ts';
import type { PreferenceStore } from '../../platform/preferences.ts';
import { ScreenState, storeRead, type Screen, type StoreRead } from '../../platform/screen.ts';
import { styles } from '../../platform/styles.ts';
import { appBar } from '../../platform/widgets/appBar.ts';
import { starCounter } from '../../platform/widgets/starCounter.ts';
import { readRuleMarks, readShowTime, readStars, readUndoEveryMove, readVibration } from '../../state/keys.ts';
import { playSkin } from '../../state/choices.ts';
import { awardBonus, awardDailySolve, awardFirstSolve, recordHelpedSolve } from '../../state/rules.ts';
import { isDealtPuzzle, keepBoard, keepSavedDaily, resumeSavedBoard, resumeSavedDaily, type KeptGame } from '../../state/savedBoard.ts';
import { MyApp } from '../main.ts';
import { describeTap, SOLVED } from './announcement.ts';
import { BoardInput } from './boardInput.ts';
import { BoardKeeper, type BoardWrite } from './boardKeeper.ts';
import { boardStyle } from './boardStyle.ts';
import { BoardCells, boardCells, solvedLightOrder, type BoardLook } from './boardView.ts';
import { GameAds } from './gameAds.ts';
import { agreesToWatch, ANSWER_VIDEO, bonusVideo } from './videoQuestion.ts';
import { answerControl, redoControl, resetControl, undoControl, wonPanels } from './gameControls.ts';
import { undoKeyOf } from './undoKeys.ts';
import { boardFor } from './dealtBoard.ts';
import { recordSolve } from './firstSolve.ts';
import { MarkClearing } from './markClearing.ts';
import { ruleLine } from './ruleLine.ts';
import { hintControl, hintLine, hintMove, showHint, type ShownHint } from './hintView.ts';
import { hintFor } from '../../core/hint.ts';
import { Loupe } from './loupe.ts';
import { Coach } from './coach.ts';
import { PlayTimeView } from './playTimeView.ts';
import './game.css';

/** A daily puzzle to play: its date and the level text of its board. */
export interface DailyBoard {
  readonly date: string;
  readonly text: string;
}

/** The game screen: one size and the level it opens on (on 12 × 12, of the tier chosen), or a daily's one board. */
export class GamePage implements Screen {
  constructor(
    readonly gridSize: number,
    readonly lv: number,
    readonly maxlv: number,
    readonly star: number,
    readonly tier: Tier = DEFAULT_TIER,
    readonly daily?: DailyBoard,
    /** On 12 × 12, the puzzle of the level's board in progress, which the screen opens on instead of a board dealt. */
    readonly keptPuzzle?: string,
  ) {}

  createState(): _GamePage {
    return new _GamePage();
  }
}

/** The game screen's view: the controls, the board, the won panels, and what screen readers hear. */
export class _GamePage extends ScreenState<GamePage> {
  game!: Game;
  /** Skin 1 until the level's skin has been drawn from the owned ones. */
  skinNo = 1;
  /** The star balance as last read; "0" until the store answers. */
  stars = 0;
  /** Whether cells that break the snake's shape are marked (the player's setting). */
  ruleMarks = true;
  /** Whether taps and solves vibrate (the player's setting). */
  vibration = true;
  /** Whether the board's playing time shows (the player's setting). */
  showTime = true;
  /** The grid on screen, to find its top-left corner while dragging. */
  readonly gridRef = createRef<HTMLElement>();
  ads!: GameAds;
  private random!: RandomSource;
  private keeper!: BoardKeeper;
  /** The playing time of the board on screen. */
  private clock!: PlayClock;
  private timeView!: PlayTimeView;
  private unwatchSight!: () => void;
  /**
   * The saved board of the level has been looked at. Until then the board takes no move: a move on
   * the board as dealt would be saved over the painting (on 12 × 12 the puzzle) being brought back.
   */
  private savedBoardSeen = false;
  private readonly markClearing = new MarkClearing(
    () => this.game.marksShown(),
    () => this._play(CLEAR_MARKS),
  );
  /** The board's rows and cells as drawn. */
  private readonly cells = new BoardCells();
  /** What the screen around the board was last built from (see `_drawChange`). */
  private surroundBuilt: Surround | undefined;
  /** The polite live region that tells screen readers what a tap changed. */
  private readonly liveRegion = createRef<HTMLElement>();
  /** The cell that takes keyboard focus in the grid (arrow keys move it). */
  private focusRow = 1;
  private focusCol = 1;
  private readonly loupe = new Loupe();
  /** The hint on screen, until the board changes. */
  private shownHint: ShownHint | undefined;
  private readonly coach = new Coach({
    playing: () => !this.board.won && !this.showAnswer,
    save: (rule) => void this.save(rule),
  });
  private readonly input = new BoardInput({
    grid: () => this.gridRef.value,
    gridSize: () => this.board.gridSize,
    tap: (row, column) => this._gridItemTapped(row, column),
    stroke: (cells) => this.selectItem(cells),
    fingerMoved: this.loupe.dragMoved,
    strokeEnded: () => {
      this.game.endStroke();
      this.keeper.strokeEnded();
      this.markClearing.tapped();
    },
    dot: (row, column) => this._dotToggled(row, column),
    hint: () => this.onHintTapped(),
    focus: (row, column) => {
      this.focusRow = row;
      this.focusCol = column;
      this._drawChange();
    },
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

  override initState(): void {
    const { gridSize, lv, maxlv, tier, daily } = this.widget;
    this.random = this.app.newRandom();
    // A board in progress comes back on its own puzzle (one that is no puzzle is dealt anew).
    let kept = this.widget.keptPuzzle !== undefined && isDealtPuzzle(this.widget.keptPuzzle) ? this.widget.keptPuzzle : undefined;
    this.game = new Game(gridSize, lv, maxlv, (size, level) => {
      const board = boardFor(this.app, size, level, this.random, tier, daily?.text, kept);
      kept = undefined;
      return board;
    });
    this.clock = new PlayClock(() => this.app.now(), this.app.sight);
    this.clock.start();
    this.timeView = new PlayTimeView(this.clock);
    this.unwatchSight = this.app.sight.watch(this._sightChanged);
    this.keeper = new BoardKeeper(this._keptGame, this.app.afterFrame, this._writeBoard, (store, kept) =>
      daily ? keepSavedDaily(store, daily.date, kept) : keepBoard(store, kept, tier),
    );
    this.game.onMoved = this._moved;
    this._resumeSavedBoard();
    this._loadAssetsLv();
    this.ads = new GameAds(this.app, () => this.setState());
    this.ads.setUp();
    document.addEventListener('keydown', this.onUndoKey);
  }

  protected override storeReads(): readonly StoreRead[] {
    return [
      storeRead(readStars, () => this.stars, (stars) => (this.stars = stars)),
      storeRead(readRuleMarks, () => this.ruleMarks, (on) => (this.ruleMarks = on)),
      storeRead(readVibration, () => this.vibration, (on) => (this.vibration = on)),
      storeRead(readShowTime, () => this.showTime, (on) => (this.showTime = on)),
      ...this.coach.storeReads(),
      storeRead(readUndoEveryMove, () => this.game.undoesEveryMove, (on) => this.game.undoEveryMove(on)),
    ];
  }

  override dispose(): void {
    document.removeEventListener('keydown', this.onUndoKey);
    this.unwatchSight();
    this.clock.stop();
    this._keepTimeNow();
    this.clock.dispose();
    this.timeView.dispose();
    this.markClearing.dispose();
    this.loupe.dispose();
    this.coach.dispose();
    this.ads.dispose();
  }

  /**
   * A move of the player's, if the screen is still open; the game tells `_moved` what it changed.
   * What the move did, or undefined when the game did not take it.
   */
  private _play(move: GameMove): MoveOutcome | undefined {
    const outcome = this.mounted && this.savedBoardSeen ? this.game.play(move) : undefined;
    if (outcome) this.coach.played(move, outcome);
    return outcome;
  }

  /** Every change of the game: the keeper saves what is kept, and the screen draws what changed. */
  private readonly _moved = (outcome: MoveOutcome): void => {
    // A hint speaks of the board it was asked on.
    if (outcome.kept || outcome.whole) this.shownHint = undefined;
    if (outcome.kept) this.keeper.changed();
    // A new puzzle or painting as a whole is drawn with the whole screen (the board's sizes too).
    if (outcome.whole) this.setState();
    // A finger moving within a cell already painted changes nothing to draw.
    else if (outcome.kept || outcome.marks) this._drawChange();
  };

  /** A tap on grid entry [row][column]; every tap, anywhere, clears all marks 300 ms later. */
  _gridItemTapped(row: number, column: number): void {
    const move = this._play({ kind: 'tap', row, column });
    if (move) {
      this._announce(describeTap(this.board, row, column, move.before));
      if (move.solved) this._solved();
      else if (move.cells.length > 0) this._vibrate(TAP_TICK);
    }
    this.markClearing.tapped();
  }

  /** Drag painting: every empty cell the pointer passes over becomes body; nothing is erased or recorded. */
  selectItem(cells: readonly BoardCell[]): void {
    const move = this._play({ kind: 'stroke', cells });
    if (!move || move.cells.length === 0) return;
    if (!move.solved) {
      this._vibrate(STROKE_TICK);
      return;
    }
    this._announce(SOLVED);
    this._solved();
  }

  /** A dot placed on, or taken off, an empty cell the player proved empty. */
  _dotToggled(row: number, column: number): void {
    const move = this._play({ kind: 'dot', row, column });
    if (!move || move.cells.length === 0) return;
    this._announce(`Row ${row}, column ${column} ${this.game.dots[row][column] ? 'marked empty' : 'unmarked'}.`);
    this._vibrate(STROKE_TICK);
  }

  /** The board was just solved: its time stands, the first-solve award, and the solve felt in the hand. */
  private _solved(): void {
    this.clock.stop();
    this.timeView.paint();
    this._vibrate(SOLVE_PATTERN);
    this._setData();
  }

  private _vibrate(pattern: VibratePattern): void {
    if (this.vibration) this.app.haptics.vibrate(pattern);
  }

  /** The first-solve award of the level on display, and whether it was solved with help. */
  _setData(): void {
    const { gridSize, tier, daily } = this.widget;
    const level = this.game.lv;
    const helped = this.game.hinted || this.showAnswer;
    const time = this.clock.elapsed();
    const day = localDateText(new Date());
    if (helped && !daily) void this.save((store) => recordHelpedSolve(store, gridSize, level, tier));
    const award = daily
      ? (store: PreferenceStore) => awardDailySolve(store, { date: daily.date, today: day, size: gridSize, time, helped })
      : (store: PreferenceStore) => awardFirstSolve(store, { size: gridSize, level, tier, time, day });
    void this.save((store) => recordSolve(store, this.app.pageExit, award)).then((saved) => {
      if (saved.ok && saved.value) this.app.keepStorage();
    });
  }

  /**
   * Puts the saved painting of the level back on the board just dealt, if there is one and it fits
   * its puzzle; one that does not fit is dropped and the level starts fresh. A 12 × 12 puzzle is
   * saved as soon as it is dealt, so the level keeps its puzzle. The board takes moves from then on.
   */
  private _resumeSavedBoard(): void {
    const game = this.game;
    const board = game.board;
    void this.track(
      this.app.preferences().then((store) => {
        if (!this.mounted) return;
        // The history a saved board brings back is kept only while Undo every move is on.
        game.undoEveryMove(readUndoEveryMove(store));
        const { daily, tier } = this.widget;
        const resumed = daily ? resumeSavedDaily(store, daily.date, game) : resumeSavedBoard(store, game, tier);
        if (resumed.kind === 'resumed') {
          this.clock.add(resumed.time ?? 0);
          this.timeView.paint();
          return;
        }
        if (resumed.kind === 'dropped') this.app.log.debug(`saved ${board.gridSize} × ${board.gridSize} board dropped: ${resumed.reason}`);
        if (board.gridSize === RANDOM_SIZE) this.keeper.changed();
      }).catch((error: unknown) => this.app.log.debug(`saved board not read: ${String(error)}`))
        .finally(() => (this.savedBoardSeen = true)),
    );
  }

  /** The game as the keeper saves it, with the time played on its board. */
  private readonly _keptGame = (): KeptGame => {
    const { board, lv, showAnswer, dots, history, hinted } = this.game;
    return { board, lv, showAnswer, dots, history, hinted, time: this.clock.elapsed() };
  };

  /** The game went out of sight (a hidden page, a full-screen ad): the board is saved with its time at once, as the page may not come back. */
  private readonly _sightChanged = (): void => {
    if (!this.app.sight.seen) this._keepTimeNow();
  };

  /**
   * Saves the board now, with the time played so far. Not before the saved board has been looked
   * at: the board as dealt would be written over it.
   */
  private _keepTimeNow(): void {
    if (this.savedBoardSeen && !this.board.won) this.keeper.changed();
    this.keeper.flush();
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
    void this.load([storeRead((store) => playSkin(store, this.random), () => this.skinNo, (skin) => (this.skinNo = skin))]);
  }

  /** The bonus reward: the size's star value once more. */
  _setStarsAddData(): void {
    const { gridSize } = this.widget;
    void this.save((store) => awardBonus(store, gridSize));
  }

  /**
   * The screen. Most taps change the board alone, so the bar, the controls and the won panels are
   * each drawn again only when what they show has changed.
   */
  build(): TemplateResult {
    this.app.requestPortrait();
    const look = this._boardLook();
    const surround = (this.surroundBuilt = this._surround(look));
    const { game, board, stars, showAnswer } = this;
    return html`${guard(surround.bar, () =>
        appBar({ title: this._title(), onBack: this.onLeave, actions: this.showTime ? playTime(this.timeView) : undefined }),
      )}
      <main class="screen-body game-body">
        <div class="game-controls">
          ${guard(
            surround.controls,
            () => html`${starCounter(stars)} ${undoControl(game.canUndo, this.onUndoTapped)}
              ${game.undoesEveryMove ? redoControl(game.canRedo, this.onRedoTapped) : nothing} ${resetControl(!board.won, this.onResetTapped)}
              ${hintControl(!board.won && !showAnswer, this.onHintTapped)} ${answerControl(showAnswer, this.onAnswerTapped)}`,
          )}
        </div>
        <div class="board-area">${this._buildGrid(look)}</div>
        ${guard(surround.rule, () => (this.shownHint ? hintLine(this.shownHint, this.onHintApplied) : ruleLine(firstMarkedRule(look.faults))))}
        ${board.won ? guard(surround.won, () => wonPanels(game, { onBonus: this.onBonusTapped, onNext: this.onWonTapped })) : nothing}
        <div class="visually-hidden live-region" aria-live="polite" aria-atomic="true" ${ref(this.liveRegion)}></div>
      </main>
      ${this.loupe.view(look)} ${this.coach.view()}`;
  }

  /**
   * The game's name with the level, or the daily's month and day ("Daily 01-04"): the year goes
   * without saying for the last week's dailies, and the whole date would not fit a small phone's bar.
   */
  private _title(): string {
    const { daily } = this.widget;
    return daily ? `Daily ${daily.date.slice('YYYY-'.length)}` : `${MyApp.title} (${this.game.lv}/${this.game.maxlv})`;
  }

  /**
   * Draws a change of what the board shows (a move, a focus move) at once, in the change's own
   * task: the board and the loupe alone, since the rest of the screen shows the same as before and
   * is not built again. A change that also reaches the rest (the first move makes Undo available,
   * a solve brings the won panels) is a whole build.
   */
  private _drawChange(): void {
    if (!this.mounted) return;
    const grid = this.gridRef.value;
    const built = this.surroundBuilt;
    const look = this._boardLook();
    if (!grid || !built || !sameSurround(this._surround(look), built)) {
      this.setState();
      return;
    }
    this.cells.draw(grid, look);
    this.loupe.boardDrawn(look);
  }

  /** What the screen shows around the board, part by part: each part is built again only when a value of its own changed. */
  private _surround(look: BoardLook): Surround {
    const { game, board, stars, showAnswer } = this;
    return {
      bar: [game.lv, game.maxlv, this.showTime],
      controls: [stars, game.canUndo, game.undoesEveryMove, game.canRedo, board.won, showAnswer],
      won: [board, board.won, game.lv],
      // The line under the board names the first rule the marks show.
      rule: [firstMarkedRule(look.faults), this.shownHint],
    };
  }

  private _boardLook(): BoardLook {
    return {
      board: this.board,
      skinNo: this.skinNo,
      showAnswer: this.showAnswer,
      focusRow: this.focusRow,
      focusCol: this.focusCol,
      faults: this.ruleMarks ? faultyCells(this.board.playGrid) : undefined,
      dots: this.game.dots,
      hint: this.shownHint?.outline,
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
      ${ref(this.gridRef)}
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
    if (!this.game.advance()) {
      this.app.navigator.pop();
      return;
    }
    this.clock.start();
    this.timeView.paint();
    this._loadAssetsLv();
  }

  private readonly onLeave = (): void => this.app.navigator.pop();

  private readonly onUndoTapped = (): void => {
    // Taking back the only wrong cell can solve the board; that solve counts like any other.
    if (this._play(UNDO)?.solved) this._solved();
  };

  private readonly onRedoTapped = (): void => {
    if (this._play(REDO)?.solved) this._solved();
  };

  /** With Undo every move on, a board with more than a few cells painted asks before it starts over. */
  private readonly onResetTapped = (): void => {
    if (!this.game.undoesEveryMove || paintedCount(this.board) <= FEW_CELLS) {
      this._play(RESET);
      return;
    }
    const board = this.board;
    void this.app.dialog
      .ask({
        title: 'Start this board over?',
        content: 'Undo brings it back.',
        buttons: [
          { label: 'Cancel', color: '#000', answer: 'cancel' },
          { label: 'Start over', color: '#c62828', answer: 'reset' },
        ],
      })
      .then((answer) => {
        if (answer === 'reset' && board === this.board) this._play(RESET);
      });
  };

  /** Ctrl+Z and Ctrl+Shift+Z (or Ctrl+Y) anywhere on the game screen while it is on top, as the Undo and Redo controls. */
  private readonly onUndoKey = (event: KeyboardEvent): void => {
    const asked = undoKeyOf(event);
    const body = this.gridRef.value?.closest('main');
    const target = event.target;
    if (!asked || !body || body.closest('[inert]') || !(target instanceof Node)) return;
    if (target !== document.body && !body.contains(target)) return;
    event.preventDefault();
    if (asked === 'undo') this.onUndoTapped();
    else this.onRedoTapped();
  };

  /** A first tap shows the hint, its outline and its sentence (read out); a second makes its step. */
  private readonly onHintTapped = (): void => {
    if (this.shownHint) {
      this.onHintApplied();
      return;
    }
    if (!this.mounted || this.board.won || this.showAnswer) return;
    const hint = hintFor(this.board, this.game.dots);
    if (!hint) return;
    this.shownHint = showHint(hint, this.board.gridSize);
    this._announce(hint.sentence);
    this.setState();
  };

  private readonly onHintApplied = (): void => {
    const shown = this.shownHint;
    if (!shown) return;
    const move = this._play(hintMove(shown.hint));
    if (!move) return;
    if (move.solved) this._solved();
  };

  private readonly onAnswerTapped = (): void => void this._watchForAnswer();

  private readonly onBonusTapped = (): void => void this._watchForBonus();

  private async _watchForAnswer(): Promise<void> {
    if (this.showAnswer || !(await agreesToWatch(this.app.dialog, ANSWER_VIDEO)) || !this.mounted) return;
    void this.ads
      .playRewarded(() => void this._play(REVEAL_ANSWER))
      .then(() => this.setState());
  }

  private async _watchForBonus(): Promise<void> {
    const board = this.board;
    if (!(await agreesToWatch(this.app.dialog, bonusVideo(this.game.star))) || !this.mounted) return;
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
  }

  private readonly onWonTapped = (): void =>
    this.setState(() => {
      if (!this.board.won) return;
      // A daily has no ad before it, nor after it, beyond the banner.
      if (!this.widget.daily) this.ads.showInterstitialAfter(this.game.lv);
      this._moveOn();
    });
}

/** The board's playing time, small at the bar's end; only its text changes as the time runs. */
function playTime(view: PlayTimeView): TemplateResult {
  return html`<span class="play-time" role="timer"><span class="visually-hidden">Time played </span><span ${ref(view.shownIn)}></span></span>`;
}

/** The values each part of the screen around the board is drawn from. */
interface Surround {
  readonly bar: unknown[];
  readonly controls: unknown[];
  readonly won: unknown[];
  readonly rule: unknown[];
}

function sameSurround(now: Surround, built: Surround): boolean {
  return (Object.keys(now) as (keyof Surround)[]).every((part) => now[part].every((value, i) => Object.is(value, built[part][i])));
}

const UNDO: Move = { kind: 'undo' };
const RESET: Move = { kind: 'reset' };
const REDO: GameMove = { kind: 'redo' };
/** A board with at most this many painted cells starts over without asking: the player loses little. */
const FEW_CELLS = 3;

function paintedCount(board: Snake): number {
  return board.playGrid.reduce((count, row, r) => count + (r === 0 ? 0 : row.filter((code, c) => c > 0 && code === 'S').length), 0);
}
const REVEAL_ANSWER: Move = { kind: 'revealAnswer' };
const CLEAR_MARKS: Move = { kind: 'clearMarks' };
