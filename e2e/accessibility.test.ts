/*
 * Walks the app through a table of screens, dialogs and toasts in Chromium and audits the page at
 * the end of every walk, expecting an empty list of blocking findings. A table entry pairs an
 * optional saved profile with a `reach` function; the table's test opens a context on that
 * profile, loads the home screen, awaits `reach` and only then audits. Since `reach` ends by
 * waiting for something that marks its state, the audit does not run on a screen still on its way.
 * Entries share no state, so their order carries no meaning. Two further tests measure colour
 * contrast from computed styles.
 */
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { blockingFindings } from './support/axe.ts';
import { contrastRatio } from './support/contrast.ts';
import { useChromium } from './support/browser.ts';
import { agreeToWatch, cell, openHome, openSize, phoneWith, type SavedValues } from './support/app.ts';
import { addDays, localDateText } from '../src/core/localDate.ts';
import { ALL_SOLVED } from '../tools/browser/levels.ts';

const chromium = useChromium();

/**
 * Taken once from the machine's local date. The daily state uses this one value as the solved day,
 * the helped day and the streak's date, so the three agree.
 */
const YESTERDAY = addDays(localDateText(new Date()), -1);

/**
 * A locator looks the dialog up afresh at every use, so this can be called before the ad is open.
 * The rewarded video, the interstitial and the banner's page are all awaited through it.
 */
const overlay = (page: Page) => page.getByRole('dialog', { name: 'Test ad' });

