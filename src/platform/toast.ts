/** Short centred messages for the player. */
export interface Toast {
  show(message: string): void;
}

/** How long a short toast stays, in milliseconds. */
export const SHORT_TOAST_MS = 2000;

/** One toast at a time: a new message replaces the one on screen. */
export class DomToast implements Toast {
  private element: HTMLElement | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly host: HTMLElement) {}

  show(message: string): void {
    this.hide();
    const element = this.host.ownerDocument.createElement('div');
    element.className = 'toast';
    element.setAttribute('role', 'status');
    element.textContent = message;
    this.host.append(element);
    this.element = element;
    this.timer = setTimeout(() => this.hide(), SHORT_TOAST_MS);
  }

  private hide(): void {
    clearTimeout(this.timer);
    this.element?.remove();
    this.element = undefined;
  }
}
