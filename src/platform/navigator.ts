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
      this.layers.at(-1)?.element.setAttribute('inert', '');
      this.root.append(element);
      const state = screen.createState();
      const layer: Layer = {
        state,
        element,
        settle,
        back: closable ? this.backStack.open(() => this.close(layer, undefined)) : undefined,
      };
      this.layers.push(layer);
      state.mount(screen, this.services, element);
    });
  }

  private close(layer: Layer, result: unknown): void {
    const index = this.layers.indexOf(layer);
    if (index <= 0) return;
    this.layers.splice(index, 1);
    layer.state.unmount();
    layer.element.remove();
    this.layers.at(-1)?.element.removeAttribute('inert');
    layer.settle(result);
  }
}
