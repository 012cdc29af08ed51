import { nothing, render, type TemplateResult } from 'lit-html';
import type { BackEntry, BackStack } from './backStack.ts';

export interface ModalOptions {
  /** The class of the layer's `<dialog>`, which is the layer's outer box. */
  readonly className: string;
  /** Role and names of the `<dialog>` for assistive technology. */
  readonly attributes?: Readonly<Record<string, string>>;
  /**
   * Back dismisses the layer through an entry of its own on this stack. Left out where another part
   * owns the layer's entry: a full-screen ad's belongs to the ad layer, whatever service drew it.
   */
  readonly backStack?: BackStack;
  /** A tap on the layer's own box, outside its content (a menu's surroundings), dismisses it. */
  readonly dismissOnOutsideTap?: boolean;
  /** Where the focus goes when the layer closes; by default, what had it when the layer opened. */
  readonly returnFocus?: HTMLElement;
  /** Runs once when the player dismisses the layer (Escape, Back, a tap outside), not on close(). */
  readonly onDismiss: () => void;
}

const FOCUSABLE = 'button:not([disabled]), [href], input:not([disabled]), [tabindex]:not([tabindex="-1"])';

/**
 * One modal layer above the page, on the browser's own modal `<dialog>`: it lies in the top layer
 * (above every screen, and above layers opened before it), the page below is inert, the focus moves
 * in and stays in (Tab cycles through the layer's controls), and comes back when the layer closes.
 * Escape, the browser's own dismissal of a modal dialog, and Back where the layer holds an entry,
 * all dismiss it.
 */
export class ModalLayer {
  readonly element: HTMLDialogElement;
  private readonly returnFocus: HTMLElement | null;
  private readonly back: BackEntry | undefined;
  private open = true;

  constructor(
    host: HTMLElement,
    private readonly options: ModalOptions,
  ) {
    const document = host.ownerDocument;
    this.returnFocus = options.returnFocus ?? (document.activeElement as HTMLElement | null);
    this.element = document.createElement('dialog');
    this.element.className = `modal-layer ${options.className}`;
    for (const [name, value] of Object.entries(options.attributes ?? {})) this.element.setAttribute(name, value);
    this.element.addEventListener('keydown', this.onKey);
    // The browser's own dismissal (Escape, or a system back that closes a modal dialog itself).
    this.element.addEventListener('cancel', (event) => {
      event.preventDefault();
      this.dismiss();
    });
    this.element.addEventListener('close', this.dismiss);
    if (options.dismissOnOutsideTap) {
      this.element.addEventListener('click', (event) => {
        if (event.target === this.element) this.dismiss();
      });
    }
    host.append(this.element);
    this.back = options.backStack?.open(this.dismiss);
  }

  get isOpen(): boolean {
    return this.open;
  }

  /** Draws `content` into the layer; the first draw shows the layer and focuses its first control. */
  render(content: TemplateResult): void {
    if (!this.open) return;
    render(content, this.element);
    if (this.element.open) return;
    this.element.showModal();
    this.element.querySelector<HTMLElement>(FOCUSABLE)?.focus();
  }

  /** Closes the layer for good (its own controls, a result); the focus goes back. */
  close(): void {
    if (!this.open) return;
    this.open = false;
    this.back?.release();
    render(nothing, this.element);
    if (this.element.open) this.element.close();
    this.element.remove();
    this.returnFocus?.focus?.();
  }

  private readonly dismiss = (): void => {
    if (!this.open) return;
    this.close();
    this.options.onDismiss();
  };

  private readonly onKey = (event: KeyboardEvent): void => {
    if (event.key === 'Escape') {
      event.preventDefault();
      this.dismiss();
    } else if (event.key === 'Tab') {
      const controls = [...this.element.querySelectorAll<HTMLElement>(FOCUSABLE)];
      const at = controls.indexOf(event.target as HTMLElement);
      const next = controls[(at + (event.shiftKey ? -1 : 1) + controls.length) % controls.length];
      if (!next) return;
      event.preventDefault();
      next.focus();
    }
  };
}
