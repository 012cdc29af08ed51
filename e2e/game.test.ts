/*
 * Plays the game in Chromium the way a phone user would and checks what shows for it: titles,
 * stars, cell labels, tile pictures and saved progress. Each test asks `phoneWith` for a context,
 * at times with saved progress, then goes through `openHome` and `openSize` to a board and taps or
 * drags its cells. The saved count for a size decides the level that opens: with two 3 × 3 levels
 * solved, level 3 comes up. Anything that must be in place before the page's own scripts, such as
 * a seed, a recorder or a removed API, is set on the context before `openHome`. Ads are played
 * through to their end, since their overlay has to be gone before the board is used again.
 */
import { mkdirSync } from 'node:fs';
import { beforeAll, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { useChromium } from './support/browser.ts';
import { TILE_KINDS, tileImage } from '../src/core/tileNames.ts';
import { ALL_SOLVED, answerCells } from '../tools/browser/levels.ts';
import { HOME_READY } from '../tools/browser/homeScreen.ts';
import { agreeToWatch, cell, dragThrough, lastAnnouncement, liveRegion, openHome, openSize, panel, phoneWith, recordAnnouncements, seedRandom, SHOTS, tapCells, title } from './support/app.ts';

const chromium = useChromium();
// With `recursive`, missing parent folders are made too and a folder left by an earlier run is no
// error.
beforeAll(() => {
  mkdirSync(SHOTS, { recursive: true });
});

/**
 * The home screen can still be in the document under the board's screen, with a star count of its
 * own. `:last-child` picks the screen on top, so the locator matches one element.
 */
const stars = (page: Page): Promise<string | null> => page.locator('.screen:last-child .star-count').textContent();
/**
 * The callback runs in the page and cannot see the test's variables, so the key goes in as an
 * argument. Storage holds text: a saved 1 comes back as '1', and a key never written as null.
 */
const saved = (page: Page, key: string): Promise<string | null> => page.evaluate((k) => localStorage.getItem(`tavrolin.${k}`), key);

/** Watches the test rewarded video to its reward, then closes it. */
async function watchRewardedVideo(page: Page): Promise<void> {
  const overlay = page.getByRole('dialog', { name: 'Test ad' });
  await overlay.waitFor();
  // The countdown has to run out before this text appears, hence the longer limit of 10 seconds.
  await expect.poll(() => overlay.locator('.test-ad-countdown').textContent(), { timeout: 10_000 }).toBe('Reward granted');
  await overlay.getByRole('button', { name: 'Close ad' }).tap();
  // The next tap is meant for the board, so the overlay must have left the document first.
  await overlay.waitFor({ state: 'detached' });
}

/** Closes the interstitial on screen with Escape, after a picture of it if `shot` names one. */
async function closeInterstitial(page: Page, shot?: string): Promise<void> {
  const overlay = page.getByRole('dialog', { name: 'Test ad' });
  await overlay.waitFor();
  // Both kinds of ad open a dialog of the same name; its text is what tells the interstitial from
  // the rewarded video.
  expect(await overlay.textContent()).toContain('Interstitial');
  if (shot) await shoot(page, shot);
  await page.keyboard.press('Escape');
  await overlay.waitFor({ state: 'detached' });
}

/** The tile images on the board (cell backgrounds), by "row,column". */
function tiles(page: Page): Promise<Record<string, string>> {
  // Cells without a picture give an empty list, which `flatMap` drops, so the record holds drawn
  // cells alone and its size is the number of tiles on show.
  return page.locator('.screen:last-child [role="gridcell"]').evaluateAll((cells) =>
    Object.fromEntries(
      cells.flatMap((c) => {
        // The computed style gives the full address in quotes. The capture starts at `assets/`, so
        // `url("…/assets/vertical1.png")` becomes `assets/vertical1.png` wherever the app is
        // served from. A background of `none` does not match and gives undefined.
        const url = /url\("[^"]*?\/(assets\/[^"]+)"\)/.exec(getComputedStyle(c).backgroundImage)?.[1];
        return url ? [[`${(c as HTMLElement).dataset.row},${(c as HTMLElement).dataset.col}`, url]] : [];
      }),
    ),
  );
}

/** A picture once every tile has been decoded and drawn. */
async function shoot(page: Page, name: string): Promise<void> {
  const sources = Object.values(await tiles(page));
  await page.evaluate(async (urls) => {
    // `decode()` rejects when a picture cannot be loaded or decoded, so a broken tile fails the
    // test here instead of leaving a gap in the screenshot.
    await Promise.all(urls.map((url) => Object.assign(new Image(), { src: url }).decode()));
    // A frame's callbacks run before that frame is painted. The second callback therefore comes
    // after the first frame's painting, with the decoded tiles in it.
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  }, sources);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

test('3snake1 solved by one tap shows the won panels and pays its star', async () => {
  const context = await phoneWith(chromium.browser);
  await recordAnnouncements(context);
  const page = await openHome(context);
  await openSize(page, 3);
  expect(await title(page)).toBe('Tavrolin (1/20)');
  await cell(page, 2, 1).tap();
  await panel(page, 'Next').waitFor();
  await expect.poll(() => lastAnnouncement(page)).toBe('Row 2, column 1 painted. Row 2: 2 of 2. Column 1: 2 of 2. Solved.');
  // This browser announces through `ariaNotify`, so the live region has to stay empty, or a screen
  // reader would hear the tap twice.
  expect(await liveRegion(page).textContent()).toBe('');
  await panel(page, 'Advertisement').waitFor();
  await expect.poll(() => stars(page)).toBe('1');
  expect(await saved(page, 'snake3')).toBe('1');
  expect(await page.getByRole('button', { name: 'Undo' }).isVisible()).toBe(false);
  await shoot(page, 'game-3x3-won');
});

test('a browser that cannot announce directly hears each tap from the live region', async () => {
  const context = await phoneWith(chromium.browser);
  // The method has to be gone before the app's scripts run, so the script is added ahead of
  // `openHome`.
  await context.addInitScript(() => Reflect.deleteProperty(Element.prototype, 'ariaNotify'));
  const page = await openHome(context);
  await openSize(page, 3);
  await cell(page, 3, 3).tap();
  await expect.poll(() => liveRegion(page).textContent()).toMatch(/^Row 3, column 3 painted\. Row 3: \d of \d/);
  await cell(page, 3, 3).tap();
  await expect.poll(() => liveRegion(page).textContent()).toMatch(/^Row 3, column 3 erased\. Row 3: \d of \d/);
});

test('5snake1 solved with two drags; the grid does not scroll under the finger', async () => {
  const context = await phoneWith(chromium.browser);
  const page = await openHome(context);
  const grid = await openSize(page, 5);
  // Kept to compare after both drags: had the page scrolled under the finger, the grid's box would
  // have moved.
  const before = await grid.boundingBox();
  await dragThrough(page, [[1, 1], [2, 1], [3, 1]]);
  expect(await cell(page, 2, 1).getAttribute('aria-label')).toBe('Row 2, column 1, painted');
  // Read between the two strokes, while the painted neighbour of this cell is the one above it;
  // the next stroke adds one to its right.
  expect((await tiles(page))['3,1']).toMatch(/^assets\/vertical\d+\.png$/);
  await dragThrough(page, [[3, 2], [4, 2], [5, 2]]);
  await panel(page, 'Next').waitFor();
  expect(await grid.boundingBox()).toEqual(before);
  // This cell now joins the one to its left, (3,1), and the one below, (4,2), so it is drawn as a
  // corner.
  expect((await tiles(page))['3,2']).toMatch(/^assets\/snake-ld\d+\.png$/);
  expect(await saved(page, 'snake5')).toBe('1');
  await shoot(page, 'game-5x5-dragged');
});

test('a clue tap outlines its row in green for a moment; Undo and Reset', async () => {
  const context = await phoneWith(chromium.browser);
  const page = await openHome(context);
  await openSize(page, 5);
  const marked = (): Promise<number> => page.locator('.cell-marked').count();
  // The marks last 300 ms, which a busy machine can spend before the tap's call returns: the page
  // notes them, and the outline of a cell among them, in the task that writes them.
  await cell(page, 4, 3).evaluate((inRow) => {
    // The window carries the result from the observer to the test, which picks it up below with
    // `waitForFunction`.
    const seen = window as unknown as { marksSeen?: { marked: number; colour: string } };
    const observer = new MutationObserver(() => {
      const marked = document.querySelectorAll('.cell-marked').length;
      if (marked === 0) return;
      // The first sight of the marks is the one kept; later class changes, such as their removal,
      // must not overwrite it.
      observer.disconnect();
      seen.marksSeen = { marked, colour: getComputedStyle(inRow).outlineColor };
    });
    // Has to be watching before the clue is tapped. Marks are put on by class, so other attributes
    // are filtered out.
    observer.observe(document.body, { subtree: true, attributes: true, attributeFilter: ['class'] });
  });
  await cell(page, 4, 0).tap();
  const shown = await page.waitForFunction(() => (window as unknown as { marksSeen?: object }).marksSeen).then((seen) => seen.jsonValue());
  expect(shown).toEqual({ marked: 5, colour: 'rgb(76, 175, 80)' });
  await expect.poll(marked, { interval: 50 }).toBe(0);

  await cell(page, 5, 5).tap();
  await cell(page, 4, 4).tap();
  // One Undo takes back the latest paint, (4,4), and leaves the earlier one at (5,5).
  await page.getByRole('button', { name: 'Undo' }).tap();
  expect(await cell(page, 4, 4).getAttribute('aria-label')).toBe('Row 4, column 4, empty');
  expect(await cell(page, 5, 5).getAttribute('aria-label')).toBe('Row 5, column 5, painted');
  await page.getByRole('button', { name: 'Reset' }).tap();
  expect(await cell(page, 5, 5).getAttribute('aria-label')).toBe('Row 5, column 5, empty');
  expect(await page.getByRole('button', { name: 'Undo' }).isVisible()).toBe(false);
});

test('the rewarded video reveals the answer in blue outlines', async () => {
  const context = await phoneWith(chromium.browser);
  const page = await openHome(context);
  await openSize(page, 5);
  await page.getByRole('button', { name: 'Show answer' }).tap();
  await agreeToWatch(page);
  await watchRewardedVideo(page);
  const blue = await page.locator('.cell-answer').evaluateAll((cells) => cells.map((c) => [Number((c as HTMLElement).dataset.row), Number((c as HTMLElement).dataset.col)]));
  // Both lists are sorted as text, "3,1" before "3,2", so the order in which each names its cells
  // does not matter.
  expect(blue.sort()).toEqual(answerCells(5, 1).sort());
  expect(await page.locator('.cell-answer').first().evaluate((el) => getComputedStyle(el).outlineColor)).toBe('rgb(33, 150, 243)');
  await shoot(page, 'game-5x5-answer');
});

test('a bonus video pays the size stars once more and moves on to the next level', async () => {
  const context = await phoneWith(chromium.browser, { snake5: 1, stars: 10 });
  const page = await openHome(context);
  // With one level solved the size would open on level 2, so this steps back to the solved level
  // 1.
  await page.locator('.size-entry[data-size="5"]').getByRole('button', { name: 'Previous level' }).tap();
  await openSize(page, 5);
  expect(await title(page)).toBe('Tavrolin (1/30)');
  await tapCells(page, answerCells(5, 1));
  await panel(page, 'Advertisement').tap();
  await agreeToWatch(page);
  await watchRewardedVideo(page);
  await expect.poll(() => title(page)).toBe('Tavrolin (2/30)');
  // From 10 to 12: the 2 stars are all that the replayed solve and the video pay together.
  await expect.poll(() => stars(page)).toBe('12');
});

test('"Next(Ad)" on level 3 shows the interstitial, then level 4', async () => {
  const context = await phoneWith(chromium.browser, { snake3: 2 });
  const page = await openHome(context);
  await openSize(page, 3);
  await tapCells(page, answerCells(3, 3));
  await panel(page, 'Next(Ad)').tap();
  await closeInterstitial(page, 'game-interstitial');
  expect(await title(page)).toBe('Tavrolin (4/20)');
});

test('the last level of a size closes the screen and the home screen shows the new progress', async () => {
  // Nineteen solved levels open the twentieth, the last of this size.
  const context = await phoneWith(chromium.browser, { snake3: 19, stars: 3 });
  const page = await openHome(context);
  await openSize(page, 3);
  expect(await title(page)).toBe('Tavrolin (20/20)');
  // Level 20 is a multiple of 4: the home screen's interstitial came first.
  await closeInterstitial(page);
  await tapCells(page, answerCells(3, 20));
  await panel(page, 'Congratulations').tap();
  await page.getByRole('grid').waitFor({ state: 'detached' });
  await expect.poll(() => page.locator('.size-entry[data-size="3"] .level-text').textContent()).toBe('20/20');
  // With the board's screen gone one star count is left, so no `:last-child` is needed. The solve
  // took it from 3 to 4.
  expect(await page.locator('.star-count').textContent()).toBe('4');
});

test('a solved 12 × 12 board fits a 390-px phone', async () => {
  const context = await phoneWith(chromium.browser, ALL_SOLVED);
  const page = await openHome(context);
  const grid = await openSize(page, 12);
  const box = (await grid.boundingBox())!;
  const cellBox = (await cell(page, 6, 6).boundingBox())!;
  expect(box.x + box.width).toBeLessThanOrEqual(390);
  // The grid is 13 cells across, the clue column and 12 to play on. At 27 px each they take 351 of
  // the 390 px, so a larger cell still fits.
  expect(cellBox.width).toBeGreaterThan(27);
  await page.getByRole('button', { name: 'Show answer' }).tap();
  await agreeToWatch(page);
  await watchRewardedVideo(page);
  // The puzzle is dealt at random here, so its answer is read from the revealed outlines. The list
  // is taken in full before the first tap changes the board.
  const body = await page.locator('.cell-answer').evaluateAll((cells) => cells.map((c) => [Number((c as HTMLElement).dataset.row), Number((c as HTMLElement).dataset.col)] as [number, number]));
  await tapCells(page, body);
  await panel(page, 'Next').waitFor();
  await shoot(page, 'game-12x12-solved');
});

test('every owned skin draws the snake in its own tiles', async () => {
  const context = await phoneWith(chromium.browser, { assetssnake: 10 });
  // The same skins come in the same order every run: with this seed all ten show within twelve visits.
  await seedRandom(context, 15);
  const page = await openHome(context);
  const seen = new Set<string>();
  // The limit of 120 visits ends the loop should a skin never come up; the check after the loop
  // then fails and shows which were seen.
  for (let attempt = 0; attempt < 120 && seen.size < 10; attempt++) {
    await openSize(page, 5);
    // The head is on the board as dealt, so the skin can be told from its file name before any
    // tap: a name ending in `7.png` means skin 7.
    const head = Object.values(await tiles(page)).find((src) => src.includes('/head-'))!;
    const skin = /(\d+)\.png$/.exec(head)![1];
    if (!seen.has(skin)) {
      seen.add(skin);
      // All of the snake but its last cell: every kind of tile shows, and the level stays unsolved.
      await tapCells(page, answerCells(5, 1).slice(0, -1));
      const sources = Object.values(await tiles(page));
      // The head and tail are given and one answer cell is left out. On this level that is 5
      // painted cells of 6, plus 2 ends: 7 tiles, or 6 + 1.
      expect(sources).toHaveLength(answerCells(5, 1).length + 1);
      expect(sources.every((src) => src.endsWith(`${skin}.png`))).toBe(true);
      await shoot(page, `game-skin-${skin}`);
      // The painting would be kept for the next visit; each skin is drawn on a fresh board.
      await page.getByRole('button', { name: 'Reset' }).tap();
    }
    await page.getByRole('button', { name: 'Back' }).tap();
    // The next visit starts from the home screen, so the old board must be gone first.
    await page.getByRole('grid').waitFor({ state: 'detached' });
  }
  // Compared as numbers, because sorting as text would put '10' before '2'.
  expect([...seen].sort((a, b) => Number(a) - Number(b))).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10']);
});

test('a board fetches every picture of its skin as it opens, before a stroke needs one', async () => {
  const context = await phoneWith(chromium.browser);
  // Read from the page's requests as the browser made them (the service worker's own are not the
  // board's): the page's timing entries leave out some of the pictures its style sheets fetch.
  const fetched = new Set<string>();
  // Listening starts before the home screen opens, so pictures fetched early count too.
  context.on('requestfinished', (request) => {
    // The leading slash is dropped so that the path can match the names `tileImage` gives.
    if (!request.serviceWorker()) fetched.add(new URL(request.url()).pathname.replace(/^\//, ''));
  });
  await openSize(await openHome(context), 5);
  // The board as dealt shows only its head and tail; the only skin owned is the first.
  await expect.poll(() => TILE_KINDS.map((kind) => tileImage(kind, 1)).filter((url) => !fetched.has(url))).toEqual([]);
});

test('with Undo every move on, Undo takes back a stroke, a dot and a 12 × 12 Reset, and Redo makes them again', async () => {
  const context = await phoneWith(chromium.browser, { ...ALL_SOLVED, undoEveryMove: true });
  const page = await openHome(context);
  await openSize(page, 5);
  const undo = page.getByRole('button', { name: 'Undo' });
  const redo = page.getByRole('button', { name: 'Redo' });
  const label = (row: number, column: number): Promise<string | null> => cell(page, row, column).getAttribute('aria-label');
  const column3 = (): Promise<(string | null)[]> => Promise.all([1, 2, 3].map((row) => label(row, 3)));

  await dragThrough(page, [[1, 3], [2, 3], [3, 3]]);
  await expect.poll(column3).toEqual(['Row 1, column 3, painted', 'Row 2, column 3, painted', 'Row 3, column 3, painted']);
  const { x, y, width, height } = (await cell(page, 5, 5).boundingBox())!;
  const cdp = await context.newCDPSession(page);
  // The touch is left down on purpose: holding it is what places the dot, and it lifts once the
  // label says so.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: x + width / 2, y: y + height / 2 }] });
  await expect.poll(() => label(5, 5)).toBe('Row 5, column 5, marked empty');
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();

  // The dot was the last move, so it goes first. The next Undo takes back the three-cell stroke as
  // one move.
  await undo.tap();
  await expect.poll(() => label(5, 5)).toBe('Row 5, column 5, empty');
  await undo.tap();
  await expect.poll(column3).toEqual(['Row 1, column 3, empty', 'Row 2, column 3, empty', 'Row 3, column 3, empty']);
  // A single Redo brings the whole stroke back; the dot's own step stays undone.
  await redo.tap();
  await expect.poll(column3).toEqual(['Row 1, column 3, painted', 'Row 2, column 3, painted', 'Row 3, column 3, painted']);
  await page.getByRole('button', { name: 'Back' }).tap();
  // The second screen is the board's. Once it has left, the home screen is the last child again.
  await page.locator('#app > .screen').nth(1).waitFor({ state: 'detached' });

  // A 12 × 12 start over deals a new puzzle; Undo brings back the old one, painting and all.
  await openSize(page, 12);
  const board = (): Promise<(string | null)[]> => page.locator('.screen:last-child [role="gridcell"]').evaluateAll((cells) => cells.map((c) => c.getAttribute('aria-label')));
  // The deal is random, so free cells are found by label. A dotted cell ends in "marked empty"
  // without the comma before "empty", so it would not match.
  const empty = await page.locator('.screen:last-child [role="gridcell"][aria-label$=", empty"]').evaluateAll((cells) =>
    cells.slice(0, 4).map((c) => [Number((c as HTMLElement).dataset.row), Number((c as HTMLElement).dataset.col)] as [number, number]),
  );
  await tapCells(page, empty);
  await expect.poll(async () => (await board()).filter((text) => text?.endsWith(', painted')).length).toBe(4);
  // Every label, clues included, is kept here, so a later match means the same puzzle with the
  // same painting.
  const played = await board();
  await page.getByRole('button', { name: 'Reset' }).tap();
  const question = page.getByRole('alertdialog', { name: 'Start this board over?' });
  await question.getByRole('button', { name: 'Start over' }).tap();
  await question.waitFor({ state: 'detached' });
  await expect.poll(async () => (await board()).some((text) => text?.endsWith(', painted'))).toBe(false);
  const dealt = await board();
  expect(dealt).not.toEqual(played.map((text) => text?.replace(', painted', ', empty')));

  await undo.tap();
  await expect.poll(board).toEqual(played);
  await page.keyboard.press('Control+Shift+KeyZ');
  await expect.poll(board).toEqual(dealt);
  // Ends on the old puzzle with one Redo still waiting, which is the state the reload below has to
  // preserve.
  await page.keyboard.press('Control+KeyZ');
  await expect.poll(board).toEqual(played);

  // The board comes back after a reload with its history: Redo still deals the start over's puzzle.
  await page.reload();
  await page.locator(HOME_READY).waitFor();
  await openSize(page, 12);
  await expect.poll(board).toEqual(played);
  await redo.tap();
  await expect.poll(board).toEqual(dealt);
});
