import type { Snake } from '../../core/snake.ts';
import type { AfterFrame } from '../../platform/afterFrame.ts';
import type { PreferenceStore } from '../../platform/preferences.ts';
import { keepBoard } from '../../state/savedBoard.ts';
import type { GameModel } from './gameModel.ts';

/** Runs a write of the board against the store; failures are the caller's to log. */
export type BoardWrite = (write: (store: PreferenceStore) => void) => void;

/**
 * The least time between two writes of the board while a finger paints a stroke. A stroke paints a
 * cell every few frames, and a write of each would cost nearly every move of the finger a write's
 * work. The lift writes right after its frame, a hidden page or a closed screen at once, so only a
 * crash mid-stroke could lose what the last second of it painted.
 */
export const STROKE_WRITE_SPACING_MS = 1000;

/**
 * Keeps the game's board saved while it is played. A change only notes the board; the write runs
 * once the frame showing the change is drawn (or when the page is hidden or the screen closes), so
 * a tap's frame carries none of it. During a stroke, a change soon after a write waits until
 * STROKE_WRITE_SPACING_MS have passed since. The write stores the board as it is by then: last
 * change wins, and nothing of two states is mixed.
 */
export class BoardKeeper {
  private pending: { readonly board: Snake; readonly level: number } | undefined;
  private lastWrite = -Infinity;
  private stroking = false;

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
    const wait = this.stroking ? this.lastWrite + STROKE_WRITE_SPACING_MS - performance.now() : 0;
    this.afterFrame.run(this.flush, Math.max(0, wait));
  }

  /** A finger paints on: until it lifts, the stroke's changes are spaced out. */
  strokeMoved(): void {
    this.stroking = true;
  }

  /** The stroke's finger lifted: what it painted since the last write is written after the next frame. */
  strokeEnded(): void {
    this.stroking = false;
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
