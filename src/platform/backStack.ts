/**
 * The browser's back action (and an installed app's system back) closes the topmost layer:
 * a full-screen ad, a dialog, a menu or a screen. Each open layer holds one history entry.
 */
export interface BackStack {
  /** Registers a layer; `onBack` runs when the player goes back while it is on top. */
  open(onBack: () => void, options?: BackOptions): BackEntry;
}

export interface BackOptions {
  /**
   * The layer stays above every layer opened after it: a full-screen ad covers the screen that
   * opens underneath it, so Back reaches the ad first.
   */
  readonly onTop?: boolean;
}

export interface BackEntry {
  /** The layer closed itself (a button, a result): drops its entry without running onBack. Once only. */
  release(): void;
}

interface Layer {
  readonly onBack: () => void;
  readonly onTop: boolean;
}

/** The open layers in the order Back closes them, shared by every back stack. */
export class BackLayers {
  private readonly layers: Layer[] = [];

  add(onBack: () => void, options: BackOptions = {}): Layer {
    const layer: Layer = { onBack, onTop: options.onTop ?? false };
    const firstOnTop = layer.onTop ? -1 : this.layers.findIndex((l) => l.onTop);
    if (firstOnTop < 0) this.layers.push(layer);
    else this.layers.splice(firstOnTop, 0, layer);
    return layer;
  }

  /** Drops `layer`; false if it was already gone. */
  remove(layer: Layer): boolean {
    const index = this.layers.indexOf(layer);
    if (index >= 0) this.layers.splice(index, 1);
    return index >= 0;
  }

  /** Takes the top layer off and runs its onBack. */
  back(): void {
    this.layers.pop()?.onBack();
  }

  get depth(): number {
    return this.layers.length;
  }
}

/** The key of the layer count in a history entry's state that this page pushed. */
const DEPTH_KEY = 'tavrolinLayer';

function depthOf(state: unknown): number {
  const depth = (state as Record<string, unknown> | null)?.[DEPTH_KEY];
  return typeof depth === 'number' && Number.isInteger(depth) && depth > 0 ? depth : 0;
}

/**
 * Keeps the page's history in step with its open layers: entry k (state depth k) stands for k open
 * layers. A history move of the player's own is compared with the layers: a step back closes the top
 * layer; a step forward, onto an entry left by a layer that has closed, opens nothing and is undone;
 * and entries left by an earlier page (a reload mid-game) are stepped back over at start, so no
 * Back is ever spent on a layer that is no longer there.
 */
export class BrowserBackStack implements BackStack {
  private readonly layers = new BackLayers();
  private readonly waitingForEmpty: (() => void)[] = [];
  /** The history entry the page stands on, as its layer count. */
  private at: number;
  /** The entry a history move of our own is on its way to; until it arrives, nothing else moves. */
  private movingTo: number | undefined;

  constructor(private readonly window: Window) {
    this.at = depthOf(window.history.state);
    window.addEventListener('popstate', (event) => this.arrived(depthOf(event.state)));
    this.follow();
  }

  open(onBack: () => void, options?: BackOptions): BackEntry {
    const layer = this.layers.add(onBack, options);
    this.follow();
    return {
      release: () => {
        if (this.layers.remove(layer)) this.follow();
      },
    };
  }

  /** Runs `run` once no layer is open: at once if none is, else when the last one closes. */
  whenNothingOpen(run: () => void): void {
    this.waitingForEmpty.push(run);
    this.runIfEmpty();
  }

  private arrived(depth: number): void {
    this.at = depth;
    if (this.movingTo !== undefined && depth === this.movingTo) {
      this.movingTo = undefined;
    } else {
      this.movingTo = undefined;
      // The player's own move: close one layer per step back. Forward finds nothing to open.
      const steps = this.layers.depth - depth;
      for (let i = 0; i < steps; i++) this.layers.back();
    }
    this.follow();
  }

  /** Moves the history to the entry of the current layer count. */
  private follow(): void {
    if (this.movingTo === undefined) {
      const depth = this.layers.depth;
      if (this.at > depth) {
        this.movingTo = depth;
        this.window.history.go(depth - this.at);
      }
      while (this.at < depth) {
        this.at++;
        this.window.history.pushState({ [DEPTH_KEY]: this.at }, '');
      }
    }
    this.runIfEmpty();
  }

  private runIfEmpty(): void {
    if (this.layers.depth > 0) return;
    this.waitingForEmpty.splice(0).forEach((run) => run());
  }
}
