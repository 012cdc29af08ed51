// Dealing endless 12 × 12 boards in Chromium, as the dealing worker does it: walks per deal and
// milliseconds per deal (median, p95, max) over 200 deals, unthrottled and with the CPU slowed
// four times, and the mean cost of one walk drawn and judged (the plain walk alone, `customGame`,
// is timed by the core benchmark: the floor of any deal); the bytes the dealer adds; and what the
// boards dealt are like, judged again here: how many have one solution, need no guess, have enough
// cells and fit their level's window, and how their mean difficulty climbs over the levels.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { dealAim, dealWindow, SHORTEST_DEALT } from '../../src/core/dealer.ts';

const TOP_LEVEL = 100;
const order = (level: number) => ({ size: 12, tier: 'tricky', level }) as const;
import { gradePuzzle } from '../../src/core/grader.ts';
import { parseLevelText } from '../../src/core/levelText.ts';
import { pathOfGrid, puzzleOfPath } from '../../src/core/puzzle.ts';
import { countSolutions } from '../../src/core/solver.ts';
import { launchChromium } from '../browser/chromium.ts';
import { serveProductionBuild } from '../browser/serveBuild.ts';

const DEALS = 200;
const SLOWDOWNS = [1, 4];
/** The climb is shown in quarters of the levels, 1–25 to 76–100. */
const QUARTERS = 4;

interface Board {
  readonly level: number;
  readonly text: string;
}

interface Figures {
  readonly walks: number[];
  readonly dealMs: number[];
  /** Milliseconds per walk drawn and judged, over all deals. */
  readonly walkMs: number;
  /** The boards dealt, the same at every CPU speed. */
  readonly boards: Board[];
}

const percentile = (values: readonly number[], share: number): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)];
};

const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`;

const mean = (values: readonly number[]): number => values.reduce((a, b) => a + b, 0) / values.length;

/** Judges every board dealt as the game promises it: fair, long enough, of its level's difficulty. */
function printBoards(boards: readonly Board[]): void {
  const judged = boards.map(({ level, text }) => {
    const path = pathOfGrid(parseLevelText(12, text));
    const puzzle = puzzleOfPath(12, path);
    const { count, gaveUp } = countSolutions(puzzle);
    const difficulty = gradePuzzle(puzzle, path);
    const { lowest, highest } = dealWindow(order(level));
    return {
      level,
      length: path.length,
      fair: count === 1 && !gaveUp && difficulty.guesses === 0,
      fits: difficulty.score >= lowest && difficulty.score <= highest,
      score: difficulty.score,
    };
  });
  const tally = (holds: (board: (typeof judged)[number]) => boolean): string => `${judged.filter(holds).length} of ${judged.length}`;
  const shortest = Math.min(...judged.map(({ length }) => length));
  console.log(`\nthe boards dealt: one solution and no guess ${tally(({ fair }) => fair)}; ${SHORTEST_DEALT}+ cells ${tally(({ length }) => length >= SHORTEST_DEALT)} (shortest ${shortest});`);
  console.log(`                  in their level's window ${tally(({ fits }) => fits)}`);
  const perQuarter = TOP_LEVEL / QUARTERS;
  const quarters = Array.from({ length: QUARTERS }, (_, q) => {
    const inQuarter = judged.filter(({ level }) => Math.floor((level - 1) / perQuarter) === q);
    return { from: q * perQuarter + 1, to: (q + 1) * perQuarter, score: mean(inQuarter.map(({ score }) => score)), aim: mean(inQuarter.map(({ level }) => dealAim(order(level)))) };
  });
  console.log('levels    mean difficulty   mean aim');
  for (const { from, to, score, aim } of quarters) console.log(`${`${from}–${to}`.padEnd(10)}${score.toFixed(0).padEnd(18)}${aim.toFixed(0)}`);
}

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
    let boards: Board[] | undefined;
    for (const rate of SLOWDOWNS) {
      const context = await browser.newContext();
      const page = await context.newPage();
      await page.goto(served.url);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      const figures = await page.evaluate(
        async ({ url, deals, topLevel }): Promise<Figures> => {
          type Deal = { walks: number; text: string };
          const dealerModule = (await import(url)) as { dealBoard(random: unknown, order: { size: number; tier: string; level: number }): Deal };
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
          const boards: Board[] = [];
          let walked = 0;
          for (let i = 0; i < deals; i++) {
            const level = 1 + (i % topLevel);
            const start = performance.now();
            const deal = dealerModule.dealBoard(random, { size: 12, tier: 'tricky', level });
            dealMs.push(performance.now() - start);
            walks.push(deal.walks);
            boards.push({ level, text: deal.text });
            walked += deal.walks;
          }
          return { walks, dealMs, walkMs: dealMs.reduce((a, b) => a + b, 0) / walked, boards };
        },
        { url: `${served.url}bundle/${dealer.name}`, deals: DEALS, topLevel: TOP_LEVEL },
      );
      const spread = (values: number[]): string => [0.5, 0.95, 1].map((share) => percentile(values, share).toFixed(0)).join(' / ');
      console.log(`${`${rate}×`.padEnd(6)}${spread(figures.walks).padEnd(20)}${spread(figures.dealMs).padEnd(22)}${figures.walkMs.toFixed(1)}`);
      await context.close();
      boards ??= figures.boards;
    }
    printBoards(boards!);
  } finally {
    await browser.close();
    await served.close();
  }
}
