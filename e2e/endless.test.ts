import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { countSolutions } from '../src/core/solver.ts';
import { useChromium } from './support/browser.ts';
import { ALL_SOLVED } from '../tools/browser/levels.ts';
import { openHome, openSize, phoneWith } from './support/app.ts';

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