async function longPressStars(page: Page): Promise<void> {
  // The pattern is anchored at the start only, so whatever follows "Stars" in the button's name
  // does not matter. `boundingBox` gives null for an element that is not visible; the test then
  // fails on the next line.
  const box = (await page.getByRole('button', { name: /^Stars/ }).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Held until the promotion screen shows its field.
  await page.getByRole('textbox', { name: 'Promotion code' }).waitFor();
  // Let go only after the field is there: the length of the press follows the app and not a fixed
  // delay, so a slow machine holds longer by itself.
  await page.mouse.up();
}

/** Opens an entry of the home screen's title-bar menu. */
async function openMenuEntry(page: Page, label: string): Promise<void> {
  // Fits only entries that lead to a screen with a `.backup-text` field, because the last step
  // waits for one. The states for statistics and privacy click through the menu themselves for
  // that reason.
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('menuitem', { name: label }).click();
  await page.locator('.backup-text').waitFor();
}

/** The backup of the phone's profile, read off the backup screen, and back home. */
async function backupText(page: Page): Promise<string> {
  await openMenuEntry(page, 'Back up progress');
  // The field can be on screen before its text is, so the value is polled until it begins with the
  // backup's prefix; reading it at once could return an empty string.
  await expect.poll(() => page.locator('.backup-text').inputValue()).toMatch(/^TAVROLIN\./);
  const text = await page.locator('.backup-text').inputValue();
  await page.getByRole('button', { name: 'Back' }).click();
  // `nth(1)` counts from zero, so this waits until no second screen is left. A backup screen still
  // leaving would keep its own `.backup-text` in the page, and the next `openMenuEntry` could take
  // that field for the restore screen's.
  await page.locator('#app > .screen').nth(1).waitFor({ state: 'detached' });
  return text;
}

/** The restore screen with `text` pasted, from the home screen. */
async function pasteForRestore(page: Page, text: string): Promise<void> {
  await openMenuEntry(page, 'Restore progress');
  await page.locator('.backup-text').fill(text);
}

/**
 * One row of the audit table. `name` becomes the test's title, and `saved` is left out where a
 * fresh profile will do.
 */
interface State {
  readonly name: string;
  readonly saved?: SavedValues;
  /** From the loaded home screen to the state under audit. */
  readonly reach: (page: Page) => Promise<void>;
}

/**
 * Add a state by adding a row. Its `reach` has to end in a wait for something only the finished
 * state shows; otherwise the audit may pass on the screen before it.
 */
const STATES: readonly State[] = [
  { name: 'home', saved: { snake5: 7, stars: 12 }, reach: async () => {} },
  {
    name: 'home with the 12 × 12 tiers, Deep chosen',
    saved: { ...ALL_SOLVED, endlessTier: 2 },
    // Asking for the button as pressed also checks the saved tier: if Deep were not the chosen
    // one, the locator would find nothing and the state would time out instead of being audited.
    reach: (page) => page.getByRole('group', { name: '12 X 12 difficulty' }).getByRole('button', { name: 'Deep', pressed: true }).scrollIntoViewIfNeeded(),
  },
  {
    name: 'home with a toast',
    reach: async (page) => {
      // On a fresh profile the 12 × 12 entry answers with a toast in place of a board, so the
      // entry is clicked directly and the toast awaited.
      await page.locator('.size-entry[data-size="12"] .size-open').click();
      await page.locator('.toast').waitFor();
    },
  },
  { name: 'game playing', reach: (page) => openSize(page, 5).then(() => cell(page, 2, 2).tap()) },
  {
    name: 'game with a hint shown',
    // Every tip of the controls seen, so none stands over the hint's line.
    saved: { coachTips: 65535 },
    reach: async (page) => {
      await openSize(page, 5);
      await page.getByRole('button', { name: 'Hint' }).tap();
      await page.locator('.hint-line').waitFor();
    },
  },
  {
    name: 'game with Redo beside Undo',
    saved: { undoEveryMove: true },
    reach: async (page) => {
      await openSize(page, 5);
      await cell(page, 2, 2).tap();
      await page.getByRole('button', { name: 'Undo' }).tap();
      // Undo needs a painted cell to take back, and Redo needs that undo. The
      // `:not(.control-idle)` part holds the audit until Redo has left its idle look, as a Redo
      // button that is merely present is not the state meant here.
      await page.locator('.game-control[aria-label="Redo"]:not(.control-idle)').waitFor();
    },
  },
  {
    name: 'Reset question',
    saved: { undoEveryMove: true },
    reach: async (page) => {
      await openSize(page, 5);
      // Paints column 3 in rows 1 to 4, so the board has moves to lose when Reset is tapped and
      // the question comes up.
      for (const row of [1, 2, 3, 4]) await cell(page, row, 3).tap();
      await page.getByRole('button', { name: 'Reset' }).tap();
      await page.getByRole('alertdialog', { name: 'Start this board over?' }).waitFor();
    },
  },
  ...(
    [
      ['English', true, 'Tap a cell to paint it. Tap it again to erase it.'],
      ['Korean', false, '칸을 탭하면 칠해지고, 다시 탭하면 지워집니다.'],
    ] as const
  ).map(([language, langKey, text]) => ({
    name: `first board's tip in ${language}`,
    saved: { langKey },
    // `langKey` true gives English and false Korean. No seen tips are saved, so the first board
    // opens with its first tip, and matching the tip's text proves the language as well as the
    // tip.
    reach: async (page: Page) => {
      await openSize(page, 5);
      await page.locator('.coach-tip').filter({ hasText: text }).waitFor();
    },
  })),
  {
    name: 'game with a 2 × 2 block marked',
    reach: async (page) => {
      await openSize(page, 8);
      // Rows 3 and 4 crossed with columns 6 and 7 make one full 2 × 2 square. Several cells may
      // carry the fault mark, hence `first()` in the wait below.
      for (const [row, column] of [[3, 6], [3, 7], [4, 6], [4, 7]]) await cell(page, row, column).tap();
      await page.locator('.cell-fault').first().waitFor();
    },
  },
  {
    name: 'game won',
    reach: async (page) => {
      await openSize(page, 3);
      // On the first 3 × 3 board this single cell completes the snake, so one tap leads to the
      // winning panel.
      await cell(page, 2, 1).tap();
      await page.locator('.game-panel').first().waitFor();
    },
  },
  {
    name: 'question before a video',
    reach: async (page) => {
      await openSize(page, 5);
      await page.getByRole('button', { name: 'Show answer' }).tap();
      await page.getByRole('alertdialog').waitFor();
    },
  },
  {
    name: 'rewarded video',
    reach: async (page) => {
      await openSize(page, 5);
      await page.getByRole('button', { name: 'Show answer' }).tap();
      await agreeToWatch(page);
      await overlay(page).waitFor();
    },
  },
  {
    name: 'answer shown',
    reach: async (page) => {
      await openSize(page, 5);
      await page.getByRole('button', { name: 'Show answer' }).tap();
      await agreeToWatch(page);
      // The countdown needs more time than a poll gets by default, so it has up to 10 seconds.
      // Closing the ad comes after the reward is granted, since the answer's cells awaited below
      // depend on that reward.
      await expect.poll(() => overlay(page).locator('.test-ad-countdown').textContent(), { timeout: 10_000 }).toBe('Reward granted');
      await overlay(page).getByRole('button', { name: 'Close ad' }).tap();
      await page.locator('.cell-answer').first().waitFor();
    },
  },
  {
    name: 'interstitial',
    saved: { snake3: 3 },
    reach: async (page) => {
      await page.locator('.size-entry[data-size="3"] .size-open').click();
      await overlay(page).waitFor();
    },
  },
  {
    name: "banner's advertiser page",
    reach: async (page) => {
      await page.locator('.test-ad-banner').click();
      await overlay(page).waitFor();
    },
  },
  { name: 'shop', saved: { stars: 60 }, reach: (page) => page.getByRole('button', { name: 'Shop' }).click().then(() => page.locator('.buy-button').waitFor()) },
  { name: 'shop, every skin owned', saved: { assetssnake: 10 }, reach: (page) => page.getByRole('button', { name: 'Shop' }).click().then(() => page.locator('.buy-last').waitFor()) },
  {
    name: 'shop dialog',
    saved: { stars: 60 },
    reach: async (page) => {
      await page.getByRole('button', { name: 'Shop' }).click();
      await page.getByRole('button', { name: /^Next Lv/ }).click();
      await page.getByRole('alertdialog').waitFor();
    },
  },
  ...(
    [
      ['English', true, ['First rule', 'This is a game'], ['Second rule', 'Snake do not'], ['Tip', '1. Look at']],
      ['Korean', false, ['First rule', '뱀 한 마리를'], ['Second rule', '뱀은 자신의'], ['Tip', '1. 그리드']],
    ] as const
  ).flatMap(([language, langKey, ...tabs]) =>
    tabs.map(([tab, opening]): State => ({
      name: `tutorial in ${language}, ${tab}`,
      saved: { langKey },
      // Each language row yields three states, one for each tab, so the two rows make six. The
      // text is polled because the panel changes after the click, and `^` ties the match to its
      // opening words: the first rule's text must begin with "This is a game", not just contain
      // it.
      reach: async (page) => {
        await page.getByRole('button', { name: 'Tutorial' }).click();
        await page.getByRole('tab', { name: tab }).click();
        await expect.poll(() => page.locator('.tutorial-text').first().textContent()).toMatch(new RegExp(`^${opening}`));
      },
    })),
  ),
  {
    name: 'language menu',
    reach: async (page) => {
      await page.getByRole('button', { name: 'Tutorial' }).click();
      await page.getByRole('button', { name: 'Language' }).click();
      await page.getByRole('menu').waitFor();
    },
  },
  { name: 'promotion', reach: longPressStars },
  { name: 'settings', reach: (page) => page.getByRole('button', { name: 'Settings' }).click().then(() => page.getByRole('switch').first().waitFor()) },
  {
    name: 'level map',
    saved: { snake5: 7, helped5: [3] },
    reach: (page) => page.getByRole('button', { name: 'Level map, 5 X 5' }).click().then(() => page.locator('.map-tile-current').waitFor()),
  },
  {
    name: 'statistics',
    saved: { snake5: 7, helped5: [3], bestTime5: { 1: 102_400 }, solveDays: { [localDateText(new Date())]: 2 } },
    // The solve day is keyed by today's local date so that the chart has a day with solved boards
    // to draw; the final wait looks for that bar.
    reach: async (page) => {
      await page.getByRole('button', { name: 'Menu' }).click();
      await page.getByRole('menuitem', { name: 'Statistics' }).click();
      await page.locator('.stats-bar-solved').waitFor();
    },
  },
  { name: 'home menu', reach: (page) => page.getByRole('button', { name: 'Menu' }).click().then(() => page.getByRole('menu').waitFor()) },
  { name: 'backup', saved: { stars: 12, snake3: 4 }, reach: (page) => openMenuEntry(page, 'Back up progress') },
  { name: 'restore, a good text pasted', saved: { stars: 12, snake3: 4 }, reach: async (page) => pasteForRestore(page, await backupText(page)) },
  {
    name: 'restore, a damaged text refused',
    saved: { stars: 12, snake3: 4 },
    reach: async (page) => {
      // Swaps the last four characters for zeros, so the length and the prefix stay as they were
      // and only the end is wrong: a text ending in "k3Qz" would end in "0000". The refusal is
      // then about damaged content and not about a text of another kind.
      await pasteForRestore(page, `${(await backupText(page)).slice(0, -4)}0000`);
      await page.getByRole('button', { name: 'Restore', exact: true }).click();
      await page.getByRole('alert').waitFor();
    },
  },
  {
    name: "restore, the backup's summary asked about",
    saved: { stars: 12, snake3: 4 },
    reach: async (page) => {
      await pasteForRestore(page, await backupText(page));
      await page.getByRole('button', { name: 'Restore', exact: true }).click();
      await page.getByRole('alertdialog').waitFor();
    },
  },
  {
    name: 'skin offer after a purchase',
    saved: { stars: 60 },
    reach: async (page) => {
      await page.getByRole('button', { name: 'Shop' }).click();
      await page.getByRole('button', { name: /^Next Lv/ }).click();
      await page.getByRole('alertdialog').getByRole('button', { name: 'Yes' }).click();
      // Two alert dialogs follow each other here, the purchase question and then the offer.
      // Filtering by the offer's text keeps the wait from being met by the question just answered.
      await page.getByRole('alertdialog').filter({ hasText: 'Play with Game Image 2 now?' }).waitFor();
    },
  },
  ...(
    [
      ['English', true, 'Privacy'],
      ['Korean', false, '개인정보 보호'],
    ] as const
  ).map(([language, langKey, heading]) => ({
    name: `privacy in ${language}`,
    saved: { langKey },
    reach: async (page: Page) => {
      await page.getByRole('button', { name: 'Menu' }).click();
      await page.getByRole('menuitem', { name: 'Privacy' }).click();
      await page.getByRole('heading', { name: heading, exact: true }).waitFor();
    },
  })),
  { name: 'more games', reach: (page) => page.getByRole('button', { name: 'More' }).click().then(() => page.locator('.game-card').first().waitFor()) },
  {
    name: 'daily puzzle, yesterday’s solved with help',
    saved: { dailySolved: { [YESTERDAY]: 192_000 }, dailyHelped: [YESTERDAY], dailyStreak: 1, dailyStreakDate: YESTERDAY },
    // Yesterday's saved solve is what gives the list a Share button, so waiting for that button
    // shows that the saved result has been drawn.
    reach: (page) => page.getByRole('button', { name: 'Daily puzzle', exact: true }).click().then(() => page.getByRole('button', { name: /^Share / }).waitFor()),
  },
];

// Every state gets a context of its own, so nothing saved or opened by one reaches the next.
// Comparing with an empty array, rather than checking a length, makes a failure print the findings
// themselves.
test.each(STATES)('$name has no serious or critical accessibility finding', async ({ saved, reach }) => {
  const context = await phoneWith(chromium.browser, saved);
  const page = await openHome(context);
  await reach(page);
  expect(await blockingFindings(page)).toEqual([]);
});

test('a red level arrow reads plainly stronger than a grey one against what lies behind it', async () => {
  const context = await phoneWith(chromium.browser, { snake5: 7 });
  const page = await openHome(context);
  const entry = page.locator('.size-entry[data-size="5"]');
  /** The arrow's colour, and what it stands on: its own plate, or else the stops of the panel's shading. */
  const colours = (name: string) =>
    entry.getByRole('button', { name }).evaluate((arrow) => {
      const own = getComputedStyle(arrow).backgroundColor;
      // A background that was never set computes to `rgba(0, 0, 0, 0)`, which has no contrast
      // worth measuring. In that case each colour is picked out of the entry's background image,
      // so a gradient of two stops gives two colours to test against.
      const behind = own === 'rgba(0, 0, 0, 0)' ? getComputedStyle(arrow.closest('.size-entry')!).backgroundImage.match(/rgba?\([^)]*\)/g)! : [own];
      return { icon: getComputedStyle(arrow.querySelector('path')!).fill, behind };
    });
  // The lowest ratio counts: an arrow at 6 against one stop and 4 against the other is rated 4,
  // its worst place.
  const weakest = ({ icon, behind }: { icon: string; behind: string[] }) => Math.min(...behind.map((colour) => contrastRatio(icon, colour)));
  const red = weakest(await colours('Previous level'));
  const grey = weakest(await colours('Next level'));
  expect(red).toBeGreaterThanOrEqual(4.5);
  // Both bounds are needed. Red at 4.6 and grey at 3.9 pass the first but differ by only 0.7, so
  // the two arrows would look too much alike; red at 5.2 and grey at 4 pass both.
  expect(red - grey).toBeGreaterThanOrEqual(1);
});

test('the toast has an edge that stands out from the black toast and the black screen', async () => {
  const context = await phoneWith(chromium.browser);
  const page = await openHome(context);
  await page.locator('.size-entry[data-size="12"] .size-open').click();
  const toast = page.getByRole('status').filter({ hasText: 'Open when you have completed all 360 games.' });
  // All four values are read in one call inside the page, so they belong to the same moment even
  // if the toast is about to go.
  const { edge, width, fill, screen } = await toast.evaluate((element) => {
    const style = getComputedStyle(element);
    const screen = getComputedStyle(document.querySelector('.screen')!).backgroundColor;
    return { edge: style.borderTopColor, width: parseFloat(style.borderTopWidth), fill: style.backgroundColor, screen };
  });
  expect(width).toBeGreaterThanOrEqual(2);
  // The edge must hold against both neighbours, so the weaker ratio decides: 9 against the toast
  // and 2.5 against the screen fails.
  expect(Math.min(contrastRatio(edge, fill), contrastRatio(edge, screen))).toBeGreaterThanOrEqual(3);
});
