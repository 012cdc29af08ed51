import { test, vi, type ExpectStatic } from 'vitest';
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
      overlay: document.querySelector('dialog[open], [role="dialog"], [role="alertdialog"]') !== null,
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
 * that is still opening (then the tap lands on whatever is there). A screen already covered shows
 * nothing, and nothing on it is found by its role: then the tap is left out.
 */
async function tapWhere(page: Page, target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded({ timeout: 2000 }).catch(() => undefined);
  const box = await target.boundingBox({ timeout: 2000 }).catch(() => null);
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

/** Makes a share of the game's storage writes fail as a full quota would. */
function injectStorageFaults(failureRate: number): void {
  const original = Object.getOwnPropertyDescriptor(Storage.prototype, 'setItem')?.value as (this: Storage, key: string, value: string) => void;
  Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
    // Part-full storage, as a quota does, refuses only a write that needs more room than the key
    // takes now, so putting back a text the key held before always fits; full storage refuses all.
    const needsRoom = value.length > (this.getItem(key)?.length ?? -key.length);
    if (key.startsWith('tavrolin.') && (needsRoom || failureRate >= 1) && Math.random() < failureRate) {
      throw new DOMException('storage is full', 'QuotaExceededError');
    }
    original.call(this, key, value);
  };
}

/** The saved stars and the owned skin count, as the game reads them. */
const starsOf = (saved: Record<string, number>): number => Math.max(0, saved['tavrolin.stars'] ?? 0);
const skinsOf = (saved: Record<string, number>): number => Math.min(10, Math.max(1, saved['tavrolin.assetssnake'] ?? 1));
/** Stars plus what the owned skins cost (50 + 100 + … for skins 2 to N): a purchase leaves it as it was. */
const wealthOf = (saved: Record<string, number>): number => starsOf(saved) + 25 * skinsOf(saved) * (skinsOf(saved) - 1);
/** Keys that are choices, not savings: they may go down. */
const CHOICES = new Set(['tavrolin.skinChoice']);
/** The most stars one action can bring in (a solve and a bonus on 12 × 12, in each of two tabs). */
const MOST_PAID_PER_ACTION = 20;

/** Nothing saved goes down except stars spent on a skin, and every skin is paid for in full. */
function expectSavingsKept(expect: ExpectStatic, before: Record<string, number>, now: Record<string, number>, where: string): void {
  for (const [key, value] of Object.entries(now)) {
    if (key !== 'tavrolin.stars' && !CHOICES.has(key)) expect(value, `${key} ${where}`).toBeGreaterThanOrEqual(before[key] ?? 0);
  }
  const gained = wealthOf(now) - wealthOf(before);
  expect(gained, `stars and skins ${where}`).toBeGreaterThanOrEqual(0);
  if (skinsOf(now) > skinsOf(before)) expect(gained, `the skin bought ${where} is paid for`).toBeLessThanOrEqual(MOST_PAID_PER_ACTION);
  else expect(starsOf(now), `stars ${where}`).toBeGreaterThanOrEqual(starsOf(before));
}

/**
 * The saved numbers as `page` reads them, once another tab's last change has reached it: a change
 * made in another tab arrives key by key, so a purchase there can show its stars spent a moment
 * before its skin. A loss that is real stays, and is read after two seconds.
 */
async function arrivedNumbers(page: Page, before: Record<string, number>): Promise<Record<string, number>> {
  let now: Record<string, number> = {};
  const arrived = async (): Promise<void> => {
    now = await savedNumbers(page);
    if (wealthOf(now) < wealthOf(before)) throw new Error('a change of another tab is still arriving');
  };
  await vi.waitFor(arrived, { timeout: 2000, interval: 50 }).catch(() => undefined);
  return now;
}

/** Counts, per page, the times the player was told that progress cannot be saved. */
function countUnsavedNotices(message: string): void {
  const page = window as unknown as { unsavedNotices: number };
  page.unsavedNotices = 0;
  new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) if (node instanceof HTMLElement && node.classList.contains('toast') && node.textContent === message) page.unsavedNotices++;
    }
  }).observe(document, { childList: true, subtree: true });
}

const unsavedNotices = (page: Page): Promise<number> => page.evaluate(() => (window as unknown as { unsavedNotices: number }).unsavedNotices);

/** What a run reached, so that a monkey stuck on one screen fails instead of passing quietly. */
interface Reached {
  sizesPlayed: Set<number>;
  wonBoards: number;
  purchases: number;
}

