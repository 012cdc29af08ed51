// @vitest-environment happy-dom
import { html } from 'lit-html';
import { describe, expect, test } from 'vitest';
import { dailyOrder, dailySeed } from '../../src/core/dailyPuzzle.ts';
import { parseLevelText } from '../../src/core/levelText.ts';
import { addDays, localDateText } from '../../src/core/localDate.ts';
import { ScreenState, type Screen } from '../../src/platform/screen.ts';
import { DailyPage } from '../../src/screens/daily/dailyPage.ts';
import { SHARE_COPIED_TOAST, SHARE_NOT_COPIED_TOAST } from '../../src/screens/daily/dailyShare.ts';
import { createFakeApp, settled, startScreen, textOf, type FakeApp } from '../support/fakeServices.ts';

/**
 * Both dates come from the real clock when the module loads, so expected texts are built from them
 * and not written out.
 */
const TODAY = localDateText(new Date());
const YESTERDAY = addDays(TODAY, -1);

/**
 * Gives the navigator a screen to start on, so the daily page is pushed on top of another one.
 */
class HomeStub implements Screen {
  createState(): ScreenState {
    return new (class extends ScreenState {
      build() {
        return html`home`;
      }
    })();
  }
}

/**
 * Saved values and the changes made by setUp go in before the first screen starts, so the page
 * finds them when it is built. The push is not awaited; settled does the waiting.
 */
async function openDaily(values: Record<string, unknown> = {}, setUp?: (app: FakeApp) => void): Promise<FakeApp> {
  const app = createFakeApp();
  for (const [key, value] of Object.entries(values)) app.prefs.store.setJson(key, value as never);
  setUp?.(app);
  startScreen(app, new HomeStub());
  void app.navigator.push(new DailyPage());
  await settled(app);
  return app;
}

/**
 * Takes the last screen in the root, the one on top. After Play has opened a board, the same
 * helper therefore reads the board's screen and not the daily page beneath it.
 */
const screen = (app: FakeApp): HTMLElement => app.root.querySelector<HTMLElement>('section.screen:last-child')!;
const day = (app: FakeApp, date: string): HTMLElement => screen(app).querySelector<HTMLElement>(`[data-date="${date}"]`)!;
const button = (app: FakeApp, name: string): HTMLButtonElement | null => screen(app).querySelector<HTMLButtonElement>(`button[aria-label="${name}"]`);

