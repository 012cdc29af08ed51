/*
 * These browser tests check what Back, Forward, reload and an accepted update do to the screens,
 * and to the layers open on top of them. Two groups are tables of cases: each case brings the page
 * to a layer, and a shared body then steps through the history and counts what is left. The update
 * tests serve their own copy of the build, so that changing its worker script counts as a new
 * version. Each test closes its context in a finally block, so a failed check leaves no pages open
 * for the next one.
 */
import { cpSync, mkdtempSync, readFileSync, appendFileSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, inject, test } from 'vitest';
import { phone } from '../tools/browser/chromium.ts';
import { answerCells } from '../tools/browser/levels.ts';
import { useChromium } from './support/browser.ts';
import { agreeToWatch, cell, openHome, openSize, panel, phoneWith, tapCells, title } from './support/app.ts';
import { HOME_READY } from '../tools/browser/homeScreen.ts';

const chromium = useChromium();

const adOverlay = (page: Page) => page.getByRole('dialog', { name: 'Test ad' });
/**
 * Covered screens stay in the document, so a count of 2 is the home screen with one screen on it,
 * and 1 is the home screen alone.
 */
const screens = (page: Page) => page.locator('#app > .screen');
/**
 * Reads the top screen only, since a covered screen can hold a star count of its own.
 */
const stars = (page: Page): Promise<string | null> => page.locator('.screen:last-child .star-count').textContent();

describe('Back during a full-screen ad closes the ad, and only the ad', () => {
  const cases: {
    name: string;
    /**
     * Progress to start from: snake3: 2 means two levels solved, so the size opens on level 3.
     */
    saved: Record<string, number>;
    /** From the home screen to the ad on screen. */
    bring: (page: Page) => Promise<void>;
    /** The game screen's title and star count once the ad has closed, as its close button would leave them. */
    after: string;
    stars: string;
    /** What the toast says once the ad has closed, if anything. */
    told?: string;
  }[] = [
    {
      name: 'the interstitial after "Next(Ad)" on 3 × 3 level 3',
      saved: { snake3: 2 },
      // Solving level 3 earns the one star expected afterwards, and the ad stands between the
      // solved board and level 4.
      bring: async (page) => {
        await openSize(page, 3);
        await tapCells(page, answerCells(3, 3));
        await panel(page, 'Next(Ad)').tap();
      },
      after: 'Tavrolin (4/20)',
      stars: '1',
    },
    {
      name: 'the interstitial of 5 × 5 level 4 opened from the home screen',
      saved: { snake5: 3 },
      // Opening level 4 brings the ad by itself, so there is nothing more to tap. The result of
      // openSize is dropped to fit the declared type.
      bring: (page) => openSize(page, 5).then(() => undefined),
      after: 'Tavrolin (4/30)',
      stars: '0',
    },
    {
      name: 'the answer video, closed early: the answer stays hidden',
      saved: {},
      bring: async (page) => {
        await openSize(page, 5);
        await page.getByRole('button', { name: 'Show answer' }).tap();
        await agreeToWatch(page);
      },
      after: 'Tavrolin (1/30)',
      stars: '0',
      told: 'Watch to the end to get the reward.',
    },
    {
      name: 'the bonus video, closed early: no stars, and the game moves on as after its close button',
      saved: { snake5: 1, stars: 10 },
      // One solved level makes the entry offer level 2, so Previous level steps back to level 1.
      // The balance must stay at 10: neither solving that level again nor the unfinished video
      // pays.
      bring: async (page) => {
        await page.locator('.size-entry[data-size="5"]').getByRole('button', { name: 'Previous level' }).tap();
        await openSize(page, 5);
        await tapCells(page, answerCells(5, 1));
        await panel(page, 'Advertisement').tap();
        await agreeToWatch(page);
      },
      after: 'Tavrolin (2/30)',
      stars: '10',
      told: 'Watch to the end to get the reward.',
    },
  ];

  // The star count is renamed to balance because stars is already the function that reads it from
  // the page.
  test.each(cases)('$name', async ({ saved, bring, after, stars: balance, told }) => {
    const context = await phoneWith(chromium.browser, saved);
    try {
      const page = await openHome(context);
      await bring(page);
      await adOverlay(page).waitFor();
      await page.goBack();
      // The game moves on once the ad has closed, so the title and stars are read only after the
      // overlay is gone.
      await adOverlay(page).waitFor({ state: 'detached' });
      await expect.poll(() => title(page)).toBe(after);
      expect(await screens(page).count()).toBe(2);
      expect(await page.locator('.cell-answer').count()).toBe(0);
      await expect.poll(() => stars(page)).toBe(balance);
      // Compares the whole list of toasts, so an unexpected or repeated message fails as well as a
      // missing one.
      await expect.poll(() => page.locator('.toast').allTextContents()).toEqual(told ? [told] : []);
      // The next Back closes the game screen.
      await page.goBack();
      await page.getByRole('grid').waitFor({ state: 'detached' });
      expect(await screens(page).count()).toBe(1);
    } finally {
      await context.close();
    }
  });
});

