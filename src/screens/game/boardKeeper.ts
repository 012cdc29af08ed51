import type { Snake } from '../../core/snake.ts';
import type { AfterFrame } from '../../platform/afterFrame.ts';
import type { PreferenceStore } from '../../platform/preferences.ts';
import { keepBoard } from '../../state/savedBoard.ts';
import type { GameModel } from './gameModel.ts';

/** Runs a write of the board against the store; failures are the caller's to log. */
export type BoardWrite = (write: (store: PreferenceStore) => void) => void;

/**
 * Keeps the game's board saved while it is played. A change only notes the board; the write runs
 * once the frame showing the change is drawn (or when the page is hidden or the screen closes), so
 * a tap's frame carries none of it and a drag's many changes make one write per frame. The write
 * stores the board as it is by then: last change wins, and nothing of two states is mixed.
 */
export class BoardKeeper {
  private pending: { readonly board: Snake; readonly level: number } | undefined;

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
    this.afterFrame.run(this.flush);
  }

  /** Writes the noted board now. */
  readonly flush = (): void => {
    const pending = this.pending;
    if (!pending) return;
    this.pending = undefined;
    // The game moved on from this board (it was solved): only its last state matters, which clears it.
    const game = this.game.board === pending.board ? this.game : { board: pending.board, lv: pending.level, showAnswer: false, dots: [] };
    this.write((store) => keepBoard(store, game));
  };
}