describe('the daily screen', () => {
  test('shows today’s daily, the streaks, and the 7 days before, each playable, a solved one shareable', async () => {
    // Solving times are stored in milliseconds: 192000 is 192 seconds, shown as 3:12. Listing the
    // date in dailyHelped adds the words about help.
    const app = await openDaily({ dailySolved: { [YESTERDAY]: 192_000 }, dailyHelped: [YESTERDAY], dailyStreak: 3, dailyStreakDate: YESTERDAY, dailyBestStreak: 5 });
    expect(textOf(day(app, TODAY))).toMatch(/Not solved yet/);
    expect(textOf(day(app, YESTERDAY))).toMatch(/Solved in 3:12 with help/);
    expect([...screen(app).querySelectorAll('.daily-figure')].map(textOf)).toEqual(['3 Streak', '5 Best streak']);
    expect(screen(app).querySelectorAll('.daily-row')).toHaveLength(7);
    // Today has no Share button because it is not solved. The date 7 days back is the oldest one
    // listed, so its Play button shows that the list reaches that far.
    expect([button(app, `Share ${TODAY}`), button(app, `Share ${YESTERDAY}`) !== null, button(app, `Play ${addDays(TODAY, -7)}`) !== null]).toEqual([null, true, true]);
  });

  test('Play deals the date’s board from the date’s seed and opens it as that date’s daily', async () => {
    const app = await openDaily();
    button(app, `Play ${YESTERDAY}`)!.click();
    await settled(app);
    // slice(5) drops the year and its dash, so 2027-01-02 appears in the title as 01-02.
    expect(textOf(screen(app).querySelector('.app-bar-title'))).toBe(`Daily ${YESTERDAY.slice(5)}`);
    const { size } = dailyOrder(YESTERDAY);
    // Deals the same order and seed a second time to learn which board to expect. This relies on
    // the dealer giving equal text for equal requests.
    const grid = parseLevelText(size, await app.dealer.deal(dailyOrder(YESTERDAY), dailySeed(YESTERDAY)));
    expect(screen(app).querySelector('[role="grid"]')!.getAttribute('aria-label')).toBe(`Board, ${size} by ${size}`);
    const clues = [...screen(app).querySelectorAll('.clue')].map((clue) => clue.textContent.trim());
    // Row 0 holds the column clues from index 1 on, and column 0 of each later row holds that
    // row's clue. The page must draw the column clues first, then the row clues from top to
    // bottom.
    expect(clues).toEqual([...grid[0].slice(1), ...grid.slice(1).map((row) => row[0])]);
  });

  test('today’s unsolved daily is dealt as the screen opens, once, and Play takes that board', async () => {
    // Builds a request as the fake dealer logs it: size, tier and seed, with spaces between.
    const ask = (date: string): string => `${dailyOrder(date).size} ${dailyOrder(date).tier} ${dailySeed(date)}`;
    const app = await openDaily();
    // The request is logged before any button is pressed, so the board was dealt ahead.
    expect(app.dealer.asked).toEqual([ask(TODAY)]);
    button(app, `Play ${TODAY}`)!.click();
    await settled(app);
    // The log still holds one request after Play, which shows that the waiting board was used and
    // not dealt again.
    expect([app.dealer.asked, textOf(screen(app).querySelector('.app-bar-title'))]).toEqual([[ask(TODAY)], `Daily ${TODAY.slice(5)}`]);
    const solved = await openDaily({ dailySolved: { [TODAY]: 60_000 } });
    // Once today is solved there is nothing to prepare, so opening the screen asks for no board.
    expect(solved.dealer.asked).toEqual([]);
  });

  // The last three columns are what must reach the share sheet, the clipboard and the toasts.
  // Closing the sheet counts as the player's choice, so that case expects neither a copy nor a
  // message.
  test.each<[string, (app: FakeApp) => void, string[], string[], string[]]>([
    ['through the share sheet', () => undefined, ['shared'], [], []],
    ['not sent on when the player closes the sheet', (app) => (app.shareSheet.dismiss = true), [], [], []],
    ['copied where there is no share sheet', (app) => (app.shareSheet.available = false), [], ['copied'], [SHARE_COPIED_TOAST]],
    ['told when neither can take it', (app) => ((app.shareSheet.available = false), (app.clipboard.refuse = true)), [], [], [SHARE_NOT_COPIED_TOAST]],
  ])('Share gives the result %s', async (_name, setUp, shared, copied, toasts) => {
    const app = await openDaily({ dailySolved: { [YESTERDAY]: 192_000 } }, setUp);
    button(app, `Share ${YESTERDAY}`)!.click();
    await settled(app);
    // The size is matched as any digits because it depends on the date. The text ends in "no
    // hints" because this setup leaves the date out of dailyHelped.
    const text = new RegExp(`^Tavrolin daily ${YESTERDAY} · \\d+ × \\d+ · 3:12 · no hints$`);
    // Each sent text is replaced by a fixed word, so the table compares how many went which way;
    // the wording is checked on the next line.
    expect([app.shareSheet.shared.map(() => 'shared'), app.clipboard.copied.map(() => 'copied'), app.toast.messages]).toEqual([shared, copied, toasts]);
    // Holds trivially in the cases where nothing was sent.
    expect([...app.shareSheet.shared, ...app.clipboard.copied].every((sent) => text.test(sent))).toBe(true);
  });
});
