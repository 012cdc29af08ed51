/*
 * Exercises the screens around the puzzle in Chromium: the star shop, the tutorial, the promotion
 * code and the list of other games. Each test opens the home screen in its own context, acts
 * through the page as a player would, and checks what is shown; the star tests also check what
 * localStorage holds. The promotion code and the store address come from the build's settings, so
 * the tests follow whatever the build was configured with. Most checks poll, because the screens
 * update some time after the click that changes them.
 */
import { expect, test } from 'vitest';
import { loadEnv } from 'vite';
import { OTHER_GAMES } from '../src/extras/gameCatalogue.ts';
import { readSettings } from '../src/settings.ts';
import { phoneContext, useChromium } from './support/browser.ts';
import { openHome, phoneWith, shoot } from './support/app.ts';

/** The settings the served build was made with (the same reading as the build's own). */
const settings = readSettings(loadEnv('production', process.cwd(), 'VITE_'));

const chromium = useChromium();

test('buying a skin with exactly 50 stars adds a row to the collection', async () => {
  // Exactly the price, so this also covers the boundary: 50 stars are enough, and 50 - 50 leaves
  // 0.
  const context = await phoneWith(chromium.browser, { stars: 50 });
  const page = await openHome(context);
  await page.getByRole('button', { name: 'Shop' }).click();
  const collection = page.locator('.collection-cell img');
  // Each owned skin fills a row of three pictures: one skin gives 3, the bought second one 6.
  await expect.poll(() => collection.count()).toBe(3);
  await expect.poll(() => page.locator('.star-shop .star-count').textContent()).toBe('50');
  await shoot(page, 'starshop');

  await page.getByRole('button', { name: /^Next Lv/ }).click();
  // The first click only asks; the purchase is made by the Yes in this dialog.
  await page.getByRole('alertdialog').waitFor();
  await shoot(page, 'starshop-dialog');
  await page.getByRole('button', { name: 'Yes' }).click();

  await expect.poll(() => collection.count()).toBe(6);
  await expect.poll(() => page.locator('.star-shop .star-count').textContent()).toBe('0');
  await expect.poll(() => page.locator('.skin-card .card-title').textContent()).toBe('Game Image 2');
  // localStorage holds strings, hence '0' and '2'. The second value is the number of skins owned,
  // which the reload of the shop relies on, not the number bought.
  expect(await page.evaluate(() => [localStorage.getItem('tavrolin.stars'), localStorage.getItem('tavrolin.assetssnake')])).toEqual(['0', '2']);
  await shoot(page, 'starshop-bought');
});

test('with every skin owned the shop offers nothing further and shows ten rows', async () => {
  // Plenty of stars, so a missing dialog can't be put down to the price.
  const context = await phoneWith(chromium.browser, { stars: 500, assetssnake: 10 });
  const page = await openHome(context);
  await page.getByRole('button', { name: 'Shop' }).click();
  // Ten rows of three pictures.
  await expect.poll(() => page.locator('.collection-cell img').count()).toBe(30);
  await page.getByRole('button', { name: 'Last Lv' }).click();
  expect(await page.getByRole('alertdialog').count()).toBe(0);
  await shoot(page, 'starshop-all');
  // The shop's body scrolls by itself, so it is scrolled directly and not the window.
  await page.locator('.star-shop').evaluate((body) => body.scrollTo(0, body.scrollHeight));
  await shoot(page, 'starshop-all-end');
});

test('the tutorial switched to Korean opens in Korean on the next visit', async () => {
  // No saved values here, so the tutorial starts in its default language, English.
  const context = await phoneContext(chromium.browser);
  const page = await openHome(context);
  await page.getByRole('button', { name: 'Tutorial' }).click();
  const firstLine = page.locator('.tutorial-text').first();
  await expect.poll(() => firstLine.textContent()).toBe('This is a game where you draw a snake.');
  await shoot(page, 'tutorial-en');

  await page.getByRole('button', { name: 'Language' }).click();
  await shoot(page, 'tutorial-menu');
  await page.getByRole('menuitem', { name: '한국어' }).click();
  await expect.poll(() => firstLine.textContent()).toBe('뱀 한 마리를 그리는 게임입니다.');
  await shoot(page, 'tutorial-ko');

  await page.getByRole('tab', { name: 'Second rule' }).click();
  await shoot(page, 'tutorial-ko-second');
  await page.getByRole('tab', { name: 'Tip' }).click();
  await shoot(page, 'tutorial-ko-tip');

  // Back in the history leads to the home screen, where the Tutorial button is. The page is not
  // loaded again: the visit that follows is a second opening of the screen.
  await page.goBack();
  await page.getByRole('button', { name: 'Tutorial' }).click();
  await expect.poll(() => firstLine.textContent()).toBe('뱀 한 마리를 그리는 게임입니다.');

  await page.getByRole('button', { name: 'Language' }).click();
  await page.getByRole('menuitem', { name: 'English' }).click();
  // A sideways swipe moves to the next tab.
  const panel = page.locator('.tab-panel');
  // Measured after the switch to English, so the swipe is placed on the panel as it is now laid
  // out.
  const box = (await panel.boundingBox())!;
  await page.mouse.move(box.x + box.width * 0.8, box.y + 200);
  await page.mouse.down();
  // The swipe covers 60% of the panel's width, from 80% to 20%: 234 px leftwards on a panel 390 px
  // wide, with only 10 px of downward drift. The eight steps give the page a run of moves to
  // follow, not a single jump.
  await page.mouse.move(box.x + box.width * 0.2, box.y + 210, { steps: 8 });
  await page.mouse.up();
  await expect.poll(() => page.getByRole('tab', { name: 'Second rule' }).getAttribute('aria-selected')).toBe('true');
  await shoot(page, 'tutorial-en-second');
  await page.getByRole('tab', { name: 'Tip' }).click();
  await shoot(page, 'tutorial-en-tip');
  await panel.evaluate((body) => body.scrollTo(0, body.scrollHeight));
  await shoot(page, 'tutorial-en-tip-end');
});

