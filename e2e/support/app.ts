import { mkdirSync } from 'node:fs';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { gameMapData } from '../../src/core/gameData.ts';
import { levelKey, parseLevelText } from '../../src/core/snake.ts';
import { CATALOGUE_SIZES } from '../../src/core/sizes.ts';
import { openApp, phoneContext } from './browser.ts';

/** Where browser tests leave their pictures (not committed). */
export const SHOTS = 'e2e/screenshots';

export type Cell = [row: number, column: number];

/**
 * A phone whose storage holds `saved` (game keys → values, stored as JSON) before the game first
 * loads. It is written once, so what the game changes survives later reloads.
 */
export async function phoneWith(browser: Browser, saved: Record<string, number | boolean> = {}): Promise<BrowserContext> {
  const context = await phoneContext(browser);
  await context.addInitScript((values) => {
    if (localStorage.getItem('e2e.seeded') !== null) return;
    for (const [key, value] of Object.entries(values)) localStorage.setItem(`tavrolin.${key}`, JSON.stringify(value));
    localStorage.setItem('e2e.seeded', '1');
  }, saved);
  return context;
}

/** Every catalogue size solved to its end: the 12 × 12 entry opens. */
export const ALL_SOLVED: Record<string, number> = Object.fromEntries(CATALOGUE_SIZES.map((s) => [`snake${s.size}`, s.levelCount]));

/** The home screen once every entry has read its progress; `base` as for `openApp`. */
export async function openHome(context: BrowserContext, base?: string): Promise<Page> {
  const page = await openApp(context, '', base);
  await page.locator('.size-entry[data-size="12"] .size-label').waitFor();
  return page;
}

/** Taps the entry of `size` on the home screen and waits for the game screen's grid. */
export async function openSize(page: Page, size: number): Promise<Locator> {
  await page.locator(`.size-entry[data-size="${size}"] .size-open`).tap();
  const grid = page.getByRole('grid');
  await grid.waitFor();
  return grid;
}

export function cell(page: Page, row: number, column: number): Locator {
  return page.locator(`[role="gridcell"][data-row="${row}"][data-col="${column}"]`);
}

/** The body cells of a catalogue level's stored answer. */
export function answerCells(size: number, level: number): Cell[] {
  const text = gameMapData.get(levelKey(size, level));
  if (!text) throw new Error(`no level ${levelKey(size, level)}`);
  return parseLevelText(size, text).flatMap((cells, row) => cells.flatMap((code, column): Cell[] => (code === 'S' ? [[row, column]] : [])));
}

export async function tapCells(page: Page, cells: readonly Cell[]): Promise<void> {
  for (const [row, column] of cells) await cell(page, row, column).tap();
}

async function centre(locator: Locator): Promise<{ x: number; y: number }> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('element is not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** One finger down on the first cell, sliding through the others in small steps, then lifted. */
export async function dragThrough(page: Page, cells: readonly Cell[]): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const points = await Promise.all(cells.map(([row, column]) => centre(cell(page, row, column))));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [points[0]] });
  for (let i = 1; i < points.length; i++) {
    for (let step = 1; step <= 4; step++) {
      const x = points[i - 1].x + ((points[i].x - points[i - 1].x) * step) / 4;
      const y = points[i - 1].y + ((points[i].y - points[i - 1].y) * step) / 4;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    }
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Lets images and fonts settle, then takes a picture into SHOTS. */
export async function shoot(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  await page.evaluate(() => document.fonts.ready);
  await page.waitForFunction(() => [...document.images].every((img) => img.complete));
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}
