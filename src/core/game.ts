import { NO_HISTORY, recorded, stepBetween, stepped, type MoveHistory } from './moveHistory.ts';
import { execute, noDots, paintingOf, type Move, type MoveOutcome, type Painting, type PlayState } from './moves.ts';
import { starValue } from './sizes.ts';
import type { Snake } from './snake.ts';

/** Builds the board of one level: the catalogue's puzzle, or a dealt one on 12 × 12. */
export type BoardDealer = (gridSize: number, level: number) => Snake;

/** A move of the game: a move of the board, or Redo of the every-move history. */
export type GameMove = Move | { readonly kind: 'redo' };

/**
 * Moves that are not steps of the every-move history: the history's own, the answer paid for with a
 * video, the highlights fading, and a kept board coming back. Every other move is one step.
 */
const OUTSIDE_HISTORY: ReadonlySet<GameMove['kind']> = new Set(['undo', 'redo', 'restore', 'revealAnswer', 'clearMarks', 'resume']);

/** What a new level's board changed: all of it. */
const NEW_BOARD: MoveOutcome = { cells: [], before: '', whole: true, marks: false, kept: true, won: false, solved: false };

/**
 * The game in play: the board, the level it belongs to, the player's dots and whether the answer
 * is revealed. Every move goes through `play`, which refuses what the game does not take (a won
 * board takes no more moves but the answer shown), carries it out with `execute`, and tells
 * `onMoved` what changed: the one path by which the screen redraws and the keeper saves.
 */
export class Game {
  lv: number;
  /** The star value of the size: what a first solve and a bonus video pay. */
  readonly star: number;
  /** Told after every move the game took, and when the next level's board comes. */
  onMoved: (outcome: MoveOutcome) => void = () => undefined;
  private state: PlayState & { readonly board: Snake };
  /**
   * Undo every move (the player's setting): Undo takes back any move, Redo makes it again. Off, Undo
   * takes back tap-painted cells alone and no history is kept.
   */
  private everyMove = false;
  private moves: MoveHistory = NO_HISTORY;
  /** A hint's step was made on this level's board: a solve of it is one with help. */
  private hintStepped = false;
  /** While a finger's stroke goes on, the painting and history from before it: the whole stroke is one move. */
  private strokeFrom: { readonly painting: Painting; readonly moves: MoveHistory } | undefined;

  constructor(
    readonly gridSize: number,
    lv: number,
    readonly maxlv: number,
    private readonly deal: BoardDealer,
  ) {
    this.lv = lv;
    this.star = starValue(gridSize);
    this.state = { board: deal(gridSize, lv), dots: noDots(gridSize), answerShown: false };
  }

  get board(): Snake {
    return this.state.board;
  }

  /**
   * Cells the player marked as proved empty, by [row][column]. A dot is the player's note only:
   * it is not snake, counts nowhere, and the board's rules never see it.
   */
  get dots(): readonly (readonly boolean[])[] {
    return this.state.dots;
  }

  get showAnswer(): boolean {
    return this.state.answerShown;
  }

  get isLastLevel(): boolean {
    return this.lv >= this.maxlv;
  }

  /** Undo has something to take back. */
  get canUndo(): boolean {
    return (this.everyMove ? this.moves.done.length > 0 : this.board.historyRows.length > 0) && !this.board.won;
  }

  /** Redo has a move taken back to make again. */
  get canRedo(): boolean {
    return this.everyMove && this.moves.undone.length > 0 && !this.board.won;
  }

  get undoesEveryMove(): boolean {
    return this.everyMove;
  }

  /** The every-move history, as it is kept between visits. */
  get history(): MoveHistory {
    return this.moves;
  }

  /** Whether a hint's step has been made on this level's board, this visit or before it. */
  get hinted(): boolean {
    return this.hintStepped;
  }

  /** Turns Undo every move on or off; off, the history is forgotten, and Undo is the tap Undo again. */
  undoEveryMove(on: boolean): void {
    this.everyMove = on;
    if (!on) this.moves = NO_HISTORY;
    this.strokeFrom = undefined;
  }

  /** The every-move history of a board that came back, checked to lead from the painting on the board. */
  resumeHistory(moves: MoveHistory): void {
    if (this.everyMove) this.moves = moves;
  }

  /** The board that came back had a hint's step made on it. */
  resumeHinted(): void {
    this.hintStepped = true;
  }

  /** The finger that stroked lifted: the next stroke is a move of its own. */
  endStroke(): void {
    this.strokeFrom = undefined;
  }

  /** Whether a clue tap's highlight is on the board. */
  marksShown(): boolean {
    return this.board.markGrid.some((row) => row.some((mark) => mark !== 0));
  }

  /** Carries out `move` if the game takes it; what it changed, or undefined when refused. */
  play(move: GameMove): MoveOutcome | undefined {
    if (!this.takes(move)) return undefined;
    // Redo is taken only while every move is undone, so any other move is one of the board's.
    const outcome = this.everyMove ? this.playRecorded(move) : execute(this.state, move as Move);
    if (move.kind === 'hintStep') this.hintStepped = true;
    this.onMoved(outcome);
    return outcome;
  }

  /** A move with Undo every move on: Undo and Redo walk the history, and every other move of the player's is a step of it. */
  private playRecorded(move: GameMove): MoveOutcome {
    if (move.kind === 'undo' || move.kind === 'redo') return this.walk(move.kind === 'undo');
    if (OUTSIDE_HISTORY.has(move.kind)) return execute(this.state, move);
    if (move.kind !== 'stroke') this.strokeFrom = undefined;
    const from = this.strokeFrom ?? { painting: this.painting(), moves: this.moves };
    const outcome = execute(this.state, move);
    if (move.kind === 'stroke') this.strokeFrom = from;
    const step = stepBetween(from.painting, this.painting());
    if (step) this.moves = recorded(from.moves, step);
    return outcome;
  }

  /** Takes back the latest move (`back`) or makes again the latest taken back. */
  private walk(back: boolean): MoveOutcome {
    this.strokeFrom = undefined;
    const { done, undone } = this.moves;
    const step = back ? done[done.length - 1] : undone[undone.length - 1];
    // The history was checked to lead from the board, and every move since was recorded in it.
    const painting = stepped(this.painting(), step, back)!;
    this.moves = back ? { done: done.slice(0, -1), undone: [...undone, step] } : { done: [...done, step], undone: undone.slice(0, -1) };
    return execute(this.state, { kind: 'restore', painting });
  }

  /** The board as it is kept between visits. */
  painting(): Painting {
    return paintingOf(this.state.board, this.state.dots, this.state.answerShown);
  }

  private takes(move: GameMove): boolean {
    switch (move.kind) {
      case 'undo':
        return this.canUndo;
      case 'redo':
        return this.canRedo;
      case 'clearMarks':
        return this.marksShown();
      case 'revealAnswer':
      case 'resume':
        return true;
      default:
        return !this.board.won;
    }
  }

  /** The next level: a fresh board and the answer hidden. False after the last level. */
  advance(): boolean {
    if (this.isLastLevel) return false;
    this.lv += 1;
    this.state = { board: this.deal(this.gridSize, this.lv), dots: noDots(this.gridSize), answerShown: false };
    this.moves = NO_HISTORY;
    this.hintStepped = false;
    this.strokeFrom = undefined;
    this.onMoved(NEW_BOARD);
    return true;
  }
}

