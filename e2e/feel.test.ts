import { isDeepStrictEqual } from 'node:util';
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { SOLVE_PATTERN, STROKE_TICK, TAP_TICK } from '../src/platform/haptics.ts';
import { ALL_SOLVED, answerCells, type Cell } from '../tools/browser/levels.ts';
import { appUrl, useChromium } from './support/browser.ts';
import { cell, dragThrough, lastAnnouncement, openHome, openSize, panel, phoneWith, recordAnnouncements, seedRandom, shoot, tapCells } from './support/app.ts';
import { HOME_READY } from '../tools/browser/homeScreen.ts';

const chromium = useChromium();

type Point = { x: number; y: number };

async function centreOf(page: Page, [row, column]: Cell): Promise<Point> {
  const box = (await cell(page, row, column).boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** One finger on the screen, driven through the touch events a phone sends. */
async function finger(page: Page): Promise<{
  down(at: Point): Promise<void>;
  move(to: Point): Promise<void>;
  up(): Promise<void>;
  cancel(): Promise<void>;
}> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd' | 'touchCancel', points: Point[]): Promise<unknown> =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
  let last: Point = { x: 0, y: 0 };
  return {
    async down(at) {
      last = at;
      await send('touchStart', [at]);
    },
    async move(to) {
      for (let step = 1; step <= 4; step++) {
        await send('touchMove', [{ x: last.x + ((to.x - last.x) * step) / 4, y: last.y + ((to.y - last.y) * step) / 4 }]);
      }
      last = to;
    },
    up: () => send('touchEnd', []).then(() => undefined),
    cancel: () => send('touchCancel', []).then(() => undefined),
  };
}

/** A cell's look as drawn: its classes, its tile and its clue text. */
type Face = [className: string, tile: string, text: string];

/** The loupe as on screen now: shown or not, where, and the faces of its 3 × 3 cells row by row. */
function loupe(page: Page): Promise<{ shown: boolean; box: { x: number; y: number; width: number; height: number }; faces: Face[]; places: string[] }> {
  return page.evaluate(() => {
    const lens = document.querySelector<HTMLElement>('.screen:last-child .loupe')!;
    const { x, y, width, height } = lens.getBoundingClientRect();
    // The places it shows: the others stay in it, hidden.
    const faces = [...lens.querySelectorAll<HTMLElement>('.loupe-cell:not([hidden]) > .cell')].map((c): Face => [c.className, getComputedStyle(c).backgroundImage, c.textContent.trim()]);
    // Each cell's box in the lens, to a hundredth of a px.
    const places = [...lens.querySelectorAll<HTMLElement>('.loupe-cell:not([hidden]), .loupe-line:not([hidden])')].map((place) => {
      const at = place.getBoundingClientRect();
      return [place.className, at.x - x, at.y - y, at.width, at.height].map((v) => (typeof v === 'number' ? v.toFixed(2) : v)).join(' ');
    });
    return { shown: getComputedStyle(lens).visibility === 'visible', box: { x, y, width, height }, faces, places };
  });
}

/** The faces of the board's 3 × 3 cells around [row][column], as far as the board has them. */
function boardWindow(page: Page, [row, column]: Cell): Promise<Face[]> {
  return page.evaluate(
    ([r, c]) => {
      const faces: Face[] = [];
      for (const dr of [-1, 0, 1]) {
        for (const dc of [-1, 0, 1]) {
          const el = document.querySelector<HTMLElement>(`[role="gridcell"][data-row="${r + dr}"][data-col="${c + dc}"]`);
          if (el) faces.push([el.className, getComputedStyle(el).backgroundImage, el.textContent.trim()]);
        }
      }
      return faces;
    },
    [row, column] as Cell,
  );
}

/** The game with every catalogue size solved, its random choices fixed, on the 12 × 12 board. */
async function openRandomBoard(saved: Record<string, number | boolean> = {}): Promise<{ context: BrowserContext; page: Page }> {
  const context = await phoneWith(chromium.browser, { ...ALL_SOLVED, ...saved });
  await seedRandom(context, 7);
  const page = await openHome(context);
  await openSize(page, 12);
  return { context, page };
}

/** What each cell of the 12 × 12 board holds, by [row][column]: "empty", "head", "painted", a clue's count… */
function holdings(page: Page): Promise<string[][]> {
  return page.locator('[role="gridcell"]').evaluateAll((cells) => {
    const grid: string[][] = [];
    for (const c of cells as HTMLElement[]) {
      const label = c.getAttribute('aria-label')!;
      (grid[Number(c.dataset.row)] ??= [])[Number(c.dataset.col)] = /, (empty|marked empty|painted|head|tail)/.exec(label)?.[1] ?? label;
    }
    return grid;
  });
}

/** The loupe once it has come: it waits a moment under a still finger, so a quick tap never brings it. */
async function shownLoupe(page: Page): ReturnType<typeof loupe> {
  await expect.poll(async () => (await loupe(page)).shown).toBe(true);
  return loupe(page);
}

describe('the loupe', () => {
  test('on 12 × 12 a finger shows the cells around it above it, drawn as the board, following the drag until it lifts', async () => {
    const { page } = await openRandomBoard();
    // Three empty cells side by side, low enough on the board for the loupe to fit above them.
    const board = await holdings(page);
    const isRun = (r: number, c: number): boolean => [0, 1, 2].every((i) => board[r][c + i] === 'empty');
    const row = board.findIndex((cells, r) => r >= 4 && cells.some((_, c) => isRun(r, c)));
    const first = board[row].findIndex((_, c) => isRun(row, c));
    const columns = [first, first + 1, first + 2];
    const hand = await finger(page);
    const centres: { x: number; y: number }[] = [];
    for (const column of columns) centres.push(await centreOf(page, [row, column]));
    // The finger slides on at once: held still for half a second, a press marks its cell instead.
    await hand.down(centres[0]);
    for (const point of centres.slice(1)) await hand.move(point);
    // The moves reach the page as events of their own, later on a busy machine.
    await expect.poll(async () => (await loupe(page)).faces[4]?.[1]).toMatch(/url\(.+\.png"?\)/);
    let seen = await loupe(page);
    const last: Cell = [row, columns.at(-1)!];
    expect(seen.faces).toEqual(await boardWindow(page, last));
    // Wholly above the finger's point, clear of the fingertip.
    expect(seen.box.y + seen.box.height).toBeLessThan(centres.at(-1)!.y - 30);
    expect(seen.box.width).toBeGreaterThan(3 * 29);
    // The lens slides with the finger: up to the clue row, where the board's edge takes its top
    // places away, and back down, where they come again, and on to the next row.
    for (const cell of [[0, last[1]], [2, last[1]], [3, last[1]]] as Cell[]) {
      await hand.move(await centreOf(page, cell));
      await expect
        .poll(async () => [(await loupe(page)).faces, await boardWindow(page, cell)])
        .toSatisfy(([lens, board]) => isDeepStrictEqual(lens, board));
    }
    const slidIn = (await loupe(page)).places;
    await hand.up();
    // The lift and the cancel reach the page as events of their own, later on a busy machine.
    await expect.poll(async () => (await loupe(page)).shown).toBe(false);
    // Laid out as it slid, its cells lie where a press on that cell lays them out afresh.
    await hand.down(await centreOf(page, [3, last[1]]));
    expect((await shownLoupe(page)).places).toEqual(slidIn);
    await hand.up();
    await expect.poll(async () => (await loupe(page)).shown).toBe(false);

    // On the clue row there is no room above: the loupe stands beside the finger, on screen,
    // showing the clues and nothing beyond the board's edge.
    const top = await centreOf(page, [0, 1]);
    await hand.down(top);
    seen = await shownLoupe(page);
    const radius = seen.box.width / 2;
    expect(Math.hypot(seen.box.x + radius - top.x, seen.box.y + radius - top.y)).toBeGreaterThan(radius + 30);
    expect([seen.box.x >= 0, seen.box.y >= 0, seen.box.x + seen.box.width <= 390]).toEqual([true, true, true]);
    expect(seen.faces).toEqual(await boardWindow(page, [0, 1]));
    expect(seen.faces).toHaveLength(6);
    expect(seen.faces[1][2]).toMatch(/^\d+$/);
    await hand.cancel();
    await expect.poll(async () => (await loupe(page)).shown).toBe(false);
  });

  test('a finger that slides into the next cell before the loupe comes gets it over that cell', async () => {
    const { page } = await openRandomBoard();
    const [cell, next] = [await centreOf(page, [8, 5]), await centreOf(page, [8, 6])];
    const edge = (cell.x + next.x) / 2;
    const hand = await finger(page);
    // Down by the cell's edge, then a few px on over it: within a tap's reach, so no drag.
    await hand.down({ x: edge - 3, y: cell.y });
    await hand.move({ x: edge + 3, y: cell.y });
    const seen = await shownLoupe(page);
    expect(Math.abs(seen.box.x + seen.box.width / 2 - next.x)).toBeLessThan(1);
    await hand.cancel();
  });

  test.each([
    ['a finger on 5 × 5, whose cells are large', 5, 'touch'],
    ['a mouse on 12 × 12', 12, 'mouse'],
  ] as const)('never shows for %s', async (_, size, pointer) => {
    const context = await phoneWith(chromium.browser, ALL_SOLVED);
    const page = await openHome(context);
    await openSize(page, size);
    const at = await centreOf(page, [3, 3]);
    if (pointer === 'touch') {
      const hand = await finger(page);
      await hand.down(at);
      await hand.move({ x: at.x, y: at.y + 40 });
    } else {
      await page.mouse.move(at.x, at.y);
      await page.mouse.down();
      await page.mouse.move(at.x, at.y + 40, { steps: 4 });
    }
    const seen = await loupe(page);
    expect([seen.shown, seen.faces]).toEqual([false, []]);
  });
});

const clueOf = (page: Page, label: string) => page.locator(`[role="gridcell"][aria-label^="${label}"]`);
const colour = (page: Page, selector: string): Promise<string> => page.locator(selector).first().evaluate((el) => getComputedStyle(el).color);
const faultCells = (page: Page): Promise<string[]> =>
  page.locator('.cell-fault').evaluateAll((cells) => cells.map((c) => `${(c as HTMLElement).dataset.row},${(c as HTMLElement).dataset.col}`).sort());

const ruleLine = (page: Page): Promise<string | null> => page.locator('.rule-line').textContent();

// 8 × 8 level 1: row 1's clue is 3, columns 6 to 8 hold no snake (clues 0), the head is at row 6, column 5.
describe('live rule marks on 8 × 8 level 1', () => {
  test.each([
    ['with the cell marks on', {}, ['3,6', '3,7', '4,6', '4,7']],
    ['with the cell marks switched off', { ruleMarks: false }, []],
  ])('%s: a line with too many cells turns its clue red and says so; a 2 × 2 block is marked, and named under the board, until broken', async (_, saved, marked) => {
    const context = await phoneWith(chromium.browser, saved);
    const page = await openHome(context);
    await openSize(page, 8);
    await tapCells(page, [[1, 5], [1, 6], [1, 7], [1, 8]]);
    expect(await clueOf(page, 'Row 1 clue').getAttribute('aria-label')).toBe('Row 1 clue 3, has 4, over by 1');
    expect(await clueOf(page, 'Column 6 clue').getAttribute('aria-label')).toBe('Column 6 clue 0, has 1, over by 1');
    expect(await colour(page, '[data-row="1"][data-col="0"] .clue')).toBe('rgb(244, 67, 54)');
    await cell(page, 1, 8).tap();
    expect(await clueOf(page, 'Row 1 clue').getAttribute('aria-label')).toBe('Row 1 clue 3, has 3');
    expect(await colour(page, '[data-row="1"][data-col="0"] .clue')).toBe('rgb(158, 158, 158)');

    await tapCells(page, [[3, 6], [3, 7], [4, 6], [4, 7]]);
    expect(await faultCells(page)).toEqual(marked);
    const sentence = marked.length > 0 ? 'The snake may not fill a 2 × 2 square' : '';
    expect((await cell(page, 4, 7).getAttribute('aria-label'))!.endsWith(`, breaks a rule: ${sentence}`)).toBe(marked.length > 0);
    await expect.poll(() => ruleLine(page)).toBe(sentence);
    await cell(page, 4, 7).tap();
    expect(await faultCells(page)).toEqual([]);
    await expect.poll(() => ruleLine(page)).toBe('');
  });
});

describe('dots on cells proved empty', () => {
  test('a long press, a right click and the X key place dots that count nowhere; a tap paints one, a drag passes it, Reset clears them', async () => {
    const context = await phoneWith(chromium.browser);
    await recordAnnouncements(context);
    const page = await openHome(context);
    await openSize(page, 8);
    const counts = (): Promise<(string | null)[]> => page.locator('.cell-clue[aria-label*="clue"]').evaluateAll((cells) => cells.map((c) => c.getAttribute('aria-label')));
    const before = await counts();

    // The finger stays down until the dot shows, and its lift paints nothing.
    const hand = await finger(page);
    await hand.down(await centreOf(page, [2, 7]));
    await expect.poll(() => cell(page, 2, 7).getAttribute('aria-label')).toBe('Row 2, column 7, marked empty');
    await hand.up();
    const right = await centreOf(page, [3, 7]);
    await page.mouse.click(right.x, right.y, { button: 'right' });
    await cell(page, 4, 7).focus();
    await page.keyboard.press('x');
    expect(await cell(page, 2, 7).getAttribute('aria-label')).toBe('Row 2, column 7, marked empty');
    expect(await page.locator('.cell-dot').count()).toBe(3);
    expect(await counts()).toEqual(before);
    await expect.poll(() => lastAnnouncement(page)).toBe('Row 4, column 7 marked empty.');

    // The same on a dot takes it off.
    await page.keyboard.press('x');
    expect(await cell(page, 4, 7).getAttribute('aria-label')).toBe('Row 4, column 7, empty');

    await cell(page, 3, 7).tap();
    expect(await cell(page, 3, 7).getAttribute('aria-label')).toBe('Row 3, column 7, painted');
    await dragThrough(page, [[2, 6], [2, 7], [2, 8]]);
    expect(await holdings(page).then((grid) => grid[2].slice(6))).toEqual(['painted', 'marked empty', 'painted']);

    await cell(page, 5, 8).click({ button: 'right' });
    expect(await page.locator('.cell-dot').count()).toBe(2);
    await page.getByRole('button', { name: 'Reset' }).tap();
    expect(await page.locator('.cell-dot').count()).toBe(0);
    expect(await counts()).toEqual(before);
  });
});

// 7 × 7 level 1 gives only the tail (row 1) and the head (row 5): rows 2 and 4 start empty.
describe('taps right after a fast stroke', () => {
  test('a tap 100 ms after a six-cell stroke paints its cell once; a tap on Reset right after a stroke clears the board', async () => {
    const context = await phoneWith(chromium.browser);
    const page = await openHome(context);
    await openSize(page, 7);
    const painted = (): Promise<string[]> => holdings(page).then((grid) => grid.flatMap((cells, r) => cells.flatMap((held, c) => (held === 'painted' ? [`${r},${c}`] : []))));
    const hand = await finger(page);
    // One quick move per cell: the finger flings off the board's last cell.
    const stroke = async (row: number): Promise<void> => {
      await hand.down(await centreOf(page, [row, 2]));
      for (let column = 3; column <= 7; column++) await hand.move(await centreOf(page, [row, column]));
      await hand.up();
    };
    await stroke(2);
    await page.waitForTimeout(100);
    await hand.down(await centreOf(page, [4, 4]));
    await hand.up();
    const row2 = ['2,2', '2,3', '2,4', '2,5', '2,6', '2,7'];
    await expect.poll(painted).toEqual([...row2, '4,4']);
    // A second tap's paint comes after anything the first one's lift brought.
    await cell(page, 4, 6).tap();
    await expect.poll(painted).toEqual([...row2, '4,4', '4,6']);

    await stroke(2);
    await page.getByRole('button', { name: 'Reset' }).tap();
    await expect.poll(painted).toEqual([]);
  });
});

describe('vibration', () => {
  /** Replaces the device's motor with a record of every pattern asked for. */
  async function recordVibrations(context: BrowserContext): Promise<void> {
    await context.addInitScript(() => {
      const asked: unknown[] = [];
      Object.defineProperty(window, 'vibrations', { value: asked });
      Object.defineProperty(Navigator.prototype, 'vibrate', { configurable: true, value: (pattern: unknown) => asked.push(pattern) > 0 });
    });
  }

  test.each([
    ['switched on (the default)', {}, [TAP_TICK, TAP_TICK, STROKE_TICK, STROKE_TICK, STROKE_TICK, SOLVE_PATTERN]],
    ['switched off', { vibration: false }, []],
  ])('%s: a tick per tap, a lighter one per dragged cell, a pattern on the solve', async (_, saved, expected) => {
    const context = await phoneWith(chromium.browser, saved);
    await recordVibrations(context);
    const page = await openHome(context);
    await openSize(page, 5);
    // 5 × 5 level 1's snake: rows 1 to 3 of column 1, then rows 3 to 5 of column 2; the last cell solves.
    await tapCells(page, [[1, 1], [2, 1]]);
    await dragThrough(page, [[3, 1], [3, 2]]);
    await dragThrough(page, [[4, 2], [5, 2]]);
    await panel(page, 'Next').waitFor();
    expect(await page.evaluate(() => (window as unknown as { vibrations: unknown[] }).vibrations)).toEqual(expected);
  });
});

describe('motion', () => {
  const running = (page: Page): Promise<string[]> =>
    page.evaluate(() => document.getAnimations().map((a) => ('animationName' in a ? String(a.animationName) : a.constructor.name)));

  test.each([
    ['full motion lights the snake up on a solve and slides a screen in', 'no-preference', [['cell-light', 'panels-in'], ['screen-in']]],
    ['reduced motion leaves nothing running', 'reduce', [[], []]],
  ] as const)('%s', async (_, reducedMotion, [onSolve, onOpen]) => {
    const context = await phoneWith(chromium.browser);
    const page = await context.newPage();
    await page.emulateMedia({ reducedMotion });
    await page.goto(appUrl());
    await page.locator(HOME_READY).waitFor();
    await openSize(page, 3);
    await cell(page, 2, 1).tap();
    if (onSolve.length > 0) await expect.poll(() => running(page)).toEqual(expect.arrayContaining([...onSolve]));
    await panel(page, 'Next').waitFor();
    if (onSolve.length === 0) expect(await running(page)).toEqual([]);

    await page.getByRole('button', { name: 'Back' }).tap();
    await page.getByRole('button', { name: 'Settings' }).tap();
    if (onOpen.length > 0) await expect.poll(() => running(page)).toEqual(expect.arrayContaining([...onOpen]));
    await page.getByRole('switch', { name: 'Vibration' }).waitFor();
    if (onOpen.length === 0) expect(await running(page)).toEqual([]);
  });
});

test('the skin chosen in the shop draws ten levels in a row', async () => {
  const context = await phoneWith(chromium.browser, { assetssnake: 10, skinChoice: 7 });
  await seedRandom(context, 3);
  const page = await openHome(context);
  await openSize(page, 3);
  for (let level = 1; level <= 10; level++) {
    await expect.poll(() => page.locator('.screen:last-child [role="gridcell"][class*="tile-head-"]').evaluate((c) => getComputedStyle(c).backgroundImage)).toMatch(/head-[a-z]7\.png/);
    await tapCells(page, answerCells(3, level));
    const next = panel(page, /Next/);
    const label = await next.textContent();
    await next.tap();
    if (label?.includes('(Ad)')) {
      await page.getByRole('dialog', { name: 'Test ad' }).waitFor();
      await page.keyboard.press('Escape');
    }
    await expect.poll(() => page.locator('.screen:last-child .app-bar-title').textContent()).toBe(`Tavrolin (${level + 1}/20)`);
  }
});

describe('pictures', () => {
  test.each([
    ['390x844', { width: 390, height: 844 }, 0],
    ['320x568', { width: 320, height: 568 }, 0],
    ['844x390', { width: 844, height: 390 }, 0],
    ['390x844-inset', { width: 390, height: 844 }, 34],
  ] as const)('of the rule marks, the dots and the loupe on 12 × 12, the settings and the skin choice at %s', async (name, viewport, inset) => {
    const { page } = await openRandomBoard({ assetssnake: 10, skinChoice: 4 });
    await page.setViewportSize(viewport);
    if (inset > 0) {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { bottom: inset, bottomMax: inset } });
    }
    // A line over its clue, a 2 × 2 block, and dots beside it, all on empty cells.
    const board = await holdings(page);
    const empty = (r: number, c: number): boolean => board[r]?.[c] === 'empty';
    const blockAt = board.flatMap((cells, r) => cells.flatMap((_, c): Cell[] => (r > 2 && [0, 1].every((i) => [0, 1, 2].every((j) => empty(r + i, c + j))) ? [[r, c]] : [])))[0];
    const [r, c] = blockAt;
    const clue = Number(/clue (\d+)/.exec(board[r - 2][0])![1]);
    const line = board[r - 2].flatMap((_, column): Cell[] => (empty(r - 2, column) ? [[r - 2, column]] : [])).slice(0, clue + 1);
    await tapCells(page, [...line, [r, c], [r, c + 1], [r + 1, c], [r + 1, c + 1]]);
    for (const [row, column] of [[r, c + 2], [r + 1, c + 2]] as const) await cell(page, row, column).click({ button: 'right' });
    await expect.poll(() => page.locator('.cell-fault').count()).toBeGreaterThanOrEqual(4);
    await expect.poll(() => page.locator('.cell-dot').count()).toBe(2);
    await shoot(page, `feel-12x12-marks-${name}`);

    const hand = await finger(page);
    await hand.down(await centreOf(page, [r + 1, c + 1]));
    await shownLoupe(page);
    await shoot(page, `feel-12x12-loupe-${name}`);
    await hand.up();

    await page.getByRole('button', { name: 'Back' }).tap();
    await page.getByRole('button', { name: 'Settings' }).tap();
    await page.getByRole('switch', { name: 'Vibration' }).waitFor();
    await shoot(page, `feel-settings-${name}`);
    await page.getByRole('button', { name: 'Back' }).tap();
    await page.getByRole('button', { name: 'Shop' }).tap();
    const choice = page.getByRole('radiogroup', { name: 'Play with' });
    await choice.evaluate((row) => row.scrollIntoView({ block: 'center' }));
    await shoot(page, `feel-shop-play-with-${name}`);
  });
});
