// @vitest-environment happy-dom
import { describe, expect, test, vi } from 'vitest';
import { localDateText } from '../../src/core/localDate.ts';
import { PromotionPage } from '../../src/extras/promotion.ts';
import { StarShopPage } from '../../src/extras/starshop.ts';
import { MemoryLog } from '../support/recorders.ts';
import { openBrowserPreferences, UNSAVED_TOAST } from '../../src/platform/preferences.ts';
import type { Screen } from '../../src/platform/screen.ts';
import { GamePage } from '../../src/screens/game/gamePage.ts';
import { UnsavedChangeError } from '../../src/state/change.ts';
import { awardBonus } from '../../src/state/rules.ts';
import { SelectPage } from '../../src/screens/select/selectPage.ts';
import { DEFAULT_SETTINGS } from '../../src/settings.ts';
import { createFakeApp, settled, startScreen, textOf, type FakeApp } from '../support/fakeServices.ts';
import { FakeStorage, storedAs } from '../support/fakeStorage.ts';

const [FIRST_CODE] = DEFAULT_SETTINGS.promotionCodes;
const MAX = Number.MAX_SAFE_INTEGER;

/** `screen` opened over a store holding `stored` exactly as given, whatever its type. */
async function openOver(screen: Screen, stored: Record<string, unknown>): Promise<FakeApp> {
  const app = createFakeApp();
  // Written straight into the store's map, so values of the wrong type or range get in as they
  // are.
  for (const [key, value] of Object.entries(stored)) app.prefs.store.values.set(key, value);
  // Records what would be opened instead of opening it. The promise stays pending, so code that
  // waits for the opened screen to close does not go on and the screen under test stays in place.
  vi.spyOn(app.navigator, 'push').mockImplementation((opened) => {
    app.log.debug(`opened ${JSON.stringify(opened)}`);
    return new Promise(() => undefined);
  });
  startScreen(app, screen);
  await settled(app);
  return app;
}

async function click(app: FakeApp, selector: string): Promise<void> {
  // A selector that finds nothing throws here, so a missing control fails the test at the click
  // rather than in a later comparison.
  app.root.querySelector<HTMLElement>(selector)!.click();
  await settled(app);
}

/** Home: the balance, the 3 × 3 entry and what its tap opens, and what a tap on 12 × 12 does. */
async function home(stored: Record<string, unknown>): Promise<string[]> {
  const app = await openOver(new SelectPage(), stored);
  const entry = (size: number) => `.size-entry[data-size="${size}"]`;
  await click(app, `${entry(3)} .size-open`);
  await click(app, `${entry(12)} .size-open`);
  // The whole list is compared, so a 12 × 12 tap that opened a level would show up as an extra log
  // line.
  return [textOf(app.root.querySelector('.star-counter')), textOf(app.root.querySelector(entry(3))), ...app.log.lines, ...app.toast.messages];
}

/** Star shop: counter, card, button and collection size; then a purchase answered "Yes". */
async function shop(stored: Record<string, unknown>): Promise<string[]> {
  const app = await openOver(new StarShopPage(), stored);
  const view = () =>
    [
      textOf(app.root.querySelector('.star-count')),
      textOf(app.root.querySelector('.skin-card .card-title')),
      textOf(app.root.querySelector('.buy-button')),
      `${app.root.querySelectorAll('.collection-cell img').length / 3} rows`,
    ].join(' | ');
  // Read as text now, because the purchase changes the page that `view` reads.
  const before = view();
  app.dialog.answers = ['yes'];
  await click(app, '.buy-button');
  return [before, view(), ...app.toast.messages];
}

/** Game screen: the skins its head and tail tiles are drawn in. */
async function gameSkins(stored: Record<string, unknown>): Promise<string[]> {
  const app = await openOver(new GamePage(3, 1, 20, 1), stored);
  // Takes the digits that end a `tile-` class name as the skin number; cells without such a class
  // give `undefined` and are filtered out below.
  const tiles = [...app.root.querySelectorAll<HTMLElement>('[role="gridcell"]')].map((cell) => /\btile-[a-z-]+?(\d+)\b/.exec(cell.className)?.[1]);
  return tiles.filter((skin) => skin !== undefined);
}

/** Promotion screen: the first code redeemed, then what the player hears and the balance stored. */
async function redeemFirst(stored: Record<string, unknown>): Promise<string[]> {
  const app = await openOver(new PromotionPage(), stored);
  const field = app.root.querySelector<HTMLInputElement>('.promotion-field')!;
  field.value = FIRST_CODE;
  // Setting `value` from code fires no event, so the screen is told of the typed text by hand.
  field.dispatchEvent(new Event('input', { bubbles: true }));
  await click(app, '.promotion-redeem');
  return [...app.toast.messages, `stars ${String(app.prefs.store.values.get('stars'))}`];
}

