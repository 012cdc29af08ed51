// @vitest-environment happy-dom
import { describe, expect, test } from 'vitest';
import { _MoreGamesPage, MoreGamesPage } from '../../src/extras/moregames.ts';
import { createFakeApp, settled, startScreen, textOf, type FakeApp } from '../support/fakeServices.ts';

/**
 * The expected addresses are this text with an app id joined straight on, so it has to end where
 * the id begins.
 */
const BASE = 'https://listings.example/app?id=';

/**
 * Mounts the page on fake services and waits until the app has settled, so the tests find the
 * cards already drawn. Each call creates its own app, which keeps launches and log lines from
 * leaking between tests.
 */
async function openMoreGames(): Promise<FakeApp> {
  const app = createFakeApp({ settings: { storeBaseUrl: BASE, storeAppId: 'com.tavrolin.own' } });
  startScreen(app, new MoreGamesPage());
  await settled(app);
  return app;
}

function cards(app: FakeApp): HTMLElement[] {
  // Queried from the root on each call and spread into an array, which gives the tests map and
  // filter.
  return [...app.root.querySelectorAll<HTMLElement>('.game-card')];
}

describe('the more-games page', () => {
  test('eleven cards, this game second asking for a review, every other one for the store', async () => {
    const app = await openMoreGames();
    const all = cards(app).map((card) => ({
      title: textOf(card.querySelector('.card-title')),
      tagline: textOf(card.querySelector('.game-tagline')),
      button: textOf(card.querySelector('button')),
    }));
    expect(all).toHaveLength(11);
    expect(all[1]).toEqual({ title: 'Tavrolin', tagline: 'Easy, Beautiful puzzle', button: 'Review' });
    expect(all.filter((card) => card.button === 'Play Store')).toHaveLength(10);
    // The set drops duplicates, so a size of 11 means that no two cards share a title.
    expect(new Set(all.map((card) => card.title)).size).toBe(11);
    for (const card of all) expect(card.tagline).toMatch(/^[A-Z][A-Za-z ]*, [A-Z][a-z]+ puzzle$/);
  });

  test('each button opens its own listing; the review card opens this game\'s', async () => {
    const app = await openMoreGames();
    const buttons = cards(app).map((card) => card.querySelector<HTMLButtonElement>('button')!);
    // The review card is clicked first and the first card twice. The expected list follows that
    // click order and keeps the repeat, so launches are neither reordered nor merged.
    buttons[1].click();
    buttons[0].click();
    buttons[0].click();
    await settled(app);
    expect(app.launcher.launched).toEqual([`${BASE}com.tavrolin.own`, `${BASE}com.tavrolin.dotmere`, `${BASE}com.tavrolin.dotmere`]);
  });

  test('a tap on a title, tagline or picture launches nothing', async () => {
    const app = await openMoreGames();
    // These clicks bubble up, so a handler placed on the whole card instead of its button would be
    // caught here too.
    for (const part of cards(app)[3].querySelectorAll<HTMLElement>('.card-title, .game-tagline, .game-picture')) part.click();
    cards(app)[3].click();
    await settled(app);
    expect(app.launcher.asked).toEqual([]);
  });

  test('a refused listing ends with "Could not launch " + address, logged only; the other cards still work', async () => {
    const app = await openMoreGames();
    // Refuses one address by its ending and allows the rest, so the third card can show that a
    // failure does not block later launches.
    app.launcher.allow = (url) => !url.endsWith('dotmere');
    // Markup from before the clicks; the comparison at the end shows that the failure left nothing
    // on the page.
    const before = app.root.innerHTML;
    cards(app)[0].querySelector('button')!.click();
    cards(app)[2].querySelector('button')!.click();
    await settled(app);
    expect(app.log.lines).toEqual([`Could not launch ${BASE}com.tavrolin.dotmere`]);
    expect(app.launcher.launched).toEqual([`${BASE}com.tavrolin.pebbrook`]);
    expect(app.toast.messages).toEqual([]);
    expect(app.root.innerHTML).toBe(before);
  });

  test('openStoreListing rejects with the error when the launcher cannot open the address', async () => {
    const app = createFakeApp();
    app.launcher.allow = () => false;
    // The state object is used without being mounted, so its app has to be assigned by hand before
    // the method is called.
    const state = new _MoreGamesPage();
    state.app = app.services;
    // The promise itself must reject with this message. In the click test above the same failure
    // ends up as a log line instead.
    await expect(state.openStoreListing('https://elsewhere.example/x')).rejects.toThrow(new Error('Could not launch https://elsewhere.example/x'));
    expect(app.launcher.launched).toEqual([]);
  });
});
