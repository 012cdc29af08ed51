/*
 * Puts a two-button question to the player in a modal layer and hands the outcome back through a
 * promise. Each call builds a layer of its own, and either a button or a dismissal closes it and
 * settles that call's promise.
 */
import { html } from 'lit-html';
import { styles } from './styles.ts';
import type { BackStack } from './backStack.ts';
import { ModalLayer } from './modalLayer.ts';

export interface DialogButton {
  readonly label: string;
  /** A meaning colour for the label, e.g. red for a refusal. */
  readonly color: string;
  /**
   * What `ask` resolves with when this button is pressed.
   */
  readonly answer: string;
}

export interface DialogOptions {
  readonly title: string;
  readonly content: string;
  readonly buttons: readonly [DialogButton, DialogButton];
}

/** A modal question. A tap outside does not close it; Escape or the back action close it with no answer. */
export interface Dialog {
  ask(options: DialogOptions): Promise<string | undefined>;
}

export class DomDialog implements Dialog {
  constructor(
    private readonly host: HTMLElement,
    private readonly backStack: BackStack,
  ) {}

  ask(options: DialogOptions): Promise<string | undefined> {
    return new Promise((resolve) => {
      const layer = new ModalLayer(this.host, {
        className: 'dialog',
        attributes: { role: 'alertdialog', 'aria-labelledby': 'dialog-title', 'aria-describedby': 'dialog-content' },
        backStack: this.backStack,
        // The layer has already closed itself when this runs, so only the promise is left to
        // settle.
        onDismiss: () => resolve(undefined),
      });
      const answer = (value: string): void => {
        // `close()` does not run `onDismiss`, so the promise resolves with `value` and not with
        // undefined.
        layer.close();
        resolve(value);
      };
      // This first render also shows the layer and focuses the first of the two buttons. The ids
      // must match the aria attributes above.
      layer.render(
        html`<h2 id="dialog-title" class="dialog-title">${options.title}</h2>
          <p id="dialog-content" class="dialog-content">${options.content}</p>
          <div class="dialog-actions">
            ${options.buttons.map(
              (button) =>
                html`<button class="dialog-button" ${styles({ color: button.color })} @click=${() => answer(button.answer)}>${button.label}</button>`,
            )}
          </div>`,
      );
    });
  }
}
