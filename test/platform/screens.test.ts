// @vitest-environment happy-dom
import { html, type TemplateResult } from 'lit-html';
import { beforeEach, describe, expect, test } from 'vitest';
import { ScreenState, storeRead, type Screen, type StoreRead } from '../../src/platform/screen.ts';
import { createFakeApp, settled, startScreen, textOf, type FakeApp } from '../support/fakeServices.ts';

/** A screen that counts its builds and disposals and shows a counter. */
class CounterPage implements Screen {
  readonly states: _CounterPage[] = [];
  constructor(readonly name: string) {}
  createState(): _CounterPage {
    const state = new _CounterPage();
    this.states.push(state);
    return state;
  }
  /**
   * The state of the first build of this page. It is undefined until the page has been started or
   * pushed, because only `createState` fills the list.
   */
  get state(): _CounterPage {
    return this.states[0];
  }
}

class _CounterPage extends ScreenState<CounterPage> {
  count = 0;
  builds = 0;
  disposals = 0;
  override dispose(): void {
    this.disposals++;
  }
  build(): TemplateResult {
    this.builds++;
    return html`<p class="counter">${this.widget.name}: ${this.count}</p>`;
  }
}

let app: FakeApp;
let home: CounterPage;
beforeEach(() => {
  app = createFakeApp();
  home = new CounterPage('home');
  startScreen(app, home);
});

/**
 * Queries the page anew on each call, bottom screen first, so a list taken before a push or pop is
 * not reused by mistake.
 */
const screens = () => [...app.root.querySelectorAll('section.screen')];

describe('setState', () => {
  test('several changes in one turn give one rebuild showing all of them', async () => {
    expect(home.state.builds).toBe(1);
    // The change itself is applied at once, so the count is 2 straight away, but the rebuild is
    // put off. Two changes and one empty call then bring `builds` from 1 to 2, not to 4.
    home.state.setState(() => home.state.count++);
    home.state.setState(() => home.state.count++);
    home.state.setState();
    expect(home.state.count).toBe(2);
    expect(home.state.builds).toBe(1);
    await settled(app);
    expect(home.state.builds).toBe(2);
    expect(textOf(app.root)).toBe('home: 2');
  });

  test('a closed screen ignores setState and is disposed once', async () => {
    const game = new CounterPage('game');
    void app.navigator.push(game);
    // This change is made while the screen is open, so the count becomes 1, but the screen closes
    // before the delayed rebuild, and `builds` stays at 1.
    game.state.setState(() => game.state.count++);
    app.navigator.pop();
    // With the game gone, this second pop meets the home screen, which must stay. It must not
    // dispose the closed game a second time either.
    app.navigator.pop();
    await settled(app);
    // After closing, the callback must not even run: the count stays 1 where a second increment
    // would give 2.
    game.state.setState(() => game.state.count++);
    await settled(app);
    expect([game.state.count, game.state.builds, game.state.disposals, game.state.mounted]).toEqual([1, 1, 1, false]);
    expect(textOf(app.root)).toBe('home: 0');
  });
});

describe('navigator', () => {
  test('a pushed screen covers the home screen and settles with the result it is closed with', async () => {
    const closed = app.navigator.push(new CounterPage('shop'));
    expect(screens().map(textOf)).toEqual(['home: 0', 'shop: 0']);
    expect(screens()[0].hasAttribute('inert')).toBe(true);
    // The home screen shows under the shop while it slides in, and draws nothing once covered.
    const covered = () => screens().map((screen) => screen.classList.contains('screen-covered'));
    expect(covered()).toEqual([false, false]);
    // animationend bubbles, so an animation inside the shop also reaches its section. Only the
    // event fired on the section itself may mark the home screen as covered; otherwise it would
    // vanish while the shop is still sliding in.
    screens()[1].appendChild(document.createElement('span')).dispatchEvent(new Event('animationend', { bubbles: true }));
    expect(covered()).toEqual([false, false]);
    screens()[1].dispatchEvent(new Event('animationend'));
    expect(covered()).toEqual([true, false]);
    expect(app.backStack.depth).toBe(1);

    // The value given to `pop` becomes the result of the push promise. Closing also has to undo
    // what covering did, the inert attribute and the class, and take the back entry away.
    app.navigator.pop('bought');
    await expect(closed).resolves.toBe('bought');
    expect(screens().map(textOf)).toEqual(['home: 0']);
    expect(screens()[0].hasAttribute('inert')).toBe(false);
    expect(screens()[0].classList.contains('screen-covered')).toBe(false);
    expect(app.backStack.depth).toBe(0);
  });

  test('the back action closes the top screen only, then the next, never the home screen', async () => {
    const first = new CounterPage('game');
    const second = new CounterPage('tutorial');
    const firstClosed = app.navigator.push(first);
    const secondClosed = app.navigator.push(second);

    app.backStack.back();
    await expect(secondClosed).resolves.toBeUndefined();
    expect([first.state.mounted, second.state.disposals]).toEqual([true, 1]);
    expect(screens().map(textOf)).toEqual(['home: 0', 'game: 0']);

    app.backStack.back();
    await expect(firstClosed).resolves.toBeUndefined();
    // Only the home screen is left, and neither Back nor `pop` may close it.
    app.backStack.back();
    app.navigator.pop();
    expect(screens().map(textOf)).toEqual(['home: 0']);
    expect(home.state.mounted).toBe(true);
  });
});