describe('a stored value the game cannot use reads clamped into its range, and is never written back', () => {
  // Expected lists follow the order in which each `look` function returns its findings. Progress
  // of 400 in one size is more than the 360 games 12 × 12 asks for, so it must be cut to 20 before
  // it counts. 2³² becomes 0 in JavaScript's 32-bit integer operations, so it would read as no
  // skins if clamped that way. With −5 skins, 60 stars pay the 50 for skin 2 and leave 10. Code
  // flags of 1 and of text count as used, and `false` does not.
  test.each([
    ['progress below 0 opens level 1', home, { snake3: -1 }, ['0', '3 X 3 1/20', expect.stringContaining('"lv":1,'), 'Open when you have completed all 360 games.']],
    ['progress above the count offers the last level, and does not unlock 12 × 12', home, { snake3: 400 }, ['0', '3 X 3 20/20', expect.stringContaining('"lv":20,'), 'Open when you have completed all 360 games.']],
    ['a negative balance shows 0', home, { stars: -20 }, ['0', '3 X 3 1/20', expect.stringContaining('"lv":1,'), 'Open when you have completed all 360 games.']],
    ['2³² skins: all ten owned, nothing for sale', shop, { stars: 900, assetssnake: 2 ** 32 }, ['900 | Game Image 10 | Last Lv | 10 rows', '900 | Game Image 10 | Last Lv | 10 rows']],
    ['−5 skins: skin 1 owned, and buying costs stars', shop, { stars: 60, assetssnake: -5 }, ['60 | Game Image 1 | Next Lv 50 | 1 rows', '10 | Game Image 2 | Next Lv 100 | 2 rows']],
    ['0 skins: skin 1 owned, skin 2 costs 50', shop, { stars: 49, assetssnake: 0 }, ['49 | Game Image 1 | Next Lv 50 | 1 rows', '49 | Game Image 1 | Next Lv 50 | 1 rows', 'Not enough stars']],
    ['a balance beyond the largest exact number reads as that number', shop, { stars: 1e300, assetssnake: 9 }, [`${MAX} | Game Image 9 | Next Lv 450 | 9 rows`, `${MAX - 450} | Game Image 10 | Last Lv | 10 rows`]],
    ['1000 skins: the board still shows its head and tail', gameSkins, { assetssnake: 1000 }, [expect.stringMatching(/^([1-9]|10)$/), expect.stringMatching(/^([1-9]|10)$/)]],
    ['a huge balance still marks and pays a code, up to the largest exact number', redeemFirst, { stars: 1e300 }, ['Add 200 Stars Complete.', `stars ${MAX}`]],
    ['a code flag of 1 counts as used', redeemFirst, { stars: 5, [`promotion${FIRST_CODE}`]: 1 }, ['This code has already been used.', 'stars 5']],
    ['a code flag of text counts as used', redeemFirst, { stars: 5, [`promotion${FIRST_CODE}`]: 'no' }, ['This code has already been used.', 'stars 5']],
    ['a code flag of false is unused', redeemFirst, { stars: 5, [`promotion${FIRST_CODE}`]: false }, ['Add 200 Stars Complete.', 'stars 205']],
  ])('%s', async (_name, look, stored, shows) => {
    expect(await look(stored)).toEqual(shows);
  });

  test('reading them changes nothing that was stored', async () => {
    const stored = { snake3: -1, snake4: 400, stars: -20, assetssnake: 2 ** 32, [`promotion${FIRST_CODE}`]: 1 };
    const app = await openOver(new SelectPage(), stored);
    // Compares the whole store, so a corrected value or an added key would both fail.
    expect(Object.fromEntries(app.prefs.store.values)).toEqual(stored);
  });
});

/** Screens over the browser store on a storage that refuses the writes `refuse` picks. */
async function openOverFullStorage(screen: Screen, stored: Record<string, unknown>, refuse: (n: number, key: string) => boolean): Promise<{ app: FakeApp; storage: FakeStorage }> {
  // The starting values go in before any refusal is set, so they are present however strict
  // `refuse` is.
  const storage = new FakeStorage(storedAs(stored));
  storage.refuse(refuse);
  // The preferences are built before `app` exists, so the toast is looked up when a message is
  // shown. A message during `createFakeApp` would throw, as `app` has no value yet.
  const toast = { show: (message: string) => app.toast.show(message) };
  const app = createFakeApp({ preferences: openBrowserPreferences(() => storage, new MemoryLog(), () => toast.show(UNSAVED_TOAST)) });
  startScreen(app, screen);
  await settled(app);
  return { app, storage };
}

