import { expect, inject, test } from 'vitest';
import { loadEnv } from 'vite';
import type { BrowserContext, Page } from 'playwright-core';
import { PLACEMENT_SCRIPT_URL } from '../src/platform/placementApi.ts';
import { readSettings } from '../src/settings.ts';
import { useChromium } from './support/browser.ts';
import { answerCells } from '../tools/browser/levels.ts';
import { agreeToWatch, cell, openHome, openSize, phoneWith, shoot, tapCells } from './support/app.ts';
import { FAKE_PLACEMENT_SCRIPT, SILENT_SCRIPTS, type FakeOutcome, type FakePlacementRecord, type FakePlan } from './support/fakePlacementApi.ts';

const chromium = useChromium();
/**
 * Vite reads the env files of this mode and keeps the names beginning with VITE_. The ids expected
 * below come from here, so they follow those files and need no copies in the tests.
 */
const settings = readSettings(loadEnv('placement-test', process.cwd(), 'VITE_'));

const placementUrl = (): string => inject('placementUrl');

interface Phone {
  /**
   * Owned by the test that asked for the phone, which closes it at its end.
   */
  readonly context: BrowserContext;
  readonly page: Page;
  /** The debug log, line by line. */
  readonly log: string[];
}

/**
 * The placement build on a phone: the network's script answered by `served` (the fake unless
 * told; refused when null), every other outside request refused.
 */
async function placementPhone(plan: FakePlan = {}, saved: Record<string, number> = {}, served: string | null = FAKE_PLACEMENT_SCRIPT): Promise<Phone> {
  const context = await phoneWith(chromium.browser, saved);
  const base = new URL(placementUrl()).origin;
  // The first function picks out requests to other origins, so the game's own files load
  // untouched. The abort reason is the one Chromium reports when an extension blocks a request.
  await context.route(
    (url) => url.origin !== base,
    (route) =>
      served !== null && route.request().url().startsWith(PLACEMENT_SCRIPT_URL)
        ? route.fulfill({ contentType: 'text/javascript', body: served })
        : route.abort('blockedbyclient'),
  );
  // Set before any script of the page runs, so the plan is already there when the fake starts.
  await context.addInitScript((p) => (window.fakePlacementPlan = p), plan);
  const log: string[] = [];
  // Listening starts before the page opens, because a failed load during set-up is logged early
  // and would otherwise be missed. Other console levels are left out.
  context.on('console', (message) => {
    if (message.type() === 'debug') log.push(message.text());
  });
  const page = await openHome(context, placementUrl());
  return { context, page, log };
}

/**
 * Gives undefined until the fake script has run, which is why callers poll. The spread makes a
 * plain copy that can be passed out of the page.
 */
const fakeRecord = (page: Page): Promise<FakePlacementRecord | undefined> => page.evaluate(() => window.fakePlacement && { ...window.fakePlacement });
/**
 * Reward placements are left out, so the list holds just the interstitials in the order they were
 * asked for, each as its type and name. Before the fake has run the list is empty.
 */
const interstitialTypes = async (page: Page): Promise<string[]> =>
  ((await fakeRecord(page))?.placements ?? []).filter((p) => p.type !== 'reward').map((p) => `${p.type} ${p.name}`);
const adOverlay = (page: Page) => page.getByRole('dialog', { name: 'Fake placement ad' });
/**
 * Opened screens are stacked after the home screen, so the last child is the one in front; without
 * it the locator could match a bar on a screen below.
 */
const title = (page: Page): Promise<string | null> => page.locator('.screen:last-child .app-bar-title').textContent();
const stars = (page: Page): Promise<string | null> => page.locator('.screen:last-child .star-count').textContent();
const answerShown = (page: Page): Promise<number> => page.locator('.cell-answer').count();
// The toast, not the board's rule line, which is a status too.
const toastOf = (page: Page) => page.locator('.toast');
const toast = (page: Page): Promise<string | null> => toastOf(page).textContent();

const NO_VIDEO = 'No video is available right now.';

/**
 * On level 1 of 3 × 3: the answer control, then the bonus panel of the solved board, each says
 * that no video is available, shows no ad, and play goes on (the bonus panel to level 2).
 */
async function expectNoVideo(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Show answer' }).tap();
  await agreeToWatch(page);
  await expect.poll(() => toast(page)).toBe(NO_VIDEO);
  expect(await answerShown(page)).toBe(0);
  // The first toast must be gone before the bonus panel is tried, or the second poll would pass on
  // the old message.
  await toastOf(page).waitFor({ state: 'detached' });
  // The answer control revealed nothing, so the level is solved by hand here to bring up the bonus
  // panel.
  await tapCells(page, answerCells(3, 1));
  await page.locator('.game-panel').filter({ hasText: 'Advertisement' }).tap();
  await agreeToWatch(page);
  await expect.poll(() => toast(page)).toBe(NO_VIDEO);
  await expect.poll(() => title(page)).toBe('Tavrolin (2/20)');
  expect(await adOverlay(page).count()).toBe(0);
}

