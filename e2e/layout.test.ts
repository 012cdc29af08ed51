/*
 * Measures the rendered pages on a range of devices and compares the boxes with the space the
 * window and the ad banner leave. Most limits hang on one value, the floor, which is the banner's
 * top less BANNER_GAP. The long tests walk through many sizes or screens, collect each fault as a
 * line of text and assert an empty list at the end, so one run reports everything that is off.
 * Screens are opened and closed one at a time on top of the home screen, and a closed one must
 * have left the page before the next is opened.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { CATALOGUE_SIZES } from '../src/core/sizes.ts';
import { ALL_SOLVED, answerCells, type Cell } from '../tools/browser/levels.ts';
import { agreeToWatch, shoot } from './support/app.ts';
import { useChromium } from './support/browser.ts';
import { DEVICES, deviceWith, openHomeOn, PHONE, SIDEWAYS, SMALL_PHONE, type Device } from './support/devices.ts';
import { BANNER_GAP, bannerTop, clueFit, dotWidth, gameLayout, homeEntries, lineWidths, lowestContent, pictureTone, titleOverPicture, type Box } from './support/layout.ts';
import { HOME_READY } from '../tools/browser/homeScreen.ts';

const chromium = useChromium();

/** The level each size is tried on: on 10 × 10 and 11 × 11 one with a two-digit clue (a column's, a row's). */
const LEVEL: Readonly<Record<number, number>> = { 10: 2, 11: 2 };
/**
 * Sizes missing from LEVEL are played on level 1. The result has to agree with PROGRESS, since it
 * picks the answer that gets painted on the opened level.
 */
const levelOf = (size: number): number => LEVEL[size] ?? 1;
/** The progress that opens those levels, with Undo every move on: the controls row at its fullest, Redo beside Undo. */
const PROGRESS = { ...Object.fromEntries(Object.entries(LEVEL).map(([size, level]) => [`snake${size}`, level - 1])), undoEveryMove: true };

/**
 * Keeps screenshot names of different devices apart: a 390 × 844 viewport with a 34 px inset gives
 * "390x844-inset34", and without an inset the suffix is dropped.
 */
const slug = (device: Device): string => `${device.viewport.width}x${device.viewport.height}${device.bottomInset ? `-inset${device.bottomInset}` : ''}`;

async function openSize(page: Page, size: number): Promise<void> {
  await page.locator(`.size-entry[data-size="${size}"] .size-open`).click();
  await page.getByRole('grid').waitFor();
}

/** Taps every cell at once, by script: the layout is under test here, not the finger. */
async function paint(page: Page, cells: readonly Cell[]): Promise<void> {
  // The lookup takes the first matching cell in the whole document, so an earlier board must be
  // gone by now; closeScreen waits for that. A cell that is not there makes the script throw and
  // the test fail.
  await page.evaluate((all) => {
    for (const [row, column] of all) document.querySelector<HTMLElement>(`[role="gridcell"][data-row="${row}"][data-col="${column}"]`)!.click();
  }, cells);
  await page.locator('.won-row').waitFor();
}

async function closeScreen(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Back' }).click();
  // The home screen stays in place as the first screen, so the second one leaving means that the
  // game or page on top has closed.
  await page.locator('#app > .screen').nth(1).waitFor({ state: 'detached' });
}

