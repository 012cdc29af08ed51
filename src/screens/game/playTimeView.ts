import type { PlayClock } from '../../platform/playClock.ts';
import { formatPlayTime } from '../playTimeText.ts';

/**
 * The board's playing time on the game screen: one small element whose text alone is written at
 * every whole second, so the clock never draws the screen again.
 */
export class PlayTimeView {
  private element: Element | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly clock: PlayClock) {}

  /** The element that shows the time, as lit-html's `ref` hands it in (undefined once it has gone). */
  readonly shownIn = (element: Element | undefined): void => {
    this.element = element;
    this.paint();
  };

  /** Writes the time now (a solve, a resumed board) and at the clock's next whole second. */
  readonly paint = (): void => {
    clearTimeout(this.timer);
    this.timer = undefined;
    const element = this.element;
    if (!element) return;
    const elapsed = this.clock.elapsed();
    const text = formatPlayTime(elapsed);
    if (element.textContent !== text) element.textContent = text;
    this.timer = setTimeout(this.paint, 1000 - (elapsed % 1000));
  };

  dispose(): void {
    this.element = undefined;
    clearTimeout(this.timer);
  }
}
