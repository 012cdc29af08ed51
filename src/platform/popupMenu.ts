import { html, render } from 'lit-html';
import { styles } from './styles.ts';
import type { BackStack } from './backStack.ts';

export interface MenuEntry<T> {
  readonly label: string;
  readonly value: T;
}

/** A small menu under its button; a tap outside, Escape or back close it with no choice. */
export interface PopupMenu {
  show<T>(anchor: HTMLElement, entries: readonly MenuEntry<T>[]): Promise<T | undefined>;
}

export class DomPopupMenu implements PopupMenu {
  constructor(
    private readonly host: HTMLElement,
    private readonly backStack: BackStack,
  ) {}

  show<T>(anchor: HTMLElement, entries: readonly MenuEntry<T>[]): Promise<T | undefined> {
    const container = this.host.ownerDocument.createElement('div');
    const box = anchor.getBoundingClientRect();
    const hostBox = this.host.getBoundingClientRect();
    return new Promise((resolve) => {
      const finish = (value: T | undefined, fromBack: boolean): void => {
        if (!fromBack) back.release();
        render(null, container);
        container.remove();
        anchor.focus();
        resolve(value);
      };
      const back = this.backStack.open(() => finish(undefined, true));
      const onKey = (event: KeyboardEvent): void => {
        const items = [...container.querySelectorAll<HTMLElement>('[role="menuitem"]')];
        const at = items.indexOf(event.target as HTMLElement);
        if (event.key === 'Escape') finish(undefined, false);
        else if (event.key === 'ArrowDown') items[(at + 1) % items.length]?.focus();
        else if (event.key === 'ArrowUp') items[(at - 1 + items.length) % items.length]?.focus();
        else return;
        event.preventDefault();
      };
      const right = Math.max(8, hostBox.right - box.right);
      render(
        html`<div class="menu-barrier" @click=${(e: Event) => e.target === e.currentTarget && finish(undefined, false)} @keydown=${onKey}>
          <div class="menu" role="menu" ${styles({ top: `${box.bottom - hostBox.top}px`, right: `${right}px` })}>
            ${entries.map(
              (entry) => html`<button class="menu-item" role="menuitem" @click=${() => finish(entry.value, false)}>${entry.label}</button>`,
            )}
          </div>
        </div>`,
        container,
      );
      this.host.append(container);
      container.querySelector<HTMLElement>('[role="menuitem"]')?.focus();
    });
  }
}

/** Chooses scripted entries by label, and records what was offered, for tests. */
export class ScriptedPopupMenu implements PopupMenu {
  readonly offered: string[][] = [];
  constructor(public choices: (string | undefined)[] = []) {}
  show<T>(_anchor: HTMLElement, entries: readonly MenuEntry<T>[]): Promise<T | undefined> {
    this.offered.push(entries.map((e) => e.label));
    const label = this.choices.shift();
    return Promise.resolve(entries.find((e) => e.label === label)?.value);
  }
}
