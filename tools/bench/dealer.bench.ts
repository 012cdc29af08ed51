// Dealing endless 12 × 12 boards. In Node, on several processes (each deal on one core): every
// tier at levels 1 to 300, two seeds each; per tier its window, a table in bands of levels (deals,
// below and above the window, outside the tier's reasoning, without one proved solution, mean
// difficulty and reasoning used), the rank correlation between level and difficulty, and the
// milliseconds per deal (median, p95, max). Then in Chromium, as the dealing worker does it: the
// bytes the dealer adds, and the milliseconds per tricky deal unthrottled and with the CPU slowed
// four times.
import { fork } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { dealWindow, fitsTier, shortestDealt, TOP_LEVEL } from '../../src/core/dealer.ts';
import { TIERS } from '../../src/core/tiers.ts';
import { launchChromium } from '../browser/chromium.ts';
import { serveProductionBuild } from '../browser/serveBuild.ts';
import type { DealJob, JudgedDeal } from './dealJudge.ts';

/**
 * Base seeds: run adds the level to each, so level 1 uses 100001 and 200001. The two runs of seeds
 * stay disjoint while there are fewer than 100,000 levels; every tier gets the same seeds.
 */
const SEEDS = [100_000, 200_000];
/** The table shows the levels in bands of this many. */
const BAND = 25;
/** Tricky deals timed in Chromium at each CPU speed, spread over the climb. */
const BROWSER_DEALS = 30;
const SLOWDOWNS = [1, 4];

/**
 * Nearest-rank percentile, so the result is a value that was really measured. With 600 values,
 * share 0.95 takes the 570th smallest (index 569), and share 0.5 the 300th, the lower of the two
 * middle ones. The clamps keep rounding inside the array, but the list must not be empty.
 */
const percentile = (values: readonly number[], share: number): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(share * sorted.length) - 1))];
};
/**
 * Share 1 lands on the last sorted value, so the third figure is the maximum.
 */
const spread = (values: readonly number[]): string => [0.5, 0.95, 1].map((share) => percentile(values, share).toFixed(0)).join(' / ');
/**
 * An empty list gives 0 / 0, which is NaN.
 */