/** Everything wrong with the game screen as it stands, each fault as one line naming `state`. */
async function layoutFaults(page: Page, size: number, state: string): Promise<string[]> {
  const layout = await gameLayout(page);
  const { window, grid, body } = layout;
  const floor = layout.bannerTop - BANNER_GAP;
  const room = { width: window.width, height: floor - body.top };
  // What a board that fills its room may still leave: the body's 4 px padding each side, and up to
  // a device pixel per cell from sizing cells in whole device pixels.
  const slack = 8 + size / window.scale + 1;
  const faults: string[] = [];
  const fault = (text: string): number => faults.push(`${state}: ${text}`);
  for (const control of layout.controls) {
    // The lower limit is the floor and not the window's edge, so a control hidden behind the
    // banner counts as a fault too.
    if (control.left < 0 || control.top < 0 || control.right > window.width || control.bottom > floor) {
      fault(`"${control.name}" at ${control.left.toFixed(0)},${control.top.toFixed(0)}–${control.right.toFixed(0)},${control.bottom.toFixed(0)} is not inside the window above ${floor}`);
    }
  }
  if (layout.scrolls) fault('the screen scrolls');
  const side = Math.max(grid.width, grid.height);
  // The board's longer side must take up at least nine tenths of the shorter side of the room: in
  // a room of 390 × 600 px that is 351 px.
  if (side < 0.9 * Math.min(room.width, room.height)) fault(`a ${side.toFixed(0)} px board in ${room.width} × ${room.height.toFixed(0)}`);
  if (grid.width > room.height) fault(`the board is ${grid.width.toFixed(0)} px wide with ${room.height.toFixed(0)} px of height`);
  if (Math.abs(grid.left + grid.width / 2 - window.width / 2) > 2) fault('the board is off centre');
  if (window.width > window.height) {
    // Sideways the height is what limits the board, so it has to fill it up to the slack. For 12
    // cells at scale 3 the slack is 8 + 4 + 1 = 13 px.
    if (grid.height < room.height - slack) fault(`sideways the board is ${grid.height.toFixed(0)} px high of ${room.height.toFixed(0)}`);
    // For a control marked as beside the board, sharing any horizontal stretch with the grid means
    // that it sits above, below or over it.
    for (const control of layout.controls.filter((c) => c.beside && c.right > grid.left && c.left < grid.right)) fault(`"${control.name}" is not beside the board`);
  } else if (!state.endsWith('won') && grid.width < body.width - slack) {
    // The state text also steers the check: a label ending in "won" skips this width rule, so
    // callers must keep that ending for solved boards. The nine-tenths rule above still holds for
    // them.
    fault(`the board is ${grid.width.toFixed(0)} px wide in a ${body.width} px body`);
  }
  const clues = await clueFit(page);
  for (const misfit of clues.misfits) fault(`clue ${misfit}`);
  // The strip may be at most 8 px wider than the widest row clue; more would take width from the
  // board.
  if (clues.stripWidth > clues.widestRowClue + 8) fault(`a ${clues.stripWidth.toFixed(1)} px clue strip for a ${clues.widestRowClue.toFixed(1)} px clue`);
  return faults;
}

