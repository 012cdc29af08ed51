/*
 * Checks the game as an installable app: that it loads and plays without a network after one
 * visit, and that its manifest, icons and content policy are in place. The first test depends on
 * order, since the worker must control the page before the network goes off; from then on,
 * whatever loads has to come from what the worker stored.
 */
import { expect, test } from 'vitest';
import { SKIN_COUNT, TILE_KINDS, tileImage } from '../src/core/tileNames.ts';
import { useChromium } from './support/browser.ts';
import { openHome, openSize, phoneWith } from './support/app.ts';
import { HOME_READY } from '../tools/browser/homeScreen.ts';

const chromium = useChromium();

test('after one visit the game plays with the network off: every screen, every skin, nothing the page policy refuses', async () => {
  const context = await phoneWith(chromium.browser);
  // Runs ahead of the page's own scripts in each new document, so early refusals are caught too.
  // The list starts empty on each load, so the final check covers the offline one.
  await context.addInitScript(() => {
    const refused: string[] = [];
    Object.assign(window, { refused });
    document.addEventListener('securitypolicyviolation', (event) => refused.push(`${event.violatedDirective} ${event.blockedURI}`));
  });
  const page = await openHome(context);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // The first visit installs the worker; from the next load on it serves the game.
  await page.reload();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

  await context.setOffline(true);
  await page.reload();
  await page.locator(HOME_READY).waitFor();
  // Collects the names that fail, so a failure shows which images are absent. A rejected fetch
  // counts like a bad status. Skins are numbered from 1, hence i + 1.
  const missing = await page.evaluate(async (names) => {
    const failed: string[] = [];
    for (const name of names) if (!(await fetch(name).then((r) => r.ok, () => false))) failed.push(name);
    return failed;
  }, Array.from({ length: SKIN_COUNT }, (_, i) => TILE_KINDS.map((kind) => tileImage(kind, i + 1))).flat());
  expect(missing).toEqual([]);

  // The screen must be gone before the next round, because its button is on the home screen.
  for (const name of ['Tutorial', 'Shop', 'More']) {
    await page.getByRole('button', { name, exact: true }).tap();
    await page.locator('#app > .screen').nth(1).waitFor();
    await page.goBack();
    await page.locator('#app > .screen').nth(1).waitFor({ state: 'detached' });
  }
  await openSize(page, 3);
  // On this level one painted cell completes the board, which brings up Next.
  await page.locator('[role="gridcell"][data-row="2"][data-col="1"]').tap();
  await page.getByRole('button', { name: 'Next', exact: true }).waitFor();
  expect(await page.evaluate(() => (window as unknown as { refused: string[] }).refused)).toEqual([]);
});

test('the page installs as a portrait, full-screen app with its icons', async () => {
  const context = await phoneWith(chromium.browser);
  const page = await openHome(context);
  await expect.poll(() => page.title()).toBe('Tavrolin');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  // Fetched inside the page, so a relative address resolves against the page's own.
  const manifest = await page.evaluate(async (url) => (await fetch(url)).json() as Promise<Record<string, unknown>>, href!);
  expect(manifest).toMatchObject({ name: 'Tavrolin', display: 'standalone', orientation: 'portrait', theme_color: '#000000', background_color: '#000000' });
  const icons = manifest.icons as { src: string; sizes: string; purpose: string }[];
  // The order counts as well as the content.
  expect(icons.map((i) => `${i.sizes} ${i.purpose}`)).toEqual(['192x192 any', '512x512 any', '512x512 maskable']);
  const status = await page.evaluate((srcs) => Promise.all(srcs.map(async (src) => (await fetch(src)).status)), icons.map((i) => i.src));
  expect(status).toEqual([200, 200, 200]);
  const csp = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(csp).toContain("script-src 'self'");
});
