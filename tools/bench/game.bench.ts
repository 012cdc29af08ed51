// What a tap and a drag move cost on the game's board, beside two reference pages measured in the
// same run (a bare button: the browser's floor; a plain-DOM board of the same size), in Chromium
// on a phone viewport with the CPU slowed four times. Per board size and input kind: main-thread
// time from the input to the end of the frame that shows it (median, p95), the time it leaves for
// later, style-recalculation elements and DOM mutation records per input, and the ratios, as
// min / median / max over three rounds whose page order turns each round. Drag moves are also
// compared on the moves that change what is shown alone (most moves stay in their cell).
//
// The game is measured with every feel feature on (the default: clue over-state, shape-fault
// marks, vibration, dots and the solve light-up in the code), with the two switchable ones off,
// and without saving the board in progress after each change (what that saving adds to a tap). BENCH_BEFORE=<folder of another build> adds that build as a page, for before/after figures;
// BENCH_SIZES=12,8 and BENCH_ROUNDS=1 shorten a run while working.
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { launchChromium, phone } from '../browser/chromium.ts';
import { SIZES as BOARD_SIZES } from '../../src/core/sizes.ts';
import { LocalPreferenceStore } from '../../src/platform/preferences.ts';
import { boardKey } from '../../src/state/keys.ts';
import { ALL_SOLVED } from '../browser/levels.ts';
import { serveBuiltFolder, serveProductionBuild, type ServedBuild } from '../browser/serveBuild.ts';
import { serveReferencePages, type ReferenceServer } from './referencePages.ts';
import { machineLoad, median, quantile, rotated, spread } from './rounds.ts';
import { dispatchesOf, inputCosts, traceMainThread, type InputCost } from './trace.ts';

const CPU_SLOWDOWN = 4;
const TAPS = 24;
/** Apart enough that each tap's 300 ms mark clearing and its frame run before the next tap. */
const TAP_GAP_MS = 420;
const MOVE_STEPS_PER_CELL = 4;
const MOVE_GAP_MS = 20;
/** A drag crosses this many rows of the board, snaking, at most. */
const DRAG_ROWS = 6;
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
const SIZES = (process.env.BENCH_SIZES ?? '12,8,3').split(',').map(Number);

type Point = { x: number; y: number };
type Input = 'taps' | 'drag moves';

/** A page measured: how to open it on a board of `size`, returning the playable cells' centres row by row. */
interface Subject {
  readonly label: string;
  readonly open: (page: Page, size: number) => Promise<Point[][]>;
  /** Its own browser context (its saved settings), made once. */
  readonly context: BrowserContext;
}

interface Sample {
  readonly costs: readonly InputCost[];
  /** DOM mutation records per input. */
  readonly mutations: number;
  /** Boards in progress written to the store, in all. */
  readonly boardWrites: number;
}

/** Centres of the playable cells (those of `[role="gridcell"]` with row and column ≥ 1), row by row. */
async function cellCentres(page: Page): Promise<Point[][]> {
  return page.evaluate(() => {
    const rows: { x: number; y: number }[][] = [];
    for (const cell of document.querySelectorAll<HTMLElement>('[role="gridcell"]')) {
      const row = Number(cell.dataset.row);
      const column = Number(cell.dataset.col);
      if (row === 0 || column === 0) continue;
      const box = cell.getBoundingClientRect();
      (rows[row - 1] ??= [])[column - 1] = { x: box.left + box.width / 2, y: box.top + box.height / 2 };
    }
    return rows;
  });
}

/** The game with every catalogue size solved (so 12 × 12 opens too), showing a board of `size`. */
function gameOpener(url: string): Subject['open'] {
  return async (page, size) => {
    await page.goto(url);
    await page.locator('.size-entry[data-size="12"] .size-label').waitFor();
    await page.locator(`.size-entry[data-size="${size}"] .size-open`).tap();
    await page.getByRole('grid').waitFor();
    // Opening a level may bring an interstitial: closed, so the taps reach the board and not the ad.
    const ad = page.getByRole('dialog', { name: 'Test ad' });
    if (await ad.waitFor({ timeout: 1500 }).then(() => true, () => false)) {
      await page.getByRole('button', { name: 'Close ad' }).tap();
      await ad.waitFor({ state: 'detached' });
    }
    await countBoardWrites(page);
    // The screen's entrance has finished.
    await page.waitForTimeout(400);
    return cellCentres(page);
  };
}

