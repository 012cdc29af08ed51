/*
 * Checks the home screen through what a player sees and touches: level texts, the lock, the star
 * counter, keyboard order and long presses. Progress is handed to phoneWith before the page opens,
 * and the expected texts follow from it, a count of solved levels showing as the next level. Texts
 * that settle after loading or after a press are polled rather than read once. Opened screens
 * stack on top of the home screen, so the number of .screen elements tells whether something has
 * opened or closed.
 */
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { useChromium } from './support/browser.ts';
import { answerCells } from '../tools/browser/levels.ts';
import { openHome, openSize, phoneWith, shoot, tapCells } from './support/app.ts';

/**
 * One text per size in screen order, from 3 × 3 at index 0 to 12 × 12 at index 9. The totals of
 * the first nine add up to 360, the number named in the locked entry's message.
 */
const FRESH_TEXTS = ['1/20', '1/25', '1/30', '1/35', '1/40', '1/45', '1/50', '1/55', '1/60', '1/99999'];

const chromium = useChromium();

/**
 * Reads the texts as they are at that moment, without waiting for entries to appear, which is why
 * callers poll it.
 */
const levelTexts = (page: Page) => page.locator('.size-entry .level-text').allTextContents();

test('a fresh install offers level 1 of every size and locks 12 × 12; a tap on it explains why', async () => {
  const context = await phoneWith(chromium.browser);
  const page = await openHome(context);
  await expect.poll(() => levelTexts(page)).toEqual(FRESH_TEXTS);
  expect(await page.locator('.star-counter').textContent()).toContain('0');
  expect(await page.locator('.size-entry[data-size="12"] .size-lock').count()).toBe(1);
  expect(await page.locator('.title-picture img').count()).toBe(24);
  await shoot(page, 'home-fresh');

  await page.getByRole('button', { name: '12 X 12, level 1 of 99999, locked' }).tap();
  await expect.poll(() => page.getByRole('status').textContent()).toBe('Open when you have completed all 360 games.');
  // Still one screen: the tap on the locked entry has opened no game.
  expect(await page.locator('.screen').count()).toBe(1);
  await shoot(page, 'home-locked-toast');
});

test('progress saved before the game loads shows on the entries, and the arrows move the choice', async () => {
  const context = await phoneWith(chromium.browser, { snake5: 7, snake3: 20, snake10: 54, stars: 125, assetssnake: 4 });
  const page = await openHome(context);
  // Seven solved on 5 × 5 show as 8/30 and 54 on 10 × 10 as 55/55, while 20 of 20 on 3 × 3 stays
  // at 20/20 instead of running past the end. The slice fills in the untouched sizes 6 to 9.
  await expect.poll(() => levelTexts(page)).toEqual(['20/20', '1/25', '8/30', ...FRESH_TEXTS.slice(3, 7), '55/55', '1/60', '1/99999']);
  expect(await page.locator('.star-count').textContent()).toBe('125');
  await shoot(page, 'home-progress');

  const fiveByFive = page.locator('.size-entry[data-size="5"]');
  await fiveByFive.getByRole('button', { name: 'Previous level' }).tap();
  await fiveByFive.getByRole('button', { name: 'Previous level' }).tap();
  await expect.poll(() => fiveByFive.locator('.level-text').textContent()).toBe('6/30');
});