const mean = (values: readonly number[]): number => values.reduce((a, b) => a + b, 0) / values.length;
const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`;

/** Ranks from 1, ties sharing their mean rank. */
function ranks(values: readonly number[]): number[] {
  // The index travels with its value through the sort, so that each rank can be written back to
  // the place its value came from.
  const order = values.map((value, i) => ({ value, i })).sort((a, b) => a.value - b.value);
  const result = new Array<number>(values.length);
  // The header has no step because the body jumps over a whole group of ties at once.
  for (let start = 0; start < order.length; ) {
    let end = start;
    while (end + 1 < order.length && order[end + 1].value === order[start].value) end++;
    // Positions start to end count from 0, hence the + 1. For [5, 3, 5] the sorted order is 3, 5,
    // 5: the 3 gets rank 1, the fives sit at positions 1 and 2 and both get 2.5, so the result is
    // [2.5, 1, 2.5].
    for (let k = start; k <= end; k++) result[order[k].i] = (start + end) / 2 + 1;
    start = end + 1;
  }
  return result;
}

/** Spearman's rank correlation: Pearson's over the ranks. */
function rankCorrelation(xs: readonly number[], ys: readonly number[]): number {
  // The lists are paired by index, so both must describe the same deals in the same order.
  const [rx, ry] = [ranks(xs), ranks(ys)];
  const [mx, my] = [mean(rx), mean(ry)];
  let covariance = 0;
  let vx = 0;
  let vy = 0;
  for (let i = 0; i < rx.length; i++) {
    covariance += (rx[i] - mx) * (ry[i] - my);
    vx += (rx[i] - mx) ** 2;
    vy += (ry[i] - my) ** 2;
  }
  // The sums are not divided by the count, since that would cancel out. If all values of one list
  // are equal, its ranks do not vary and this is 0 / 0, NaN, which printTier tests for.
  return covariance / Math.sqrt(vx * vy);
}

/** Deals every job on `processes` child processes, each job on one of them at a time. */
async function dealAll(jobs: readonly DealJob[], processes: number): Promise<JudgedDeal[]> {
  // Resolved against this module, so the working directory does not matter. The child is
  // TypeScript too, which is why it is started with the tsx loader.
  const judge = fileURLToPath(new URL('./dealJudge.ts', import.meta.url));
  const results: JudgedDeal[] = [];
  // Shared by all children. It needs no lock: the message handlers run one at a time on the
  // parent's event loop, and the index is read and advanced in one step.
  let next = 0;
  await Promise.all(
    Array.from({ length: processes }, () => {
      const child = fork(judge, [], { execArgv: ['--import', 'tsx'] });
      return new Promise<void>((resolve, reject) => {
        // Gives the child its next job or, when none is left, ends it. It is called once to start
        // and then once per result, so a child never has a second job waiting while it times the
        // first.
        const send = (): void => {
          if (next < jobs.length) child.send(jobs[next++]);
          else {
            // The child is idle here, its last result having arrived. Its message listener would
            // otherwise keep it running.
            child.kill();
            resolve();
          }
        };
        child.on('message', (judged: JudgedDeal) => {
          // Results arrive in order of completion, not of the jobs; each carries its own order and
          // seed, so nothing depends on its position.
          results.push(judged);
          send();
        });
        child.on('error', reject);
        send();
      });
    }),
  );
  return results;
}

/**
 * Expects a list that is not empty and holds a single tier, because the tier is read from the
 * first deal.
 */
function printTier(deals: readonly JudgedDeal[]): void {
  const { tier } = deals[0].order;
  const windowAt = (level: number): string => {
    const { lowest, highest } = dealWindow({ size: 12, tier, level });
    return `${lowest.toFixed(0)}–${highest.toFixed(0)}`;
  };
  console.log(`\n${tier}: window at level 1 ${windowAt(1)}, 100 ${windowAt(100)}, 200 ${windowAt(200)}, ${TOP_LEVEL} and on ${windowAt(TOP_LEVEL)}`);
  console.log('levels    deals  below  above  off-tier  unsolved  short  mean score  trials  nested  cells');
  for (let from = 1; from <= TOP_LEVEL; from += BAND) {
    const band = deals.filter(({ order }) => order.level >= from && order.level < from + BAND);
    const count = (holds: (deal: JudgedDeal) => boolean): string => String(band.filter(holds).length);
    // Each deal is held against the window of its own level, not against one window for the band.
    const window = (deal: JudgedDeal) => dealWindow(deal.order);
    console.log(
      [
        `${from}–${from + BAND - 1}`.padEnd(10),
        String(band.length).padEnd(7),
        count((deal) => deal.score < window(deal).lowest).padEnd(7),
        count((deal) => deal.score > window(deal).highest).padEnd(7),
        count((deal) => !fitsTier(tier, { ...deal, guesses: 0 })).padEnd(10),
        count((deal) => !deal.fair).padEnd(10),
        count((deal) => deal.length < shortestDealt(12)).padEnd(7),
        mean(band.map(({ score }) => score)).toFixed(0).padEnd(12),
        mean(band.map(({ trials }) => trials)).toFixed(1).padEnd(8),
        mean(band.map(({ nested }) => nested)).toFixed(1).padEnd(8),
        mean(band.map(({ length }) => length)).toFixed(1),
      ].join(''),
    );
  }
  const levels = deals.map(({ order }) => order.level);
  // A tier whose deals all need the same number of suppositions, such as zero, has no correlation,
  // and the line below then prints a dash.
  const suppositions = rankCorrelation(levels, deals.map(({ trials, nested }) => trials + nested));
  console.log(
    `rank correlation of level and difficulty ${rankCorrelation(levels, deals.map(({ score }) => score)).toFixed(2)}; of level and suppositions ${Number.isNaN(suppositions) ? '– (none)' : suppositions.toFixed(2)}`,
  );
  console.log(`ms per deal (median / p95 / max) ${spread(deals.map(({ ms }) => ms))}; tries per deal ${spread(deals.map(({ walks }) => walks))}`);
}

/**
 * The prefix includes the hyphen before the rest of the file name; a build without such a chunk
 * stops the benchmark with an error.
 */
function chunk(outDir: string, prefix: string): { name: string; raw: number; gzip: number } {
  const name = readdirSync(join(outDir, 'bundle')).find((file) => file.startsWith(prefix) && file.endsWith('.js'));
  if (!name) throw new Error(`no ${prefix} chunk in the build`);
  const body = readFileSync(join(outDir, 'bundle', name));
  return { name, raw: body.length, gzip: gzipSync(body, { level: 9 }).length };
}

async function timeInChromium(): Promise<void> {
  const served = await serveProductionBuild();
  const browser = await launchChromium();
  try {
    const worker = chunk(served.outDir, 'dealWorker-');
    const dealer = chunk(served.outDir, 'dealer-');
    console.log(`\nbytes: the worker ${kb(worker.raw)} (${kb(worker.gzip)} gzip), fetched on the first 12 × 12 board;`);
    console.log(`       the page's own copy for dealing in idle slices ${kb(dealer.raw)} (${kb(dealer.gzip)} gzip), fetched then too; nothing in the first load`);
    console.log(`Chromium, ${BROWSER_DEALS} tricky deals over levels 1 to ${TOP_LEVEL}; ms per deal median / p95 / max`);
    for (const rate of SLOWDOWNS) {
      // A fresh context per speed, so the second speed starts with its own page and its own
      // instance of the dealer module.
      const context = await browser.newContext();
      const page = await context.newPage();
      await page.goto(served.url);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      // Playwright sends this function to the page as text, so it cannot see this module's
      // constants or imports; everything it needs comes through the argument object.
      const dealMs = await page.evaluate(
        async ({ url, deals, topLevel }): Promise<number[]> => {
          const dealerModule = (await import(url)) as { dealBoard(random: unknown, order: { size: number; tier: string; level: number }): unknown };
          // A seeded splitmix32 source: the same deals on every run.
          let x = 2026;
          const random = {
            nextInt(max: number): number {
              x = (x + 0x9e3779b9) >>> 0;
              let z = x;
              // Math.imul keeps the low 32 bits of the product exactly, where a plain
              // multiplication could round them away. The >>> 0 makes the result unsigned, so the
              // final remainder is never negative.
              z = Math.imul(z ^ (z >>> 16), 0x85ebca6b) >>> 0;
              z = Math.imul(z ^ (z >>> 13), 0xc2b2ae35) >>> 0;
              return ((z ^ (z >>> 16)) >>> 0) % max;
            },
          };
          const times: number[] = [];
          for (let i = 0; i < deals; i++) {
            const start = performance.now();
            // With 300 levels and 30 deals the levels are 1, 11, 21 and so on up to 291. The
            // random source runs on from deal to deal, so changing the number of deals also
            // changes the boards.
            dealerModule.dealBoard(random, { size: 12, tier: 'tricky', level: 1 + Math.floor((i * topLevel) / deals) });
            times.push(performance.now() - start);
          }
          return times;
        },
        { url: `${served.url}bundle/${dealer.name}`, deals: BROWSER_DEALS, topLevel: TOP_LEVEL },
      );
      console.log(`${`${rate}×`.padEnd(6)}${spread(dealMs)}`);
      await context.close();
    }
  } finally {
    await browser.close();
    await served.close();
  }
}

export async function run(): Promise<void> {
  // The inner arrays hold one job per seed, so flat() is needed to get single jobs: 300 levels
  // with two seeds make 600 per tier.
  const jobs = TIERS.flatMap((tier) => Array.from({ length: TOP_LEVEL }, (_, i) => SEEDS.map((seed) => ({ order: { size: 12, tier, level: i + 1 }, seed: seed + i + 1 }))).flat());
  // Leaves two cores for the rest of the machine where it can: 4 cores give 2 processes, 2 cores
  // still give 1, and 16 are capped at 8.
  const processes = Math.max(1, Math.min(8, availableParallelism() - 2));
  console.log(`${jobs.length} deals in Node on ${processes} processes: levels 1 to ${TOP_LEVEL}, ${SEEDS.length} seeds each, per tier`);
  // Awaited before Chromium starts, so the two sets of timings do not compete for the processor.
  const deals = await dealAll(jobs, processes);
  for (const tier of TIERS) printTier(deals.filter(({ order }) => order.tier === tier).sort((a, b) => a.order.level - b.order.level));
  await timeInChromium();
}
