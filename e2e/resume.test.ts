/*
 * Checks that progress outlives whatever interrupts a game: a reload, a hidden tab, Back, a
 * damaged save, or a move to another phone. Most tests follow one path: paint, take a snapshot of
 * the board through its accessible labels, interrupt, reopen the size from the home screen and
 * compare. What crosses the gap is the browser's localStorage, under keys starting with the game's
 * prefix, and some tests read it directly. Comparisons after reopening poll, so they do not depend
 * on the moment the saved painting appears.
 */
import { expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { useChromium } from './support/browser.ts';
import { ALL_SOLVED, answerCells, type Cell } from '../tools/browser/levels.ts';
import { cell, dragThrough, openHome, openSize, phoneWith, shoot, tapCells } from './support/app.ts';
import { HOME_READY } from '../tools/browser/homeScreen.ts';

const chromium = useChromium();

/** What every grid entry says: clues with their counts, and each cell empty, painted, head or tail. */
const board = (page: Page): Promise<string[]> => page.locator('[role="gridcell"]').evaluateAll((cells) => cells.map((c) => c.getAttribute('aria-label') ?? ''));
/**
 * Matches the end of the label, so clues, heads, tails and empty cells drop out. The cells come in
 * page order, not in the order they were tapped, which is why callers sort both sides before
 * comparing.
 */
const painted = (page: Page): Promise<string[]> =>
  page.locator('[role="gridcell"][aria-label$=", painted"]').evaluateAll((cells) => cells.map((c) => `${(c as HTMLElement).dataset.row},${(c as HTMLElement).dataset.col}`));
/**
 * Values stay the raw stored strings, so two phones compare equal only if every entry matches
 * character for character.
 */
const gameKeys = (page: Page): Promise<Record<string, string>> =>
  page.evaluate(() => Object.fromEntries(Object.keys(localStorage).filter((k) => k.startsWith('tavrolin.')).map((k) => [k, localStorage.getItem(k)!])));

async function reloadTo(page: Page, size: number): Promise<void> {
  // A reload lands on the home screen rather than on the board, so the size has to be opened
  // again.
  await page.reload();
  await page.locator(HOME_READY).waitFor();
  await openSize(page, size);
}

async function backHome(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Back', exact: true }).tap();
  // Waits until the board's screen has left the page; a size opened sooner could be confused with
  // the one still closing.
  await page.locator('.screen').nth(1).waitFor({ state: 'detached' });
}

/** Half of 7 × 7 level 1 painted by taps, the last tapped cell first in the Undo history. */
async function paintHalf(page: Page): Promise<string[]> {
  // The first six cells of the answer, tapped in order. The returned list keeps that order, and
  // expectUndoTakesLast depends on it, since it takes the final entry as the newest.
  const half = answerCells(7, 1).slice(0, 6);
  await tapCells(page, half);
  await expect.poll(() => painted(page).then((cells) => cells.length)).toBe(half.length);
  return half.map(([r, c]) => `${r},${c}`);
}

/** The last tapped cell of `cells` is what Undo takes back. */
async function expectUndoTakesLast(page: Page, cells: readonly string[]): Promise<void> {
  await page.getByRole('button', { name: 'Undo' }).tap();
  // The slice makes a new array, so sorting it leaves the caller's read-only list as it was. With
  // six cells painted, five must remain after Undo.
  await expect.poll(() => painted(page).then((now) => now.sort())).toEqual(cells.slice(0, -1).sort());
}

/** The playing time the game screen shows, in seconds. */
async function shownSeconds(page: Page): Promise<number> {
  const text = (await page.locator('.screen:last-child .play-time').textContent()) ?? '';
  // Reads minutes and two-digit seconds from the end of the text: 1:05 gives 1 * 60 + 5 = 65. Text
  // without a time gives NaN, which fails every comparison it is used in.
  const [, minutes, seconds] = /(\d+):(\d\d)$/.exec(text) ?? [];
  return Number(minutes) * 60 + Number(seconds);
}

/** The page as the browser reports it when its tab goes to the back (hidden) or comes to the front. */
async function setTabHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((hidden) => {
    // The property on the document itself hides the browser's built-in getter. It has to be
    // configurable, because a second call defines it again to bring the tab back.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (hidden ? 'hidden' : 'visible') });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

test('a board’s playing time stands while its tab is hidden and runs on after a reload', async () => {
  const context = await phoneWith(chromium.browser);
  // The test clock must be installed before the page loads, so that the game's timers and dates
  // are taken from it. It also runs on in real time between jumps, hence the 30-second margins
  // below.
  await context.clock.install();
  const page = await openHome(context);
  await openSize(page, 7);
  await paintHalf(page);
  // Goes past a full minute, so the reading depends on the minutes as well as the seconds.
  await page.clock.fastForward(65_000);
  await expect.poll(() => shownSeconds(page)).toBeGreaterThanOrEqual(65);
  const beforeHidden = await shownSeconds(page);
  await setTabHidden(page, true);
  // Six hundred seconds pass while hidden, far beyond the margin of 30, so counting even a tenth
  // of them would fail the check.
  await page.clock.fastForward(600_000);
  await setTabHidden(page, false);
  // Ten minutes passed behind the tab: none of them counts.
  expect(await shownSeconds(page)).toBeLessThan(beforeHidden + 30);
  const beforeReload = await shownSeconds(page);
  await reloadTo(page, 7);
  await expect.poll(() => shownSeconds(page)).toBeGreaterThanOrEqual(beforeReload);
  // Two bounds around the reload: the time must not fall back, nor may it jump ahead by more than
  // the margin.
  expect(await shownSeconds(page)).toBeLessThan(beforeReload + 30);
  await page.clock.fastForward(20_000);
  await expect.poll(() => shownSeconds(page)).toBeGreaterThanOrEqual(beforeReload + 20);
  await context.close();
});

test('half a 7 × 7 board survives a reload, cell for cell, with its Undo history', async () => {
  const context = await phoneWith(chromium.browser);
  const page = await openHome(context);
  await openSize(page, 7);
  const cells = await paintHalf(page);
  const before = await board(page);
  await reloadTo(page, 7);
  await expect.poll(() => board(page)).toEqual(before);
  await shoot(page, 'resume-7x7-reloaded');
  await expectUndoTakesLast(page, cells);
  await context.close();
});

test.each([
  ['just after its lift', true],
  ['with the finger still down', false],
])('a stroke survives a reload %s, every cell it painted', async (_name, lift) => {
  const context = await phoneWith(chromium.browser);
  const page = await openHome(context);
  await openSize(page, 7);
  // Five cells along the bottom row and then one up, so the stroke turns a corner.
  const stroke: Cell[] = [[7, 1], [7, 2], [7, 3], [7, 4], [7, 5], [6, 5]];
  // Without the lift no pointer-up reaches the game before the reload, so the painting must be
  // stored without waiting for the stroke to end.
  await dragThrough(page, stroke, { lift });
  await expect.poll(() => painted(page).then((cells) => cells.sort())).toEqual(stroke.map(([r, c]) => `${r},${c}`).sort());
  const before = await board(page);
  await reloadTo(page, 7);
  await expect.poll(() => board(page)).toEqual(before);
  await context.close();
});

test('the same across Back and reopening; another level of the size starts fresh and leaves it', async () => {
  const context = await phoneWith(chromium.browser, { snake7: 1 });
  const page = await openHome(context);
  // The fifth of these buttons belongs to 7 × 7, the size opened next. One level of it is solved,
  // so it goes from level 2 back to level 1.
  await page.getByRole('button', { name: 'Previous level' }).nth(4).tap();
  await openSize(page, 7);
  expect(await page.locator('.screen:last-child .app-bar-title').textContent()).toBe('Tavrolin (1/40)');
  const cells = await paintHalf(page);
  const before = await board(page);
  await backHome(page);

  await openSize(page, 7); // level 2, the current one
  expect(await painted(page)).toEqual([]);
  await backHome(page);
  // Level 2 was opened but left unpainted; going back to level 1 must still find its painting and
  // its Undo history.
  await page.getByRole('button', { name: 'Previous level' }).nth(4).tap();
  await openSize(page, 7);
  await expect.poll(() => board(page)).toEqual(before);
  await expectUndoTakesLast(page, cells);
  await context.close();
});

test('a 12 × 12 puzzle and its painting survive a reload cell for cell', async () => {
  const context = await phoneWith(chromium.browser, ALL_SOLVED);
  const page = await openHome(context);
  await openSize(page, 12);
  // Two opposite corners and a cell near the middle: a mix-up of rows, columns or offsets in
  // restoring would move at least one of them.
  await tapCells(page, [[1, 1], [6, 6], [12, 12]]);
  const before = await board(page);
  await reloadTo(page, 12);
  await expect.poll(() => board(page)).toEqual(before);
  await context.close();
});

test('a reload mid-board brings back the same 12 × 12 puzzle and painting, even with a tap as early as the board shows', async () => {
  const context = await phoneWith(chromium.browser, ALL_SOLVED);
  const page = await openHome(context);
  await openSize(page, 12);
  await tapCells(page, [[1, 1], [6, 6]]);
  // Keeps the labels that define the puzzle, its clues, head and tail, and drops the painting, so
  // that an extra tap does not count as a different puzzle.
  const puzzle = (): Promise<string[]> => board(page).then((labels) => labels.filter((label) => / clue |, head|, tail/.test(label)));
  const before = { puzzle: await puzzle(), painted: await painted(page) };
  // Kept as the player paused: the store holds what the board shows.
  await expect.poll(() => page.evaluate(() => (JSON.parse(localStorage.getItem('tavrolin.board12') ?? '{}') as { cells?: string }).cells?.split('S').length)).toBe(before.painted.length + 1);
  await page.reload();
  await page.locator(HOME_READY).waitFor();
  // The finger comes down on a cell in the very task that first shows the board, before any frame.
  await page.evaluate(() => {
    // The observer's callback runs as a microtask right after the board is inserted, before the
    // browser paints. It has to be set up after the reload, which would have thrown it away.
    new MutationObserver((_, observer) => {
      const cell = document.querySelector('[role="gridcell"][data-row="12"][data-col="12"]');
      if (!cell) return;
      // Disconnecting first makes the tap happen once, even if the tap itself changes the page.
      observer.disconnect();
      for (const type of ['pointerdown', 'pointerup']) cell.dispatchEvent(new PointerEvent(type, { bubbles: true, pointerId: 7, pointerType: 'touch', isPrimary: true }));
      (window as unknown as { tappedEarly: boolean }).tappedEarly = true;
    }).observe(document.body, { childList: true, subtree: true });
  });
  await openSize(page, 12);
  // Without this check the test could pass although the early tap was never sent.
  expect(await page.evaluate(() => (window as unknown as { tappedEarly?: boolean }).tappedEarly)).toBe(true);
  // Just the cells painted earlier are compared, because the early tap may have added one in the
  // far corner. What matters is that none of the old ones is lost.
  await expect.poll(() => painted(page).then((cells) => cells.filter((cell) => before.painted.includes(cell)).sort())).toEqual(before.painted.sort());
  expect(await puzzle()).toEqual(before.puzzle);
  // A second reload shows what was stored after the early tap: it must not have replaced the saved
  // painting with a nearly empty board.
  await page.reload();
  await page.locator(HOME_READY).waitFor();
  await openSize(page, 12);
  await expect.poll(() => painted(page).then((cells) => cells.filter((cell) => before.painted.includes(cell)).sort())).toEqual(before.painted.sort());
  expect(await puzzle()).toEqual(before.puzzle);
  await context.close();
});

// The reload follows the solving tap by 0 to 5 ms, so the solve has to reach storage almost at
// once or while the page is going away.
test.each([0, 1, 3, 5])('a solve followed by a reload %i ms later is kept: the home shows the level solved', async (delayMs) => {
  const context = await phoneWith(chromium.browser);
  const page = await openHome(context);
  await openSize(page, 7);
  const answer = answerCells(7, 1);
  await tapCells(page, answer.slice(0, -1));
  // The painting so far is saved, as a player who paused before the last tap would have it.
  const savedBody = (): Promise<number> =>
    page.evaluate(() => ((JSON.parse(localStorage.getItem('tavrolin.board7') ?? '{}') as { cells?: string }).cells ?? '').split('S').length - 1);
  // Painted cells are counted as the S marks in the saved string: splitting at S gives one piece
  // more than there are marks, hence the minus 1. All but the last cell must be stored before the
  // solving tap.
  await expect.poll(savedBody).toBe(answer.length - 1);
  await cell(page, ...answer[answer.length - 1]).tap();
  await new Promise((resolve) => setTimeout(resolve, delayMs));
  await page.reload();
  await page.locator(HOME_READY).waitFor();
  // Level 2 of 40 is the next one to play, so level 1 counts as solved; the 3 stars are its pay,
  // from a start of none.
  await expect.poll(() => page.locator('.size-entry[data-size="7"] .level-text').textContent()).toBe('2/40');
  expect(await page.locator('.star-count').textContent()).toBe('3');
  // Paid and cleared in one change: no painting is left of a level that reads as solved.
  expect(await page.evaluate(() => localStorage.getItem('tavrolin.board7'))).toBeNull();
  await context.close();
});

test('a damaged saved board starts the level fresh without an error', async () => {
  const context = await phoneWith(chromium.browser);
  // The JSON is cut off inside a string, so parsing it throws. It is written before the game's own
  // scripts run.
  await context.addInitScript(() => localStorage.setItem('tavrolin.board7', '{"level":1,"cells":"SSS'));
  const errors: string[] = [];
  const page = await openHome(context);
  page.on('pageerror', (error) => errors.push(error.message));
  await openSize(page, 7);
  // Opening the size removes the unreadable entry rather than leaving it to be met again.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('tavrolin.board7'))).toBeNull();
  expect(await painted(page)).toEqual([]);
  // The level must still be playable: one tap paints one cell, with no page error.
  await cell(page, ...answerCells(7, 1)[0]).tap();
  await expect.poll(() => painted(page).then((cells) => cells.length)).toBe(1);
  expect(errors).toEqual([]);
  await context.close();
});

async function openMenuEntry(page: Page, label: string): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).tap();
  await page.getByRole('menuitem', { name: label }).tap();
  await page.locator('.backup-text').waitFor();
}

test('a backup made on one phone restores on a fresh one, every key equal', async () => {
  const played: BrowserContext = await phoneWith(chromium.browser, { stars: 75, snake3: 20, snake4: 9, assetssnake: 4, langKey: false, promotionTavroGift: true });
  const page = await openHome(played);
  await openSize(page, 7);
  await paintHalf(page);
  await backHome(page);
  await shoot(page, 'home-menu-button');
  await openMenuEntry(page, 'Back up progress');
  await expect.poll(() => page.locator('.backup-text').inputValue()).toMatch(/^TAVROLIN\.1\./);
  const text = await page.locator('.backup-text').inputValue();
  await shoot(page, 'backup');
  const saved = await gameKeys(page);
  // Makes sure the half-painted board is part of the snapshot, so the final comparison covers a
  // game in progress and not just the counters.
  expect(Object.keys(saved)).toContain('tavrolin.board7');

  const fresh = await phoneWith(chromium.browser, { stars: 2 });
  const other = await openHome(fresh);
  await openMenuEntry(other, 'Restore progress');
  // Only the first 30 characters are entered. A cut-off text must raise the alert and write
  // nothing, so the phone's own 2 stars stay as its single entry.
  await other.locator('.backup-text').fill(text.slice(0, 30));
  await other.getByRole('button', { name: 'Restore' }).tap();
  await other.getByRole('alert').waitFor();
  await shoot(other, 'restore-refused');
  expect(await gameKeys(other)).toEqual({ 'tavrolin.stars': '2' });

  await other.locator('.backup-text').fill(text);
  await other.getByRole('button', { name: 'Restore', exact: true }).tap();
  const dialog = other.getByRole('alertdialog');
  await dialog.waitFor();
  // The summary is drawn from the backup before anything is replaced: 75 stars, 4 skins from
  // assetssnake, 20 of 20 and 9 of 25 levels from snake3 and snake4, and the board painted above.
  expect(await dialog.textContent()).toContain('75 stars, 4 skins, levels solved 3 X 3: 20/20, 4 X 4: 9/25 and boards in progress on 7 X 7 level 1');
  await shoot(other, 'restore-dialog');
  // Looked up inside the dialog, because the screen behind it has a Restore button as well.
  await dialog.getByRole('button', { name: 'Restore' }).tap();
  await other.locator('.screen').nth(1).waitFor({ state: 'detached' });
  // The home screen shows the new star count without a reload by the test.
  await expect.poll(() => other.locator('.select-body .star-count').textContent()).toBe('75');
  // Full equality also means that the fresh phone's 2 stars were replaced, not added, and that no
  // key was left out or left over.
  expect(await gameKeys(other)).toEqual(saved);
  await played.close();
  await fresh.close();
});
