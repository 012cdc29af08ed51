// The game as a phone app, in Chromium on a phone viewport with the CPU slowed four times: cold
// start to an interactive home screen (on loopback and on a fast-3G-like network), the longest
// task before it and the bytes it fetches, the JavaScript heap after 5 and
// after 50 levels played in a row, and page-audit scores of the home and game screens.
import { setTimeout as sleep } from 'node:timers/promises';
import { gzipSync } from 'node:zlib';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse, { startFlow } from 'lighthouse';
import type { CDPSession, Page } from 'playwright-core';
import puppeteer from 'puppeteer-core';
import { findChromium, launchChromium, phone } from '../browser/chromium.ts';
import { HOME_READY } from '../browser/homeScreen.ts';
import { answerCells } from '../browser/levels.ts';
import { serveBuiltFolder, serveProductionBuild } from '../browser/serveBuild.ts';

const CPU_SLOWDOWN = 4;
const COLD_STARTS = 5;
const AUDIT_CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'];
const AUDIT_RUNS = 3;

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`;

/**
 * The most script the home screen's first start may fetch, gzip: a slow phone on a poor network
 * waits for every byte of it before the first tap is answered. Screens beyond the home screen load
 * when first opened.
 */
const FIRST_LOAD_SCRIPT_GZIP_BUDGET = 24 * 1024;

async function slowedPage(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return cdp;
}

/** A fast-3G-like network: 562.5 ms latency, 180 KB/s down, 84 KB/s up. */
const FAST_3G = { offline: false, latency: 562.5, downloadThroughput: 180 * 1024, uploadThroughput: 84 * 1024 };

interface ColdStart {
  /** Milliseconds from navigation to a home screen whose entries have all read their progress. */
  readonly interactive: number;
  /** The longest task that began before then, in ms (0 when none reached 50 ms). */
  readonly longestTask: number;
}

/**
 * Watches the start from inside the page, from its first moment: the long tasks, and the frame at
 * which the home screen is interactive (`startSeen.homeReady`, `performance.now()` then; 0 before).
 * The test driver's own wait would do, but it first installs the driver's script in the page,
 * itself a task of about 50 ms at this slowdown, in the very start being measured. A script's text,
 * so that nothing the bench's own compiler adds to functions reaches the page.
 */
const WATCH_START = `(() => {
  const seen = { homeReady: 0, longTasks: [] };
  window.startSeen = seen;
  new PerformanceObserver((list) => seen.longTasks.push(...list.getEntries())).observe({ type: 'longtask', buffered: true });
  const look = () => {
    if (document.querySelector(${JSON.stringify(HOME_READY)})) seen.homeReady = performance.now();
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})();`;

/** What the page saw, asked by a bare expression (nothing of the driver's is installed in it); undefined until the home screen is interactive. */
const START_SEEN = `((seen) =>
  seen?.homeReady > 0
    ? { interactive: seen.homeReady, longestTask: Math.max(0, ...seen.longTasks.filter((t) => t.startTime < seen.homeReady).map((t) => t.duration)) }
    : undefined)(window.startSeen)`;

const START_POLL_MS = 50;
const START_TIMEOUT_MS = 60_000;

async function coldStart(page: Page, cdp: CDPSession, url: string): Promise<ColdStart> {
  await page.goto(url, { waitUntil: 'commit' });
  for (const deadline = Date.now() + START_TIMEOUT_MS; Date.now() < deadline; await sleep(START_POLL_MS)) {
    const { result, exceptionDetails } = await cdp.send('Runtime.evaluate', { expression: START_SEEN, returnByValue: true });
    if (exceptionDetails) throw new Error(`the start's watch failed: ${exceptionDetails.text}`);
    if (result.value) return result.value as ColdStart;
  }
  throw new Error('the home screen never became interactive');
}