/** Waits for the reward, then closes the ad. */
async function watchToTheEnd(page: Page): Promise<void> {
  // The ad must report the reward before it is closed; closing it earlier counts as a dismissal,
  // which the bonus test uses for its other case.
  await expect.poll(() => adOverlay(page).textContent()).toContain('Reward earned');
  await adOverlay(page).getByRole('button', { name: 'Close' }).tap();
  await adOverlay(page).waitFor({ state: 'detached' });
}

test('the default build loads nothing from outside, carries no ad-network code and its policy names no outside origin', async () => {
  const context = await phoneWith(chromium.browser);
  const requests: string[] = [];
  const scripts: Promise<string>[] = [];
  // Both listeners are attached before the page opens, so the very first requests are seen as
  // well.
  context.on('request', (request) => requests.push(request.url()));
  context.on('response', (response) => {
    if (response.request().resourceType() !== 'script') return;
    const text = response.text();
    // A script still arriving as the context closes (the offline cache filling up) can no longer be
    // read, which is no fault of the build; one that fails before the check still fails it.
    text.catch(() => undefined);
    scripts.push(text);
  });
  const page = await openHome(context);
  // Waits for the network to go quiet, so that anything loaded after the home screen appears is
  // counted too.
  await page.waitForLoadState('networkidle');
  const origin = new URL(inject('baseUrl')).origin;
  expect(requests.filter((url) => !url.startsWith(origin) && !url.startsWith('data:'))).toEqual([]);
  // A script whose body could not be read makes this line reject, in spite of the empty catch
  // above, which only keeps the early rejection from being reported as unhandled.
  expect((await Promise.all(scripts)).some((text) => /googlesyndication|adsbygoogle/.test(text))).toBe(false);
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).not.toMatch(/https?:/);
  await context.close();
});