/** Where the boards in progress of every size are stored in the page's localStorage. */
const BOARD_STORAGE_KEYS = BOARD_SIZES.map(({ size }) => LocalPreferenceStore.prefix + boardKey(size));

/** Counts the writes of boards in progress from now on. */
async function countBoardWrites(page: Page): Promise<void> {
  await page.evaluate((boardKeys) => {
    const counted = window as unknown as { boardWrites: number };
    counted.boardWrites = 0;
    const setItem = Object.getOwnPropertyDescriptor(Storage.prototype, 'setItem')!.value as (this: Storage, key: string, value: string) => void;
    Storage.prototype.setItem = function (key: string, value: string) {
      if (boardKeys.includes(key)) counted.boardWrites++;
      setItem.call(this, key, value);
    };
  }, BOARD_STORAGE_KEYS);
}

const boardWritesSoFar = (page: Page): Promise<number> => page.evaluate(() => (window as unknown as { boardWrites?: number }).boardWrites ?? 0);

/**
 * A context whose pages start with `saved` in the store. `saving` false leaves the board in progress
 * unsaved: the page's idle callbacks are dropped, and the only one the game asks for while a board
 * is played is the one in which it writes the board, so everything else a tap does stays the same.
 */
async function newContext(browser: Browser, saved: Readonly<Record<string, unknown>>, saving = true): Promise<BrowserContext> {
  const context = await browser.newContext(phone);
  await context.addInitScript(
    ({ values, prefix, boardKeys }) => {
      for (const [key, value] of Object.entries(values)) localStorage.setItem(prefix + key, JSON.stringify(value));
      // Every page opens its level as dealt: the board an earlier round painted would come back, and
      // a drag over it would paint nothing.
      for (const key of boardKeys) localStorage.removeItem(key);
    },
    { values: saved, prefix: LocalPreferenceStore.prefix, boardKeys: BOARD_STORAGE_KEYS },
  );
  if (!saving) await context.addInitScript(() => (window.requestIdleCallback = () => 0));
  return context;
}

async function touch(cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', point?: Point): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: point ? [point] : [] });
}