/** Cold starts of the build at `url` (no cache, no service worker), on loopback or on `network`; the bytes of the first, the script's gzip returned. */
async function measureColdStart(url: string, label: string, network?: typeof FAST_3G): Promise<number> {
  const browser = await launchChromium();
  const starts: ColdStart[] = [];
  const bytes = { script: { raw: 0, gzip: 0 }, stylesheet: { raw: 0, gzip: 0 }, image: { raw: 0, gzip: 0 } };
  for (let run = 0; run < COLD_STARTS; run++) {
    // A new context each time: nothing cached, no service worker yet.
    const context = await browser.newContext({ ...phone, serviceWorkers: 'block' });
    await context.addInitScript({ content: WATCH_START });
    const page = await context.newPage();
    // Every body read is awaited before the counts are printed, so they are final.
    const reads: Promise<void>[] = [];
    if (run === 0) {
      page.on('response', (response) => {
        const type = response.request().resourceType() as keyof typeof bytes;
        if (!(type in bytes)) return;
        reads.push(
          response.body().then((body) => {
            bytes[type].raw += body.length;
            bytes[type].gzip += gzipSync(body, { level: 9 }).length;
          }),
        );
      });
    }
    const cdp = await slowedPage(page);
    if (network) await cdp.send('Network.emulateNetworkConditions', network);
    starts.push(await coldStart(page, cdp, url));
    await page.waitForLoadState('networkidle');
    await Promise.all(reads);
    await context.close();
  }
  await browser.close();
  const times = starts.map((s) => s.interactive);
  const tasks = starts.map((s) => s.longestTask);
  console.log(
    `${label}: cold start to an interactive home screen (${COLD_STARTS} runs): median ${median(times).toFixed(0)} ms, worst ${Math.max(...times).toFixed(0)} ms; ` +
      `longest task before it: median ${median(tasks).toFixed(0)} ms, worst ${Math.max(...tasks).toFixed(0)} ms`,
  );
  for (const [type, size] of Object.entries(bytes)) console.log(`  ${type.padEnd(10)} fetched: ${kb(size.raw)} (gzip ${kb(size.gzip)})`);
  return bytes.script.gzip;
}

/** Says whether the first start's script stays within its budget; over it, the run fails once it has measured everything. */
function checkFirstLoadBudget(scriptGzip: number): void {
  const within = scriptGzip <= FIRST_LOAD_SCRIPT_GZIP_BUDGET;
  console.log(`  first-load script budget: gzip ${kb(scriptGzip)} of at most ${kb(FIRST_LOAD_SCRIPT_GZIP_BUDGET)}: ${within ? 'within' : 'OVER BUDGET'}`);
  if (!within) process.exitCode = 1;
}

/** Every level of 3 × 3 and 4 × 4, then 5 × 5: the order a new player meets them. */
const LEVELS_IN_ORDER: readonly [size: number, level: number, last: boolean][] = [
  [3, 20],
  [4, 25],
  [5, 30],
].flatMap(([size, count]) => Array.from({ length: count }, (_, i): [number, number, boolean] => [size, i + 1, i + 1 === count]));

/**
 * Plays one level by painting its answer and tapping the won panel; from the home screen it first
 * opens the size, whose current level is the one to play.
 */
async function playLevel(page: Page, [size, level, last]: readonly [number, number, boolean]): Promise<void> {
  if ((await page.locator('#app > .screen').count()) === 1) {
    await page.locator(`.size-entry[data-size="${size}"] .size-open`).tap();
    await page.getByRole('grid').waitFor();
  }
  // Each cell where it lies: the clue strips are narrower than the cells.
  for (const [row, column] of answerCells(size, level)) {
    await page.locator(`.screen:last-child [role="gridcell"][data-row="${row}"][data-col="${column}"]`).tap();
  }
  await page.locator('.screen:last-child .game-panel').last().tap();
  if ((level + 1) % 4 === 0) {
    await page.getByRole('dialog', { name: 'Test ad' }).waitFor();
    await page.keyboard.press('Escape');
  }
  if (last) await page.locator('#app > .screen').nth(1).waitFor({ state: 'detached' });
  else await page.waitForFunction((n) => document.querySelector('.screen:last-child .app-bar-title')?.textContent?.includes(`(${n}/`), level + 1);
}

async function heapAfter(cdp: CDPSession): Promise<{ heap: number; nodes: number; listeners: number }> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const counters = await cdp.send('Memory.getDOMCounters');
  return { heap: usedSize, nodes: counters.nodes, listeners: counters.jsEventListeners };
}

