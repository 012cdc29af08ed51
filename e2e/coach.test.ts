/*
 * Plays real boards to check the tips that teach the controls: which one shows, what makes it give
 * way to the next, and when none may show. The first test is one long session on one profile, and
 * its order matters, because every step acts out the tip on screen and so brings up the following
 * one. It then leaves, reloads and visits Settings to see what is remembered. The second covers
 * the Korean wording, taps that land on a tip, and the keyboard. Most reads go through `tipText`,
 * which is polled wherever the tip is about to change.
 */
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { useChromium } from './support/browser.ts';
import { cell, dragThrough, lastAnnouncement, openHome, openSize, phoneWith, recordAnnouncements } from './support/app.ts';

const chromium = useChromium();

/**
 * Screens are stacked, and the last one is on top, so a screen still leaving underneath cannot
 * supply the tip.
 */
const tip = (page: Page) => page.locator('.screen:last-child .coach-tip');
/**
 * Counts before reading, because `textContent` on a locator with no match would wait for one until
 * it timed out. No tip comes back as null, which the tests can poll for.
 */
const tipText = (page: Page): Promise<string | null> =>
  tip(page)
    .count()
    .then((shown) => (shown === 0 ? null : tip(page).locator('.coach-text').textContent()));

const TIPS = {
  paint: 'Tap a cell to paint it. Tap it again to erase it.',
  drag: 'Drag across empty cells to paint them in one go.',
  dot: 'Long press an empty cell to mark it with a dot.',
  clue: 'Tap a number to light up its row or column.',
  undo: 'Undo takes back your last move.',
  hint: 'Stuck? Hint shows the next step and why it holds.',
};

/** A finger held on the cell until its dot shows, then lifted. */
async function longPress(page: Page, row: number, column: number): Promise<void> {
  const box = (await cell(page, row, column).boundingBox())!;
  // A tap presses and lifts in one go, so the touch is sent through the DevTools protocol, where
  // start and end are separate events. The finger lifts once the cell's label reports the dot,
  // however long that takes.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + box.width / 2, y: box.y + box.height / 2 }] });
  await expect.poll(() => cell(page, row, column).getAttribute('aria-label')).toBe(`Row ${row}, column ${column}, marked empty`);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function leaveGame(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Back', exact: true }).tap();
  await page.locator('#app > .screen').nth(1).waitFor({ state: 'detached' });
}

/** Whether the tip on screen lies clear of the element it points at. */
async function clearOf(page: Page, selector: string): Promise<boolean> {
  const [a, b] = await Promise.all([tip(page).boundingBox(), page.locator(selector).last().boundingBox()]);
  // A missing box counts as not clear, so a tip that has gone cannot pass. Otherwise one box must
  // end before the other begins on at least one axis: a tip from y 100 to 160 is clear of a board
  // starting at 160, but not of one starting at 150 in the same columns.
  if (!a || !b) return false;
  return a.x >= b.x + b.width || b.x >= a.x + a.width || a.y >= b.y + b.height || b.y >= a.y + a.height;
}

test('the first board teaches each control as the player uses it, once; Settings brings the tips back', async () => {
  const context = await phoneWith(chromium.browser);
  await recordAnnouncements(context);
  const page = await openHome(context);
  await openSize(page, 5);

  // Each tip stays until the player does what it says, and the board takes every move meanwhile.
  await expect.poll(() => tipText(page)).toBe(TIPS.paint);
  expect(await lastAnnouncement(page)).toBe(TIPS.paint);
  expect(await clearOf(page, '[role="grid"]')).toBe(true);
  await cell(page, 3, 3).tap();
  // The tip asks for painting and erasing, so one tap is only half of it; the second tap on the
  // same cell brings the next tip.
  expect(await tipText(page)).toBe(TIPS.paint);
  await cell(page, 3, 3).tap();
  await expect.poll(() => tipText(page)).toBe(TIPS.drag);
  await dragThrough(page, [[5, 1], [5, 2], [5, 3]]);
  await expect.poll(() => tipText(page)).toBe(TIPS.dot);
  expect(await cell(page, 5, 2).getAttribute('aria-label')).toBe('Row 5, column 2, painted');
  await longPress(page, 1, 5);
  await expect.poll(() => tipText(page)).toBe(TIPS.clue);
  // A cell painted by a tap gives Undo something to take back.
  await cell(page, 3, 3).tap();
  // Column 0 holds the row clues, so this taps the number of row 5 and not a cell.
  await cell(page, 5, 0).tap();
  await expect.poll(() => tipText(page)).toBe(TIPS.undo);
  expect(await clearOf(page, '.game-controls [aria-label="Undo"]')).toBe(true);
  await page.getByRole('button', { name: 'Undo' }).tap();
  await expect.poll(() => tipText(page)).toBe(TIPS.hint);
  expect(await clearOf(page, '.game-controls [aria-label="Hint"]')).toBe(true);
  await page.getByRole('button', { name: 'Hint' }).tap();
  await expect.poll(() => tipText(page)).toBeNull();

  // Shown once: neither another board nor a new visit shows them again.
  await leaveGame(page);
  await page.reload();
  await openSize(page, 4);
  await cell(page, 1, 1).tap();
  expect(await tipText(page)).toBeNull();
  await leaveGame(page);

  // Asked for again, they start over on the next board; "Skip tips" ends them all, for good.
  await page.getByRole('button', { name: 'Settings' }).tap();
  await page.getByRole('button', { name: 'Show the tips again' }).tap();
  await page.getByText('The tips will show on the next board.').waitFor();
  await page.getByRole('button', { name: 'Back', exact: true }).tap();
  await page.locator('#app > .screen').nth(1).waitFor({ state: 'detached' });
  await openSize(page, 6);
  await expect.poll(() => tipText(page)).toBe(TIPS.paint);
  await page.getByRole('button', { name: 'Next tip' }).tap();
  await expect.poll(() => tipText(page)).toBe(TIPS.drag);
  await page.getByRole('button', { name: 'Skip tips' }).tap();
  await expect.poll(() => tipText(page)).toBeNull();
  await leaveGame(page);
  await openSize(page, 6);
  await cell(page, 2, 2).tap();
  expect(await tipText(page)).toBeNull();
});

test('a tip speaks the tutorial’s language, lets a tap on its words through, and answers the keyboard', async () => {
  const context = await phoneWith(chromium.browser, { langKey: false });
  const page = await openHome(context);
  await openSize(page, 5);
  await expect.poll(() => tipText(page)).toBe('칸을 탭하면 칠해지고, 다시 탭하면 지워집니다.');
  // A finger on the tip's words lands on what lies beneath them.
  const box = (await tip(page).locator('.coach-text').boundingBox())!;
  // `closest` gives null when the element under the point is outside the tip, which is the result
  // wanted. With no element there at all, the chain gives undefined, which is not null, so the
  // check fails rather than passing by accident.
  const under = await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.closest('.coach-tip') !== null, [box.x + 4, box.y + 4]);
  expect(under).toBe(false);
  // The tip's buttons work from the keyboard too.
  await page.getByRole('button', { name: '팁 건너뛰기' }).focus();
  await page.keyboard.press('Enter');
  await expect.poll(() => tipText(page)).toBeNull();
});
