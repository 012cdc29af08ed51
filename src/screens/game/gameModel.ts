import { Snake, type BoardCell } from '../../core/snake.ts';

/** Builds the board of one level: the catalogue's puzzle, or a dealt one on 12 × 12. */
export type BoardDealer = (gridSize: number, level: number) => Snake;

/** What one move did: what the entry held before, and whether the move solved the board. */
export interface MoveResult {
  readonly before: string;
  readonly solved: boolean;
}

/**
 * The game in play on the game screen: the board, the level it belongs to, the skin it is drawn
 * in and whether the answer is revealed. Every change of the board goes through here, so a move
 * that solves the board is noticed in one place. Knows nothing of the page.
 */
export class GameModel {
  board: Snake;
  lv: number;
  /** Skin 1 until the level's skin has been drawn from the owned ones. */
  skinNo = 1;
  /**
   * Cells the player marked as proved empty, by [row][column]. A dot is the player's note only:
   * it is not snake, counts nowhere, and the board's rules never see it.
   */
  dots: boolean[][];
  /** Told after every change of what is kept of a game: the painting, its history, the dots, the answer shown, the level. */
  onChange: () => void = () => undefined;
  private answerShown = false;

  constructor(
    readonly gridSize: number,
    lv: number,
    readonly maxlv: number,
    readonly star: number,
    private readonly deal: BoardDealer,
  ) {
    this.lv = lv;
    this.board = deal(gridSize, lv);
    this.dots = noDots(gridSize);
  }

  get showAnswer(): boolean {
    return this.answerShown;
  }
  set showAnswer(shown: boolean) {
    if (shown === this.answerShown) return;
    this.answerShown = shown;
    this.onChange();
  }

  /** The board now holds the saved painting of its level: the answer and the dots show as they did then. */
  resumed(showAnswer: boolean, dots: boolean[][]): void {
    this.answerShown = showAnswer;
    this.dots = dots;
  }

  get isLastLevel(): boolean {
    return this.lv >= this.maxlv;
  }

  /** Undo has something to take back. */
  get canUndo(): boolean {
    return this.board.historyRows.length > 0 && !this.board.won;
  }

  /** A tap on grid entry [row][column]; a won board takes no more taps. A tap on a dot paints the cell. */
  tap(row: number, column: number): MoveResult | undefined {
    if (this.board.won) return undefined;
    this.dots[row][column] = false;
    const before = this.board.playGrid[row][column];
    this.board.gridTapped(row, column);
    // A clue tap only marks its line, which is not kept.
    if (this.board.playGrid[row][column] !== before) this.onChange();
    return { before, solved: this.board.won };
  }

  /** One stretch of a drag: paints the empty cells passed over. */
  paint(cells: readonly BoardCell[]): { readonly painted: readonly BoardCell[]; readonly solved: boolean } {
    if (this.board.won) return { painted: [], solved: false };
    // A stroke passes over dotted cells: the player proved them empty.
    const painted = this.board.paintStroke(cells.filter(({ row, column }) => !this.dots[row]?.[column]));
    if (painted.length > 0) this.onChange();
    return { painted, solved: this.board.won };
  }

  /** Places or removes a dot on an empty playable cell; false where no dot can go. */
  toggleDot(row: number, column: number): boolean {
    const n = this.gridSize;
    if (this.board.won || row < 1 || column < 1 || row > n || column > n || this.board.playGrid[row][column] !== '') return false;
    this.dots[row][column] = !this.dots[row][column];
    this.onChange();
    return true;
  }

  /** Takes back the newest tap-painted cell; true when that solved the board (it removed the only wrong cell). */
  undo(): boolean {
    if (!this.canUndo) return false;
    this.board.stepBack();
    this.onChange();
    return this.board.won;
  }

  /** Starts the level over (a 12 × 12 board deals a new puzzle) and hides the answer. */
  reset(): void {
    if (this.board.won) return;
    this.board.resetGame();
    this.answerShown = false;
    this.dots = noDots(this.gridSize);
    this.onChange();
  }

  /** Clears the clue highlights; false when there were none, so nothing needs drawing. */
  clearMarks(): boolean {
    if (!this.marksShown()) return false;
    this.board.tempGridReset();
    return true;
  }

  /** Whether a clue tap's highlight is on the board. */
  marksShown(): boolean {
    return this.board.markGrid.some((row) => row.some((mark) => mark !== 0));
  }

  /** The next level: a fresh board and the answer hidden (the skin stays until the next one is drawn). False after the last level. */
  advance(): boolean {
    if (this.isLastLevel) return false;
    this.lv += 1;
    this.answerShown = false;
    this.board = this.deal(this.gridSize, this.lv);
    this.dots = noDots(this.gridSize);
    this.onChange();
    return true;
  }
}

function noDots(gridSize: number): boolean[][] {
  return Array.from({ length: gridSize + 1 }, () => new Array<boolean>(gridSize + 1).fill(false));
}
