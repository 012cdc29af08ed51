/*
 * Checks the built game behind nginx, first through plain HTTP requests and then in Chromium. Two
 * builds are served side by side for the whole run, and the tests only read from them, so no test
 * needs another to run first. Expected values come from the sources the game itself uses: the
 * header rules of pagePolicy.ts and the policy and script name read out of the served index.html.
 * The browser tests cover what headers alone cannot show, namely refused framing, offline play and
 * policy violations at run time.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, inject, test } from 'vitest';
import { responseHeaders } from '../src/pagePolicy.ts';
import { ADS_TXT_CERTIFICATION_ID, ADS_TXT_DOMAIN } from '../src/platform/placementApi.ts';
import { HOME_READY } from '../tools/browser/homeScreen.ts';
import { serveWithNginx } from '../tools/browser/nginx.ts';
import { auditBestPractices } from '../tools/browser/pageAudit.ts';
import type { ServedBuild } from '../tools/browser/serveBuild.ts';
import { ALL_SOLVED } from '../tools/browser/levels.ts';
import { openHome, phoneWith } from './support/app.ts';
import { useChromium } from './support/browser.ts';
import { SCREENS, visit } from './support/screens.ts';

// The game as the shipped nginx configuration (deploy/nginx/) serves it, on a loopback port.
const chromium = useChromium();
/**
 * Filled by beforeAll, so only code inside a test body may read these two. Tables given to
 * test.each are built earlier, while both are still undefined.
 */
let site: ServedBuild;
let placementSite: ServedBuild;

beforeAll(async () => {
  [site, placementSite] = await Promise.all([serveWithNginx(inject('buildDir')), serveWithNginx(inject('placementBuildDir'))]);
});
afterAll(async () => {
  // The optional calls let this hook pass when starting the servers failed and nothing was
  // assigned.
  await Promise.all([site?.close(), placementSite?.close()]);
});

/**
 * Paths carry no leading slash and resolve against the base, so '' is the base address itself.
 * Asking for gzip makes the Content-Encoding check meaningful; fetch still unpacks the body, so
 * text() gives plain text.
 */
const get = (base: string, path: string): Promise<Response> => fetch(new URL(path, base), { headers: { 'Accept-Encoding': 'gzip' } });

/** The page policy of index.html's meta tag. */
async function metaPolicy(base: string): Promise<string> {
  const page = await (await get(base, 'index.html')).text();
  const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(page)?.[1];
  if (!policy) throw new Error('index.html has no page policy');
  // The attribute holds its apostrophes as entities, while the header has them bare:
  // &#39;self&#39; has to become 'self' before the two can be compared.
  return policy.replaceAll('&#39;', "'");
}

/**
 * Reads the script's name from the page, since it belongs to the build. The capture leaves out the
 * leading "./", giving a path of the form bundle/….js that `get` accepts.
 */
async function hashedScript(base: string): Promise<string> {
  const page = await (await get(base, 'index.html')).text();
  const src = /<script type="module" crossorigin src="\.\/(bundle\/[^"]+\.js)"/.exec(page)?.[1];
  if (!src) throw new Error('index.html names no script');
  return src;
}

/**
 * no-cache still lets a browser store the answer, but it must ask the server before using it
 * again.
 */
const NEVER_STALE = 'no-cache';
/**
 * 31,536,000 seconds are 365 days, and immutable spares even the check on reload. Only an address
 * whose content never changes can bear this.
 */
const A_YEAR = 'public, max-age=31536000, immutable';

