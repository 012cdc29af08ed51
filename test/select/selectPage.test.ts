// @vitest-environment happy-dom
import { afterEach, describe, expect, test, vi } from 'vitest';
import { MoreGamesPage } from '../../src/extras/moregames.ts';
import { PromotionPage } from '../../src/extras/promotion.ts';
import { StarShopPage } from '../../src/extras/starshop.ts';
import { TutorialPage } from '../../src/extras/tutorial.ts';
import type { Screen } from '../../src/platform/screen.ts';
import { GamePage } from '../../src/screens/game/gamePage.ts';
import { LOCKED_TOAST, NOT_LOADED_TOAST, SelectPage, type _SelectPage } from '../../src/screens/select/selectPage.ts';
import { createFakeApp, ScriptedRandom, settled, startScreen, textOf } from '../support/fakeServices.ts';

/** The home screen with its state at hand. */
class HomeUnderTest extends SelectPage {
  state!: _SelectPage;
  override createState(): _SelectPage {
    // Keeps the state the screen creates for itself, so tests can spy on it without changing how
    // it works.
    return (this.state = super.createState());
  }
}

/** Every catalogue size solved to its end (360 puzzles). */
const ALL_SOLVED = { snake3: 20, snake4: 25, snake5: 30, snake6: 35, snake7: 40, snake8: 45, snake9: 50, snake10: 55, snake11: 60 };

/**
 * Starts the home screen over `stored` values. Screens it opens are recorded, not shown;
 * `closeTop()` closes the latest one as the navigator would.
 */
async function openHome(stored: Record<string, number> = {}, { hold = false } = {}) {
  const app = createFakeApp();
  for (const [key, value] of Object.entries(stored)) app.prefs.store.setInt(key, value);
  const opened: Screen[] = [];
  const closers: ((result: unknown) => void)[] = [];
  // Each push returns a promise that stays open until closeTop resolves it, so the home screen
  // believes the opened screen is still on top. The two arrays grow together, one entry for each
  // push.
  vi.spyOn(app.navigator, 'push').mockImplementation((screen) => {
    opened.push(screen);
    return new Promise((resolve) => closers.push(resolve));
  });
  // Holding has to begin before the screen starts, otherwise the first reads would already have
  // completed.
  if (hold) app.prefs.hold();
  const home = new HomeUnderTest();
  startScreen(app, home);
  await settled(app);

  // Elements are looked up at each call and not kept, so the helpers also work after a rebuild has
  // replaced them.
  const entry = (size: number) => app.root.querySelector<HTMLElement>(`.size-entry[data-size="${size}"]`)!;
  const button = (size: number, name: string) => entry(size).querySelector<HTMLButtonElement>(`button[aria-label="${name}"]`)!;
  const arrowColours = (size: number) =>
    ['Previous level', 'Next level'].map((name) => (button(size, name).classList.contains('level-arrow-red') ? 'red' : 'grey'));
  const tap = async (element: HTMLElement) => {
    element.click();
    await settled(app);
  };
  return {
    app,
    home,
    opened,
    entry,
    arrowColours,
    entryTexts: () => [...app.root.querySelectorAll('.size-entry')].map(textOf),
    stars: () => textOf(app.root.querySelector('.star-counter')),
    picture: () => [...app.root.querySelectorAll<HTMLImageElement>('.title-picture img')].map((img) => img.getAttribute('src')),
    // Counts the show calls over all interstitials the app has made, leaving out other kinds of ad
    // and other calls on them.
    interstitialShows: () => app.ads.ads.filter((ad) => ad.kind === 'interstitial').flatMap((ad) => ad.calls.filter((c) => c === 'show')).length,
    tap,
    open: (size: number) => tap(entry(size).querySelector('.size-open')!),
    previous: (size: number) => tap(button(size, 'Previous level')),
    next: (size: number) => tap(button(size, 'Next level')),
    closeTop: async () => {
      // Takes the most recently opened screen first, and throws if none is open.
      closers.pop()!(undefined);
      await settled(app);
    },
  };
}

