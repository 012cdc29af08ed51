import { html, render } from 'lit-html';
import { styles } from './styles.ts';
import type { BackStack } from './backStack.ts';

export interface DialogButton {
  readonly label: string;
  /** A meaning colour for the label, e.g. red for a refusal. */
  readonly color: string;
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
    const document = this.host.ownerDocument;
    const container = document.createElement('div');
    const previousFocus = document.activeElement as HTMLElement | null;
    return new Promise((resolve) => {
      const finish = (answer: string | undefined, fromBack: boolean): void => {
        if (!fromBack) back.release();
        render(null, container);
        container.remove();
        previousFocus?.focus?.();
        resolve(answer);
      };
      const back = this.backStack.open(() => finish(undefined, true));
      const onKey = (event: KeyboardEvent): void => {
        if (event.key === 'Escape') {
          event.preventDefault();
          finish(undefined, false);
        }
      };
      render(
        html`<div class="modal-barrier" @keydown=${onKey}>
          <div class="dialog" role="alertdialog" aria-modal="true" aria-labelledby="dialog-title" aria-describedby="dialog-content">
            <h2 id="dialog-title" class="dialog-title">${options.title}</h2>
            <p id="dialog-content" class="dialog-content">${options.content}</p>
            <div class="dialog-actions">
              ${options.buttons.map(
                (button) =>
                  html`<button class="dialog-button" ${styles({ color: button.color })} @click=${() => finish(button.answer, false)}>${button.label}</button>`,
              )}
            </div>
          </div>
        </div>`,
        container,
      );
      this.host.append(container);
      container.querySelector<HTMLButtonElement>('.dialog-button')?.focus();
    });
  }
}

/** Answers every question with a scripted answer, and records the questions, for tests. */
export class ScriptedDialog implements Dialog {
  readonly asked: DialogOptions[] = [];
  constructor(public answers: (string | undefined)[] = []) {}
  ask(options: DialogOptions): Promise<string | undefined> {
    this.asked.push(options);
    return Promise.resolve(this.answers.shift());
  }
}
