import type { Sight } from './sight.ts';

/**
 * The playing time of one board, in milliseconds: it runs only while the game can be seen (`Sight`)
 * and between `start` and `stop`. `now` is a monotonic clock in milliseconds, handed in so that tests
 * move it.
 */
export class PlayClock {
  /** The time counted up to `since`. */
  private counted = 0;
  /** When the running stretch began; undefined while the clock stands. */
  private since: number | undefined;
  private running = false;
  private readonly unwatch: () => void;

  constructor(
    private readonly now: () => number,
    private readonly sight: Sight,
  ) {
    this.unwatch = sight.watch(this.follow);
  }

  /** The time played so far. */
  elapsed(): number {
    return this.counted + (this.since === undefined ? 0 : this.now() - this.since);
  }

  /** Runs on from `elapsed` (0 for a new board, the saved time for a board resumed) whenever the game is seen. */
  start(elapsed = 0): void {
    this.counted = elapsed;
    this.since = undefined;
    this.running = true;
    this.follow();
  }

  /** Counts `more` on top (a saved board's time, read once the board was already on screen). */
  add(more: number): void {
    this.counted += more;
  }

  /** Stands still at the time played (a solve). */
  stop(): void {
    this.running = false;
    this.follow();
  }

  dispose(): void {
    this.stop();
    this.unwatch();
  }

  private readonly follow = (): void => {
    const runs = this.running && this.sight.seen;
    if (runs && this.since === undefined) this.since = this.now();
    else if (!runs && this.since !== undefined) {
      this.counted += this.now() - this.since;
      this.since = undefined;
    }
  };
}
