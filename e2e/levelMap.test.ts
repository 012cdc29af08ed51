/*
 * These browser tests open the level map from the home screen and check what its tiles offer a
 * player. Each test seeds saved progress, opens the map through openMap, and then finds tiles by
 * their accessible names, so the wording of those names is part of what is tested. The saved count
 * decides everything shown: levels up to it are solved, the one after it is next, and later ones
 * are locked.
 */
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { openHome, phoneWith, shoot, title } from './support/app.ts';
import { useChromium } from './support/browser.ts';

const chromium = useChromium();

/**
 * Reads the labels in document order, in one evaluation and without waiting, so the map must
 * already be drawn. A tile with no label stays in the list as an empty string, which keeps the
 * count right.
 */
const tileNames = (page: Page): Promise<string[]> =>
  page
    .getByRole('group', { name: 'Levels' })
    .getByRole('button')
    .evaluateAll((tiles) => tiles.map((tile) => tile.getAttribute('aria-label') ?? ''));

/**
 * Returns only once the current tile exists, because tileNames would otherwise read a map that is
 * still empty.
 */
async function openMap(page: Page, size: number): Promise<void> {
  await page.getByRole('button', { name: `Level map, ${size} X ${size}` }).tap();
  await page.locator('.map-tile-current').waitFor();
}

test('the level text opens the map: solved, helped, next and locked levels; a solved one plays, a locked one says so', async () => {
  // Seven solved levels make 8 the next and 9 the first locked one. The best time is in
  // milliseconds: 102,400 is 102.4 seconds, shown as 1:42.
  const context = await phoneWith(chromium.browser, { snake5: 7, helped5: [3], bestTime5: { 1: 102_400 } });
  const page = await openHome(context);
  await openMap(page, 5);
  const names = await tileNames(page);
  expect(names).toHaveLength(30);
  expect(names.slice(0, 9)).toEqual([
    'Level 1, solved in 1:42',
    'Level 2, solved',
    'Level 3, solved with help',
    ...[4, 5, 6, 7].map((level) => `Level ${level}, solved`),
    'Level 8, next to solve',
    'Level 9, locked',
  ]);
  await shoot(page, 'level-map');

  await page.getByRole('button', { name: 'Level 9, locked' }).tap();
  await expect.poll(() => page.locator('.toast').textContent()).toBe('Level 9 is locked. Solve level 8 first.');
  // Home and map, and no third screen: the tap on the locked tile opened no game.
  expect(await page.locator('#app > .screen').count()).toBe(2);

  await page.getByRole('button', { name: 'Level 2, solved' }).tap();
  await page.getByRole('grid').waitFor();
  expect(await title(page)).toBe('Tavrolin (2/30)');
  await page.getByRole('button', { name: 'Back' }).tap();
  await page.getByRole('grid').waitFor({ state: 'detached' });
  // The arrows' choice is as before: the entry offers the next level again.
  await expect.poll(() => page.locator('.size-entry[data-size="5"] .level-text').textContent()).toBe('8/30');
});

test('a level of four opened from the map brings the interstitial, as from the entry', async () => {
  const context = await phoneWith(chromium.browser, { snake3: 3 });
  const page = await openHome(context);
  await openMap(page, 3);
  await page.getByRole('button', { name: 'Level 4, next to solve' }).tap();
  await page.getByRole('dialog', { name: 'Test ad' }).waitFor();
});

test('12 × 12 shows the sixty levels up to the next one and says so; arrow keys step through the tiles', async () => {
  const solvedCatalogue = { snake3: 20, snake4: 25, snake5: 30, snake6: 35, snake7: 40, snake8: 45, snake9: 50, snake10: 55, snake11: 60 };
  const context = await phoneWith(chromium.browser, { ...solvedCatalogue, snake12: 100 });
  const page = await openHome(context);
  await openMap(page, 12);
  const names = await tileNames(page);
  // With 100 levels solved the next is 101, and a window of 60 that ends there starts at 101 - 60
  // + 1 = 42.
  expect([names.length, names[0], names.at(-1)]).toEqual([60, 'Level 42, solved', 'Level 101, next to solve']);
  expect(await page.locator('.map-note').textContent()).toBe('Levels 42 to 101: the 60 up to the next one to solve.');
  await expect.poll(() => page.locator('.map-tile-current').evaluate((tile) => tile.getBoundingClientRect().bottom <= innerHeight)).toBe(true);
  await shoot(page, 'level-map-endless');

  await page.getByRole('button', { name: 'Level 42, solved' }).focus();
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowDown');
  // The computed template lists one width per column, so its parts count the columns. Right moves
  // from 42 to 43 and Down adds one row: with five columns the focus would be on level 48.
  const columns = await page.locator('.map-grid').evaluate((grid) => getComputedStyle(grid).gridTemplateColumns.split(' ').length);
  expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe(`Level ${43 + columns}, solved`);
});
