// @vitest-environment happy-dom
import { html, type TemplateResult } from 'lit-html';
import { beforeEach, describe, expect, test } from 'vitest';
import { ScreenState, type Screen } from '../../src/platform/screen.ts';
import { createFakeApp, settle, startScreen, textOf, type FakeApp } from '../support/fakeServices.ts';

/** A screen that counts its builds and disposals and shows a counter. */
class CounterPage implements Screen {
  readonly states: _CounterPage[] = [];
  constructor(readonly name: string) {}
  createState(): _CounterPage {
    const state = new _CounterPage();
    this.states.push(state);
    return state;
  }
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

const screens = () => [...app.root.querySelectorAll('section.screen')];

describe('setState', () => {
  test('several changes in one turn give one rebuild showing all of them', async () => {
    expect(home.state.builds).toBe(1);
    home.state.setState(() => home.state.count++);
    home.state.setState(() => home.state.count++);
    home.state.setState();
    expect(home.state.count).toBe(2);
    expect(home.state.builds).toBe(1);
    await settle(1);
    expect(home.state.builds).toBe(2);
    expect(textOf(app.root)).toBe('home: 2');
  });

  test('a closed screen ignores setState and is disposed once', async () => {
    const game = new CounterPage('game');
    void app.navigator.push(game);
    game.state.setState(() => game.state.count++);
    app.navigator.pop();
    app.navigator.pop();
    await settle(1);
    game.state.setState(() => game.state.count++);
    await settle(1);
    expect([game.state.count, game.state.builds, game.state.disposals, game.state.mounted]).toEqual([1, 1, 1, false]);
    expect(textOf(app.root)).toBe('home: 0');
  });
});

describe('navigator', () => {
  test('a pushed screen covers the home screen and settles with the result it is closed with', async () => {
    const closed = app.navigator.push(new CounterPage('shop'));
    expect(screens().map(textOf)).toEqual(['home: 0', 'shop: 0']);
    expect(screens()[0].hasAttribute('inert')).toBe(true);
    expect(app.backStack.depth).toBe(1);

    app.navigator.pop('bought');
    await expect(closed).resolves.toBe('bought');
    expect(screens().map(textOf)).toEqual(['home: 0']);
    expect(screens()[0].hasAttribute('inert')).toBe(false);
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
    app.backStack.back();
    app.navigator.pop();
    expect(screens().map(textOf)).toEqual(['home: 0']);
    expect(home.state.mounted).toBe(true);
  });
});
