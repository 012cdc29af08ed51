/*
 * Plays the game in Chromium with the network cut, to show what the service worker's cache can
 * serve by itself. The tests share one browser but open a context each, so caches and storage do
 * not pass between them. The offline tests load the home screen online first, wait on the worker,
 * and only then cut the network; going offline sooner would leave the cache part filled. One test
 * blocks workers to reach the failure path, and the last reads the manifest, icons and content
 * policy while online.
 */
import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { SKIN_COUNT, TILE_KINDS, tileImage } from '../src/core/tileNames.ts';
import { useChromium } from './support/browser.ts';
import { openHome, openSize, phoneWith, title } from './support/app.ts';
import { SCREENS, tapButton, visit } from './support/screens.ts';
import { ALL_SOLVED } from '../tools/browser/levels.ts';
import { phone } from '../tools/browser/chromium.ts';
import { HOME_READY } from '../tools/browser/homeScreen.ts';
import { NOT_LOADED_TOAST } from '../src/screens/select/selectPage.ts';

const chromium = useChromium();

/** The style sheets on the page that failed to load: the browser keeps an empty sheet whose rules it will not show. */
const brokenStyleSheets = (page: Page): Promise<string[]> =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')]
      .filter((link) => {
        // Reading cssRules can throw instead of returning an empty list, so a throw counts as
        // broken, just like a missing sheet or one without rules.
        try {
          return !link.sheet?.cssRules.length;
        } catch {
          return true;
        }
      })
      .map((link) => new URL(link.href).pathname),
  );

test('on the first visit, once the offline cache has filled, every screen opens with the network off, without a reload', async () => {
  const context = await phoneWith(chromium.browser, ALL_SOLVED);
  const page = await openHome(context);
  // The worker is active once every file of the game is in the offline cache.
  await expect.poll(() => page.evaluate(async () => (await navigator.serviceWorker.ready).active?.state)).toBe('activated');
  await context.setOffline(true);
  for (const screen of SCREENS) {
    // The rethrow names the screen, which the bare locator error would not, and ends the loop at
    // the first one that fails.
    await visit(page, screen).catch((error: Error) => {
      throw new Error(`${screen.name} did not open: ${error.message}`);
    });
  }
  expect(await brokenStyleSheets(page)).toEqual([]);
  expect(await page.locator('.toast').count()).toBe(0);
});

test('a screen that cannot be had offline is told in a toast; the home screen plays on, and opens it styled once online', async () => {
  // No worker at all: nothing is in an offline cache.
  const context = await chromium.browser.newContext({ ...phone, reducedMotion: 'reduce', serviceWorkers: 'block' });
  try {
    const page = await openHome(context);
    await context.setOffline(true);
    const toast = page.getByRole('status').filter({ hasText: NOT_LOADED_TOAST });
    // One way in is a button, the other a size entry, so both kinds of opening are tried against
    // the same toast.
    for (const open of [tapButton('Tutorial'), (page: Page) => page.locator('.size-entry[data-size="3"] .size-open').tap()]) {
      await open(page);
      await toast.waitFor();
      // The toast has to be gone before the next opening; otherwise the second wait would be met
      // by the first toast.
      await toast.waitFor({ state: 'detached' });
    }
    // A failed opening must leave just the home screen, with no half-built screen stacked on it.
    expect(await page.locator('#app > .screen').count()).toBe(1);

    await context.setOffline(false);
    await tapButton('Tutorial')(page);
    await expect.poll(() => title(page)).toBe('Tutorial');
    // Block and inline elements do not compute to flex by default, so this value shows that the
    // section's styles arrived along with its code.
    await expect.poll(() => page.locator('.tutorial-section').first().evaluate((section) => getComputedStyle(section).display)).toBe('flex');
    expect(await brokenStyleSheets(page)).toEqual([]);
  } finally {
    // Closed even when a check fails, so the context does not linger in the browser shared with
    // the other tests.
    await context.close();
  }
});

test('after one visit the game plays with the network off: every screen, every skin, nothing the page policy refuses', async () => {
  const context = await phoneWith(chromium.browser);
  // An init script runs in every new document before the page's own scripts, so early refusals are
  // caught too. Each reload starts a new list, so the check at the end covers the document loaded
  // offline.
  await context.addInitScript(() => {
    const refused: string[] = [];
    Object.assign(window, { refused });
    document.addEventListener('securitypolicyviolation', (event) => refused.push(`${event.violatedDirective} ${event.blockedURI}`));
  });
  const page = await openHome(context);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // From the next load on, the worker serves the page from its start.
  await page.reload();
  // A ready worker does not yet mean this page is under its control. A non-null controller does,
  // and the network must not be cut before that.
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

  await context.setOffline(true);
  await page.reload();
  await page.locator(HOME_READY).waitFor();
  const missing = await page.evaluate(async (names) => {
    const failed: string[] = [];
    // A fetch that rejects is turned into false, so the loop goes on and the failure message lists
    // every absent image, not just the first. Skins count from 1, hence i + 1 in the names.
    for (const name of names) if (!(await fetch(name).then((r) => r.ok, () => false))) failed.push(name);
    return failed;
  }, Array.from({ length: SKIN_COUNT }, (_, i) => TILE_KINDS.map((kind) => tileImage(kind, i + 1))).flat());
  expect(missing).toEqual([]);

  for (const name of ['Tutorial', 'Shop', 'More']) {
    await page.getByRole('button', { name, exact: true }).tap();
    // The home screen stays in the page underneath, so the opened screen is the second one, index
    // 1. Waiting for it to go after Back keeps the next tap from landing on it.
    await page.locator('#app > .screen').nth(1).waitFor();
    await page.goBack();
    await page.locator('#app > .screen').nth(1).waitFor({ state: 'detached' });
  }
  await openSize(page, 3);
  // On a fresh phone 3 × 3 opens at level 1, which this single tap solves; the Next button is the
  // sign of it.
  await page.locator('[role="gridcell"][data-row="2"][data-col="1"]').tap();
  await page.getByRole('button', { name: 'Next', exact: true }).waitFor();
  expect(await page.evaluate(() => (window as unknown as { refused: string[] }).refused)).toEqual([]);
});

test('the page installs as a portrait, full-screen app with its icons', async () => {
  const context = await phoneWith(chromium.browser);
  const page = await openHome(context);
  await expect.poll(() => page.title()).toBe('Tavrolin');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifest = await page.evaluate(async (url) => (await fetch(url)).json() as Promise<Record<string, unknown>>, href!);
  expect(manifest).toMatchObject({ name: 'Tavrolin', display: 'standalone', orientation: 'portrait', theme_color: '#000000', background_color: '#000000' });
  const icons = manifest.icons as { src: string; sizes: string; purpose: string }[];
  expect(icons.map((i) => `${i.sizes} ${i.purpose}`)).toEqual(['192x192 any', '512x512 any', '512x512 maskable']);
  // Here fetch resolves each icon path against the page's address, while an installing browser
  // resolves it against the manifest's. The two agree as long as page and manifest sit in the same
  // folder.
  const status = await page.evaluate((srcs) => Promise.all(srcs.map(async (src) => (await fetch(src)).status)), icons.map((i) => i.src));
  expect(status).toEqual([200, 200, 200]);
  // The privacy notice, as a page of its own, for the installed app's shortcut menu.
  expect(manifest.shortcuts).toEqual([{ name: 'Privacy', url: 'privacy.html' }]);
  expect(await page.evaluate(async () => (await fetch('privacy.html')).ok)).toBe(true);
  const csp = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(csp).toContain("script-src 'self'");
});