describe.each(DEVICES)('on a $name', (device) => {
  test('every control of the game screen, panels included, lies in the window clear of the banner, at every size', async ({ expect }) => {
    const context = await deviceWith(chromium.browser, device, PROGRESS);
    const page = await openHomeOn(context, device);
    const faults: string[] = [];
    // Each size is measured twice, in play and after its answer is painted, because solving it
    // brings up the won row. The screen is closed again so that the next entry can be clicked.
    for (const { size } of CATALOGUE_SIZES) {
      await openSize(page, size);
      faults.push(...(await layoutFaults(page, size, `${size} × ${size}`)));
      await paint(page, answerCells(size, levelOf(size)));
      faults.push(...(await layoutFaults(page, size, `${size} × ${size} won`)));
      if (size === 11) await shoot(page, `layout-${slug(device)}-game-won`);
      await closeScreen(page);
    }

    // 12 × 12 opens once every catalogue puzzle is solved; its answer is shown to solve it.
    await page.evaluate((solved) => {
      for (const [key, value] of Object.entries(solved)) localStorage.setItem(`tavrolin.${key}`, JSON.stringify(value));
    }, ALL_SOLVED);
    // A page gets no storage event for its own writes, so the new progress is brought in by
    // loading the page again.
    await page.reload();
    await page.locator(HOME_READY).waitFor();
    await openSize(page, 12);
    faults.push(...(await layoutFaults(page, 12, '12 × 12')));
    await shoot(page, `layout-${slug(device)}-game`);
    await page.getByRole('button', { name: 'Show answer' }).click();
    await agreeToWatch(page);
    const video = page.getByRole('dialog', { name: 'Test ad' });
    // The close button is used only after the countdown reads "Reward granted", so that the answer
    // is shown on the board. The longer timeout leaves room for the countdown to run.
    await expect.poll(() => video.locator('.test-ad-countdown').textContent(), { timeout: 15_000 }).toBe('Reward granted');
    await video.getByRole('button', { name: 'Close ad' }).click();
    await video.waitFor({ state: 'detached' });
    // Here the answer is read from the marked cells on the page instead of from answerCells, as
    // row and column numbers in the form paint expects.
    const body = await page.locator('.cell-answer').evaluateAll((cells) => cells.map((c) => [Number((c as HTMLElement).dataset.row), Number((c as HTMLElement).dataset.col)] as Cell));
    await paint(page, body);
    faults.push(...(await layoutFaults(page, 12, '12 × 12 won')));
    expect(faults).toEqual([]);
  });

  test('every other screen, scrolled to its end, stops short of the banner; the shop\'s picture keeps clear of its title', async ({ expect }) => {
    // Every skin owned: the shop's title is at its widest ("Game Image 10") and its collection at its longest.
    const context = await deviceWith(chromium.browser, device, { stars: 50, assetssnake: 10 });
    const page = await openHomeOn(context, device);
    // Pairs a name, used in faults and screenshot names, with the steps that open the screen from
    // home. Home needs no step, and the promotion screen opens on a press held for 700 ms.
    const screens: [name: string, open: () => Promise<unknown>][] = [
      ['home', () => Promise.resolve()],
      ['tutorial', () => page.getByRole('button', { name: 'Tutorial' }).click()],
      ['shop', () => page.getByRole('button', { name: 'Shop' }).click()],
      ['more games', () => page.getByRole('button', { name: 'More' }).click()],
      ['promotion', () => page.getByRole('button', { name: /^Stars/ }).click({ delay: 700 })],
      ['privacy', () => page.getByRole('button', { name: 'Menu' }).click().then(() => page.getByRole('menuitem', { name: 'Privacy' }).click())],
      // 11 × 11: the most levels of any map, sixty.
      ['level map', () => page.getByRole('button', { name: 'Level map, 11 X 11' }).click().then(() => page.locator('.map-tile-current').waitFor())],
    ];
    // Measured once on the home screen and then used as the limit for every screen in the list.
    const floor = (await bannerTop(page)) - BANNER_GAP;
    const faults: string[] = [];
    for (const [name, open] of screens) {
      await open();
      await page.locator('#app > .screen').nth(name === 'home' ? 0 : 1).waitFor();
      // Waits until no image is still loading, since a picture that arrives late could change the
      // height being measured. An image that failed also counts as complete.
      await page.waitForFunction(() => [...document.images].every((img) => img.complete));
      const lowest = await lowestContent(page);
      if (lowest > floor) faults.push(`${name} reaches ${lowest.toFixed(0)}, below ${floor}`);
      if (name === 'shop') {
        const overlap = await titleOverPicture(page);
        if (overlap > 0) faults.push(`the shop's title runs ${overlap.toFixed(0)} px into its picture`);
      }
      await shoot(page, `layout-${slug(device)}-${name.replace(' ', '')}`);
      if (name !== 'home') await closeScreen(page);
    }
    expect(faults).toEqual([]);
  });

  test('the 12 × 12 entry\'s tiers, scrolled into view, stop short of the banner, each name whole on its button', async ({ expect }) => {
    const context = await deviceWith(chromium.browser, device, { ...ALL_SOLVED, endlessTier: 2 });
    const page = await openHomeOn(context, device);
    const floor = (await bannerTop(page)) - BANNER_GAP;
    const lowest = await lowestContent(page);
    // A name is cut when its text needs more width than the button has. Buttons lower than 44 px
    // are listed along with those.
    const cut = await page.locator('.tier-option').evaluateAll((buttons) =>
      buttons.filter((button) => button.scrollWidth > button.clientWidth || button.getBoundingClientRect().height < 44).map((button) => button.textContent),
    );
    await shoot(page, `layout-${slug(device)}-home-tiers`);
    // Both results are compared as one object, so a failure shows the floor and the cut names
    // together.
    expect({ belowFloor: lowest > floor, cut }).toEqual({ belowFloor: false, cut: [] });
  });
});

