import { render, type TemplateResult } from 'lit-html';
import type { Services } from './services.ts';

/** A screen: its fixed arguments, and the state object that builds it. */
export interface Screen {
  createState(): ScreenState;
}

/**
 * The transient state of one open screen. `build()` returns the view from the current state;
 * `setState()` changes it and schedules one rebuild, however often it is called in one turn.
 */
export abstract class ScreenState<S extends Screen = Screen> {
  /** The screen this state belongs to, with its fixed arguments. */
  widget!: S;
  /** The platform services. */
  app!: Services;
  private element: HTMLElement | undefined;
  private rebuildQueued = false;
  private disposed = false;

  /** Runs once, before the first build. */
  initState(): void {}

  abstract build(): TemplateResult;

  /** Runs once, when the screen closes. Release timers, listeners and ads here. */
  dispose(): void {}

  get mounted(): boolean {
    return this.element !== undefined && !this.disposed;
  }

  setState(change?: () => void): void {
    if (this.disposed) return;
    change?.();
    if (this.rebuildQueued || !this.element) return;
    this.rebuildQueued = true;
    queueMicrotask(() => {
      this.rebuildQueued = false;
      this.rebuild();
    });
  }

  /** Called by the navigator: binds the state and shows the first build in `element`. */
  mount(widget: S, app: Services, element: HTMLElement): void {
    this.widget = widget;
    this.app = app;
    this.element = element;
    this.initState();
    this.rebuild();
  }

  /** Called by the navigator when the screen closes. */
  unmount(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.dispose();
    if (this.element) render(null, this.element);
    this.element = undefined;
  }

  private rebuild(): void {
    if (this.element && !this.disposed) render(this.build(), this.element);
  }
}