describe('when storage refuses a change, the player hears it every time and nothing is reported done', () => {
  test('a purchase of skin 10 on a nearly full storage keeps the 999 stars and skin 9', async () => {
    // The new balance fits where the old one was; the longer skin count does not.
    const { app, storage } = await openOverFullStorage(new StarShopPage(), { stars: 999, assetssnake: 9 }, (_n, key) => key === 'tavrolin.assetssnake');
    // One answer for each of the two purchases, since the first one fails and the second asks
    // again.
    app.dialog.answers = ['yes', 'yes'];
    await click(app, '.buy-button');
    await click(app, '.buy-button');
    // Skin 10 costs 450, so a balance of 549 here would mean the player had paid without getting
    // the skin. Both values must change together or not at all.
    expect(Object.fromEntries(storage.items)).toEqual(storedAs({ stars: 999, assetssnake: 9 }));
    expect([textOf(app.root.querySelector('.star-count')), textOf(app.root.querySelector('.card-title'))]).toEqual(['999', 'Game Image 9']);
    expect(app.toast.messages).toEqual([UNSAVED_TOAST, UNSAVED_TOAST]);
  });

  test('a code on a full storage is not reported redeemed, and stays redeemable', async () => {
    const { app, storage } = await openOverFullStorage(new PromotionPage(), { stars: 40 }, () => true);
    // A bonus video watched earlier in the visit holds its stars in memory.
    await expect(awardBonus(await app.services.preferences(), 5)).rejects.toBeInstanceOf(UnsavedChangeError);
    const field = app.root.querySelector<HTMLInputElement>('.promotion-field')!;
    field.value = FIRST_CODE;
    field.dispatchEvent(new Event('input', { bubbles: true }));
    await click(app, '.promotion-redeem');
    await click(app, '.promotion-redeem');
    // One message for the bonus and one for each of the two tries at the code; a repeated failure
    // is not silenced.
    expect(app.toast.messages).toEqual([UNSAVED_TOAST, UNSAVED_TOAST, UNSAVED_TOAST]);
    expect(Object.fromEntries(storage.items)).toEqual(storedAs({ stars: 40 }));
    // Room again (another page of the site cleared its data): the same code pays, and the bonus is saved with it.
    storage.refuse(() => false);
    await click(app, '.promotion-redeem');
    expect(app.toast.messages.at(-1)).toBe('Add 200 Stars Complete.');
    // 242 is the 40 stored, 200 for the code and 2 held from the bonus. The two refused tries
    // added nothing, and they left no used mark in memory either, or the third would have been
    // turned away.
    expect(Object.fromEntries(storage.items)).toEqual(storedAs({ stars: 242, [`promotion${FIRST_CODE}`]: true }));
  });

  test('a first solve on a full storage holds for the visit: the counter shows the star, storage keeps what it had', async () => {
    const { app, storage } = await openOverFullStorage(new GamePage(3, 1, 20, 1), { stars: 7 }, () => true);
    // 3 × 3 level 1 lacks one body cell: row 2, column 1.
    await click(app, '[data-row="2"][data-col="1"]');
    await settled(app);
    // The star is held in memory, so the counter reads 7 + 1 while storage still has 7.
    expect(textOf(app.root.querySelector('.star-count'))).toBe('8');
    expect(Object.fromEntries(storage.items)).toEqual(storedAs({ stars: 7 }));
    expect(app.toast.messages).toEqual([UNSAVED_TOAST]);
  });

  test('once storage has room again, the next board in progress is saved, and the solve held before it with it', async () => {
    const { app, storage } = await openOverFullStorage(new GamePage(3, 1, 20, 1), { stars: 7 }, () => true);
    await click(app, '[data-row="2"][data-col="1"]');
    // The panel is found by its text, which a selector cannot do, so the click and the wait are
    // written out here.
    [...app.root.querySelectorAll<HTMLElement>('.game-panel')].find((panel) => textOf(panel) === 'Next')!.click();
    await settled(app);
    // Replaces the earlier rule, so writes succeed from here on.
    storage.refuse(() => false);
    // Level 2's snake runs down column 3: a mark in column 1 leaves it unsolved.
    await click(app, '[data-row="1"][data-col="1"]');
    // Saving the board waits for work queued after a frame, and the test has to run that queue
    // itself.
    app.afterFrame.runAll();
    await settled(app);
    // The board is taken out because just its level and cells are checked, while everything else
    // in storage has to match exactly.
    const { 'tavrolin.board3': board, ...rest } = Object.fromEntries(storage.items);
    // The tap on level 2 solves nothing, so these values come from the level 1 solve that storage
    // refused: one star on top of 7, one level done, its best time and its day.
    expect(rest).toEqual(storedAs({ stars: 8, snake3: 1, bestTime3: { 1: 0 }, solveDays: { [localDateText(new Date())]: 1 } }));
    expect(JSON.parse(board)).toMatchObject({ level: 2, cells: 'S.H.....T' });
    // The one message is from the refused solve; going on to the next level and the later save add
    // none.
    expect(app.toast.messages).toEqual([UNSAVED_TOAST]);
  });
});
