/**
 * The browser's back action (and an installed app's system back) closes the topmost layer:
 * a dialog, a menu or a screen. Each open layer holds one history entry.
 */
export interface BackStack {
  /** Registers a layer; `onBack` runs when the player goes back while it is on top. */
  open(onBack: () => void): BackEntry;
}

export interface BackEntry {
  /** The layer closed itself (a button, a result): drops its history entry without running onBack. */
  release(): void;
}

export class BrowserBackStack implements BackStack {
  private readonly entries: { onBack: () => void }[] = [];
  private ignoredPops = 0;

  constructor(private readonly window: Window) {
    window.addEventListener('popstate', () => {
      if (this.ignoredPops > 0) {
        this.ignoredPops--;
        return;
      }
      this.entries.pop()?.onBack();
    });
  }

  open(onBack: () => void): BackEntry {
    const entry = { onBack };
    this.entries.push(entry);
    this.window.history.pushState({ tavrolinLayer: this.entries.length }, '');
    return {
      release: () => {
        const index = this.entries.indexOf(entry);
        if (index < 0) return;
        // Layers close from the top, so the entry to drop is the newest one.
        this.entries.splice(index, 1);
        this.ignoredPops++;
        this.window.history.back();
      },
    };
  }
}

/** A back stack without browser history, for tests: `back()` plays the back action. */
export class MemoryBackStack implements BackStack {
  private readonly entries: { onBack: () => void }[] = [];

  open(onBack: () => void): BackEntry {
    const entry = { onBack };
    this.entries.push(entry);
    return {
      release: () => {
        const index = this.entries.indexOf(entry);
        if (index >= 0) this.entries.splice(index, 1);
      },
    };
  }

  back(): void {
    this.entries.pop()?.onBack();
  }

  get depth(): number {
    return this.entries.length;
  }
}
