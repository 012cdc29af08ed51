/*
 * Opens the Statistics screen in Chromium and compares what it shows with profiles whose figures
 * are known. One test seeds a full profile and checks the texts, one starts empty and makes a real
 * solve, and one checks the layout in four windows. Seeded days are counted back from today, so
 * the same ones fall inside the 30-day chart whenever the tests run.
 */
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { addDays, localDateText } from '../src/core/localDate.ts';
import { cell, openHome, openSize, phoneWith, shoot, type SavedValues } from './support/app.ts';
import { useChromium } from './support/browser.ts';
import { deviceWith, openHomeOn, PHONE, SIDEWAYS, SMALL_PHONE, type Device } from './support/devices.ts';

/**
 * Registers the hooks that start and close the browser. Its `browser` getter throws until the
 * first hook has run, so read it inside tests only.
 */
const chromium = useChromium();

/** The browser's clock and the tests' share the machine's time zone. */
const today = localDateText(new Date());

/** A well-played profile: sizes, help, best times, the endless boards, the daily streak and solves on recent days. */
const PLAYED: SavedValues = {
  snake3: 20,
  bestTime3: Object.fromEntries(Array.from({ length: 20 }, (_, i) => [i + 1, 3_000 + i * 500])),
  snake5: 3,
  helped5: [2],
  bestTime5: { 1: 4_000, 2: 61_000, 3: 9_500 },
  snake11: 60,
  helped11: [7, 8, 9],
  bestTime11: Object.fromEntries(Array.from({ length: 60 }, (_, i) => [i + 1, 600_000 + i * 9_000])),
  snake12: 7,
  helped12: [4],
  bestTime12: { 6: 300_000, 7: 200_000 },
  snake12deep: 2,
  bestTime12deep: { 2: 900_000 },
  dailyStreak: 4,
  dailyStreakDate: today,
  dailyBestStreak: 9,
  solveDays: { [addDays(today, -40)]: 9, [addDays(today, -20)]: 2, [addDays(today, -1)]: 6, [today]: 3 },
};

/**
 * Starts from the home screen. Waiting for a table matters because the readers below that collect
 * several elements take what is there without waiting.
 */
async function openStatistics(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).tap();
  await page.getByRole('menuitem', { name: 'Statistics' }).tap();
  await page.locator('.stats-table').first().waitFor();
}

/**
 * nth counts from 0, so this waits until the second screen, the one on top of home, has left the
 * page. Until then a tap could land on the screen that is closing.
 */
async function closeStatistics(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Back' }).tap();
  await page.locator('#app > .screen').nth(1).waitFor({ state: 'detached' });
}

/** The rows of the table under `heading`, each as its cells' texts. */
const tableRows = (page: Page, heading: string): Promise<string[][]> =>
  page
    .getByRole('region', { name: heading })
    .getByRole('row')
    .evaluateAll((rows) => rows.map((row) => [...row.children].map((cell) => cell.textContent?.trim() ?? '')));

const summary = (page: Page): Promise<string | null> => page.locator('.stats-summary').textContent();

const headline = (page: Page): Promise<string[]> => page.locator('.stats-figure').allInnerTexts();

test('the statistics of a seeded profile: each size, the endless tiers, the daily streak, the last 30 days', async () => {
  const context = await phoneWith(chromium.browser, PLAYED);
  const page = await openHome(context);
  await openStatistics(page);

  const levels = await tableRows(page, 'Levels');
  expect(levels[0]).toEqual(['Size', 'Solved', 'Without help', 'Total time', 'Best time']);
  // Total time adds up the best times. For size 3 that is 20 × 3,000 + 500 × 190 = 155,000 ms, or
  // 2:35. Size 5 gives 74,500 ms, shown as 1:14 because part seconds are dropped, and its one
  // helped level leaves 2 of 3 without help. Size 11 comes to 51,930 s, which is 14:25:30.
  expect(levels.slice(1)).toEqual([
    ['3 X 3', '20/20', '20', '2:35', '0:03'],
    ['4 X 4', '0/25', '0', '–', '–'],
    ['5 X 5', '3/30', '2', '1:14', '0:04'],
    ...[6, 7, 8, 9, 10].map((size) => [`${size} X ${size}`, `0/${size * 5 + 5}`, '0', '–', '–']),
    ['11 X 11', '60/60', '57', '14:25:30', '10:00'],
  ]);
  // Keys with a bare 12 feed the Tricky row. Only two of its seven boards have a time, so the
  // total is 300,000 + 200,000 ms = 8:20.
  expect((await tableRows(page, 'Endless 12 X 12')).slice(1)).toEqual([
    ['Gentle', '0', '0', '–', '–'],
    ['Tricky', '7', '6', '8:20', '3:20'],
    ['Deep', '2', '2', '15:00', '15:00'],
  ]);
  // Solved levels are 20 + 3 + 60 = 83, and the sizes 3 to 11 hold 360 in all. Endless boards
  // count in neither number.
  expect((await headline(page)).map((text) => text.replace(/\s+/g, ' '))).toEqual(['83/360 Levels solved', '4 Daily streak', '9 Best streak']);
  // The day 40 days back is no longer on the chart; today has fewer solves than yesterday.
  expect(await summary(page)).toBe(`11 solves in the last 30 days, most on ${dayAndMonthOf(addDays(today, -1))}.`);
  // Bars for 20 days ago, yesterday and today, whose 2 + 6 + 3 solves make the 11 above.
  expect(await page.locator('.stats-bar-solved').count()).toBe(3);
});

