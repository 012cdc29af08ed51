import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { useChromium } from './support/browser.ts';
import { answerCells, type Cell } from '../tools/browser/levels.ts';
import { openHome, openSize, phoneWith } from './support/app.ts';

const chromium = useChromium();

/** How many levels each tab solves, every one at the same instant as the other tab. */
const ROUNDS = 19;

/** Taps the cell at wall-clock time `at` (both tabs share the clock) and tells when it fired. */
function tapAt(page: Page, [row, column]: Cell, at: number): Promise<number> {
  return page.evaluate(
    ({ row, column, at }) =>
      new Promise<number>((resolve) => {
        setTimeout(() => {
          const fired = Date.now();
          document.querySelector<HTMLElement>(`.screen:last-child [role="gridcell"][data-row="${row}"][data-col="${column}"]`)!.click();
          resolve(fired);
        }, at - Date.now());
      }),
    { row, column, at },
  );
}

/**
 * Clicks through the page itself: of two tabs only one is in front, and the other one's frames
 * wait, which would stall taps that wait for them.
 */
function clickCells(page: Page, cells: readonly Cell[]): Promise<void> {
  return page.evaluate((cells) => {
    for (const [row, column] of cells) document.querySelector<HTMLElement>(`.screen:last-child [role="gridcell"][data-row="${row}"][data-col="${column}"]`)!.click();
  }, cells);
}

const wonPanels = (): boolean => document.querySelectorAll('.screen:last-child .game-panel').length === 2;

/** From the won panel to the next level, past the interstitial that every fourth level brings. */
async function nextLevel(page: Page, level: number): Promise<void> {
  await page.evaluate(() => document.querySelectorAll<HTMLElement>('.screen:last-child .game-panel')[1].click());
  if ((level + 1) % 4 === 0) {
    await page.waitForFunction(() => document.querySelector('.test-ad-close') !== null, undefined, { polling: 20 });
    await page.evaluate(() => document.querySelector<HTMLElement>('.test-ad-close')!.click());
  }
  await page.waitForFunction((level) => document.querySelector('.screen:last-child .app-bar-title')?.textContent?.includes(`(${level + 1}/`), level, { polling: 20 });
}

test('two tabs paying first-solve stars at the same instant, again and again, lose none of them', async () => {
  const context = await phoneWith(chromium.browser);
  try {
    const tabs = [
      { page: await openHome(context), size: 3 },
      { page: await openHome(context), size: 4 },
    ];
    for (const tab of tabs) await openSize(tab.page, tab.size);
    const gaps: number[] = [];
    for (let level = 1; level <= ROUNDS; level++) {
      const last = await Promise.all(
        tabs.map(async ({ page, size }) => {
          const cells = answerCells(size, level);
          await clickCells(page, cells.slice(0, -1));
          return cells[cells.length - 1];
        }),
      );
      const at = Date.now() + 400;
      const fired = await Promise.all(tabs.map(({ page }, i) => tapAt(page, last[i], at)));
      gaps.push(Math.abs(fired[0] - fired[1]));
      for (const { page } of tabs) await page.waitForFunction(wonPanels, undefined, { polling: 20 });
      if (level < ROUNDS) for (const { page } of tabs) await nextLevel(page, level);
    }
    // The last round's awards are saved after its won panels show, later on a busy machine.
    const saved = (): Promise<(string | null)[]> => tabs[0].page.evaluate(() => ['stars', 'snake3', 'snake4'].map((key) => localStorage.getItem(`tavrolin.${key}`)));
    await expect.poll(saved).toEqual([String(2 * ROUNDS), String(ROUNDS), String(ROUNDS)]);
    // The taps were at the same instant in most rounds (a busy machine delays one now and then),
    // where an unguarded read-modify-write loses a star almost every time.
    expect(gaps.filter((gap) => gap <= 25).length).toBeGreaterThanOrEqual(ROUNDS / 2);
  } finally {
    await context.close();
  }
}, 180_000);
