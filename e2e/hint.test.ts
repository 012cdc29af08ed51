/*
 * Plays hints in a browser page and checks the board against the answer from answerCells. Each
 * test starts from saved progress, opens a level, asks for a hint and reads its sentence or
 * outlines from the page. Where a hint is applied or taken back, the outlined cells are collected
 * first, because their aria-labels are what gets checked once the hint line has gone.
 */
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { useChromium } from './support/browser.ts';
import { cell, lastAnnouncement, openHome, openSize, panel, phoneWith, recordAnnouncements, shoot, tapCells } from './support/app.ts';
import { deviceWith, openHomeOn, PHONE, SIDEWAYS, SMALL_PHONE, type Device } from './support/devices.ts';
import { answerCells, type Cell } from '../tools/browser/levels.ts';

const chromium = useChromium();

/** A player who has seen every tip of the controls, so none stands over the board. */
const TIPS_SEEN = { coachTips: 65535 };

const sentence = (page: Page): Promise<string | null> => page.locator('.hint-line .hint-sentence').textContent();

/** The cells a shown hint outlines as `kind` ("settles" or "basis"), as [row, column]. */
const outlined = (page: Page, kind: string): Promise<Cell[]> =>
  page.locator(`.cell-hint-${kind}`).evaluateAll((cells) => cells.map((c): Cell => [Number((c as HTMLElement).dataset.row), Number((c as HTMLElement).dataset.col)]));

const holds = (page: Page, [row, column]: Cell): Promise<string | null> => cell(page, row, column).getAttribute('aria-label');

/**
 * Returns once the hint line is visible, so callers can read it straight away. The tap needs a
 * context with touch, and nothing may cover the Hint button.
 */
async function askHint(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Hint' }).tap();
  await page.locator('.hint-line').waitFor();
}

test('a hint on a fresh 5 × 5 level names a real step, read out, and after it the board still solves', async () => {
  const context = await phoneWith(chromium.browser, TIPS_SEEN);
  await recordAnnouncements(context);
  const page = await openHome(context);
  await openSize(page, 5);
  await askHint(page);
  const said = (await sentence(page))!;
  expect(said.length).toBeGreaterThan(10);
  await expect.poll(() => lastAnnouncement(page)).toBe(said);
  const settles = await outlined(page, 'settles');
  expect(settles.length).toBeGreaterThan(0);
  await page.getByRole('button', { name: 'Apply' }).tap();
  await page.locator('.hint-line').waitFor({ state: 'detached' });
  // Cells are arrays, which includes would compare by identity; as strings such as "2,3" they
  // compare by value.
  const answer = answerCells(5, 1).map(String);
  for (const at of settles) {
    // A snake cell of the answer is painted, any other cell dotted.
    expect(await holds(page, at)).toMatch(answer.includes(String(at)) ? /, painted/ : /, marked empty/);
  }
  const unpainted: Cell[] = [];
  // Cells that already read as painted, head or tail are left out, so no tap lands on one the hint
  // has filled in. A missing label counts as unpainted.
  for (const at of answerCells(5, 1)) if (!/, (painted|head|tail)/.test((await holds(page, at)) ?? '')) unpainted.push(at);
  await tapCells(page, unpainted);
  await panel(page, 'Next').waitFor();
});

test('a wrong painted cell is what the hint points at first, and "Take back" erases it', async () => {
  const context = await phoneWith(chromium.browser, TIPS_SEEN);
  const page = await openHome(context);
  await openSize(page, 5);
  const answer = answerCells(5, 1).map(String);
  // Runs through the corners [1,1], [1,5], [5,1] and [5,5] and takes the first one outside the
  // answer; the repeated rows only list a corner twice. The level must leave a corner free, or
  // there is no wrong cell to tap.
  const wrong: Cell = [1, 1, 5, 5].flatMap((r) => [1, 5].map((c): Cell => [r, c])).find((at) => !answer.includes(String(at)))!;
  await tapCells(page, [wrong]);
  await askHint(page);
  expect(await sentence(page)).toBe('This painted cell is not part of the snake');
  expect(await outlined(page, 'settles')).toEqual([wrong]);
  await page.getByRole('button', { name: 'Take back' }).tap();
  await expect.poll(() => holds(page, wrong)).toMatch(/, empty/);
});

/** The last 11 × 11 level, whose first step is already a supposition, with its hint on screen. */
async function suppositionHint(device: Device): Promise<Page> {
  const context = await deviceWith(chromium.browser, device, { snake11: 59, ...TIPS_SEEN });
  const page = await openHomeOn(context, device);
  await openSize(page, 11);
  // Level 60 comes with an interstitial.
  const ad = page.getByRole('dialog', { name: 'Test ad' });
  // The ad has to be up before Escape is pressed, or the key would reach the game instead, and it
  // has to be gone before the Hint button is tapped.
  await ad.waitFor();
  await page.keyboard.press('Escape');
  await ad.waitFor({ state: 'detached' });
  await askHint(page);
  return page;
}

test('a supposition hint on an 11 × 11 level explains its contradiction and outlines its cells', async () => {
  const page = await suppositionHint(PHONE);
  expect(await sentence(page)).toMatch(/^If this cell were (painted|left empty), .+; so (it stays empty|it is snake)$/);
  const [settled] = await outlined(page, 'settles');
  expect((await outlined(page, 'basis')).length).toBeGreaterThan(0);
  await page.keyboard.press('Tab');
  await cell(page, 1, 1).focus();
  // With a hint on screen the h key applies it: the line goes and the settled cell gets its mark,
  // as after a tap on Apply.
  await page.keyboard.press('h');
  await page.locator('.hint-line').waitFor({ state: 'detached' });
  const answer = answerCells(11, 60).map(String);
  expect(await holds(page, settled)).toMatch(answer.includes(String(settled)) ? /, painted/ : /, marked empty/);
});

test.each([PHONE, SMALL_PHONE, SIDEWAYS, { ...PHONE, name: 'phone with a 34 px bottom inset', bottomInset: 34 }])('a supposition hint fits on the $name', async (device) => {
  const page = await suppositionHint(device);
  const line = await page.locator('.hint-line').boundingBox();
  const apply = await page.getByRole('button', { name: 'Apply' }).boundingBox();
  const viewport = device.viewport;
  for (const box of [line!, apply!]) {
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(viewport.width + 0.5);
    // The usable height ends at the bottom inset, so with 34 px of inset both boxes must stop 34
    // px above the viewport's lower edge. The half pixel allows for fractional layout.
    expect(box.y + box.height).toBeLessThanOrEqual(viewport.height - (device.bottomInset ?? 0) + 0.5);
  }
  await shoot(page, `hint-11x11-supposition-${device.viewport.width}x${device.viewport.height}${device.bottomInset ? '-inset' : ''}`);
});
