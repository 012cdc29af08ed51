import type { Snake } from '../../core/snake.ts';
import type { AfterFrame } from '../../platform/afterFrame.ts';
import type { PreferenceStore } from '../../platform/preferences.ts';
import { keepBoard } from '../../state/savedBoard.ts';
import type { GameModel } from './gameModel.ts';

/** Runs a write of the board against the store; failures are the caller's to log. */
export type BoardWrite = (write: (store: PreferenceStore) => void) => void;

/**
 * The least time between two writes of the board while it keeps changing. A stroke paints a cell
 * every few frames and a quick player taps a few times a second, and a write of each change would
 * cost nearly every input a write's work. The first change after a pause, a solve and a stroke's
 * lift are written right after their frame, a hidden page or a closed screen at once, so only a
 * crash could lose what the last second of play changed.
 */
export const WRITE_SPACING_MS = 1000;

/**
 * Keeps the game's board saved while it is played. A change only notes the board; the write runs
 * once the frame showing the change is drawn (or when the page is hidden or the screen closes), so
 * an input's frame carries none of it. A change soon after a write waits until WRITE_SPACING_MS
 * have passed since. The write stores the board as it is by then: last change wins, and nothing of
 * two states is mixed.
 */
export class BoardKeeper {
  private pending: { readonly board: Snake; readonly level: number } | undefined;
  private lastWrite = -Infinity;

  constructor(
    private readonly game: GameModel,
    private readonly afterFrame: AfterFrame,
    private readonly write: BoardWrite,
  ) {}

  changed(): void {
    const { board, lv } = this.game;
    // A new level's board: the last state of the one before (solved) is written first, which clears it.
    if (this.pending && this.pending.board !== board) this.flush();
    this.pending = { board, level: lv };
    // A solved board is cleared without waiting: nothing is left to play on it.
    const wait = board.won ? 0 : this.lastWrite + WRITE_SPACING_MS - performance.now();
    this.afterFrame.run(this.flush, Math.max(0, wait));
  }

  /** The stroke's finger lifted: what it painted since the last write is written after the next frame. */
  strokeEnded(): void {
    if (this.pending) this.afterFrame.run(this.flush);
  }

  /** Writes the noted board now. */
  readonly flush = (): void => {
    const pending = this.pending;
    if (!pending) return;
    this.pending = undefined;
    this.lastWrite = performance.now();
    // The game moved on from this board (it was solved): only its last state matters, which clears it.
    const game = this.game.board === pending.board ? this.game : { board: pending.board, lv: pending.level, showAnswer: false, dots: [] };
    this.write((store) => keepBoard(store, game));
  };
}