afterEach(() => {
  // Real timers come back even when a test fails halfway through its simulated time, so the next
  // test can settle.
  vi.useRealTimers();
});

/**
 * Gives the size, the level to open, the highest level and the stars for a solve, in that order; 3
 * × 3 at level 20 gives [3, 20, 20, 1].
 */
const gameArguments = (screen: Screen | undefined) => {
  expect(screen).toBeInstanceOf(GamePage);
  const game = screen as GamePage;
  return [game.gridSize, game.lv, game.maxlv, game.star];
};

describe('a fresh install', () => {
  test('offers level 1 of every size, 0 stars, grey arrows and the lock', async () => {
    const home = await openHome();
    expect(home.stars()).toBe('0');
    expect(home.entryTexts()).toEqual([
      '3 X 3 1/20', '4 X 4 1/25', '5 X 5 1/30', '6 X 6 1/35', '7 X 7 1/40',
      '8 X 8 1/45', '9 X 9 1/50', '10 X 10 1/55', '11 X 11 1/60', '12 X 12 1/99999',
    ]);
    for (let size = 3; size <= 11; size++) expect(home.arrowColours(size)).toEqual(['grey', 'grey']);
    expect(home.entry(12).querySelector('.size-lock')).not.toBeNull();
    expect(home.entry(3).querySelector('.size-open')!.getAttribute('aria-label')).toBe('3 X 3, level 1 of 20');
    expect(home.entry(12).querySelector('.size-open')!.getAttribute('aria-label')).toBe('12 X 12, level 1 of 99999, locked');
    expect(home.picture()).toHaveLength(24);
  });

  test('the top row opens the promotion screen by a long press only, and Tutorial, Shop and More by a tap', async () => {
    const home = await openHome();
    const counter = home.app.root.querySelector<HTMLElement>('.star-counter')!;
    // The clock is simulated after the home screen has settled and made real again before the next
    // settling, so just the presses run on simulated time.
    vi.useFakeTimers();
    counter.dispatchEvent(new PointerEvent('pointerdown', { pointerId: 1 }));
    counter.dispatchEvent(new PointerEvent('pointerup', { pointerId: 1 }));
    counter.click();
    // The finger was lifted at once, so even a full second later the long press must not fire; the
    // click that follows a short press opens nothing either.
    vi.advanceTimersByTime(1000);
    expect(home.opened).toEqual([]);
    counter.dispatchEvent(new PointerEvent('pointerdown', { pointerId: 2 }));
    // Holding for 500 ms without lifting is enough for the long press.
    vi.advanceTimersByTime(500);
    vi.useRealTimers();
    await settled(home.app);
    for (const label of ['Tutorial', 'Shop', 'More']) {
      await home.tap([...home.app.root.querySelectorAll<HTMLElement>('.top-button')].find((b) => textOf(b) === label)!);
    }
    // The promotion screen comes first and once: the long press opened it, and the short press
    // before added nothing.
    expect(home.opened.map((screen) => screen.constructor)).toEqual([PromotionPage, TutorialPage, StarShopPage, MoreGamesPage]);
  });
});

test('a screen whose code cannot be fetched is named in a toast; the home screen opens others, and that one once it can be had', async () => {
  const home = await openHome();
  const topButton = (label: string) => [...home.app.root.querySelectorAll<HTMLElement>('.top-button')].find((b) => textOf(b) === label)!;
  // Unlike vi.mock, doMock is not hoisted, so it affects just the imports made from here on. The
  // screen's code is loaded at the tap, which then fails as a lost connection would make it fail.
  vi.doMock('../../src/extras/tutorial.ts', () => {
    throw new TypeError('Failed to fetch dynamically imported module');
  });
  try {
    await home.tap(topButton('Tutorial'));
    expect([home.opened, home.app.toast.messages]).toEqual([[], [NOT_LOADED_TOAST]]);
    await home.tap(topButton('Shop'));
    expect(home.opened.map((screen) => screen.constructor)).toEqual([StarShopPage]);
  } finally {
    // Removing the mock makes the module available again, so the second tap on Tutorial below can
    // succeed.
    vi.doUnmock('../../src/extras/tutorial.ts');
  }
  await home.closeTop();
  await home.tap(topButton('Tutorial'));
  expect(home.opened.map((screen) => screen.constructor)).toEqual([StarShopPage, TutorialPage]);
  // The list still holds the single toast from the first attempt, so the successful one added no
  // message.
  expect(home.app.toast.messages).toEqual([NOT_LOADED_TOAST]);
});

