/**
 * Whether the player can see the game: its page is shown and no full-screen ad covers it. A board's
 * playing time runs only while it can be seen.
 */
export interface Sight {
  readonly seen: boolean;
  /** Calls `listener` whenever `seen` may have changed; the function returned stops it. */
  watch(listener: () => void): () => void;
}

/** What a full-screen ad tells the sight: it covers the game from now, until the function returned is called. */
export interface AdCover {
  covered(): () => void;
}

/** The sight of a page: its document's visibility, and the full-screen ads the ad layer reports. */
export class PageSight implements Sight, AdCover {
  private covers = 0;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly document: Pick<Document, 'visibilityState' | 'addEventListener'>) {
    document.addEventListener('visibilitychange', this.ring);
  }

  get seen(): boolean {
    return this.document.visibilityState === 'visible' && this.covers === 0;
  }

  watch(listener: () => void): () => void {
    const once = (): void => listener();
    this.listeners.add(once);
    return () => this.listeners.delete(once);
  }

  covered(): () => void {
    this.covers++;
    this.ring();
    let gone = false;
    return () => {
      if (gone) return;
      gone = true;
      this.covers--;
      this.ring();
    };
  }

  private readonly ring = (): void => {
    for (const listener of [...this.listeners]) listener();
  };
}
