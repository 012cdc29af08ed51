/*
 * Checks how open layers are matched to entries of the session history, so that Back closes the
 * top one. FakeTab plays the browser: a push takes effect at once, while go lands in a later task
 * and then tells the listeners, so the tests wait for the tab to rest before they read its index.
 * Index 1 is the game with nothing open, index 0 the page before it. The ad tests use an in-memory
 * stack instead, whose Back takes effect at once.
 */
import { describe, expect, test, vi } from 'vitest';
import { fullScreenAdLayer } from '../../src/platform/ads.ts';
import { BrowserBackStack, type BackOptions } from '../../src/platform/backStack.ts';
import { MemoryBackStack } from '../support/memoryBackStack.ts';

/**
 * A tab's session history: entries with their states, moves that land a task later (as in a
 * browser), and the player's Back and Forward buttons, each of which returns once the history has
 * come to rest. `reload()` starts a new page on the same history.
 */
class FakeTab {
  /**
   * The second entry is the game's own page, with a null state as for a page nobody pushed. Each
   * open layer adds one entry above it.
   */
  readonly entries: unknown[] = ['earlier page', null];
  index = 1;
  /** History moves on their way (a landing that makes the page move again keeps it above 0). */
  private moving = 0;
  private listeners: ((event: PopStateEvent) => void)[] = [];
  readonly history = {
    state: undefined as unknown,
    pushState: (state: unknown): void => {
      // Drops the entries after the current one before adding the new one, as a browser does: a
      // push after Back leaves nothing to go forward to.
      this.entries.splice(this.index + 1, Infinity, state);
      this.index++;
      this.history.state = state;
    },
    go: (delta: number): void => {
      this.moving++;
      setTimeout(() => {
        // The target is worked out on landing, so two go(-1) calls made in one turn from index 3
        // land on 2 and then on 1.
        this.land(this.index + delta);
        this.moving--;
      }, 0);
    },
  };
  constructor() {
    this.history.state = null;
  }
  get window(): Window {
    return { history: this.history, addEventListener: (_type: string, listener: (event: PopStateEvent) => void) => this.listeners.push(listener) } as unknown as Window;
  }
  back = (): Promise<void> => this.move(-1);
  forward = (): Promise<void> => this.move(1);
  reload(): Window {
    // The old page's listeners go, while entries, index and state stay, which is what a new page
    // finds after a reload.
    this.listeners = [];
    return this.window;
  }
  /** Once every move the page made in answer has landed too. */
  async atRest(): Promise<void> {
    await vi.waitFor(() => expect(this.moving, 'history moves on their way').toBe(0), { interval: 1 });
  }
  private async move(delta: number): Promise<void> {
    this.history.go(delta);
    await this.atRest();
  }
  private land(index: number): void {
    // A move past either end is dropped without an event, as in a browser.
    if (index < 0 || index >= this.entries.length) return;
    this.index = index;
    // Set before the listeners run, so that code reading history.state while handling the event
    // sees the entry just reached.
    this.history.state = this.entries[index];
    // Stepping onto the earlier page leaves the game: its page hears nothing.
    if (index === 0) return;
    this.listeners.forEach((listener) => listener({ state: this.entries[index] } as PopStateEvent));
  }
}

function layers(stack: BrowserBackStack | MemoryBackStack) {
  const closed: string[] = [];
  // A name is added when the stack calls the layer's callback. Releasing a layer from the page's
  // side does not call it, so released layers are missing from closed.
  const open = (name: string, options?: BackOptions) => stack.open(() => closed.push(name), options);
  return { closed, open };
}