test('the placement build adds the network script after the home screen, with its client id and test flag, and a banner clear of the content', async () => {
  const { context, page } = await placementPhone({}, { snake10: 54 });
  await expect.poll(() => fakeRecord(page)).toMatchObject({ client: settings.adAppId, testFlag: 'on' });
  const banner = page.locator(`ins.adsbygoogle[data-ad-slot="${settings.bannerUnitId}"][data-ad-status="filled"]`);
  await banner.waitFor();
  const box = (await banner.boundingBox())!;
  // The third figure is the banner's bottom edge. With 844 there and a height of 50, the top lies
  // at 794.
  expect([box.width, box.height, box.y + box.height]).toEqual([320, 50, 844]);
  const body = page.locator('.select-body');
  await body.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  const last = (await page.locator('.size-entry[data-size="12"]').boundingBox())!;
  // With the list scrolled to its end, the last entry must finish at or above the banner's top, so
  // the banner cannot cover it even at the lowest scroll position.
  expect(last.y + last.height).toBeLessThanOrEqual(box.y);
  // The pattern swaps the first label of the host for a star: a.b.c becomes *.b.c. The policy has
  // to hold that wildcard form.
  expect(await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')).toContain(new URL(PLACEMENT_SCRIPT_URL).hostname.replace(/^[^.]+/, '*'));
  await shoot(page, 'placement-home');
  await context.close();
});

test('the home screen waits for nothing: the script is asked for only once the home screen is on show', async () => {
  const context = await phoneWith(chromium.browser);
  const base = new URL(placementUrl()).origin;
  // Stays undefined until an outside request arrives, so the poll below fails both when the script
  // is asked for too early and when it is not asked for at all.
  let homeOnShow: boolean | undefined;
  await context.route(
    (url) => url.origin !== base,
    async (route) => {
      // The request is held while the page is inspected. The page is taken from the context
      // because openHome may not have returned yet, so the variable below cannot be relied on
      // here.
      homeOnShow = (await context.pages()[0].locator('.size-entry').count()) > 0;
      await route.fulfill({ contentType: 'text/javascript', body: FAKE_PLACEMENT_SCRIPT });
    },
  );
  const page = await openHome(context, placementUrl());
  await expect.poll(() => homeOnShow).toBe(true);
  await page.close();
  await context.close();
});

test('a viewed reward reveals the answer; Back during the ad closes nothing, and the reward still comes', async () => {
  const { context, page } = await placementPhone();
  await openSize(page, 5);
  await page.getByRole('button', { name: 'Show answer' }).tap();
  await agreeToWatch(page);
  await adOverlay(page).waitFor();
  await page.goBack();
  await expect.poll(() => adOverlay(page).isVisible()).toBe(true);
  // Back neither closed the ad nor left the board underneath it.
  expect(await page.getByRole('grid').isVisible()).toBe(true);
  await watchToTheEnd(page);
  await expect.poll(() => answerShown(page)).toBe(answerCells(5, 1).length);
  // Revealing the answer does not move the game on: the title still shows level 1.
  expect(await title(page)).toBe('Tavrolin (1/30)');
  await context.close();
});

test.each<[FakeOutcome, string]>([
  ['viewed', '12'],
  ['dismissed', '10'],
])('the bonus panel with a reward %s moves on and leaves %s stars', async (outcome, after) => {
  // Every rewarded placement of the visit gets the outcome: which one the bonus shows depends on
  // whether the interstitial of the level's opening drops the first one offered, which is timing.
  const { context, page } = await placementPhone({ reward: [outcome, outcome, outcome] }, { snake5: 1, stars: 10 });
  // With one level solved the entry stands at level 2, so this steps back to level 1. Solving that
  // again pays nothing, as the dismissed case shows by staying at 10 stars; the 2 extra stars in
  // the viewed case come from the reward.
  await page.locator('.size-entry[data-size="5"]').getByRole('button', { name: 'Previous level' }).tap();
  await openSize(page, 5);
  await tapCells(page, answerCells(5, 1));
  await page.locator('.game-panel').filter({ hasText: 'Advertisement' }).tap();
  await agreeToWatch(page);
  await adOverlay(page).waitFor();
  if (outcome === 'viewed') await watchToTheEnd(page);
  else await adOverlay(page).getByRole('button', { name: 'Close' }).tap();
  await expect.poll(() => title(page)).toBe('Tavrolin (2/30)');
  await expect.poll(() => stars(page)).toBe(after);
  await context.close();
});

test('the home screen\'s first interstitial starts play, the won panel\'s is a next one, and a frequency cap passes unnoticed', async () => {
  const { context, page } = await placementPhone({ next: ['frequencyCapped'] }, { snake3: 7 });
  await openSize(page, 3);
  await adOverlay(page).waitFor();
  await shoot(page, 'placement-interstitial');
  await adOverlay(page).getByRole('button', { name: 'Close' }).tap();
  // Seven levels are saved as solved, so the size opens at the eighth, and closing the ad leaves
  // the player on that board.
  expect(await title(page)).toBe('Tavrolin (8/20)');
  await page.getByRole('button', { name: 'Back' }).tap();
  await page.getByRole('grid').waitFor({ state: 'detached' });

  // Steps back to level 7, so that winning it and tapping the panel leads to level 8 again.
  await page.locator('.size-entry[data-size="3"]').getByRole('button', { name: 'Previous level' }).tap();
  await openSize(page, 3);
  await tapCells(page, answerCells(3, 7));
  await page.locator('.game-panel').filter({ hasText: 'Next(Ad)' }).tap();
  await expect.poll(() => title(page)).toBe('Tavrolin (8/20)');
  // The capped placement is in the record too: it was asked for and refused, not skipped. The
  // first was a start, the second a next.
  await expect.poll(() => interstitialTypes(page)).toEqual([`start ${settings.interstitialUnitId}`, `next ${settings.interstitialUnitId}`]);
  expect(await adOverlay(page).count()).toBe(0);
  await context.close();
});

test.each<FakeOutcome>(['notReady', 'timeout', 'error', 'frequencyCapped', 'noAdPreloaded', 'other'])('a reward placement ending %s is logged and says no video is available', async (status) => {
  // The set-up's load, the answer's show and the bonus's show: at most three placements.
  const { context, page, log } = await placementPhone({ reward: [status, status, status] });
  await openSize(page, 3);
  await expectNoVideo(page);
  // The log line quotes the fake's status word for word, while the player is shown the same
  // message whatever the status.
  expect(log).toContain(`error in showing ad: the ad service answered "${status}"`);
  await context.close();
});

// Each entry pairs a case name with the script served in place of the fake. These scripts load but
// do not answer, so the game has to end the wait by itself.
test.each(SILENT_SCRIPTS)('with %s in the network script\'s place, each video asked for ends in a few seconds with no video', async (_case, script) => {
  const { context, page, log } = await placementPhone({}, {}, script);
  await openSize(page, 3);
  await expectNoVideo(page);
  expect(log).toContain('error in loading 1st time');
  // Two separate failures are logged: the load made during set-up, and a later attempt to show an
  // ad without a ready signal.
  expect(log).toContain('error in showing ad: the ad service did not signal ready');
  await context.close();
});

test('with the script blocked the game plays on, and the answer and bonus controls say no video is available', async () => {
  const { context, page, log } = await placementPhone({}, {}, null);
  await openSize(page, 3);
  await page.getByRole('button', { name: 'Show answer' }).tap();
  await agreeToWatch(page);
  await expect.poll(() => toast(page)).toBe(NO_VIDEO);
  await shoot(page, 'placement-no-video');
  // This one tap solves level 1 of 3 × 3, which brings up the bonus panel.
  await cell(page, 2, 1).tap();
  await page.locator('.game-panel').filter({ hasText: 'Advertisement' }).tap();
  await agreeToWatch(page);
  await expect.poll(() => title(page)).toBe('Tavrolin (2/20)');
  expect(await toast(page)).toBe(NO_VIDEO);
  expect(log).toContain('error in loading 1st time');
  // Without the network script no banner element is put into the page at all.
  expect(await page.locator('ins.adsbygoogle').count()).toBe(0);
  await context.close();
});
