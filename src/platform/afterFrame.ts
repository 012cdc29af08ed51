/**
 * Work kept off the frame of an input: it runs once the next frame has been drawn, or at once
 * when the page is hidden (a hidden page draws no frames, and the browser may discard it).
 * A task handed in again before it ran runs once.
 */
export interface AfterFrame {
  run(task: () => void): void;
}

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
    // An animation frame callback runs just before the frame is drawn; a task it posts runs after.
    this.window.requestAnimationFrame(() =>
      this.window.setTimeout(() => {
        this.scheduled = false;
        this.runAll();
      }, 0),
    );
  }

  private runAll(): void {
    const tasks = [...this.tasks];
    this.tasks.clear();
    for (const task of tasks) task();
  }
}