test('a solve on the game screen shows on the chart as today’s', async () => {
  const context = await phoneWith(chromium.browser);
  const page = await openHome(context);
  await openStatistics(page);
  expect(await summary(page)).toBe('No solves in the last 30 days.');
  await closeStatistics(page);

  await openSize(page, 3);
  // 3 × 3 level 1 lacks one body cell: row 2, column 1.
  await cell(page, 2, 1).tap();
  await page.getByRole('button', { name: 'Next', exact: true }).waitFor();
  await page.getByRole('button', { name: 'Back', exact: true }).tap();
  // The menu belongs to the home screen, so the game screen must be gone before Statistics is
  // opened again.
  await page.getByRole('grid').waitFor({ state: 'detached' });

  await openStatistics(page);
  await expect.poll(() => summary(page)).toBe(`1 solve in the last 30 days, on ${dayAndMonthOf(today)}.`);
  // The chart runs from the oldest day to the newest, so today's bar is the last.
  expect(await page.locator('.stats-bar').last().getAttribute('class')).toContain('stats-bar-solved');
  // Total and best time depend on how fast the test ran, so only their form is checked.
  expect((await tableRows(page, 'Levels'))[1]).toEqual(['3 X 3', '1/20', '1', expect.stringMatching(/^\d+:\d\d$/), expect.stringMatching(/^\d+:\d\d$/)]);
});

const INSET: Device = { ...PHONE, name: 'phone with a 34 px bottom inset', bottomInset: 34 };

test.each([SMALL_PHONE, PHONE, INSET, SIDEWAYS])('on a $name, an empty and a full profile fit the width, the last row above the banner', async (device) => {
  // The inset phone has the same viewport as PHONE. Without the suffix its pictures would
  // overwrite the other's.
  const shape = `${device.viewport.width}x${device.viewport.height}${device.bottomInset ? '-inset' : ''}`;
  for (const [profile, saved] of [['empty', {}], ['full', PLAYED]] as const) {
    const context = await deviceWith(chromium.browser, device, saved);
    const page = await openHomeOn(context, device);
    await openStatistics(page);
    const body = page.locator('.stats');
    expect(await body.evaluate((main) => main.scrollWidth <= main.clientWidth)).toBe(true);
    await shoot(page, `statistics-${profile}-${shape}`);
    // Boxes are measured relative to the viewport, so the last row can be compared with the banner
    // only after scrolling to the end.
    await body.evaluate((main) => main.scrollTo(0, main.scrollHeight));
    const [last, banner] = await Promise.all([page.locator('.stats-table tr').last().boundingBox(), page.locator('.test-ad-banner').boundingBox()]);
    expect(last!.y + last!.height).toBeLessThanOrEqual(banner!.y);
    await shoot(page, `statistics-${profile}-${shape}-end`);
  }
});

/** "2 January": how the chart's sentence names a day. */
function dayAndMonthOf(day: string): string {
  // Split by hand because new Date('2030-01-02') means midnight UTC, which is still 1 January in
  // zones west of it. Months count from 0 in the constructor, hence the minus one.
  const [year, month, date] = day.split('-').map(Number);
  return new Date(year, month - 1, date).toLocaleDateString('en-GB', { day: 'numeric', month: 'long' });
}
