import type { AfterFrame } from '../../platform/afterFrame.ts';
import type { PreferenceStore } from '../../platform/preferences.ts';
import { keepBoard, type KeptGame } from '../../state/savedBoard.ts';

/** Runs a write of the board against the store; failures are the caller's to log. */
export type BoardWrite = (write: (store: PreferenceStore) => void) => void;

/**
 * The least time between two writes of the board while it keeps changing. A stroke paints a cell
 * every few frames and a quick player taps a few times a second, and a write of each change would
 * cost nearly every input a write's work. The first change after a pause and a stroke's lift are
 * written right after their frame, a hidden page or a closed screen at once, so only a crash could
 * lose what the last second of play changed. A solve is not the keeper's to write: the first-solve
 * award clears the board in the same change as it pays.
 */
export const WRITE_SPACING_MS = 1000;

/**
 * Keeps the game's board saved while it is played. A change only notes the board; the write runs
 * once the frame showing the change is drawn (or when the page is hidden or the screen closes), so
 * an input's frame carries none of it. A change soon after a write waits until WRITE_SPACING_MS
 * have passed since. The write stores the game as it is by then: last change wins, and nothing of
 * two states is mixed.
 */
export class BoardKeeper {
  /** A change not written yet. */
  private noted = false;
  private lastWrite = -Infinity;

  constructor(
    /** The game as it is kept at the moment asked. */
    private readonly game: () => KeptGame,
    private readonly afterFrame: AfterFrame,
    private readonly write: BoardWrite,
    /** How the game is kept (on 12 × 12, under its tier's key; a daily, with its date). */
    private readonly keep: (store: PreferenceStore, game: KeptGame) => void = keepBoard,
  ) {}

  changed(): void {
    this.noted = true;
    this.afterFrame.run(this.flush, Math.max(0, this.lastWrite + WRITE_SPACING_MS - performance.now()));
  }

  /** The stroke's finger lifted: what it painted since the last write is written after the next frame. */
  strokeEnded(): void {
    if (this.noted) this.afterFrame.run(this.flush);
  }

  /** Writes the noted change now. */
  readonly flush = (): void => {
    if (!this.noted) return;
    this.noted = false;
    this.lastWrite = performance.now();
    this.write((store) => this.keep(store, this.game()));
  };
}