test('the home screen under a game draws nothing, and shows again where it was scrolled to', async () => {
  const context = await phoneWith(chromium.browser);
  try {
    const page = await openHome(context);
    const body = page.locator('.select-body');
    await body.evaluate((element) => (element.scrollTop = element.scrollHeight));
    // Read back rather than computed, because the browser limits scrollTop to the content height
    // less the visible height: 1,000 pixels of content in a box of 700 stop at 300.
    const scrolled = await body.evaluate((element) => element.scrollTop);
    // At 0 the final comparison would also pass for a list that had lost its position.
    expect(scrolled).toBeGreaterThan(0);
    // The last catalogue size, in view at the end of the list: the tap scrolls nothing.
    const entry = page.locator('.size-entry[data-size="11"] .size-label');
    await openSize(page, 11);
    await expect.poll(() => screens(page).first().evaluate((home) => getComputedStyle(home).contentVisibility)).toBe('hidden');
    await expect.poll(() => entry.isVisible()).toBe(false);
    await page.getByRole('button', { name: 'Back' }).tap();
    await expect.poll(() => entry.isVisible()).toBe(true);
    expect(await body.evaluate((element) => element.scrollTop)).toBe(scrolled);
  } finally {
    await context.close();
  }
});

test('after a reload mid-game the first Back leaves the game rather than doing nothing', async () => {
  const context = await phoneWith(chromium.browser);
  try {
    const page = await openHome(context);
    await openSize(page, 3);
    await page.reload();
    await page.locator(HOME_READY).waitFor();
    await page.goBack();
    // A new tab starts on about:blank, so reaching it with one Back shows that no leftover game
    // entry was in the way.
    await expect.poll(() => page.url()).toBe('about:blank');
  } finally {
    await context.close();
  }
});

describe('Forward after Back out of a layer opens and closes nothing', () => {
  // In each case the layer opens on a screen above home, which gives three history steps: home,
  // the screen, the layer. The gone function waits until the layer has left the document.
  const layers: { layer: string; saved: Record<string, number>; open: (page: Page) => Promise<void>; gone: (page: Page) => Promise<void> }[] = [
    {
      layer: 'the language menu',
      saved: {},
      open: async (page: Page) => {
        await page.getByRole('button', { name: 'Tutorial' }).tap();
        await page.getByRole('button', { name: 'Language' }).tap();
        await page.getByRole('menu').waitFor();
      },
      gone: (page: Page) => page.getByRole('menu').waitFor({ state: 'detached' }),
    },
    {
      layer: "the shop's dialog",
      saved: { stars: 50 },
      // 50 stars are exactly the price of the second skin.
      open: async (page: Page) => {
        await page.getByRole('button', { name: 'Shop' }).tap();
        await page.getByRole('button', { name: /^Next Lv/ }).tap();
        await page.getByRole('alertdialog').waitFor();
      },
      gone: (page: Page) => page.getByRole('alertdialog').waitFor({ state: 'detached' }),
    },
  ];
  test.each(layers)('$layer', async ({ saved, open, gone }) => {
    const context = await phoneWith(chromium.browser, saved);
    try {
      const page = await openHome(context);
      await open(page);
      await page.goBack();
      await gone(page);
      await page.goForward();
      // The step forward is taken back at once: the page stands on the screen's own entry again.
      await page.waitForFunction(() => (history.state as { tavrolinLayer?: number } | null)?.tavrolinLayer === 1);
      // The screen is still open over home and no dialog has come back, so the step forward
      // changed nothing.
      expect(await screens(page).count()).toBe(2);
      expect(await page.locator('dialog').count()).toBe(0);
      // One Back closes the screen and the next leaves the app. An extra entry left behind by the
      // step forward would make one of them do nothing.
      await page.goBack();
      await expect.poll(() => screens(page).count()).toBe(1);
      await page.goBack();
      await expect.poll(() => page.url()).toBe('about:blank');
    } finally {
      await context.close();
    }
  });
});

