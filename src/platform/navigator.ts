import type { BackEntry, BackStack } from './backStack.ts';
import type { Screen, ScreenState } from './screen.ts';
import type { Services } from './services.ts';

/** Opens screens on top of each other; the first screen (home) is never closed. */
export interface Navigator {
  /** Opens `screen` as a full screen on top; settles with its result when it closes. */
  push(screen: Screen): Promise<unknown>;
  /** Closes the top screen (never the first one). */
  pop(result?: unknown): void;
}

interface Layer {
  readonly state: ScreenState;
  readonly element: HTMLElement;
  readonly back: BackEntry | undefined;
  readonly settle: (result: unknown) => void;
}

export class StackNavigator implements Navigator {
  private readonly layers: Layer[] = [];
  private services!: Services;
  private ghosts: HTMLElement | undefined;

  constructor(
    private readonly root: HTMLElement,
    private readonly backStack: BackStack,
  ) {}

  /** Shows the first screen. */
  start(screen: Screen, services: Services): void {
    this.services = services;
    void this.open(screen, false);
  }

  push(screen: Screen): Promise<unknown> {
    return this.open(screen, true);
  }

  /** The states of the open screens, the first screen first. */
  openStates(): readonly ScreenState[] {
    return this.layers.map((layer) => layer.state);
  }

  pop(result?: unknown): void {
    const top = this.layers.at(-1);
    if (!top || this.layers.length === 1) return;
    top.back?.release();
    this.close(top, result);
  }

  private open(screen: Screen, closable: boolean): Promise<unknown> {
    return new Promise((settle) => {
      const element = this.root.ownerDocument.createElement('section');
      element.className = 'screen';
      const below = this.layers.at(-1);
      below?.element.setAttribute('inert', '');
      this.root.append(element);
      const state = screen.createState();
      const layer: Layer = {
        state,
        element,
        settle,
        back: closable ? this.backStack.open(() => this.close(layer, undefined)) : undefined,
      };
      this.layers.push(layer);
      const entered = (): void => {
        element.classList.remove('screen-entering');
        // The screen below shows while this one slides over it, and not once it is covered.
        if (below && this.layers.includes(layer)) below.element.classList.add('screen-covered');
      };
      if (closable && this.motionAllowed()) {
        element.classList.add('screen-entering');
        // Only the screen's own slide: an animation of something on it that ends first bubbles here too.
        const slid = (event: Event): void => {
          if (event.target !== element) return;
          element.removeEventListener('animationend', slid);
          entered();
        };
        element.addEventListener('animationend', slid);
      } else entered();
      state.mount(screen, this.services, element);
    });
  }

  /** Players who ask for less motion see screens come and go at once. */
  private motionAllowed(): boolean {
    return this.root.ownerDocument.defaultView?.matchMedia?.('(prefers-reduced-motion: no-preference)').matches ?? false;
  }

  /**
   * A closing screen is gone at once (its state disposed, its layer out of the stack); what slides
   * away is a lifeless picture of it that takes no input and is read by no screen reader.
   */
  private slideOut(element: HTMLElement): void {
    if (!this.motionAllowed()) return;
    const document = this.root.ownerDocument;
    const ghost = document.createElement('div');
    ghost.className = 'screen-ghost';
    ghost.append(...[...element.childNodes].map((node) => node.cloneNode(true)));
    this.ghostLayer().append(ghost);
    ghost.addEventListener('animationend', () => ghost.remove(), { once: true });
  }

  /** Beside the screens, not among them, so nothing that looks for screens ever finds a picture of one. */
  private ghostLayer(): HTMLElement {
    if (!this.ghosts) {
      this.ghosts = this.root.ownerDocument.createElement('div');
      this.ghosts.className = 'screen-ghosts';
      this.ghosts.setAttribute('aria-hidden', 'true');
      this.ghosts.inert = true;
      this.root.after(this.ghosts);
    }
    return this.ghosts;
  }

  private close(layer: Layer, result: unknown): void {
    const index = this.layers.indexOf(layer);
    if (index <= 0) return;
    this.layers.splice(index, 1);
    this.slideOut(layer.element);
    layer.state.unmount();
    layer.element.remove();
    const uncovered = this.layers.at(-1)?.element;
    uncovered?.removeAttribute('inert');
    uncovered?.classList.remove('screen-covered');
    layer.settle(result);
  }
}