describe('reads in progress', () => {
  test('every area keeps its placeholder until its first read, and a tap opens nothing', async () => {
    const home = await openHome({ stars: 9, snake3: 4 }, { hold: true });
    expect(home.stars()).toBe('0');
    expect(home.picture()).toEqual([]);
    // Before its progress is read an entry knows just its highest level, so the part before the
    // slash is missing.
    expect(home.entryTexts()).toEqual(['/20', '/25', '/30', '/35', '/40', '/45', '/50', '/55', '/60', '/99999']);
    await home.open(3);
    await home.open(12);
    // Not even the locked toast or an interstitial may appear for 12 × 12, since whether it is
    // locked is not known yet.
    expect([home.opened, home.app.toast.messages, home.interstitialShows()]).toEqual([[], [], 0]);

    home.app.prefs.release();
    await settled(home.app);
    expect([home.stars(), home.entryTexts()[0], home.picture().length]).toEqual(['9', '3 X 3 5/20', 24]);
  });

  test('a rebuild keeps showing the previous content until its reads complete', async () => {
    const home = await openHome({ stars: 9, snake5: 7 });
    const picture = home.picture();
    home.app.prefs.hold();
    home.app.prefs.store.setInt('stars', 30);
    // The arrow chooses level 7 and starts a rebuild, but its reads are held back, so the entry
    // goes on showing 8 and the counter the old 9 stars.
    await home.previous(5);
    expect([home.stars(), home.entryTexts()[2], home.picture()]).toEqual(['9', '5 X 5 8/30', picture]);
    home.app.prefs.release();
    await settled(home.app);
    expect([home.stars(), home.entryTexts()[2]]).toEqual(['30', '5 X 5 7/30']);
  });

  test('a failing store leaves every placeholder and the screen keeps working', async () => {
    const app = createFakeApp();
    app.prefs.fail();
    startScreen(app, new SelectPage());
    await settled(app);
    expect(textOf(app.root.querySelector('.star-counter'))).toBe('0');
    expect(textOf(app.root.querySelector('.size-entry'))).toBe('/20');
    expect(app.root.querySelectorAll('.title-picture img')).toHaveLength(0);
  });
});

