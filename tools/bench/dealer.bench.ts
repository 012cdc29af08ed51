// Dealing endless 12 × 12 boards in Chromium, as the dealing worker does it: walks per deal and
// milliseconds per deal (median, p95, max) over 200 deals, unthrottled and with the CPU slowed
// four times, and the mean cost of one walk drawn and judged (the plain walk alone, `customGame`,
// is timed by the core benchmark: the floor of any deal); and the bytes the dealer adds.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { launchChromium } from '../browser/chromium.ts';
import { serveProductionBuild } from '../browser/serveBuild.ts';

const DEALS = 200;
const SLOWDOWNS = [1, 4];

interface Figures {
  readonly walks: number[];
  readonly dealMs: number[];
  /** Milliseconds per walk drawn and judged, over all deals. */
  readonly walkMs: number;
}

const percentile = (values: readonly number[], share: number): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)];
};

const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`;

function chunk(outDir: string, prefix: string): { name: string; raw: number; gzip: number } {
  const name = readdirSync(join(outDir, 'bundle')).find((file) => file.startsWith(prefix) && file.endsWith('.js'));
  if (!name) throw new Error(`no ${prefix} chunk in the build`);
  const body = readFileSync(join(outDir, 'bundle', name));
  return { name, raw: body.length, gzip: gzipSync(body, { level: 9 }).length };
}

export async function run(): Promise<void> {
  const served = await serveProductionBuild();
  const browser = await launchChromium();
  try {
    const worker = chunk(served.outDir, 'dealWorker-');
    const dealer = chunk(served.outDir, 'dealer-');
    console.log(`bytes: the worker ${kb(worker.raw)} (${kb(worker.gzip)} gzip), fetched on the first 12 × 12 board;`);
    console.log(`       the page's own copy for dealing in idle slices ${kb(dealer.raw)} (${kb(dealer.gzip)} gzip), fetched then too; nothing in the first load`);
    console.log(`\n${DEALS} deals, levels 1 to 100 in turn; median / p95 / max`);
    console.log('CPU   walks per deal      ms per deal           ms per walk');
    for (const rate of SLOWDOWNS) {
      const context = await browser.newContext();
      const page = await context.newPage();
      await page.goto(served.url);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      const figures = await page.evaluate(
        async ({ url, deals }): Promise<Figures> => {
          type Deal = { walks: number };
          const dealerModule = (await import(url)) as { dealBoard(random: unknown, level: number): Deal };
          // A seeded splitmix32 source: the same deals on every run.
          let x = 2026;
          const random = {
            nextInt(max: number): number {
              x = (x + 0x9e3779b9) >>> 0;
              let z = x;
              z = Math.imul(z ^ (z >>> 16), 0x85ebca6b) >>> 0;
              z = Math.imul(z ^ (z >>> 13), 0xc2b2ae35) >>> 0;
              return ((z ^ (z >>> 16)) >>> 0) % max;
            },
          };
          const walks: number[] = [];
          const dealMs: number[] = [];
          let walked = 0;
          for (let i = 0; i < deals; i++) {
            const start = performance.now();
            const deal = dealerModule.dealBoard(random, 1 + (i % 100));
            dealMs.push(performance.now() - start);
            walks.push(deal.walks);
            walked += deal.walks;
          }
          return { walks, dealMs, walkMs: dealMs.reduce((a, b) => a + b, 0) / walked };
        },
        { url: `${served.url}bundle/${dealer.name}`, deals: DEALS },
      );
      const spread = (values: number[]): string => [0.5, 0.95, 1].map((share) => percentile(values, share).toFixed(0)).join(' / ');
      console.log(`${`${rate}×`.padEnd(6)}${spread(figures.walks).padEnd(20)}${spread(figures.dealMs).padEnd(22)}${figures.walkMs.toFixed(1)}`);
      await context.close();
    }
  } finally {
    await browser.close();
    await served.close();
  }
}
