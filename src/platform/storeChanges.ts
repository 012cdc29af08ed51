/**
 * Tells every open screen that saved values changed: after a rule of this page saved, or when
 * another tab of the game wrote to the store. Screens then read what they show again.
 */
export class StoreChanges {
  private readonly listeners = new Set<() => void>();

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** Another tab's writes to the game's keys reach this page as `storage` events. */
export function watchOtherTabs(window: Window, prefix: string, changes: StoreChanges): void {
  window.addEventListener('storage', (event) => {
    if (event.key === null || event.key.startsWith(prefix)) changes.notify();
  });
}
