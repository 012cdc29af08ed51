import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { countSolutions } from '../src/core/solver.ts';
import { useChromium } from './support/browser.ts';
import { ALL_SOLVED } from '../tools/browser/levels.ts';
import { openHome, openSize, phoneWith, tapCells } from './support/app.ts';
import { HOME_READY } from '../tools/browser/homeScreen.ts';

const chromium = useChromium();

/** Scripts and workers the page has fetched so far. */
const fetched = (page: Page): Promise<string[]> =>
  page.evaluate(() => performance.getEntriesByType('resource').map((entry) => entry.name.split('/').pop()!));

/** The board on screen as the player is given it (clues, head and tail), read from what screen readers hear. */
async function shownPuzzle(page: Page) {
  const labels = await page.locator('section.screen:last-child [role="gridcell"]').evaluateAll((cells) => cells.map((c) => c.getAttribute('aria-label') ?? ''));
  const n = 12;
  const clue = (axis: string, i: number): number => Number(new RegExp(`^${axis} ${i} clue (\\d+)`).exec(labels.find((l) => l.startsWith(`${axis} ${i} clue`))!)![1]);
  const end = (word: string): number => {
    const [, row, column] = new RegExp(`^Row (\\d+), column (\\d+), ${word}`).exec(labels.find((l) => l.endsWith(`, ${word}`))!)!.map(Number);
    return (row - 1) * n + column - 1;
  };
  return {
    size: n,
    rowClues: Array.from({ length: n }, (_, i) => clue('Row', i + 1)),
    colClues: Array.from({ length: n }, (_, i) => clue('Column', i + 1)),
    head: end('head'),
    tail: end('tail'),
  };
}

/** A fair board: at least 40 cells, and exactly one way to lay the snake. */
async function expectFair(page: Page): Promise<string> {
  const puzzle = await shownPuzzle(page);
  expect(puzzle.rowClues.reduce((a, b) => a + b, 0)).toBeGreaterThanOrEqual(40);
  const solved = countSolutions(puzzle);
  expect({ count: solved.count, gaveUp: solved.gaveUp }).toEqual({ count: 1, gaveUp: false });
  return JSON.stringify(puzzle);
}

/** Keeps in the page's `dealsPending` the boards asked of the dealing worker that have not come back. Set before the game loads. */
function countPendingDeals(): void {
  const page = window as unknown as { dealsPending: number };
  page.dealsPending = 0;
  const PageWorker = window.Worker;
  window.Worker = function (scriptURL: string | URL, options?: WorkerOptions): Worker {
    const worker = new PageWorker(scriptURL, options);
    const post = worker.postMessage.bind(worker);
    // The game asks for a board with its request alone.
    worker.postMessage = (request: unknown): void => {
      page.dealsPending++;
      post(request);
    };
    worker.addEventListener('message', () => page.dealsPending--);
    return worker;
  } as unknown as typeof Worker;
}

/** Waits until the dealing worker has dealt every board asked of it. */
async function untilTheDealerRests(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as unknown as { dealsPending: number }).dealsPending === 0);
}

/**
 * Taps, and counts the animation frames from the tap's lift until the screen shows another board
 * (or the first): 1 means the tap's own frame shows it, 2 the frame after.
 */