describe('answers of the server', () => {
  test('every answer carries the page policy of the meta tag with framing refused, and the rules beside it', async () => {
    for (const [served, adService] of [[site, 'test'], [placementSite, 'placement']] as const) {
      const policy = await metaPolicy(served.url);
      // The missing file matters as much as the others: nginx leaves add_header lines off a 404
      // unless they say "always", and a location with such lines of its own does not, by default,
      // inherit the outer ones.
      for (const path of ['', 'index.html', await hashedScript(served.url), 'sw.js', 'manifest.webmanifest', 'bundle/missing-0000.js']) {
        const { headers } = await get(served.url, path);
        // Picks just the headers the rules name. One that was not sent reads as null and fails the
        // comparison, while others such as Date are ignored.
        const sent = Object.fromEntries(Object.keys(responseHeaders(adService)).map((name) => [name, headers.get(name)]));
        // The later key replaces the policy from the spread. frame-ancestors is added here because
        // browsers ignore it in a meta tag, so only the header can carry it.
        expect(sent, `${adService} /${path}`).toEqual({ ...responseHeaders(adService), 'Content-Security-Policy': `${policy}; frame-ancestors 'none'` });
      }
    }
  });

  test.each([
    // path, status, Cache-Control, media type, compressed
    ['', 200, NEVER_STALE, 'text/html', true],
    ['index.html', 200, NEVER_STALE, 'text/html', true],
    ['the hashed script', 200, A_YEAR, 'application/javascript', true],
    ['sw.js', 200, NEVER_STALE, 'application/javascript', true],
    ['manifest.webmanifest', 200, NEVER_STALE, 'application/manifest+json', true],
    ['privacy.html', 200, NEVER_STALE, 'text/html', true],
    ['assets/icon-192.png', 200, NEVER_STALE, 'image/png', false],
    ['bundle/missing-0000.js', 404, null, 'text/html', true],
    ['ads.txt', 404, null, 'text/html', true],
    ['response-headers.conf', 404, null, 'text/html', true],
  ])('/%s: %i, cached %s, as %s', async (path, status, cache, type, compressed) => {
    // The table holds a placeholder for the script, because its real name can be read only once
    // the server runs.
    const response = await get(site.url, path === 'the hashed script' ? await hashedScript(site.url) : path);
    // Cuts parameters off the media type, so "text/html; charset=utf-8" compares as "text/html".
    expect([response.status, response.headers.get('Cache-Control'), response.headers.get('Content-Type')?.split(';')[0]]).toEqual([status, cache, type]);
    expect(response.headers.get('Content-Encoding')).toBe(compressed ? 'gzip' : null);
  });

  test('an unknown path is the game; a missing file under a name of its own is no page', async () => {
    const game = await (await get(site.url, 'index.html')).text();
    expect(await (await get(site.url, 'levels/5')).text()).toBe(game);
    // Falling back to the game here would hand HTML to something expecting a script, a style sheet
    // or a text file. The 404 page is HTML too, so the app's root element tells the two apart, not
    // the media type.
    for (const path of ['bundle/missing-0000.js', 'bundle/missing.css', 'workbox-00000000.js', 'ads.txt']) {
      expect(await (await get(site.url, path)).text(), path).not.toContain('<div id="app">');
    }
  });

  test('ads.txt holds the network line for the publisher id of the placement build', async () => {
    const response = await get(placementSite.url, 'ads.txt');
    expect([response.status, response.headers.get('Content-Type')?.split(';')[0]]).toEqual([200, 'text/plain']);
    expect(await response.text()).toBe(`${ADS_TXT_DOMAIN}, pub-0000000000000000, DIRECT, ${ADS_TXT_CERTIFICATION_ID}\n`);
  });
});

describe('the game through the server', () => {
  test('a page of another site cannot frame the game', async () => {
    // Another origin on loopback: the browser keeps pages on the internet out of loopback anyway.
    const framing = createServer((_request, response) => response.writeHead(200, { 'Content-Type': 'text/html' }).end(`<iframe src="${site.url}"></iframe>`));
    // Port 0 lets the system choose a free port, which address() can tell only once the server is
    // listening.
    await new Promise<void>((resolve) => framing.listen(0, '127.0.0.1', resolve));
    try {
      const page = await (await phoneWith(chromium.browser)).newPage();
      await page.goto(`http://127.0.0.1:${(framing.address() as AddressInfo).port}/`);
      const frame = await (await page.locator('iframe').elementHandle()).contentFrame();
      // Chromium puts an error page of its own in place of a refused frame. Polling for it comes
      // first because count() below does not wait and would also find nothing in a frame still
      // loading.
      await expect.poll(() => frame?.url()).toMatch(/^chrome-error:/);
      expect(await frame!.locator(HOME_READY).count()).toBe(0);
    } finally {
      framing.close();
    }
  });

  test('after a first visit every screen plays offline, and the page policy refuses nothing', async () => {
    // Every catalogue level solved, so 12 × 12 opens too.
    const context = await phoneWith(chromium.browser, ALL_SOLVED);
    // Runs in each new document before the page's own scripts, so early violations are caught as
    // well. The list starts empty with every load.
    await context.addInitScript(() => {
      const refused: string[] = [];
      Object.assign(window, { refused });
      document.addEventListener('securitypolicyviolation', (event) => refused.push(`${event.violatedDirective} ${event.blockedURI}`));
    });
    const page = await openHome(context, site.url);
    // `ready` can resolve while the worker is still activating. An activated worker has finished
    // installing, so the network is cut only after that.
    await expect.poll(() => page.evaluate(async () => (await navigator.serviceWorker.ready).active?.state)).toBe('activated');
    await context.setOffline(true);
    await page.reload();
    await page.locator(HOME_READY).waitFor();
    for (const screen of SCREENS) {
      await visit(page, screen).catch((error: Error) => {
        throw new Error(`${screen.name} did not open: ${error.message}`);
      });
    }
    // Read before the next navigation, which replaces the document and its list with it.
    expect(await page.evaluate(() => (window as unknown as { refused: string[] }).refused)).toEqual([]);

    // The context is still offline, so this page too must come from what the first visit stored.
    await page.goto(new URL('privacy.html', site.url).href);
    await page.getByRole('heading', { name: 'Privacy', exact: true }).waitFor();
    expect(await page.evaluate(() => (window as unknown as { refused: string[] }).refused)).toEqual([]);
  });

  test('the page audit gives best practices full marks', async () => {
    expect(await auditBestPractices(site.url)).toEqual({ score: 100, short: [] });
  });
});
