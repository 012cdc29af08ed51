import { test } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { Xoshiro128 } from '../src/core/random.ts';
import { CATALOGUE_SIZES } from '../src/core/sizes.ts';
import { useChromium } from './support/browser.ts';
import { answerCells } from '../tools/browser/levels.ts';
import { openHome, phoneWith } from './support/app.ts';

/** How many random actions one run plays. */
const ACTIONS = 1200;

const chromium = useChromium();

/** What is on screen, read in one go. */
interface View {
  screens: number;
  overlay: boolean;
  size: number;
  level: number;
  grid: { x: number; y: number; side: number } | undefined;
  panels: string[];
}

function readView(page: Page): Promise<View> {
  return page.evaluate(() => {
    const grid = document.querySelector<HTMLElement>('.screen:last-child [role="grid"]');
    const box = grid?.getBoundingClientRect();
    const cells = grid?.querySelectorAll('[role="gridcell"]').length ?? 0;
    const title = document.querySelector('.screen:last-child .app-bar-title')?.textContent ?? '';
    return {
      screens: document.querySelectorAll('#app > .screen').length,
      overlay: document.querySelector('dialog[open]') !== null,
      size: Math.round(Math.sqrt(cells)) - 1,
      level: Number(/\((\d+)\//.exec(title)?.[1] ?? 0),
      grid: box ? { x: box.left, y: box.top, side: box.width } : undefined,
      panels: [...document.querySelectorAll('.screen:last-child .game-panel')].map((p) => p.getAttribute('aria-label') ?? ''),
    };
  });
}

/** Every live count the board shows equals the painted cells of its row or column, and grey means met. */
function countsMismatch(page: Page): Promise<string | undefined> {
  return page.evaluate(() => {
    const cells = [...document.querySelectorAll<HTMLElement>('.screen:last-child [role="gridcell"]')];
    const snake = (c: HTMLElement): boolean => /, (painted|head|tail)/.test(c.getAttribute('aria-label') ?? '');
    for (const clue of cells) {
      const row = Number(clue.dataset.row);
      const col = Number(clue.dataset.col);
      if ((row === 0) === (col === 0)) continue;
      const match = /clue (\d+), has (\d+)/.exec(clue.getAttribute('aria-label') ?? '');
      if (!match) return `clue cell ${row},${col} has no count`;
      const line = cells.filter((c) => (row === 0 ? Number(c.dataset.col) === col && c.dataset.row !== '0' : Number(c.dataset.row) === row && c.dataset.col !== '0'));
      const painted = line.filter(snake).length;
      if (painted !== Number(match[2])) return `${row},${col} shows ${match[2]} but ${painted} are painted`;
      const grey = clue.querySelector('.clue-met') !== null;
      if (grey !== (match[1] === match[2])) return `${row},${col} is ${grey ? 'grey' : 'white'} at ${match[2]} of ${match[1]}`;
    }
    return undefined;
  });
}

/**
 * Taps where an element stands, as a finger would: also while it is hidden or covered by a screen
 * that is still opening (then the tap lands on whatever is there).
 */
async function tapWhere(page: Page, target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded({ timeout: 2000 }).catch(() => undefined);
  const box = await target.boundingBox();
  if (box) await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** A control of the top screen, by its accessible name. */
const control = (page: Page, name: string): Locator => page.locator(`.screen:last-child [aria-label="${name}"]`);

function savedNumbers(page: Page): Promise<Record<string, number>> {
  return page.evaluate(() => {
    const values: Record<string, number> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i) ?? '';
      const value = Number(localStorage.getItem(key));
      if (key.startsWith('tavrolin.') && Number.isFinite(value)) values[key] = value;
    }
    return values;
  });
}

/** Makes a share of the game's storage writes fail as a full disk would. */
function injectStorageFaults(failureRate: number): void {
  const original = Object.getOwnPropertyDescriptor(Storage.prototype, 'setItem')?.value as (this: Storage, key: string, value: string) => void;
  Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
    if (key.startsWith('tavrolin.') && !key.includes('__probe') && Math.random() < failureRate) {
      throw new DOMException('storage is full', 'QuotaExceededError');
    }
    original.call(this, key, value);
  };
}