/** A counter that shows the store's "count" key. */
class StoredCounterPage extends CounterPage {
  override createState(): _CounterPage {
    const state = new _StoredCounterPage();
    this.states.push(state);
    return state;
  }
}

class _StoredCounterPage extends _CounterPage {
  /**
   * One read made of three parts: fetch the value from the store, give the value now shown, and
   * apply a new one. Having the shown value lets an unchanged read skip the rebuild. A key that is
   * missing counts as 0, and the "broken" key makes the read throw on request.
   */
  protected override storeReads(): readonly StoreRead[] {
    return [
      storeRead(
        (store) => {
          if (store.getBool('broken')) throw new Error('unreadable');
          return store.getInt('count') ?? 0;
        },
        () => this.count,
        (count) => (this.count = count),
      ),
    ];
  }
}

describe('load and save', () => {
  // The fourth column counts builds. The screen is built once before the store has answered, so a
  // stored 7 brings a second build, while a stored 0 equals the starting count and leaves it at 1.
  // Failed reads also leave it at 1 and add one log line that begins with the state's class name.
  test.each([
    ['a stored value is shown', (a: FakeApp) => a.prefs.store.setInt('count', 7), 'home: 7', 2, []],
    ['an equal value brings no extra build', (a: FakeApp) => a.prefs.store.setInt('count', 0), 'home: 0', 1, []],
    [
      'a failed read is logged and the view kept',
      (a: FakeApp) => {
        a.prefs.store.setInt('count', 7);
        a.prefs.store.setBool('broken', true);
      },
      'home: 0',
      1,
      ['_StoredCounterPage could not read the store: Error: unreadable'],
    ],
    ['a store that cannot open is logged and the view kept', (a: FakeApp) => a.prefs.fail(), 'home: 0', 1, ['_StoredCounterPage could not open the store: Error: store unavailable']],
  ])('%s', async (_case, arrange, shown, builds, logged) => {
    const fresh = createFakeApp();
    // Prepared before the screen starts, because its first read of the store begins with the
    // start.
    arrange(fresh);
    const page = new StoredCounterPage('home');
    startScreen(fresh, page);
    await page.state.settled();
    expect([textOf(fresh.root), page.state.builds, fresh.log.lines]).toEqual([shown, builds, logged]);
  });

  test('a read that completes after the screen closed is dropped', async () => {
    const game = new StoredCounterPage('game');
    // Holding the store before the push keeps the screen's read waiting until after the pop. The 5
    // written meanwhile would show up in the count if the late answer were still applied.
    app.prefs.hold();
    void app.navigator.push(game);
    app.prefs.store.setInt('count', 5);
    app.navigator.pop();
    app.prefs.release();
    await game.state.settled();
    expect([game.state.count, game.state.builds]).toEqual([0, 1]);
  });

  test('a save runs its rule and every open screen reads again, even one that did not save', async () => {
    const fresh = createFakeApp();
    const stored = new StoredCounterPage('home');
    startScreen(fresh, stored);
    const shop = new StoredCounterPage('shop');
    void fresh.navigator.push(shop);
    const saved = await shop.state.save((store) => {
      store.setInt('count', 3);
      return 'done';
    });
    // Both screens are awaited because both read again after the save. Only the shop saved, so
    // "home: 3" proves that the news reaches the screen underneath as well.
    await Promise.all([stored.state.settled(), shop.state.settled()]);
    expect(saved).toEqual({ ok: true, value: 'done' });
    expect([...fresh.root.querySelectorAll('section.screen')].map(textOf)).toEqual(['home: 3', 'shop: 3']);
  });

  test('a rule that fails is reported and logged, and nothing is shown as saved', async () => {
    // A rule that throws does not reject `save`: the caller gets a result whose `ok` is false and
    // has to check it.
    const saved = await home.state.save(() => {
      throw new Error('quota');
    });
    expect(saved.ok).toBe(false);
    expect(app.log.lines).toEqual(['_CounterPage could not save: Error: quota']);
  });
});
