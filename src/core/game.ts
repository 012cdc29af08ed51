import { execute, noDots, type Move, type MoveOutcome, type PlayState } from './moves.ts';
import { starValue } from './sizes.ts';
import type { Snake } from './snake.ts';

/** Builds the board of one level: the catalogue's puzzle, or a dealt one on 12 × 12. */
export type BoardDealer = (gridSize: number, level: number) => Snake;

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
    return this.board.historyRows.length > 0 && !this.board.won;
  }

  /** Whether a clue tap's highlight is on the board. */
  marksShown(): boolean {
    return this.board.markGrid.some((row) => row.some((mark) => mark !== 0));
  }

  /** Carries out `move` if the game takes it; what it changed, or undefined when refused. */
  play(move: Move): MoveOutcome | undefined {
    if (!this.takes(move)) return undefined;
    const outcome = execute(this.state, move);
    this.onMoved(outcome);
    return outcome;
  }

  private takes(move: Move): boolean {
    switch (move.kind) {
      case 'undo':
        return this.canUndo;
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
    this.onMoved(NEW_BOARD);
    return true;
  }
}
