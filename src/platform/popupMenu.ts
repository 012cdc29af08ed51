/*
 * Renders labelled choices in a modal layer aligned to the button that opened it, and delivers the
 * outcome through a promise. Each call measures the button once and builds its own layer. An item
 * click and the layer's dismissal settle that same promise, with the entry's value or undefined.
 */
import { html } from 'lit-html';
import { styles } from './styles.ts';
import type { BackStack } from './backStack.ts';
import { ModalLayer } from './modalLayer.ts';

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
    // The layer covers the viewport, so the menu is placed in viewport coordinates.
    const box = anchor.getBoundingClientRect();
    // Kept at 8px or more: in a 400px wide viewport, a button ending at 380 gives 20, one ending
    // at 396 gives 8.
    const right = Math.max(8, anchor.ownerDocument.documentElement.clientWidth - box.right);
    return new Promise((resolve) => {
      const layer = new ModalLayer(this.host, {
        className: 'menu-layer',
        attributes: { 'aria-label': anchor.getAttribute('aria-label') ?? anchor.textContent?.trim() ?? '' },
        backStack: this.backStack,
        dismissOnOutsideTap: true,
        returnFocus: anchor,
        onDismiss: () => resolve(undefined),
      });
      const choose = (value: T): void => {
        layer.close();
        resolve(value);
      };
      const onKey = (event: KeyboardEvent): void => {
        const items = [...layer.element.querySelectorAll<HTMLElement>('[role="menuitem"]')];
        const at = items.indexOf(event.target as HTMLElement);
        // Focus wraps: with three items, down from index 2 gives 3 % 3 = 0, up from 0 gives 2 % 3
        // = 2.
        if (event.key === 'ArrowDown') items[(at + 1) % items.length]?.focus();
        else if (event.key === 'ArrowUp') items[(at - 1 + items.length) % items.length]?.focus();
        else return;
        // Reached for the two arrows only, so other keys keep their default action.
        event.preventDefault();
      };
      layer.render(
        html`<div class="menu" role="menu" ${styles({ top: `${box.bottom}px`, right: `${right}px` })} @keydown=${onKey}>
          ${entries.map((entry) => html`<button class="menu-item" role="menuitem" @click=${() => choose(entry.value)}>${entry.label}</button>`)}
        </div>`,
      );
    });
  }
}