describe('size entries', () => {
  // The current level is the progress plus one, capped at the size's last level: 19 and 20 solved
  // both give 20/20, and 0 gives 1/20. The left arrow is red where a lower level exists.
  test.each([
    [19, '20/20', ['red', 'grey']],
    [20, '20/20', ['red', 'grey']],
    [0, '1/20', ['grey', 'grey']],
  ])('3 × 3 with progress %i shows %s and opens level 20 or its current level', async (progress, text, colours) => {
    const home = await openHome({ snake3: progress });
    expect(home.entryTexts()[0]).toBe(`3 X 3 ${text}`);
    expect(home.arrowColours(3)).toEqual(colours);
    await home.open(3);
    // The level expected in the game is taken from the number shown, so the entry must open
    // exactly what it displays.
    expect(gameArguments(home.opened[0])).toEqual([3, Number(text.split('/')[0]), 20, 1]);
  });

  test('arrows choose a lower level between 1 and the current one; the entry opens the choice', async () => {
    const home = await openHome({ snake5: 7 });
    expect(home.entryTexts()[2]).toBe('5 X 5 8/30');
    expect(home.arrowColours(5)).toEqual(['red', 'grey']);
    // Level 8 is the current one, with 7 solved, so the next arrow has nowhere to go.
    await home.next(5);
    expect(home.entryTexts()[2]).toBe('5 X 5 8/30');
    // Three taps go from 8 to 5, after which both arrows are red because there are levels to
    // choose on either side.
    for (let i = 0; i < 3; i++) await home.previous(5);
    expect(home.entryTexts()[2]).toBe('5 X 5 5/30');
    expect(home.arrowColours(5)).toEqual(['red', 'red']);
    await home.open(5);
    expect(gameArguments(home.opened[0])).toEqual([5, 5, 30, 2]);

    // Four taps reach level 1 from 5; the remaining two must leave it there.
    for (let i = 0; i < 6; i++) await home.previous(5);
    expect([home.entryTexts()[2], ...home.arrowColours(5)]).toEqual(['5 X 5 1/30', 'grey', 'red']);
  });

  test('an arrow tap at the end of the range still rebuilds: stars and progress are read anew', async () => {
    const home = await openHome();
    home.app.prefs.store.setInt('stars', 4);
    home.app.prefs.store.setInt('snake4', 2);
    // 3 × 3 stands at level 1 and cannot go lower, yet the tap still makes the whole screen read
    // its values again.
    await home.previous(3);
    // 4 × 4 keeps its chosen level 1 but now knows it may go up to 3.
    expect([home.stars(), home.entryTexts()[0], home.entryTexts()[1]]).toEqual(['4', '3 X 3 1/20', '4 X 4 1/25']);
    expect(home.arrowColours(4)).toEqual(['grey', 'red']);
    await home.next(4);
    await home.next(4);
    // With 2 levels solved the current one is 3, so the first two taps reach it and the third
    // changes nothing.
    await home.next(4);
    expect(home.entryTexts()[1]).toBe('4 X 4 3/25');
  });

  test('returning from any screen resets every choice to the current level and shows the new values', async () => {
    const home = await openHome({ snake5: 7, snake9: 3, stars: 2 });
    await home.previous(5);
    await home.previous(5);
    await home.previous(9);
    // Two taps took 5 × 5 from 8 to 6, and one took 9 × 9 from 4 to 3. Both are choices below the
    // current level, so the reset after returning can be seen on each.
    expect([home.entryTexts()[2], home.entryTexts()[6]]).toEqual(['5 X 5 6/30', '9 X 9 3/50']);
    await home.open(5);
    expect(gameArguments(home.opened[0])).toEqual([5, 6, 30, 2]);
    home.app.prefs.store.setInt('snake5', 8);
    home.app.prefs.store.setInt('stars', 6);
    await home.closeTop();
    // 5 × 5 goes to 9 because 8 are solved now. 9 × 9 was not opened, but its choice is dropped as
    // well and it returns to its current level 4.
    expect([home.entryTexts()[2], home.entryTexts()[6], home.stars()]).toEqual(['5 X 5 9/30', '9 X 9 4/50', '6']);
    await home.open(9);
    expect(gameArguments(home.opened[1])).toEqual([9, 4, 50, 4]);
  });

  test('back from a screen, before the reads complete: an arrow chooses nothing and a tap opens nothing', async () => {
    const home = await openHome({ snake3: 2 });
    await home.open(3);
    // Reads are held before the screen closes, which leaves home in the gap between returning and
    // knowing the new values.
    home.app.prefs.hold();
    await home.closeTop();
    expect(home.entryTexts()[0]).toBe('3 X 3 3/20');
    await home.next(3);
    await home.previous(3);
    await home.open(3);
    // The count is still that of the first opening, so the tap made in the gap opened nothing.
    expect(home.opened).toHaveLength(1);
    home.app.prefs.release();
    await settled(home.app);
    // Taps made in the gap are dropped and not saved up: the entry stays at level 3 once the reads
    // are done.
    expect(home.entryTexts()[0]).toBe('3 X 3 3/20');
  });
});