/**
 * Browsers refuse a service worker or module script that lacks a JavaScript type, so these must be
 * sent correctly. Other extensions go out as plain bytes.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.webmanifest': 'application/manifest+json',
};

/** Serves a copy of the build, so a test can put out a new version of it. */
async function serveCopyOfBuild(): Promise<{ dir: string; url: string; server: Server }> {
  // The tests append to sw.js, so they work on a copy and leave the build that other tests use
  // unchanged.
  const dir = mkdtempSync(join(tmpdir(), 'tavrolin-build-'));
  cpSync(inject('buildDir'), dir, { recursive: true });
  const server = createServer((request, response) => {
    const path = new URL(request.url ?? '/', 'http://x').pathname;
    const file = join(dir, normalize(path === '/' ? '/index.html' : path));
    // The file is read on each request, so an edit to the copy shows at the next fetch. Reading
    // comes before the headers are written, which leaves the 404 possible when the file is
    // missing.
    try {
      const body = readFileSync(file);
      response.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-cache' });
      response.end(body);
    } catch {
      response.writeHead(404).end();
    }
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens. Browsers
  // allow service workers over plain HTTP on a loopback address.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { dir, url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`, server };
}

test('an update accepted in one tab reloads that tab only; a tab mid-game keeps its board and updates back on the home screen', async () => {
  const build = await serveCopyOfBuild();
  // Both tabs share one context, and with it one worker registration and one storage, as two tabs
  // of one browser do.
  const context = await chromium.browser.newContext({ ...phone, reducedMotion: 'reduce' });
  try {
    const open = async (): Promise<Page> => {
      const page = await context.newPage();
      await page.goto(build.url);
      // Waits for an active worker, which need not control this tab yet. The registration cannot
      // be passed out of the page, so it is dropped.
      await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
      return page;
    };
    const accepting = await open();
    const playing = await open();
    // From the second load on, the worker serves each tab.
    for (const page of [accepting, playing]) {
      await page.reload();
      await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    }
    await openSize(playing, 3);
    await cell(playing, 1, 1).tap();
    const painted = await cell(playing, 1, 1).getAttribute('aria-label');
    // A property on window lasts as long as its document, so its absence later proves a reload.
    const markPage = (page: Page) => page.evaluate(() => Object.assign(window, { sameDocument: true }));
    // An evaluation cut off by a navigation throws, and here that counts as the old document being
    // gone.
    const sameDocument = (page: Page) => page.evaluate(() => 'sameDocument' in window).catch(() => false);
    await markPage(accepting);
    await markPage(playing);

    // The browser compares the worker script byte for byte, so a trailing comment is enough to
    // make it a new version with the same behaviour.
    appendFileSync(join(build.dir, 'sw.js'), '\n// the next version\n');
    // Asks for the check now instead of waiting for the browser to make one on its own.
    await accepting.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r?.update()));
    await accepting.locator('.update-accept').tap();
    await expect.poll(() => sameDocument(accepting), { timeout: 15_000 }).toBe(false);
    await accepting.locator(HOME_READY).waitFor();

    // The other tab plays on with its board as it was.
    expect(await sameDocument(playing)).toBe(true);
    expect(await cell(playing, 1, 1).getAttribute('aria-label')).toBe(painted);
    await playing.goBack();
    // The update was accepted elsewhere, so leaving the game is all this tab needs to reload.
    // Nothing is tapped here.
    await expect.poll(() => sameDocument(playing), { timeout: 15_000 }).toBe(false);
    await playing.locator(HOME_READY).waitFor();
  } finally {
    await context.close();
    // The context goes first, so no page is still asking for files when the server stops and its
    // directory is deleted.
    build.server.close();
    rmSync(build.dir, { recursive: true, force: true });
  }
});

test('a first visit, which the first install took over, reloads when its player accepts an update', async () => {
  const build = await serveCopyOfBuild();
  const context = await chromium.browser.newContext({ ...phone, reducedMotion: 'reduce' });
  try {
    const page = await context.newPage();
    await page.goto(build.url);
    // There is no reload before this, unlike in the test above: the worker must take control of
    // the very page that installed it.
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    await page.evaluate(() => Object.assign(window, { sameDocument: true }));

    appendFileSync(join(build.dir, 'sw.js'), '\n// the next version\n');
    await page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r?.update()));
    await page.locator('.update-accept').tap();
    // Here a failed evaluation counts as the old document still standing, so the poll ends only
    // when a new document answers that the mark is gone.
    await expect.poll(() => page.evaluate(() => 'sameDocument' in window).catch(() => true), { timeout: 15_000 }).toBe(false);
    await page.locator(HOME_READY).waitFor();
  } finally {
    await context.close();
    build.server.close();
    rmSync(build.dir, { recursive: true, force: true });
  }
});