describe('browser back stack', () => {
  test('each Back closes the top layer; a layer that closes itself gives its entry back', async () => {
    const tab = new FakeTab();
    const stack = new BrowserBackStack(tab.window);
    const { closed, open } = layers(stack);
    open('shop');
    const dialog = open('dialog');
    // One for the game's page plus one for each of the two layers.
    expect(tab.index).toBe(3);
    dialog.release();
    await tab.atRest();
    expect(tab.index).toBe(2);
    open('menu');
    await tab.back();
    await tab.back();
    expect(closed).toEqual(['menu', 'shop']);
    expect(tab.index).toBe(1);
    await tab.back();
    expect(tab.index).toBe(0);
  });

  test('Forward after Back out of a dialog opens and closes nothing, and every later Back closes one layer', async () => {
    const tab = new FakeTab();
    const { closed, open } = layers(new BrowserBackStack(tab.window));
    open('shop');
    open('dialog');
    await tab.back();
    // Each Forward lands on the closed dialog's leftover entry at 3, and the stack moves back to
    // 2, the shop's entry.
    await tab.forward();
    await tab.forward();
    expect(closed).toEqual(['dialog']);
    expect(tab.index).toBe(2);
    await tab.back();
    expect(closed).toEqual(['dialog', 'shop']);
    expect(tab.index).toBe(1);
  });

  test('after a reload mid-game the entries of the old page are stepped over: the first Back leaves the game', async () => {
    const tab = new FakeTab();
    const before = layers(new BrowserBackStack(tab.window));
    before.open('game');
    before.open('dialog');
    // The new page starts at index 3, on top of two entries it did not push, and its stack walks
    // back to 1 without closing anything.
    const stack = new BrowserBackStack(tab.reload());
    await tab.atRest();
    expect(tab.index).toBe(1);
    const { closed, open } = layers(stack);
    open('shop');
    await tab.back();
    expect(closed).toEqual(['shop']);
    await tab.back();
    expect(tab.index).toBe(0);
  });

  test('a layer closed and another opened in the same turn leave one entry, for the new layer', async () => {
    const tab = new FakeTab();
    const { closed, open } = layers(new BrowserBackStack(tab.window));
    open('shop');
    const first = open('first question');
    // The step back for the release has not landed when the second question opens. The shop is at
    // 2, so the tab must come to rest at 3; resting at 4 would mean that the first question's
    // entry was left behind.
    first.release();
    open('second question');
    await tab.atRest();
    expect(tab.index).toBe(3);
    await tab.back();
    await tab.back();
    expect(closed).toEqual(['second question', 'shop']);
  });

  test('waiting for nothing open runs once the last layer has closed, or at once', () => {
    const tab = new FakeTab();
    const stack = new BrowserBackStack(tab.window);
    const { open } = layers(stack);
    const game = open('game');
    const ran: string[] = [];
    // Held while the game is open and run inside game.release(). No landing is awaited in this
    // test, so the callback must not depend on the history having moved.
    stack.whenNothingOpen(() => ran.push('after the game'));
    expect(ran).toEqual([]);
    game.release();
    stack.whenNothingOpen(() => ran.push('at home'));
    expect(ran).toEqual(['after the game', 'at home']);
  });
});

describe('full-screen ad layer', () => {
  test('an ad shown before a screen opens under it is still the first thing Back closes', () => {
    const stack = new MemoryBackStack();
    const { closed, open } = layers(stack);
    const ads = fullScreenAdLayer(stack);
    // The callback reads shown when Back arrives, by which time the assignment is done. It has to
    // call closed() itself to give the layer up.
    const shown = ads.opened(() => {
      closed.push('ad');
      shown.closed();
    });
    open('game');
    stack.back();
    expect(closed).toEqual(['ad']);
    stack.back();
    expect(closed).toEqual(['ad', 'game']);
  });

  test('an ad the page cannot close keeps its entry through every Back, and gives it up once gone', () => {
    const stack = new MemoryBackStack();
    const { closed, open } = layers(stack);
    open('game');
    // Opened without a callback, so Back has nothing to call: the game and the ad both stay, at
    // depth 2.
    const shown = fullScreenAdLayer(stack).opened();
    stack.back();
    stack.back();
    expect([closed, stack.depth]).toEqual([[], 2]);
    // Reported gone twice, the ad gives up one entry: the depth falls from 2 to 1, and the game
    // keeps its own.
    shown.closed();
    shown.closed();
    expect(stack.depth).toBe(1);
    stack.back();
    expect(closed).toEqual(['game']);
  });
});
