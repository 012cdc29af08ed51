/**
 * Work kept off the frame of an input: it runs once the next frame has been drawn (after a delay,
 * if one is asked for), or at once when the page is hidden (a hidden page draws no frames, and the
 * browser may discard it). A task handed in again before it ran runs once: at its first turn, or,
 * handed in again without a delay while it waits out one, after the next frame.
 */
export interface AfterFrame {
  /** `delayMs`: the task waits this long first, then for the frame. */
  run(task: () => void, delayMs?: number): void;
}

/** How long work may wait for an idle moment on a page that keeps busy, as a drag does. */
export const AFTER_FRAME_LIMIT_MS = 100;

export class BrowserAfterFrame implements AfterFrame {
  private readonly tasks = new Set<() => void>();
  /** Tasks still in their delay, with the timer that hands them on. */
  private readonly delayed = new Map<() => void, number>();
  private scheduled = false;

  constructor(private readonly window: Window) {
    const document = window.document;
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') this.runAll();
    });
    window.addEventListener('pagehide', () => this.runAll());
  }

  run(task: () => void, delayMs = 0): void {
    if (this.tasks.has(task)) return;
    if (delayMs > 0) {
      if (!this.delayed.has(task)) this.delayed.set(task, this.window.setTimeout(() => this.run(task), delayMs));
      return;
    }
    this.endDelay(task);
    if (this.scheduled) return;
    this.scheduled = true;
    // An idle callback comes after the frame is drawn and asks nothing of the frame itself; without
    // one, an animation frame callback (just before the frame) posts a task (after it).
    if (typeof this.window.requestIdleCallback === 'function') this.window.requestIdleCallback(this.due, { timeout: AFTER_FRAME_LIMIT_MS });
    else this.window.requestAnimationFrame(() => this.window.setTimeout(this.due, 0));
  }

  /** `task` waits out no delay any more (if it did), and is ready to run. */
  private endDelay(task: () => void): void {
    const timer = this.delayed.get(task);
    if (timer !== undefined) this.window.clearTimeout(timer);
    this.delayed.delete(task);
    this.tasks.add(task);
  }

  private readonly due = (): void => {
    this.scheduled = false;
    this.runReady();
  };

  /** The page goes out of sight: everything waiting runs now, delayed or not. */
  private runAll(): void {
    for (const task of [...this.delayed.keys()]) this.endDelay(task);
    this.runReady();
  }

  private runReady(): void {
    const tasks = [...this.tasks];
    this.tasks.clear();
    for (const task of tasks) task();
  }
}
