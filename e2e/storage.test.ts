/*
 * Checks what the game keeps in localStorage, and that it still plays when localStorage cannot be
 * used. Both tests solve the same first puzzle and compare the home screen before and after a
 * reload: stored progress must survive it, progress held only in memory must not. The contexts
 * come straight from phoneContext, because seeding would itself write to localStorage.
 */
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { phoneContext, useChromium } from './support/browser.ts';
import { openHome } from './support/app.ts';
import { HOME_READY } from '../tools/browser/homeScreen.ts';

const chromium = useChromium();

/** What the home screen shows for 3 × 3 and the balance, once read. */
async function expectHome(page: Page, threeByThree: string, stars: string): Promise<void> {
  // The text names the level to play next, so one solved puzzle turns 1/20 into 2/20.
  await expect.poll(() => page.locator('.size-entry[data-size="3"] .level-text').textContent()).toBe(threeByThree);
  await expect.poll(() => page.locator('.select-body .star-count').textContent()).toBe(stars);
}

async function reloadHome(page: Page): Promise<void> {
  await page.reload();
  await page.locator(HOME_READY).waitFor();
}

/** Opens 3 × 3 level 1 and solves it: its one missing body cell is row 2, column 1. */
async function solveFirstPuzzle(page: Page): Promise<void> {
  // The full name includes "level 1", so this works only while no 3 × 3 puzzle is solved.
  await page.getByRole('button', { name: '3 X 3, level 1 of 20' }).tap();
  await page.getByRole('grid', { name: 'Board, 3 by 3' }).waitFor();
  await page.locator('[role="gridcell"][data-row="2"][data-col="1"]').tap();
  await page.getByRole('button', { name: 'Next', exact: true }).waitFor();
  await page.getByRole('button', { name: 'Back', exact: true }).tap();
  await page.locator('.screen').nth(1).waitFor({ state: 'detached' });
}

test('a solved puzzle is kept as "tavrolin." + key → JSON text and survives a reload', async () => {
  const context = await phoneContext(chromium.browser);
  const page = await openHome(context);
  await solveFirstPuzzle(page);
  // The two values that change from run to run are taken out and matched by pattern. The rest is
  // compared whole, so an unexpected extra key fails the test.
  const { 'tavrolin.bestTime3': bestTime, 'tavrolin.solveDays': solveDays, ...stored } = await page.evaluate(() =>
    Object.fromEntries(Object.keys(localStorage).filter((k) => k.startsWith('tavrolin.')).map((k) => [k, localStorage.getItem(k)])),
  );
  expect(stored).toEqual({ 'tavrolin.snake3': '1', 'tavrolin.stars': '1' });
  // The level's best time, in milliseconds: however long the solve took.
  expect(bestTime).toMatch(/^\{"1":\d+\}$/);
  // One board solved today, by the local date.
  expect(solveDays).toMatch(/^\{"\d{4}-\d{2}-\d{2}":1\}$/);
  await expectHome(page, '2/20', '1');
  await reloadHome(page);
  await expectHome(page, '2/20', '1');
});

test('with storage disabled the game plays fully for the session and keeps nothing', async () => {
  const context = await phoneContext(chromium.browser);
  await context.addInitScript(() => {
    // Reading the property throws, as it does in a browser that blocks storage. As an init script
    // it applies again after the reload.
    Object.defineProperty(window, 'localStorage', {
      configurable: true,
      get() {
        throw new DOMException('Storage is disabled', 'SecurityError');
      },
    });
  });
  const errors: string[] = [];
  const page = await openHome(context);
  page.on('pageerror', (error) => errors.push(error.message));
  await expect.poll(() => page.locator('.size-entry .level-text').allTextContents()).toEqual([
    '1/20', '1/25', '1/30', '1/35', '1/40', '1/45', '1/50', '1/55', '1/60', '1/99999',
  ]);

  await solveFirstPuzzle(page);
  await expectHome(page, '2/20', '1');
  await reloadHome(page);
  // The reload drops the session's memory, so level and stars are back at their starting values.
  await expectHome(page, '1/20', '0');
  expect(errors).toEqual([]);
});
