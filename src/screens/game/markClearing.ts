/** How long a clue tap's highlight stays before every mark is cleared. */
export const MARK_CLEARING_MS = 300;

/**
 * Every tap, anywhere, clears all clue marks 300 ms after it. Most taps come while no mark is on
 * the board, so none of them starts a timer of its own: the times of the last 300 ms of taps are
 * kept, and only while a mark shows does one timer run, for the oldest of those taps. The marks
 * so go exactly when a timer per tap would clear them.
 */
export class MarkClearing {
  /** Times of the taps whose clearing is still to come, oldest first. */
  private readonly taps: number[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly marksShown: () => boolean,
    private readonly clear: () => void,
  ) {}

  /** A tap (or the end of a stroke) just happened, its own marks already on the board. */
  tapped(): void {
    const now = performance.now();
    this.forgetUntil(now);
    this.taps.push(now);
    if (this.timer === undefined && this.marksShown()) this.timer = setTimeout(this.due, this.taps[0] + MARK_CLEARING_MS - now);
  }

  /** The screen closes: no clearing outlives it. */
  dispose(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.taps.length = 0;
  }

  private readonly due = (): void => {
    this.timer = undefined;
    this.forgetUntil(performance.now());
    this.clear();
  };

  /** Drops the taps whose clearing time has come by `now`. */
  private forgetUntil(now: number): void {
    let done = 0;
    while (done < this.taps.length && this.taps[done] + MARK_CLEARING_MS <= now) done++;
    this.taps.splice(0, done);
  }
}