test('on a 390-px phone every entry fits its panel and the body stays clear of the banner strip', async () => {
  const context = await phoneWith(chromium.browser, { snake10: 54, snake12: 12344 });
  const page = await openHome(context);
  await expect.poll(() => page.locator('.size-entry[data-size="10"] .level-text').textContent()).toBe('55/55');
  const overflows = await page.evaluate(() =>
    [...document.querySelectorAll('.size-entry')].flatMap((entry) => {
      const panel = entry.getBoundingClientRect();
      const parts = [...entry.querySelectorAll('.size-label, .level-text, .level-arrow, .size-lock')].map((el) => el.getBoundingClientRect());
      const outside = parts.some((box) => box.left < panel.left || box.right > panel.right);
      // Compares each pair of parts once, and by horizontal extent only, so two parts that merely
      // touch do not count as overlapping.
      const overlapping = parts.some((a, i) => parts.slice(i + 1).some((b) => a.right > b.left && b.right > a.left));
      return outside || overlapping ? [entry.getAttribute('data-size')] : [];
    }),
  );
  expect(overflows).toEqual([]);

  await page.locator('.select-body').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  const last = await page.locator('.size-entry[data-size="12"]').boundingBox();
  const banner = await page.locator('.test-ad-banner').boundingBox();
  // Scrolled to its end, the last entry stops 8 px above the banner.
  expect(banner!.y - (last!.y + last!.height)).toBeGreaterThanOrEqual(8);
});

test('the controls are buttons reachable by keyboard, with names', async () => {
  const context = await phoneWith(chromium.browser);
  const page = await openHome(context);
  const names: string[] = [];
  // Fourteen stops cover the seven controls at the top, the four of the 3 × 3 entry and the first
  // three of the 4 × 4 entry.
  for (let i = 0; i < 14; i++) {
    await page.keyboard.press('Tab');
    names.push(await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.textContent?.trim() ?? ''));
  }
  expect(names).toEqual(['Settings', 'Menu', 'Stars: 0', 'Tutorial', 'Shop', 'More', 'Daily puzzle', '3 X 3, level 1 of 20', 'Previous level', '1/20: Level map, 3 X 3', 'Next level', '4 X 4, level 1 of 25', 'Previous level', '1/25: Level map, 4 X 4']);
  // Two steps back from the 4 × 4 level map button lead to the button that opens the 4 × 4 game,
  // which Enter then presses.
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Enter');
  await page.locator('.screen').nth(1).waitFor();
  await expect.poll(() => page.locator('.app-bar-title').last().textContent()).toBe('Tavrolin (1/25)');
});

test.each(['mouse', 'touch'] as const)('with a %s, three long presses on the star counter in a row each open the promotion screen', async (pointer) => {
  const context = await phoneWith(chromium.browser);
  const page = await openHome(context);
  const box = (await page.getByRole('button', { name: /^Stars/ }).boundingBox())!;
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const cdp = await context.newCDPSession(page);
  // Playwright's touchscreen offers a tap but no held touch, so start and end are sent through the
  // DevTools protocol. A touchEnd carries an empty list of points.
  const touch = (type: 'touchStart' | 'touchEnd', touchPoints: { x: number; y: number }[]) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints });
  const field = page.getByRole('textbox', { name: 'Promotion code' });
  // mouse.down presses wherever the pointer is, so it is placed once here and stays on the counter
  // for the three rounds.
  await page.mouse.move(at.x, at.y);
  for (let press = 1; press <= 3; press++) {
    // Held until the promotion screen shows: the release lands on it, not on the counter.
    await (pointer === 'mouse' ? page.mouse.down() : touch('touchStart', [at]));
    await field.waitFor({ timeout: 5000 });
    await (pointer === 'mouse' ? page.mouse.up() : touch('touchEnd', []));
    await page.goBack();
    // The next press must not begin until the promotion screen has gone, or it would miss the
    // counter.
    await expect.poll(() => page.locator('.screen').count()).toBe(1);
  }
});

test('stars earned in another tab show on the home screen at once', async () => {
  const context = await phoneWith(chromium.browser, { stars: 5 });
  const home = await openHome(context);
  await expect.poll(() => home.locator('.star-count').textContent()).toBe('5');
  // Two pages of one context share their storage. The first page is not reloaded, so the sixth
  // star has to reach it while it stays open.
  const other = await openHome(context);
  await openSize(other, 3);
  await tapCells(other, answerCells(3, 1));
  await other.locator('.game-panel', { hasText: 'Next' }).waitFor();
  await expect.poll(() => home.locator('.star-count').textContent()).toBe('6');
});