test('a code configured with the build redeems once', async () => {
  const context = await phoneContext(chromium.browser);
  const page = await openHome(context);
  const counter = page.getByRole('button', { name: /^Stars/ });
  const box = (await counter.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Held until the promotion screen shows its field.
  const field = page.getByRole('textbox', { name: 'Promotion code' });
  await field.waitFor();
  await page.mouse.up();

  // Needs at least one promotion code in the environment the build was made with.
  await field.fill(settings.promotionCodes[0]);
  await page.getByRole('button', { name: 'Redeem' }).click();
  await expect.poll(() => page.getByRole('status').textContent()).toBe('Add 200 Stars Complete.');
  await shoot(page, 'promotion');
  await page.getByRole('button', { name: 'Redeem' }).click();
  await expect.poll(() => page.getByRole('status').textContent()).toBe('This code has already been used.');
  // Still 200 and not 400: the second redeem changed the message but added no stars.
  expect(await page.evaluate(() => localStorage.getItem('tavrolin.stars'))).toBe('200');

  await page.getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => page.locator('.star-count').first().textContent()).toBe('200');
});

test('a "Play Store" button opens the listing in a new page', async () => {
  const context = await phoneContext(chromium.browser);
  const storeOrigin = new URL(settings.storeBaseUrl).origin;
  // Routed on the context, because a route set on the page would not cover the new page the button
  // opens. The stub answers for the whole origin, so the test needs no network.
  await context.route(`${storeOrigin}/**`, (route) => route.fulfill({ contentType: 'text/html', body: '<title>listing</title>' }));
  const page = await openHome(context);
  await page.getByRole('button', { name: 'More' }).click();
  await page.locator('.game-card').first().waitFor();
  await shoot(page, 'moregames');

  // The wait starts before the click; started afterwards, it could miss the page's opening.
  const opened = context.waitForEvent('page');
  await page.getByRole('button', { name: 'Play Store' }).first().click();
  const listing = await opened;
  await listing.waitForLoadState();
  // The address is the base with the id simply appended, and the first button must belong to the
  // first game in the catalogue.
  expect(listing.url()).toBe(settings.storeBaseUrl + OTHER_GAMES[0].storeId);
  // The listing gets no handle back to the page that opened it.
  expect(await listing.evaluate(() => window.opener === null)).toBe(true);
  await page.locator('.more-games').evaluate((body) => body.scrollTo(0, body.scrollHeight));
  await shoot(page, 'moregames-end');
});

test('a mouse swipe that starts on an example picture changes the tab like any other, never dragging the picture away', async () => {
  const context = await phoneContext(chromium.browser);
  const page = await openHome(context);
  await page.getByRole('button', { name: 'Tutorial' }).click();
  const tile = (await page.locator('.tab-panel .example-tile').first().boundingBox())!;
  const panel = (await page.locator('.tab-panel').boundingBox())!;
  await page.mouse.move(tile.x + tile.width / 2, tile.y + tile.height / 2);
  await page.mouse.down();
  // If the browser began its own drag of the picture, it would stop sending the pointer moves the
  // swipe is made of, and the tab would stay as it was.
  await page.mouse.move(tile.x + tile.width / 2 - panel.width * 0.6, tile.y + tile.height / 2 + 10, { steps: 8 });
  await page.mouse.up();
  await expect.poll(() => page.getByRole('tab', { name: 'Second rule' }).getAttribute('aria-selected')).toBe('true');
});

test('each tutorial tab opens at its top, whether tapped or swiped to', async () => {
  const context = await phoneContext(chromium.browser);
  const page = await openHome(context);
  await page.getByRole('button', { name: 'Tutorial' }).click();
  const panel = page.getByRole('tabpanel');
  const scrollToEnd = () => panel.evaluate((body) => body.scrollTo(0, body.scrollHeight));
  const scrolled = () => panel.evaluate((body) => body.scrollTop);

  await scrollToEnd();
  // Proves the tab really was scrolled; on a panel too short to scroll, the 0 expected below would
  // prove nothing.
  expect(await scrolled()).toBeGreaterThan(0);
  await page.getByRole('tab', { name: 'Second rule' }).click();
  // The new tab's text has to be in place first, or the position read next could still be the old
  // tab's.
  await expect.poll(() => panel.textContent()).toContain('Snake do not touches itself');
  expect(await scrolled()).toBe(0);

  await scrollToEnd();
  expect(await scrolled()).toBeGreaterThan(0);
  // A finger swipe from right to left, over the example grids.
  const box = (await panel.boundingBox())!;
  // Playwright's own touchscreen only taps, so a moving finger is sent through a DevTools session.
  const cdp = await context.newCDPSession(page);
  const y = box.y + box.height / 2;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + box.width * 0.8, y }] });
  for (let step = 1; step <= 8; step++) {
    // Each step moves 7.5% of the width, so the eighth lands at 0.8 - 0.6 = 0.2, and 8 px lower
    // than it began.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: box.x + box.width * (0.8 - 0.075 * step), y: y + step }] });
  }
  // The list holds the fingers still down, so it is empty on the lift.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect.poll(() => panel.textContent()).toContain('1. Look at the number');
  expect(await scrolled()).toBe(0);
});