async function measureHeap(url: string): Promise<void> {
  const browser = await launchChromium();
  const context = await browser.newContext(phone);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(url);
  await page.locator(HOME_READY).waitFor();
  // Measured on the home screen both times, so that the same screens are alive.
  const backHome = async (): Promise<void> => {
    if ((await page.locator('#app > .screen').count()) > 1) await page.goBack();
    await page.locator('#app > .screen').nth(1).waitFor({ state: 'detached' });
  };
  console.log(`JavaScript heap on the home screen while playing levels in a row (after garbage collection):`);
  const samples: { heap: number }[] = [];
  let played = 0;
  for (const upTo of [5, 25, 50]) {
    for (const level of LEVELS_IN_ORDER.slice(played, upTo)) await playLevel(page, level);
    played = upTo;
    await backHome();
    const sample = await heapAfter(cdp);
    samples.push(sample);
    console.log(`  after ${String(upTo).padStart(2)} levels: heap ${kb(sample.heap)}, DOM nodes ${sample.nodes}, listeners ${sample.listeners}`);
  }
  await browser.close();
  const [after5, after25, after50] = samples.map((sample) => sample.heap);
  console.log(`  growth 5 → 50: ${kb(after50 - after5)} (${((after50 / after5 - 1) * 100).toFixed(1)} %); 25 → 50: ${kb(after50 - after25)}`);
}

function scores(categories: Record<string, { score: number | null }>, shown: readonly string[] = AUDIT_CATEGORIES): string {
  return shown
    .filter((c) => c in categories)
    .map((c) => `${c} ${Math.round((categories[c].score ?? 0) * 100)}`)
    .join(', ');
}

async function measureAudits(url: string): Promise<void> {
  const chrome = await chromeLauncher.launch({
    chromePath: findChromium(),
    chromeFlags: ['--headless=new', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  try {
    for (let run = 1; run <= AUDIT_RUNS; run++) {
      const home = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: AUDIT_CATEGORIES });
      console.log(`page audit ${run} of ${AUDIT_RUNS} in a row, mobile (home screen, cold load): ${scores(home!.lhr.categories)}`);
    }
    const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` });
    const page = await browser.newPage();
    const flow = await startFlow(page, { config: { extends: 'lighthouse:default', settings: { onlyCategories: AUDIT_CATEGORIES } } });
    await flow.navigate(url);
    await page.waitForSelector(HOME_READY);
    await flow.startTimespan();
    await page.tap('.size-entry[data-size="8"] .size-open');
    await page.waitForSelector('[role="grid"]');
    for (const [row, column] of answerCells(8, 1).slice(0, 8)) await page.tap(`[role="gridcell"][data-row="${row}"][data-col="${column}"]`);
    await flow.endTimespan();
    await flow.snapshot();
    const steps = (await flow.createFlowResult()).steps;
    const played = steps[1].lhr.audits;
    const metric = (id: string): string => played[id]?.displayValue ?? 'n/a';
    console.log(
      `page audit, mobile (opening 8 × 8 and painting 8 cells): interaction to next paint ${metric('interaction-to-next-paint')}, total blocking time ${metric('total-blocking-time')}, layout shift ${metric('cumulative-layout-shift')}`,
    );
    // A snapshot measures no loading, so it has no performance score.
    console.log(`page audit, mobile (game screen as shown): ${scores(steps[2].lhr.categories, AUDIT_CATEGORIES.slice(1))}`);
    await browser.disconnect();
  } finally {
    chrome.kill();
  }
}

export async function run(): Promise<void> {
  const served = await serveProductionBuild();
  // BENCH_BEFORE=<folder of another build>: its cold starts too, for before/after figures.
  const before = process.env.BENCH_BEFORE ? await serveBuiltFolder(process.env.BENCH_BEFORE) : undefined;
  try {
    for (const [label, build] of [['now', served], ...(before ? [['before', before] as const] : [])] as const) {
      const scriptGzip = await measureColdStart(build.url, `${label}, loopback`);
      if (build === served) checkFirstLoadBudget(scriptGzip);
      await measureColdStart(build.url, `${label}, fast-3G-like network (562.5 ms, 180 KB/s)`, FAST_3G);
    }
    await measureHeap(served.url);
    await measureAudits(served.url);
  } finally {
    await before?.close();
    await served.close();
  }
}