async function framesToNewBoard(page: Page, tap: () => Promise<void>): Promise<number> {
  await page.evaluate(() => {
    const shown = (): string => [...document.querySelectorAll('section.screen:last-child [role="grid"] .clue')].map((clue) => clue.textContent).join(',');
    const before = shown();
    const seen = window as unknown as { framesToNewBoard?: number };
    delete seen.framesToNewBoard;
    document.addEventListener(
      'pointerup',
      () => {
        let frames = 0;
        const tick = (): void => {
          frames++;
          if (shown() !== before) seen.framesToNewBoard = frames;
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      },
      { capture: true, once: true },
    );
  });
  await tap();
  const frames = await page.waitForFunction(() => (window as unknown as { framesToNewBoard?: number }).framesToNewBoard);
  return (await frames.jsonValue()) as number;
}

test('after all 360 levels the 12 × 12 board opens within a frame of the tap as a catalogue size does, and Reset shows a new one in the same frame, once the dealer is warm', async () => {
  const context = await phoneWith(chromium.browser, ALL_SOLVED);
  await context.addInitScript(countPendingDeals);
  const page = await openHome(context);
  expect((await fetched(page)).filter((name) => /deal/i.test(name))).toEqual([]);

  // The first board of all waits for the dealer's first deal.
  await openSize(page, 12);
  expect((await fetched(page)).some((name) => name.startsWith('dealWorker'))).toBe(true);
  const boards = new Set([await expectFair(page)]);
  await page.getByRole('button', { name: 'Back' }).tap();
  await page.getByRole('grid').waitFor({ state: 'detached' });
  await untilTheDealerRests(page);

  // Opening any size takes the screen's code from the module cache, which the page answers a turn
  // later. A busy machine can only add frames to an opening, so the fewest of three tells how soon
  // a board shows.
  const back = async (): Promise<void> => {
    await page.getByRole('button', { name: 'Back' }).tap();
    await page.getByRole('grid').waitFor({ state: 'detached' });
  };
  const fewestFramesToOpen = async (size: number): Promise<number> => {
    let fewest = Infinity;
    for (let tries = 0; tries < 3; tries++) {
      if (tries > 0) await back();
      fewest = Math.min(fewest, await framesToNewBoard(page, () => page.locator(`.size-entry[data-size="${size}"] .size-open`).tap()));
    }
    return fewest;
  };
  const catalogue = await fewestFramesToOpen(5);
  await back();
  const open = await fewestFramesToOpen(12);
  // The level keeps its board: opening it again shows the same puzzle.
  expect(await expectFair(page)).toBe([...boards][0]);
  await untilTheDealerRests(page);
  const reset = await framesToNewBoard(page, () => page.getByRole('button', { name: 'Reset' }).tap());
  boards.add(await expectFair(page));
  expect({ open: open <= Math.max(2, catalogue), reset, boards: boards.size }).toEqual({ open: true, reset: 1, boards: 2 });
});

const tierButton = (page: Page, name: string) => page.getByRole('group', { name: '12 X 12 difficulty' }).getByRole('button', { name, exact: true });
const endlessLevel = (page: Page) => page.locator('.size-entry[data-size="12"] .level-text').textContent();

/** The answer's cells of the 12 × 12 board in progress of `key`, as the store keeps its puzzle. */
async function savedAnswer(page: Page, key: string): Promise<[number, number][]> {
  await expect.poll(() => page.evaluate((key) => localStorage.getItem(`tavrolin.${key}`), key)).not.toBeNull();
  const puzzle = await page.evaluate((key) => (JSON.parse(localStorage.getItem(`tavrolin.${key}`)!) as { puzzle: string }).puzzle, key);
  const codes = puzzle.split(',');
  const cells: [number, number][] = [];
  for (let r = 1; r <= 12; r++) for (let c = 1; c <= 12; c++) if (codes[r * 13 + c] === 'S') cells.push([r, c]);
  return cells;
}

test('the tier is chosen on the 12 × 12 entry and remembered across a reload; the entry and the board are that tier’s', async () => {
  const context = await phoneWith(chromium.browser, { ...ALL_SOLVED, snake12: 6, snake12deep: 2 });
  const page = await openHome(context);
  expect([await tierButton(page, 'Tricky').getAttribute('aria-pressed'), await endlessLevel(page)]).toEqual(['true', '7/99999']);
  await tierButton(page, 'Deep').tap();
  await tierButton(page, 'Deep').and(page.locator('[aria-pressed="true"]')).waitFor();
  await expect.poll(() => endlessLevel(page)).toBe('3/99999');

  await page.reload();
  await page.locator(HOME_READY).waitFor();
  expect([await tierButton(page, 'Deep').getAttribute('aria-pressed'), await tierButton(page, 'Tricky').getAttribute('aria-pressed'), await endlessLevel(page)]).toEqual(['true', 'false', '3/99999']);
  await openSize(page, 12);
  await expect.poll(() => page.evaluate(() => (JSON.parse(localStorage.getItem('tavrolin.board12deep') ?? '{}') as { level?: number }).level)).toBe(3);
  expect(await page.evaluate(() => localStorage.getItem('tavrolin.board12'))).toBeNull();
  await expectFair(page);
});

test('after Next the next board of the tier is there on the first frame after the tap', async () => {
  const context = await phoneWith(chromium.browser, { ...ALL_SOLVED, endlessTier: 0 });
  await context.addInitScript(countPendingDeals);
  const page = await openHome(context);
  await openSize(page, 12);
  await tapCells(page, await savedAnswer(page, 'board12gentle'));
  const next = page.locator('.game-panel').filter({ hasText: 'Next' });
  await next.waitFor();
  // The player took a while over the board: long enough for the dealer.
  await untilTheDealerRests(page);
  expect(await framesToNewBoard(page, () => next.tap())).toBe(1);
  await expect.poll(() => page.locator('.screen:last-child .app-bar-title').textContent()).toMatch(/\(2\/99999\)$/);
  await expectFair(page);
  expect(await page.evaluate(() => localStorage.getItem('tavrolin.snake12gentle'))).toBe('1');
});