/** One random action on `page`, as a player would make it on what the page shows. */
async function act(expect: ExpectStatic, page: Page, random: Xoshiro128, reached: Reached, action: number): Promise<void> {
  const pick = <T>(items: readonly T[]): T => items[random.nextInt(items.length)];
  const view = await readView(page);
  if (view.overlay) {
    // Yes buys a skin; Watch starts the answer's video.
    const agree = page.locator('dialog[open] button, [role="dialog"] button, [role="alertdialog"] button').filter({ hasText: /^(Yes|Watch)$/ });
    if ((await agree.count()) > 0 && random.nextInt(2) === 0) {
      const label = await agree.first().textContent();
      await tapWhere(page, agree);
      if (label === 'Yes') reached.purchases++;
    } else {
      await page.keyboard.press('Escape');
    }
  } else if (view.grid) {
    reached.sizesPlayed.add(view.size);
    if (view.panels.length > 0) reached.wonBoards++;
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
    const roll = random.nextInt(20);
    if (roll < 4 && size < 12) await tapWhere(page, entry.getByRole('button', { name: 'Previous level' }));
    else if (roll < 6 && size < 12) await tapWhere(page, entry.getByRole('button', { name: 'Next level' }));
    else if (roll < 8) await tapWhere(page, page.locator('.top-button').filter({ hasText: 'Shop' }));
    else await tapWhere(page, entry.locator('.size-open'));
  } else if ((await page.locator('.screen:last-child .buy-button').count()) > 0 && random.nextInt(2) === 0) {
    await tapWhere(page, page.locator('.screen:last-child .buy-button'));
  } else {
    await page.goBack();
  }
}

// The runs share nothing but the browser, so they play side by side.
test.concurrent.for([
  { name: 'healthy storage', seed: 11, faults: 0, tabs: 1, actions: ACTIONS },
  { name: 'storage that refuses a third of its writes', seed: 23, faults: 0.33, tabs: 1, actions: ACTIONS },
  { name: 'storage that is full from the start', seed: 37, faults: 1, tabs: 1, actions: ACTIONS },
  { name: 'two tabs playing at once', seed: 41, faults: 0, tabs: 2, actions: ACTIONS },
])('thousands of random moves across every size, with $name, keep the board and the savings sound', { timeout: 600_000 }, async ({ seed, faults, tabs, actions }, { expect, onTestFinished }) => {
  const random = new Xoshiro128(seed);
  // Part-way through every size, all catalogue sizes done in one run so that 12 × 12 opens too.
  const progress = Object.fromEntries(CATALOGUE_SIZES.map((s) => [`snake${s.size}`, faults ? s.levelCount : random.nextInt(s.levelCount)]));
  const context = await phoneWith(chromium.browser, { ...progress, stars: 700 }, onTestFinished);
  if (faults) await context.addInitScript(injectStorageFaults, faults);
  await context.addInitScript(countUnsavedNotices, 'Progress cannot be saved on this device right now.');
  const pages: Page[] = [];
  const errors: string[] = [];
  for (let tab = 0; tab < tabs; tab++) {
    const page = await openHome(context);
    page.on('pageerror', (error) => errors.push(error.stack ?? error.message));
    pages.push(page);
  }
  // What is saved is what the home screen offers, also on storage that takes no writes.
  const three = CATALOGUE_SIZES[0];
  await expect.poll(() => pages[0].locator('.size-entry[data-size="3"] .level-text').textContent()).toBe(`${Math.min(progress.snake3 + 1, three.levelCount)}/${three.levelCount}`);
  let before = await savedNumbers(pages[0]);
  const reached: Reached = { sizesPlayed: new Set(), wonBoards: 0, purchases: 0 };

  let tab = 0;
  for (let action = 0; action < actions; action++) {
    // The player switches tabs now and then; only the tab in front has frames, as on a phone.
    if (pages.length > 1 && random.nextInt(5) === 0) {
      tab = (tab + 1) % pages.length;
      await pages[tab].bringToFront();
    }
    await act(expect, pages[tab], random, reached, action);
    const now = await arrivedNumbers(pages[0], before);
    expectSavingsKept(expect, before, now, `after action ${action}`);
    before = now;
  }
  expect(errors).toEqual([]);
  expect(reached.sizesPlayed.size).toBeGreaterThanOrEqual(8);
  // Two tabs playing at random never get a board to its end (the same on the code before saved
  // state took turns); the awards of two tabs are checked in tabs.test.ts instead.
  // How many boards a run wins depends on where taps land while screens move, so the bar is low:
  // enough to show that the run got past solving and on to the won panels.
  if (tabs === 1) expect(reached.wonBoards).toBeGreaterThanOrEqual(4);
  expect(reached.purchases).toBeGreaterThanOrEqual(1);
  // The player hears it only when a change was refused, and on storage that takes nothing, from the first.
  const notices = await Promise.all(pages.map(unsavedNotices));
  if (!faults) expect(notices.every((count) => count === 0)).toBe(true);
  if (faults === 1) expect(notices[0]).toBeGreaterThanOrEqual(1);
});