// The two runs share nothing but the browser, so they play side by side.
test.concurrent.for([
  { name: 'healthy storage', seed: 11, faults: 0 },
  { name: 'storage that refuses a third of its writes', seed: 23, faults: 0.33 },
])('thousands of random moves across every size, with $name, keep the board and the savings sound', { timeout: 600_000 }, async ({ seed, faults }, { expect, onTestFinished }) => {
  const random = new Xoshiro128(seed);
  const pick = <T>(items: readonly T[]): T => items[random.nextInt(items.length)];
  // Part-way through every size, all catalogue sizes done in one run so that 12 × 12 opens too.
  const progress = Object.fromEntries(CATALOGUE_SIZES.map((s) => [`snake${s.size}`, faults ? s.levelCount : random.nextInt(s.levelCount)]));
  const context = await phoneWith(chromium.browser, { ...progress, stars: 20 }, onTestFinished);
  if (faults) await context.addInitScript(injectStorageFaults, faults);
  const page = await openHome(context);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  let highest = await savedNumbers(page);
  // What the run reached, so that a monkey stuck on one screen fails instead of passing quietly.
  const sizesPlayed = new Set<number>();
  let wonBoards = 0;

  for (let action = 0; action < ACTIONS; action++) {
    const view = await readView(page);
    if (view.overlay) {
      await page.keyboard.press('Escape');
    } else if (view.grid) {
      sizesPlayed.add(view.size);
      if (view.panels.length > 0) wonBoards++;
      const { x, y, side } = view.grid;
      const step = side / (view.size + 1);
      const at = (row: number, column: number): [number, number] => [x + (column + 0.5) * step, y + (row + 0.5) * step];
      const roll = random.nextInt(100);
      if (view.panels.length > 0 && roll < 30) {
        await tapWhere(page, page.locator('.screen:last-child .game-panel').nth(random.nextInt(view.panels.length)));
      } else if (roll < 60) {
        await page.touchscreen.tap(...at(random.nextInt(view.size + 1), random.nextInt(view.size + 1)));
      } else if (roll < 68) {
        const [row, column] = [1 + random.nextInt(view.size), 1 + random.nextInt(view.size)];
        const [fromX, fromY] = at(row, column);
        const [toX, toY] = at(Math.min(view.size, row + random.nextInt(3)), Math.max(1, column - random.nextInt(3)));
        await page.mouse.move(fromX, fromY);
        await page.mouse.down();
        await page.mouse.move(toX, toY, { steps: 5 });
        await page.mouse.up();
      } else if (roll < 76) {
        await tapWhere(page, control(page, 'Undo'));
      } else if (roll < 80) {
        await tapWhere(page, control(page, 'Reset'));
      } else if (roll < 88 && view.size < 12) {
        for (const [row, column] of answerCells(view.size, view.level)) await page.touchscreen.tap(...at(row, column));
      } else if (roll < 90) {
        await tapWhere(page, control(page, 'Show answer'));
      } else if (roll < 95) {
        await page.goBack();
      } else {
        await tapWhere(page, page.locator('.screen:last-child .app-bar-back'));
      }
      const mismatch = (await readView(page)).grid ? await countsMismatch(page) : undefined;
      expect(mismatch, `after action ${action}`).toBeUndefined();
    } else if (view.screens === 1) {
      const size = pick([3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
      const entry = page.locator(`.size-entry[data-size="${size}"]`);
      const roll = random.nextInt(10);
      if (roll < 2 && size < 12) await tapWhere(page, entry.getByRole('button', { name: 'Previous level' }));
      else if (roll < 3 && size < 12) await tapWhere(page, entry.getByRole('button', { name: 'Next level' }));
      else await tapWhere(page, entry.locator('.size-open'));
    } else {
      await page.goBack();
    }

    const now = await savedNumbers(page);
    for (const [key, value] of Object.entries(now)) {
      expect(value, `${key} after action ${action}`).toBeGreaterThanOrEqual(highest[key] ?? 0);
    }
    highest = { ...highest, ...now };
  }
  expect(errors).toEqual([]);
  expect(sizesPlayed.size).toBeGreaterThanOrEqual(8);
  expect(wonBoards).toBeGreaterThanOrEqual(10);
});