/** Counts DOM mutation records from now on. */
async function countMutations(page: Page): Promise<void> {
  await page.evaluate(() => {
    const store = window as unknown as { mutationRecords: number };
    store.mutationRecords = 0;
    new MutationObserver((records) => (store.mutationRecords += records.length)).observe(document, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
  });
}

const mutationsSoFar = (page: Page): Promise<number> => page.evaluate(() => (window as unknown as { mutationRecords: number }).mutationRecords);

/** Taps at `points` one after another, each given time for its mark clearing. */
async function measureTaps(page: Page, cdp: CDPSession, points: readonly Point[]): Promise<Sample> {
  await countMutations(page);
  const thread = await traceMainThread(cdp, async () => {
    for (const point of points) {
      await touch(cdp, 'touchStart', point);
      await touch(cdp, 'touchEnd');
      await page.waitForTimeout(TAP_GAP_MS);
    }
  });
  const costs = inputCosts(thread, dispatchesOf(thread, 'pointerdown'), dispatchesOf(thread, 'click'), TAP_GAP_MS);
  return { costs, mutations: (await mutationsSoFar(page)) / points.length, boardWrites: await boardWritesSoFar(page) };
}

/** One finger down on the first point, sliding through the others in small steps, then lifted. */
async function measureDrag(page: Page, cdp: CDPSession, path: readonly Point[]): Promise<Sample> {
  await countMutations(page);
  let moves = 0;
  const thread = await traceMainThread(cdp, async () => {
    await touch(cdp, 'touchStart', path[0]);
    for (let i = 1; i < path.length; i++) {
      for (let step = 1; step <= MOVE_STEPS_PER_CELL; step++) {
        const t = step / MOVE_STEPS_PER_CELL;
        await touch(cdp, 'touchMove', { x: path[i - 1].x + (path[i].x - path[i - 1].x) * t, y: path[i - 1].y + (path[i].y - path[i - 1].y) * t });
        moves++;
        await page.waitForTimeout(MOVE_GAP_MS);
      }
    }
    await touch(cdp, 'touchEnd');
  });
  const moveStarts = dispatchesOf(thread, 'pointermove');
  return { costs: inputCosts(thread, moveStarts, moveStarts, 250), mutations: (await mutationsSoFar(page)) / Math.max(1, moves), boardWrites: await boardWritesSoFar(page) };
}

/** Taps: a walk over the board painting cells, then erasing them again on the way back. */
function tapWalk(cells: Point[][], size: number): Point[] {
  const walk = Array.from({ length: TAPS / 2 }, (_, i) => cells[(i * 5) % size][(i * 7) % size]);
  return [...walk, ...[...walk].reverse()];
}

/** A drag snaking over the first rows of the board, left to right, then back. */
function dragPath(cells: Point[][]): Point[] {
  return cells.slice(0, DRAG_ROWS).flatMap((row, r) => (r % 2 === 0 ? row : [...row].reverse()));
}

async function measure(subject: Subject, size: number, input: Input): Promise<Sample> {
  const page = await subject.context.newPage();
  try {
    const cdp = await subject.context.newCDPSession(page);
    const cells = await subject.open(page, size);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    return input === 'taps' ? await measureTaps(page, cdp, tapWalk(cells, size)) : await measureDrag(page, cdp, dragPath(cells));
  } finally {
    await page.close();
  }
}

const ms = (value: number): string => `${value.toFixed(1)} ms`;

/** One subject's figures over every round: medians, p95, later work and its counts. */
function describe(label: string, samples: readonly Sample[]): string {
  const all = samples.flatMap((s) => s.costs);
  const at = (pick: (c: InputCost) => number, q = 0.5): number => quantile(all.map(pick), q);
  return (
    `  ${label.padEnd(34)} median ${ms(at((c) => c.toFrame))}, p95 ${ms(at((c) => c.toFrame, 0.95))}, later ${ms(at((c) => c.later))} ` +
    `(script ${ms(at((c) => c.script))}, style ${ms(at((c) => c.style))}, layout ${ms(at((c) => c.layout))}, paint ${ms(at((c) => c.paint))}; ` +
    `style elements ${at((c) => c.styleElements).toFixed(0)}, mutation records ${median(samples.map((s) => s.mutations)).toFixed(1)}; ` +
    `${samples.reduce((sum, s) => sum + s.boardWrites, 0)} board writes)`
  );
}

/** Which of a subject's inputs count: all of them, or only those that restyled something (a drag move that changed what is shown). */
type Counted = (cost: InputCost) => boolean;
const everyInput: Counted = () => true;
const changingInput: Counted = (cost) => cost.styleElements > 0;

/** Per round: the median of the subject's counted inputs to the frame, and with the later work. */
const roundMedians = (samples: readonly Sample[], withLater: boolean, counted: Counted): number[] =>
  samples.map((s) => median(s.costs.filter(counted).map((c) => c.toFrame + (withLater ? c.later : 0))));

function ratios(top: readonly Sample[], bottom: readonly Sample[], withLater: boolean, counted: Counted = everyInput): number[] {
  const a = roundMedians(top, withLater, counted);
  const b = roundMedians(bottom, withLater, counted);
  return a.map((value, i) => value / b[i]);
}

function report(size: number, input: Input, bySubject: ReadonlyMap<string, Sample[]>, floor: readonly Sample[]): void {
  console.log(`${input} on ${size} × ${size}:`);
  console.log(describe('floor (bare button)', floor));
  for (const [label, samples] of bySubject) console.log(describe(label, samples));
  const plain = bySubject.get(PLAIN)!;
  for (const [label, samples] of bySubject) {
    if (label === PLAIN) continue;
    console.log(
      `    ${label} ÷ plain board (min / median / max): to the frame ${spread(ratios(samples, plain, false))}, with later work ${spread(ratios(samples, plain, true))}; ÷ floor ${spread(ratios(samples, floor, false))}`,
    );
  }
  const on = bySubject.get(GAME);
  if (input === 'drag moves' && on) {
    // Most moves stay in the cell they are in and change nothing; the median of all moves is one of
    // those. The game's moves that change something paint a cell, or move the loupe to the next one.
    const changing = (samples: readonly Sample[]): string => ms(median(samples.flatMap((s) => s.costs.filter(changingInput).map((c) => c.toFrame))));
    console.log(
      `    moves that change what is shown: ${GAME} median ${changing(on)}, plain board ${changing(plain)}; ÷ plain board: to the frame ${spread(ratios(on, plain, false, changingInput))}, with later work ${spread(ratios(on, plain, true, changingInput))}`,
    );
  }
  const off = bySubject.get(GAME_PLAIN_SETTINGS);
  if (on && off) console.log(`    marks and vibration on ÷ off: to the frame ${spread(ratios(on, off, false))}, with later work ${spread(ratios(on, off, true))}`);
  const unsaved = bySubject.get(GAME_UNSAVED);
  if (on && unsaved) console.log(`    saving the board in progress, with ÷ without: to the frame ${spread(ratios(on, unsaved, false))}, with later work ${spread(ratios(on, unsaved, true))}`);
  const before = bySubject.get(BEFORE);
  if (on && before) console.log(`    game now ÷ before: to the frame ${spread(ratios(on, before, false))}, with later work ${spread(ratios(on, before, true))}`);
}

const PLAIN = 'plain board';
const GAME = 'game (marks, vibration on)';
const GAME_PLAIN_SETTINGS = 'game (marks, vibration off)';
const GAME_UNSAVED = 'game (board not saved)';
const BEFORE = 'game before';

export async function run(): Promise<void> {
  const served = await serveProductionBuild();
  const before: ServedBuild | undefined = process.env.BENCH_BEFORE ? await serveBuiltFolder(process.env.BENCH_BEFORE) : undefined;
  const references: ReferenceServer = await serveReferencePages();
  const browser = await launchChromium();
  try {
    const plainContext = await browser.newContext(phone);
    const openPlain = async (page: Page, size: number, url: string): Promise<Point[][]> => {
      await page.goto(url);
      return size > 0 ? cellCentres(page) : [];
    };
    const floor: Subject = { label: 'floor', context: plainContext, open: (page) => openPlain(page, 0, references.floorUrl) };
    const subjects: Subject[] = [
      { label: PLAIN, context: plainContext, open: (page, size) => openPlain(page, size, references.boardUrl(size)) },
      { label: GAME, context: await newContext(browser, ALL_SOLVED), open: gameOpener(served.url) },
      { label: GAME_PLAIN_SETTINGS, context: await newContext(browser, { ...ALL_SOLVED, ruleMarks: false, vibration: false }), open: gameOpener(served.url) },
      { label: GAME_UNSAVED, context: await newContext(browser, ALL_SOLVED, false), open: gameOpener(served.url) },
      ...(before ? [{ label: BEFORE, context: await newContext(browser, ALL_SOLVED), open: gameOpener(before.url) }] : []),
    ];
    console.log(`${phone.viewport.width} × ${phone.viewport.height} touch viewport at device scale ${phone.deviceScaleFactor}, CPU slowed ${CPU_SLOWDOWN}×, ${ROUNDS} rounds; ${await machineLoad()}`);

    const results = new Map<string, Map<string, Sample[]>>();
    const floorResults = new Map<Input, Sample[]>();
    for (let round = 0; round < ROUNDS; round++) {
      for (const input of ['taps', 'drag moves'] as const) {
        // The floor once a round, at its turn among the pages of the first size.
        const order = rotated([floor, ...subjects], round);
        for (const size of SIZES) {
          for (const subject of order) {
            if (subject === floor && size !== SIZES[0]) continue;
            const key = `${input}|${size}`;
            const sample = subject === floor ? await measureFloor(floor, input) : await measure(subject, size, input);
            if (subject === floor) floorResults.set(input, [...(floorResults.get(input) ?? []), sample]);
            else {
              const bySubject = results.get(key) ?? new Map<string, Sample[]>();
              bySubject.set(subject.label, [...(bySubject.get(subject.label) ?? []), sample]);
              results.set(key, bySubject);
            }
          }
        }
      }
    }
    for (const input of ['taps', 'drag moves'] as const) {
      for (const size of SIZES) report(size, input, results.get(`${input}|${size}`)!, floorResults.get(input)!);
    }
    console.log(`(${await machineLoad()} at the end)`);
  } finally {
    await browser.close();
    await references.close();
    await before?.close();
    await served.close();
  }
}

/** The bare button: taps on it, and a drag zigzagging over it (its no-op pointer listeners mark each input in the trace). */
async function measureFloor(floor: Subject, input: Input): Promise<Sample> {
  const page = await floor.context.newPage();
  try {
    const cdp = await floor.context.newCDPSession(page);
    await floor.open(page, 0);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    if (input === 'taps') return await measureTaps(page, cdp, Array.from({ length: TAPS }, () => ({ x: 100, y: 50 })));
    return await measureDrag(page, cdp, Array.from({ length: 12 }, (_, i) => ({ x: 20 + (i % 2) * 260, y: 30 + i * 4 })));
  } finally {
    await page.close();
  }
}
