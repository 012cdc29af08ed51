/**
 * The last moment a page surely runs: when it goes out of sight (a phone may discard a hidden page
 * without another word) or is left (a reload, a closed tab). Work that must be stored before the
 * page goes, and cannot wait for its usual turn, is done then.
 */
export interface PageExit {
  /** Runs `task` once, at the page's next exit; the function returned calls it off. */
  whenLeaving(task: () => void): () => void;
}

export class BrowserPageExit implements PageExit {
  private readonly tasks = new Set<() => void>();

  constructor(window: Window) {
    const document = window.document;
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') this.leaving();
    });
    window.addEventListener('pagehide', () => this.leaving());
  }

  whenLeaving(task: () => void): () => void {
    const once = (): void => task();
    this.tasks.add(once);
    return () => this.tasks.delete(once);
  }

  private leaving(): void {
    const tasks = [...this.tasks];
    this.tasks.clear();
    for (const task of tasks) task();
  }
}