describe.concurrent.each([1, 2, 2.625, 3])('at device scale %s', (deviceScaleFactor) => {
  // These tests run concurrently, so each takes expect from its own context to tie assertions to
  // the right test. onTestFinished is passed on to deviceWith for the same test.
  test.for([7, 11])('on a board of size %s every grid line has one width', async (size, { expect, onTestFinished }) => {
    const device = { ...PHONE, deviceScaleFactor };
    const context = await deviceWith(chromium.browser, device, {}, onTestFinished);
    const page = await openHomeOn(context, device);
    await openSize(page, size);
    const { across, down } = await lineWidths(page);
    // A board of n cells has n + 1 lines each way, the outer edges included: 8 lines for 7 cells.
    expect(across).toHaveLength(size + 1);
    expect(down).toHaveLength(size + 1);
    const all = [...across, ...down];
    // Lines in both directions are pooled, and the widest and the narrowest may differ by less
    // than 0.05 device pixels. The message lists the widths, so a failure shows which line stands
    // out.
    expect(Math.max(...all) - Math.min(...all), `lines of ${all.map((w) => w.toFixed(2)).join(', ')} device px`).toBeLessThan(0.05);
  });
});

test('the locked 12 × 12 entry is dimmed and keeps its lock at full strength; once open it looks like the others', async () => {
  const look = async (saved: Record<string, number>, name: string): Promise<{ label: number; lockRed: number }> => {
    const context = await deviceWith(chromium.browser, PHONE, saved);
    const page = await openHomeOn(context, PHONE);
    const entry = page.locator('.size-entry[data-size="12"]');
    await shoot(page, name);
    const label = pictureTone(await entry.locator('.size-label').screenshot()).brightness;
    const lock = entry.locator('.size-lock');
    // The count is taken first because a screenshot of an absent lock would wait for it until the
    // timeout. Without a lock the value is 0, which the open entry is expected to give.
    const lockRed = (await lock.count()) > 0 ? pictureTone(await lock.screenshot()).red : 0;
    return { label, lockRed };
  };
  const locked = await look({}, 'layout-home-locked');
  const open = await look(ALL_SOLVED, 'layout-home-open');
  // Dimmed means that the locked label has less than three quarters of the open label's
  // brightness, both measured from screenshots.
  expect(locked.label).toBeLessThan(0.75 * open.label);
  expect(open.lockRed).toBe(0);
  // The lock's red is the full red of the icon (0xF4 against 0x43 and 0x36).
  expect(locked.lockRed).toBeGreaterThan(0.6);
});

describe.each([PHONE, SMALL_PHONE])('home entries on a $name', (device) => {
  test.each([
    ['a fresh profile', {}],
    // The widest texts: "55/55" and "60/60" beside the two-digit labels, a two-digit endless level.
    ['every level reached', { ...ALL_SOLVED, snake12: 98 }],
  ])('with %s, each label keeps 8 px from its arrow and the arrows keep inside the entry', async (_, saved) => {
    const context = await deviceWith(chromium.browser, device, saved);
    const page = await openHomeOn(context, device);
    const faults: string[] = [];
    for (const { size, entry, label, arrows, inside, column } of await homeEntries(page)) {
      if (entry.left < column.left - 0.5 || entry.right > column.right + 0.5) faults.push(`${size} × ${size}: the entry reaches past the screen's margins`);
      // The gap runs from the label's right edge to the first arrow's left edge. An entry without
      // arrows has nothing to measure and is passed over.
      if (arrows.length > 0 && arrows[0].left - label.right < 8) faults.push(`${size} × ${size}: label ${(arrows[0].left - label.right).toFixed(1)} px from its arrow`);
      for (const arrow of arrows) {
        if (arrow.left < inside.left - 0.5 || arrow.right > inside.right + 0.5) faults.push(`${size} × ${size}: an arrow at ${arrow.left.toFixed(1)}–${arrow.right.toFixed(1)} is outside ${inside.left.toFixed(1)}–${inside.right.toFixed(1)}`);
      }
    }
    expect(faults).toEqual([]);
  });
});

