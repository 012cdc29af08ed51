/*
 * Plays the daily puzzle under a clock the tests set, so that dates, streaks and missed days can
 * be acted out in one run. `phoneOn` builds a profile on a given date, `openDaily` and `playDaily`
 * lead to the board, and `solveDaily` finds the answer in the app's own saved copy and taps it in.
 * To move to another day a test sets the clock, reloads the home screen and opens the daily again,
 * in that order. The last test checks the layout on four devices and takes pictures.
 */
import { expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { parseLevelText } from '../src/core/levelText.ts';
import { HOME_READY } from '../tools/browser/homeScreen.ts';
import { cell, openHome, phoneWith, shoot, type SavedValues } from './support/app.ts';
import { useChromium } from './support/browser.ts';
import { deviceWith, openHomeOn, PHONE, SIDEWAYS, SMALL_PHONE, type Device } from './support/devices.ts';

const chromium = useChromium();

// A Monday (an 8 × 8 daily) and the days after it.
const MONDAY = '2027-01-04';
const TUESDAY = '2027-01-05';
/**
 * Wednesday is left out on purpose: going from Tuesday to Thursday is the missed day that breaks
 * the streak.
 */
const THURSDAY = '2027-01-07';

/** Noon of `date` on the browser's clock (which shares the tests' time zone), from where it runs on; the first call installs the clock. */
async function setDay(context: BrowserContext, date: string): Promise<void> {
  // A date and time without a zone is read as local time, so this is noon where the tests run.
  // Noon keeps the date the same while the clock runs on during a test.
  const noon = new Date(`${date}T12:00:00`);
  if (installed.has(context)) await context.clock.setSystemTime(noon);
  else await context.clock.install({ time: noon });
  installed.add(context);
}
/**
 * Remembers which contexts already have a clock, without keeping closed ones alive. It stands
 * below `setDay`, which is fine because that function first runs inside a test, after the whole
 * module has loaded.
 */
const installed = new WeakSet<BrowserContext>();

/** A fresh phone on `date` whose share sheet keeps every text shared, in the page's `shared` list. */
async function phoneOn(date: string, saved: SavedValues = {}): Promise<{ context: BrowserContext; page: Page }> {
  const context = await phoneWith(chromium.browser, saved);
  // The clock and the share stub have to be in place before `openHome` loads the page, or the app
  // would start on the real date with the browser's own share function.
  await setDay(context, date);
  await context.addInitScript(() => {
    const shared: string[] = [];
    Object.assign(window, { shared });
    Object.defineProperty(navigator, 'share', { configurable: true, value: (data: ShareData) => Promise.resolve(void shared.push(data.text ?? '')) });
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
  });
  return { context, page: await openHome(context) };
}

async function openDaily(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Daily puzzle', exact: true }).tap();
  await page.locator('.daily-card').waitFor();
}

/** Plays the daily of `date` from the daily screen and waits for its board, dealt in the background. */
async function playDaily(page: Page, date: string): Promise<void> {
  await page.getByRole('button', { name: `Play ${date}` }).tap();
  await page.getByRole('grid').waitFor({ timeout: 60_000 });
}

const clues = (page: Page): Promise<string[]> => page.locator('.clue').allTextContents();
/**
 * Joins the lines of a figure with single spaces, so "2", a line break and "Streak" read as "2
 * Streak".
 */
const streaks = (page: Page): Promise<string[]> => page.locator('.daily-figure').allInnerTexts().then((texts) => texts.map((text) => text.replace(/\s+/g, ' ')));

async function reloadHome(page: Page): Promise<void> {
  await page.reload();
  await page.locator(HOME_READY).waitFor();
}

/** The daily in progress as kept in storage, once its first change has been written. */
async function keptDaily(page: Page): Promise<{ date: string; puzzle: string; cells: string }> {
  // Nothing is stored until the board first changes, so call this after a tap; on an untouched
  // board it waits until it times out.
  await page.waitForFunction(() => localStorage.getItem('tavrolin.boardDaily') !== null);
  return JSON.parse((await page.evaluate(() => localStorage.getItem('tavrolin.boardDaily')))!) as { date: string; puzzle: string; cells: string };
}

/**
 * Takes the first number of the grid's label: "8 by 8" in it gives 8.
 */
const size = (page: Page): Promise<number> => page.getByRole('grid').getAttribute('aria-label').then((label) => Number(/(\d+) by/.exec(label!)![1]));

/** The row and column of the board's first empty cell. */
const firstEmptyCell = (page: Page): Promise<[number, number]> =>
  page.locator('[role="gridcell"][aria-label$=", empty"]').first().evaluate((c) => [Number((c as HTMLElement).dataset.row), Number((c as HTMLElement).dataset.col)]);

/** The daily on screen as kept after a first tap (painted and taken back): its grid, answer and clues. */
async function dailyGrid(page: Page): Promise<string[][]> {
  const n = await size(page);
  const [row, column] = await firstEmptyCell(page);
  // The first tap makes the app save the board and the second erases the paint again, so the
  // puzzle can be read while the board stays as it was dealt.
  await cell(page, row, column).tap();
  await cell(page, row, column).tap();
  return parseLevelText(n, (await keptDaily(page)).puzzle);
}

/** Solves the daily on screen by painting its body cells, then goes back to the daily screen; its grid. */
async function solveDaily(page: Page): Promise<string[][]> {
  const grid = await dailyGrid(page);
  for (const [r, row] of grid.entries()) {
    // Row 0 and column 0 of the grid hold the clues, so they are skipped, and the remaining
    // indexes equal the board's own counting from 1. Only cells coded "S" are tapped; painting
    // these is enough to win.
    for (const [c, code] of row.entries()) if (r > 0 && c > 0 && code === 'S') await cell(page, r, c).tap();
  }
  await page.locator('.game-panel').filter({ hasText: 'Congratulations' }).tap();
  await page.locator('.daily-card').waitFor();
  return grid;
}

test('the daily is the same board in two fresh profiles on the same date, and another the next day', async () => {
  // Two separate contexts share no storage, so equal clues can only come from the date.
  const [first, second] = await Promise.all([phoneOn(MONDAY), phoneOn(MONDAY)]);
  for (const { page } of [first, second]) {
    await openDaily(page);
    await playDaily(page, MONDAY);
  }
  expect(await size(first.page)).toBe(8);
  const monday = await clues(first.page);
  expect(await clues(second.page)).toEqual(monday);

  await setDay(first.context, TUESDAY);
  await reloadHome(first.page);
  await openDaily(first.page);
  await playDaily(first.page, TUESDAY);
  expect(await clues(first.page)).not.toEqual(monday);
});

test('solving the daily on its day keeps the streak; a day missed starts it anew; the result shared holds no cell of the board', async () => {
  const { context, page } = await phoneOn(MONDAY);
  await openDaily(page);
  expect(await streaks(page)).toEqual(['0 Streak', '0 Best streak']);
  await playDaily(page, MONDAY);
  const grid = await solveDaily(page);
  await expect.poll(() => streaks(page)).toEqual(['1 Streak', '1 Best streak']);
  await expect.poll(() => page.locator(`[data-date="${MONDAY}"] .daily-status`).textContent()).toMatch(/^Solved in \d+:\d\d$/);

  await page.getByRole('button', { name: `Share ${MONDAY}` }).tap();
  await page.waitForFunction(() => (window as unknown as { shared: string[] }).shared.length > 0);
  const shared = await page.evaluate(() => (window as unknown as { shared: string[] }).shared[0]);
  // The whole text is matched from start to end, so any extra content would fail here. "no hints"
  // is right because the board was solved by taps alone.
  expect(shared).toMatch(new RegExp(`^Tavrolin daily ${MONDAY} · 8 × 8 · \\d+:\\d\\d · no hints$`));
  // None of the board's rows, as its cells or as its clues, is in it.
  const digits = shared.replace(/\D/g, '');
  // Writes each row as a string of 0 for "G" and 1 for any other code, so G, S, S, G becomes
  // "0110". The loop below looks for these strings, the column clues and the row clues in the
  // shared text's digits, with separators removed from both sides so that spacing cannot hide a
  // match.
  const rows = grid.slice(1).map((row) => row.slice(1).map((code) => (code === 'G' ? '0' : '1')).join(''));
  for (const line of [...rows, grid[0].slice(1).join(''), grid.slice(1).map((row) => row[0]).join('')]) expect(digits).not.toContain(line);

  await setDay(context, TUESDAY);
  await reloadHome(page);
  await openDaily(page);
  await playDaily(page, TUESDAY);
  await solveDaily(page);
  await expect.poll(() => streaks(page)).toEqual(['2 Streak', '2 Best streak']);

  await setDay(context, THURSDAY);
  await reloadHome(page);
  await openDaily(page);
  // Read before Thursday's board is played: the missed day alone has brought the streak to 0,
  // while the best stays at 2. Solving then starts again from 1.
  expect(await streaks(page)).toEqual(['0 Streak', '2 Best streak']);
  await playDaily(page, THURSDAY);
  await solveDaily(page);
  await expect.poll(() => streaks(page)).toEqual(['1 Streak', '2 Best streak']);
});

test('a daily in progress resumes after a reload', async () => {
  const { page } = await phoneOn(MONDAY);
  await openDaily(page);
  await playDaily(page, MONDAY);
  const [row, column] = await firstEmptyCell(page);
  await cell(page, row, column).tap();
  // Polled because the stored board may lag behind the tap. Reloading before the painted cell is
  // written would lose the move this test looks for afterwards.
  await expect.poll(async () => (await keptDaily(page)).cells).toContain('S');

  await reloadHome(page);
  await openDaily(page);
  await playDaily(page, MONDAY);
  expect(await cell(page, row, column).getAttribute('aria-label')).toMatch(/, painted$/);
});

const INSET: Device = { ...PHONE, name: 'phone with a 34 px bottom inset', bottomInset: 34 };

test.each([SMALL_PHONE, PHONE, INSET, SIDEWAYS])('on a $name, the home entry and the daily screen fit, the last day above the banner; its game screen', async (device) => {
  // The inset phone has the same viewport as the plain one, so the suffix keeps their pictures
  // from overwriting each other.
  const shape = `${device.viewport.width}x${device.viewport.height}${device.bottomInset ? '-inset' : ''}`;
  // The streak's date is the Sunday before the Monday set below, so the streak of 1 is still alive
  // when the screen opens. The two solved days differ in length and in help used, which puts both
  // kinds of row in the list, and the tips are marked as seen to keep them out of the game's
  // picture.
  const context = await deviceWith(chromium.browser, device, { dailySolved: { '2027-01-03': 192_000, '2027-01-01': 3_725_000 }, dailyHelped: ['2027-01-01'], dailyStreak: 1, dailyStreakDate: '2027-01-03', dailyBestStreak: 6, coachTips: 65535 });
  await setDay(context, MONDAY);
  const page = await openHomeOn(context, device);
  await shoot(page, `daily-home-${shape}`);
  await openDaily(page);
  const body = page.locator('.daily');
  expect(await body.evaluate((main) => main.scrollWidth <= main.clientWidth)).toBe(true);
  await shoot(page, `daily-${shape}`);
  await body.evaluate((main) => main.scrollTo(0, main.scrollHeight));
  const [last, banner] = await Promise.all([page.locator('.daily-row').last().boundingBox(), page.locator('.test-ad-banner').boundingBox()]);
  // After scrolling to the very end, the bottom of the last row may touch the banner's top but not
  // pass it: a row at y 600 that is 48 high needs the banner at 648 or lower.
  expect(last!.y + last!.height).toBeLessThanOrEqual(banner!.y);
  await shoot(page, `daily-${shape}-end`);
  await playDaily(page, MONDAY);
  await shoot(page, `daily-game-${shape}`);
});
