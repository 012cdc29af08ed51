/**
 * Work kept off the frame of an input: it runs once the next frame has been drawn, or at once
 * when the page is hidden (a hidden page draws no frames, and the browser may discard it).
 * A task handed in again before it ran runs once.
 */
export interface AfterFrame {
  run(task: () => void): void;
}

/** How long work may wait for an idle moment on a page that keeps busy, as a drag does. */
export const AFTER_FRAME_LIMIT_MS = 100;

export class BrowserAfterFrame implements AfterFrame {
  private readonly tasks = new Set<() => void>();
  private scheduled = false;

  constructor(private readonly window: Window) {
    const document = window.document;
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') this.runAll();
    });
    window.addEventListener('pagehide', () => this.runAll());
  }

  run(task: () => void): void {
    this.tasks.add(task);
    if (this.scheduled) return;
    this.scheduled = true;
    // An idle callback comes after the frame is drawn and asks nothing of the frame itself; without
    // one, an animation frame callback (just before the frame) posts a task (after it).
    if (typeof this.window.requestIdleCallback === 'function') this.window.requestIdleCallback(this.due, { timeout: AFTER_FRAME_LIMIT_MS });
    else this.window.requestAnimationFrame(() => this.window.setTimeout(this.due, 0));
  }

  private readonly due = (): void => {
    this.scheduled = false;
    this.runAll();
  };

  private runAll(): void {
    const tasks = [...this.tasks];
    this.tasks.clear();
    for (const task of tasks) task();
  }
}