test('sideways, the home screen shows its top row, the whole title picture and two whole size entries at once, side by side', async () => {
  const context = await deviceWith(chromium.browser, SIDEWAYS);
  const page = await openHomeOn(context, SIDEWAYS);
  const floor = (await bannerTop(page)) - BANNER_GAP;
  // The four edges are copied into plain objects, because the result is serialised on its way back
  // from the page. The order of the selectors matches the two names on the left.
  const [topRow, picture] = await page.evaluate(() =>
    ['.top-row', '.title-picture'].map((part) => {
      const { left, top, right, bottom } = document.querySelector(`#app > .screen:last-child ${part}`)!.getBoundingClientRect();
      return { left, top, right, bottom };
    }),
  );
  const entries = (await homeEntries(page)).map(({ entry }) => entry);
  type Edges = Pick<Box, 'left' | 'top' | 'right' | 'bottom'>;
  // Strict comparisons let boxes share an edge without counting as overlapping.
  const overlaps = (a: Edges, b: Edges): boolean => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
  expect(picture.bottom, 'the title picture ends above the banner').toBeLessThanOrEqual(floor);
  // An entry counts as whole when it starts no higher than the top row and ends at or above the
  // floor, with no scrolling beforehand.
  expect(entries.filter((entry) => entry.top >= topRow.top && entry.bottom <= floor).length, 'whole size entries in view').toBeGreaterThanOrEqual(2);
  expect(entries.filter((entry) => overlaps(entry, picture) || overlaps(entry, topRow)).map((_, i) => i)).toEqual([]);
});

describe.each([
  [SIDEWAYS, 12],
  [SMALL_PHONE, 12],
  [PHONE, 12],
  [PHONE, 3],
] as const)('on a $name', (device, size) => {
  test(`a dot on a ${size} × ${size} board is at least 6 px across and otherwise about a fifth of its cell`, async () => {
    // 12 × 12 opens once every catalogue puzzle is solved; 3 × 3 on its first level, which brings no ad.
    const context = await deviceWith(chromium.browser, device, size === 12 ? ALL_SOLVED : {});
    const page = await openHomeOn(context, device);
    await openSize(page, size);
    // A right click marks the first cell still labelled empty with a dot. The pointer is then
    // moved to the window's corner, away from that cell, before measuring.
    await page.locator('#app > .screen:last-child [role="gridcell"][aria-label$=", empty"]').first().click({ button: 'right' });
    await page.locator('.cell-dot').waitFor();
    await page.mouse.move(0, 0);
    const { dot, cell } = await dotWidth(page);
    // About a fifth: from a sixth to a quarter of the cell, half a pixel either way for the dot's soft edge.
    const seen = `a ${dot.toFixed(1)} px dot in a ${cell.toFixed(1)} px cell`;
    // The 6 px minimum takes over on small cells. A 24 px cell allows 5.5 to 6.5 px, since a sixth
    // of it is only 4 px, while a 96 px cell allows 15.5 to 24.5 px.
    expect(dot, seen).toBeGreaterThanOrEqual(Math.max(6, cell / 6) - 0.5);
    expect(dot, seen).toBeLessThanOrEqual(Math.max(6, cell / 4) + 0.5);
  });
});
