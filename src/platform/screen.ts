import { render, type TemplateResult } from 'lit-html';
import type { PreferenceStore } from './preferences.ts';
import type { Services } from './services.ts';

/** A screen: its fixed arguments, and the state object that builds it. */
export interface Screen {
  createState(): ScreenState;
}

/** One value a screen shows from the store: `apply` reads it and shows it if it differs, telling whether it did. */
export interface StoreRead {
  apply(store: PreferenceStore): boolean;
}

/** A read of one shown value: how it is read, what is on screen now, and how it gets there. */
export function storeRead<T>(read: (store: PreferenceStore) => T, shown: () => T, show: (value: T) => void): StoreRead {
  return {
    apply(store) {
      const value = read(store);
      if (sameValue(value, shown())) return false;
      show(value);
      return true;
    },
  };
}

/** What a saved-state rule came to: its result, or the failure that stopped it (already logged). */
export type Saved<T> = { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: unknown };

/** Values a screen compares before redrawing: primitives, and lists or records of them (a title picture). */
function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null || Array.isArray(a) !== Array.isArray(b)) return false;
  const keys = Object.keys(a);
  const record = (value: object, key: string): unknown => (value as Record<string, unknown>)[key];
  return keys.length === Object.keys(b).length && keys.every((key) => Object.is(record(a, key), record(b, key)));
}

/**
 * The transient state of one open screen. `build()` returns the view from the current state;
 * `setState()` changes it and schedules one rebuild, however often it is called in one turn.
 *
 * Saved values reach a screen one way: the reads listed in `storeReads()` run after every build
 * the screen asks for (and whenever any screen saves), and a read whose value differs from what
 * is shown brings one more build. Changes go through `save()`, a rule of the saved state.
 */
export abstract class ScreenState<S extends Screen = Screen> {
  /** The screen this state belongs to, with its fixed arguments. */
  widget!: S;
  /** The platform services. */
  app!: Services;
  private element: HTMLElement | undefined;
  private rebuildQueued = false;
  /** The queued rebuild was asked for by the screen (not by a read), so the reads follow it. */
  private readsQueued = false;
  private disposed = false;
  private readonly pending = new Set<Promise<unknown>>();
  private unsubscribe: (() => void) | undefined;

  /** Runs once, before the first build. */
  initState(): void {}

  abstract build(): TemplateResult;

  /** The reads of every value this screen shows from the store, in the order they complete. */
  protected storeReads(): readonly StoreRead[] {
    return [];
  }

  /** Runs once, when the screen closes. Release timers, listeners and ads here. */
  dispose(): void {}

  get mounted(): boolean {
    return this.element !== undefined && !this.disposed;
  }

  setState(change?: () => void): void {
    if (this.disposed) return;
    change?.();
    this.queueRebuild(true);
  }

  /**
   * Reads `reads` from the store. A result that arrives after the screen closed is dropped; one
   * equal to what is shown brings no build; a failed read is logged and the view keeps what it showed.
   */
  load(reads: readonly StoreRead[] = this.storeReads()): Promise<void> {
    if (reads.length === 0) return Promise.resolve();
    return this.track(
      this.app.preferences().then(
        (store) => {
          if (!this.mounted) return;
          let changed = false;
          for (const read of reads) {
            try {
              if (read.apply(store)) changed = true;
            } catch (error) {
              this.app.log.debug(`${this.constructor.name} could not read the store: ${String(error)}`);
            }
          }
          if (changed) this.queueRebuild(false);
        },
        (error: unknown) => this.app.log.debug(`${this.constructor.name} could not open the store: ${String(error)}`),
      ),
    );
  }

  /**
   * Runs a saved-state rule, then every open screen reads its values again. A rule started here
   * completes even if the screen closes meanwhile (a late reward is still paid).
   */
  save<T>(rule: (store: PreferenceStore) => T | Promise<T>): Promise<Saved<T>> {
    return this.track(
      this.app
        .preferences()
        .then(rule)
        .then(
          (value): Saved<T> => ({ ok: true, value }),
          (error: unknown): Saved<T> => {
            this.app.log.debug(`${this.constructor.name} could not save: ${String(error)}`);
            return { ok: false, error };
          },
        )
        .finally(() => this.app.storeChanges.notify()),
    );
  }

  /** No read or save of this screen is under way and its view shows its state. */
  get idle(): boolean {
    return this.pending.size === 0 && !this.rebuildQueued;
  }

  /** Settles once the view shows the state as it is now, reads still under way or not. */
  async drawn(): Promise<void> {
    while (this.rebuildQueued) await Promise.resolve();
  }

  /** Settles once every read and save this screen started has completed and its view is drawn. */
  async settled(): Promise<void> {
    while (!this.idle) {
      await Promise.allSettled([...this.pending]);
      await Promise.resolve();
    }
  }

  /** Called by the navigator: binds the state and shows the first build in `element`. */
  mount(widget: S, app: Services, element: HTMLElement): void {
    this.widget = widget;
    this.app = app;
    this.element = element;
    this.unsubscribe = app.storeChanges.subscribe(() => void this.load());
    this.initState();
    this.rebuild(true);
  }

  /** Called by the navigator when the screen closes. */
  unmount(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.unsubscribe?.();
    this.dispose();
    if (this.element) render(null, this.element);
    this.element = undefined;
  }

  private queueRebuild(withReads: boolean): void {
    this.readsQueued ||= withReads;
    if (this.rebuildQueued || !this.element) return;
    this.rebuildQueued = true;
    queueMicrotask(() => {
      this.rebuildQueued = false;
      const reads = this.readsQueued;
      this.readsQueued = false;
      this.rebuild(reads);
    });
  }

  private rebuild(withReads: boolean): void {
    if (!this.element || this.disposed) return;
    render(this.build(), this.element);
    if (withReads) void this.load();
  }

  /** Counts `work` as under way for this screen until it settles (see `settled()`). */
  protected track<T>(work: Promise<T>): Promise<T> {
    this.pending.add(work);
    // Settled either way; a failure is the caller's to handle, so it is not raised here a second time.
    const forget = (): void => void this.pending.delete(work);
    void work.then(forget, forget);
    return work;
  }
}