describe('12 × 12 and the interstitial', () => {
  // One level short of the end on 11 × 11 brings the total to 359, just below what opens 12 × 12.
  const oneShort = { ...ALL_SOLVED, snake11: 59 };

  test.each([
    ['359 completed', oneShort, true],
    ['360 completed', ALL_SOLVED, false],
  ])('%s: lock %s', async (_name, stored, locked) => {
    // The 6 solves on 12 × 12 itself do not count towards the 360; otherwise the case with 359
    // would be open.
    const home = await openHome({ ...stored, snake12: 6 });
    expect(home.entryTexts()[9]).toBe('12 X 12 7/99999');
    expect(home.entry(12).querySelector('.size-lock') !== null).toBe(locked);
    await home.open(12);
    if (locked) {
      expect([home.opened, home.app.toast.messages]).toEqual([[], [LOCKED_TOAST]]);
    } else {
      expect(gameArguments(home.opened[0])).toEqual([12, 7, 99999, 5]);
      expect(home.app.toast.messages).toEqual([]);
    }
  });

  test('with all 360 completed and nothing stored for 12 × 12, the entry opens level 1 once its board is dealt', async () => {
    const home = await openHome(ALL_SOLVED);
    await home.open(12);
    expect(gameArguments(home.opened[0])).toEqual([12, 1, 99999, 5]);
    // The board was waited for before the game opened, and with no tier stored it is the tricky
    // one.
    expect(home.app.dealer.readied).toEqual(['tricky 1']);
  });

  test('once open, the entry offers the tiers: the chosen one is kept, and the entry shows, maps and opens its level', async () => {
    const home = await openHome({ ...ALL_SOLVED, snake12: 6, snake12deep: 2 });
    const tiers = () => [...home.app.root.querySelectorAll<HTMLButtonElement>('[role="group"][aria-label="12 X 12 difficulty"] button')];
    const pressed = () => tiers().filter((b) => b.getAttribute('aria-pressed') === 'true').map(textOf);
    // Without a stored choice the tier is Tricky, which uses the plain snake12 progress: 6 solved
    // gives level 7.
    expect([tiers().map(textOf), pressed(), home.entryTexts()[9]]).toEqual([['Gentle', 'Tricky', 'Deep'], ['Tricky'], '12 X 12 7/99999']);
    await home.tap(tiers()[2]);
    // The choice is stored as its position in the list, 2 for Deep, and the entry changes to that
    // tier's own progress: 2 solved gives level 3.
    expect([home.app.prefs.store.getInt('endlessTier'), pressed(), home.entryTexts()[9]]).toEqual([2, ['Deep'], '12 X 12 3/99999']);
    await home.open(12);
    // The tier has to reach the game and the dealer alike, or the board dealt would not belong to
    // the level shown.
    expect([gameArguments(home.opened[0]), (home.opened[0] as GamePage).tier, home.app.dealer.readied]).toEqual([[12, 3, 99999, 5], 'deep', ['deep 3']]);
    await home.closeTop();
    await home.tap(home.entry(12).querySelector('.level-map-open')!);
    expect(home.opened[1]).toMatchObject({ tier: 'deep' });
  });

  test('a level whose board in progress is kept opens on its puzzle, with no wait for a board dealt', async () => {
    const home = await openHome({ ...ALL_SOLVED, snake12deep: 2, endlessTier: 2 });
    // The kept board is for level 3, the current deep level after 2 solves, so its puzzle can be
    // used when that level opens.
    home.app.prefs.store.setJson('board12deep', { level: 3, puzzle: 'kept puzzle', cells: '', undo: [], answer: false });
    await home.open(12);
    // Dealing deep 3 is still started, but nothing waits for it to be ready, since the kept puzzle
    // is enough to open the game.
    expect([(home.opened[0] as GamePage).keptPuzzle, home.app.dealer.started, home.app.dealer.readied]).toEqual(['kept puzzle', ['deep 3'], []]);
  });

  test('while locked, the entry offers no tiers', async () => {
    const home = await openHome({ snake12deep: 2, endlessTier: 2 });
    // The stored tier still decides which progress the locked entry shows, here level 3 of Deep;
    // just the choice of tiers is missing.
    expect([home.app.root.querySelector('.tier-choice'), home.entryTexts()[9]]).toEqual([null, '12 X 12 3/99999']);
  });

  // The interstitial depends on the level tapped and not on whether the game opens, so a locked
  // entry asks for it too.
  test.each([
    ['locked', {}],
    ['open', ALL_SOLVED],
  ])('12 × 12 at level 4 asks for the interstitial while %s', async (_name, stored) => {
    const home = await openHome({ ...stored, snake12: 3 });
    await home.open(12);
    expect(home.interstitialShows()).toBe(1);
  });

  // Among these levels 4 and 8 ask for an interstitial, while 1 and 5 do not.
  test.each([
    [4, 1],
    [5, 0],
    [8, 1],
    [1, 0],
  ])('opening 5 × 5 level %i asks for the interstitial %i times', async (level, shows) => {
    const home = await openHome({ snake5: 9 });
    // With 9 solved the entry starts at level 10, and each tap goes down by one: two taps reach 8,
    // nine reach 1.
    for (let lv = 10; lv > level; lv--) await home.previous(5);
    await home.open(5);
    expect(gameArguments(home.opened[0])).toEqual([5, level, 30, 2]);
    expect(home.interstitialShows()).toBe(shows);
  });
});

