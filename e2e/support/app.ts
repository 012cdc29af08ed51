import { mkdirSync } from 'node:fs';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import type { Cell } from '../../tools/browser/levels.ts';
import type { onTestFinished } from 'vitest';
import { openApp, phoneContext } from './browser.ts';
import { HOME_READY } from '../../tools/browser/homeScreen.ts';

/** Game keys and the values a test stores under them before the game loads (as JSON). */
export type SavedValues = Readonly<Record<string, number | boolean | string | readonly (number | string)[] | Readonly<Record<string, number>>>>;

/** Where browser tests leave their pictures (not committed). */
export const SHOTS = 'e2e/screenshots';

/**
 * A phone whose storage holds `saved` (game keys → values, stored as JSON) before the game first
 * loads. It is written once, so what the game changes survives later reloads.
 */
export async function phoneWith(
  browser: Browser,
  saved: SavedValues = {},
  whenFinished?: typeof onTestFinished,
): Promise<BrowserContext> {
  const context = await phoneContext(browser, whenFinished);
  await seedStorage(context, saved);
  return context;
}

/**
 * Keeps every text the game hands screen readers directly, in the page's `announced` list, and
 * passes each on to the browser. Set before the game loads.
 */
export async function recordAnnouncements(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    type Notify = (this: Element, text: string, options?: object) => void;
    const notify = Object.getOwnPropertyDescriptor(Element.prototype, 'ariaNotify')?.value as Notify;
    const announced: string[] = [];
    Object.assign(window, { announced });
    Object.defineProperty(Element.prototype, 'ariaNotify', {
      configurable: true,
      value: function (this: Element, text: string, options?: object) {
        announced.push(text);
        notify.call(this, text, options);
      },
    });
  });
}

/** The latest text the game handed screen readers directly (see `recordAnnouncements`). */
export function lastAnnouncement(page: Page): Promise<string | undefined> {
  return page.evaluate(() => (window as unknown as { announced: string[] }).announced.at(-1));
}

/** The game screen's live region, which screen readers hear where the browser cannot announce directly. */
export function liveRegion(page: Page): Locator {
  return page.locator('.screen:last-child .live-region');
}

/** Writes `saved` (game keys → values, as JSON) into the storage of `context` once, before the game first loads. */
export async function seedStorage(context: BrowserContext, saved: SavedValues): Promise<void> {
  await context.addInitScript((values) => {
    if (localStorage.getItem('e2e.seeded') !== null) return;
    for (const [key, value] of Object.entries(values)) localStorage.setItem(`tavrolin.${key}`, JSON.stringify(value));
    localStorage.setItem('e2e.seeded', '1');
  }, saved);
}

/**
 * Makes the game's random choices repeat from `seed`: the platform's generator, which seeds every
 * random source of the game, plays a fixed sequence (splitmix32) in this context's pages.
 */
export async function seedRandom(context: BrowserContext, seed: number): Promise<void> {
  await context.addInitScript((start) => {
    let state = start >>> 0;
    const nextByte = (): number => {
      state = (state + 0x9e3779b9) >>> 0;
      let z = Math.imul(state ^ (state >>> 16), 0x85ebca6b) >>> 0;
      z = Math.imul(z ^ (z >>> 13), 0xc2b2ae35) >>> 0;
      return (z ^ (z >>> 16)) & 0xff;
    };
    Object.defineProperty(crypto, 'getRandomValues', {
      value: <T extends ArrayBufferView>(array: T): T => {
        new Uint8Array(array.buffer, array.byteOffset, array.byteLength).forEach((_, i, bytes) => (bytes[i] = nextByte()));
        return array;
      },
    });
  }, seed);
}

/** The home screen once every entry has read its progress; `base` as for `openApp`. */
export async function openHome(context: BrowserContext, base?: string): Promise<Page> {
  const page = await openApp(context, '', base);
  await page.locator(HOME_READY).waitFor();
  return page;
}

/** Taps the entry of `size` on the home screen and waits for the game screen's grid. */
export async function openSize(page: Page, size: number): Promise<Locator> {
  await page.locator(`.size-entry[data-size="${size}"] .size-open`).tap();
  const grid = page.getByRole('grid');
  await grid.waitFor();
  return grid;
}

/** The title of the top screen (the game screen's shows its level). */
export const title = (page: Page): Promise<string | null> => page.locator('.screen:last-child .app-bar-title').textContent();

/** Agrees, in the question a rewarded video's control asks first, to watch the video. */
export async function agreeToWatch(page: Page): Promise<void> {
  const question = page.getByRole('alertdialog');
  await question.getByRole('button', { name: 'Watch' }).click();
  await question.waitFor({ state: 'detached' });
}

/** One of the game screen's panels (won, bonus) by its text. */
export const panel = (page: Page, name: string | RegExp): Locator => page.locator('.game-panel').filter({ hasText: name });

export function cell(page: Page, row: number, column: number): Locator {
  return page.locator(`[role="gridcell"][data-row="${row}"][data-col="${column}"]`);
}

export async function tapCells(page: Page, cells: readonly Cell[]): Promise<void> {
  for (const [row, column] of cells) await cell(page, row, column).tap();
}

async function centre(locator: Locator): Promise<{ x: number; y: number }> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('element is not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** One finger down on the first cell, sliding through the others in small steps, then lifted (unless `lift` is false). */
export async function dragThrough(page: Page, cells: readonly Cell[], { lift = true } = {}): Promise<void> {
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
  if (lift) await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Lets images and fonts settle, then takes a picture into SHOTS. */
export async function shoot(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  await page.evaluate(() => document.fonts.ready);
  await page.waitForFunction(() => [...document.images].every((img) => img.complete));
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}