describe('title picture', () => {
  // A draw counts from 0 and a skin from 1, so draws of 0, 9 and 2 give skins 1, 10 and 3. The
  // second draw picks the layout, which decides the first image.
  test.each([
    [undefined, [0, 1], 1, 'assets/snake-rd1.png'],
    [10, [9, 3], 10, 'assets/snake-rd10.png'],
    [4, [2, 0], 3, 'assets/head-l3.png'],
  ])('with %s skins owned, draws (skin, layout) from %j', async (owned, draws, skin, first) => {
    const app = createFakeApp();
    if (owned !== undefined) app.prefs.store.setInt('assetssnake', owned);
    const random = new ScriptedRandom(draws);
    // The scripted random must be queued before the screen starts, because the first picture is
    // drawn while it opens.
    app.randoms.push(random);
    startScreen(app, new SelectPage());
    await settled(app);
    // The first draw is bounded by the number of skins owned, taking 1 when none is stored, so a
    // skin the player lacks cannot come up. The second is bounded by the 5 layouts.
    expect(random.bounds).toEqual([owned ?? 1, 5]);
    const names = [...app.root.querySelectorAll('.title-picture img')].map((img) => img.getAttribute('src'));
    expect(names[0]).toBe(first);
    expect(names.filter((n) => n === `assets/drawing${skin}.png`)).toHaveLength(1);
    // Each image is either the empty tile or belongs to the drawn skin, so parts of two skins are
    // never mixed.
    expect(names.every((n) => n === 'assets/null.png' || n!.endsWith(`${skin}.png`))).toBe(true);
  });

  test('every rebuild draws a new picture', async () => {
    const home = await openHome();
    // The spy is set after the screen has opened, so the first picture is not among the calls
    // counted.
    const draws = vi.spyOn(home.home.state, 'getSnake');
    // With nothing solved both arrows are at the end of their range. Neither tap changes the
    // level, but each rebuilds the screen and so draws once.
    await home.previous(3);
    await home.next(3);
    expect(draws).toHaveBeenCalledTimes(2);
  });
});

test('a save on another screen or tab reads the values again but keeps the title picture', async () => {
  const app = createFakeApp();
  app.prefs.store.setInt('stars', 3);
  const home = new HomeUnderTest();
  startScreen(app, home);
  await settled(app);
  const picture = [...app.root.querySelectorAll('.title-picture img')].map((img) => img.getAttribute('src'));
  app.prefs.store.setInt('stars', 8);
  // The notice stands for a save made elsewhere. It makes the screen read its values again without
  // the rebuild an arrow tap causes, so the picture does not change under the player.
  app.services.storeChanges.notify();
  await settled(app);
  expect(textOf(app.root.querySelector('.star-counter'))).toBe('8');
  expect([...app.root.querySelectorAll('.title-picture img')].map((img) => img.getAttribute('src'))).toEqual(picture);
});
