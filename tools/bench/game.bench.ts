// What a tap and a drag move cost on the game's board, beside two reference pages measured in the
// same run (a bare button: the browser's floor; a plain-DOM board of the same size), in Chromium
// on a phone viewport with the CPU slowed four times. Per board size and input kind: main-thread
// time from the input to the end of the frame that shows it (median, p95), the time it leaves for
// later, style-recalculation elements and DOM mutation records per input, and the ratios, as
// min / median / max over three rounds. The pages of a round are open at once and take their
// inputs in step: each input goes to every page in turn, in an order that turns by one page from
// input to input, so every page meets the machine's load of that moment alike (pages measured one
// after another each met a load of their own, and their ratios wandered by 0.1 to 0.3 between
// runs). Drag moves are also compared on the moves that change what is shown alone (most moves
// stay in their cell).
//
// The game is measured with every feel feature on (the default: clue over-state, shape-fault
// marks, vibration, dots and the solve light-up in the code), with the two switchable ones off,
// and without saving the board in progress after each change (what that saving adds to a tap). BENCH_BEFORE=<folder of another build> adds that build as a page, for before/after figures;
// BENCH_SIZES=12,8 and BENCH_ROUNDS=1 shorten a run while working.
import { setTimeout as sleep } from 'node:timers/promises';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { launchChromium, phone } from '../browser/chromium.ts';
import { SIZES as BOARD_SIZES } from '../../src/core/sizes.ts';
import { LocalPreferenceStore } from '../../src/platform/preferences.ts';
import { boardKey } from '../../src/state/keys.ts';
import { ALL_SOLVED } from '../browser/levels.ts';
import { serveBuiltFolder, serveProductionBuild, type ServedBuild } from '../browser/serveBuild.ts';
import { serveReferencePages, type ReferenceServer } from './referencePages.ts';
import { machineLoad, median, quantile, rotated, spread } from './rounds.ts';
import { dispatchesOf, inputCosts, mainThreadMarked, recordTrace, type InputCost } from './trace.ts';
import { HOME_READY } from '../browser/homeScreen.ts';

const CPU_SLOWDOWN = 4;
const TAPS = 24;
/** Apart enough that each tap's 300 ms mark clearing and its frame run before the next tap. */
const TAP_GAP_MS = 420;
const MOVE_STEPS_PER_CELL = 4;
const MOVE_GAP_MS = 20;
/** A drag move's later work is counted up to the next move, or this long. */
const DRAG_LATER_MS = 250;
/** A drag crosses this many rows of the board, snaking, at most. */
const DRAG_ROWS = 6;
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
/** Long enough for a screen's entrance to finish. */
const ENTRANCE_MS = 400;
const OPEN_TIMEOUT_MS = 10_000;
const SIZES = (process.env.BENCH_SIZES ?? '12,8,3').split(',').map(Number);

type Point = { x: number; y: number };
type Input = 'taps' | 'drag moves';
/** `BENCH_INPUTS=taps` or `BENCH_INPUTS=drags` measures that kind of input alone. */
const INPUTS_BY_NAME: Readonly<Record<string, readonly Input[]>> = { taps: ['taps'], drags: ['drag moves'] };
const INPUTS = INPUTS_BY_NAME[process.env.BENCH_INPUTS ?? ''] ?? (['taps', 'drag moves'] as const);

/** A page measured: how to open it on a board of `size`, returning the playable cells' centres row by row. */
interface Subject {
  readonly label: string;
  readonly open: (page: Page, cdp: CDPSession, size: number) => Promise<Point[][]>;
  /** Its own browser context (its saved settings), made once. */
  readonly context: BrowserContext;
  /** Where it is tapped, and where a drag goes, given its cells' centres. */
  readonly taps: (cells: Point[][], size: number) => Point[];
  readonly dragPath: (cells: Point[][]) => Point[];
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

/**
 * Waits inside the page until `selector` matches (`present`) or matches nothing, for `timeoutMs` at
 * most; whether it came to pass. The test driver's own waits and taps would do, but the first of
 * them installs the driver's script in the page, with listeners of its own on the window for every
 * pointer, touch and mouse event: from then on each tap calls five more of them, a cost the plain
 * pages never meet.
 */
async function until(page: Page, selector: string, present: boolean, timeoutMs: number): Promise<boolean> {
  return page.evaluate(
    async ({ selector, present, timeoutMs }) => {
      const deadline = performance.now() + timeoutMs;
      while ((document.querySelector(selector) !== null) !== present) {
        if (performance.now() > deadline) return false;
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
      return true;
    },
    { selector, present, timeoutMs },
  );
}

async function waitUntil(page: Page, selector: string, present: boolean): Promise<void> {
  if (!(await until(page, selector, present, OPEN_TIMEOUT_MS))) throw new Error(`${selector} ${present ? 'never came' : 'never went'}`);
}

/** A finger's tap on the middle of the element `selector` matches, scrolled into view first. */
async function tapOn(page: Page, cdp: CDPSession, selector: string): Promise<void> {
  const point = await page.evaluate(async (selector) => {
    const element = document.querySelector(selector)!;
    element.scrollIntoView({ block: 'center', behavior: 'instant' });
    await new Promise((resolve) => requestAnimationFrame(resolve));
    const box = element.getBoundingClientRect();
    return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
  }, selector);
  await touch(cdp, 'touchStart', point);
  await touch(cdp, 'touchEnd');
}

/** The game with every catalogue size solved (so 12 × 12 opens too), showing a board of `size`. */
function gameOpener(url: string): Subject['open'] {
  return async (page, cdp, size) => {
    await page.goto(url);
    await waitUntil(page, HOME_READY, true);
    // The home screen's entrance has finished.
    await sleep(ENTRANCE_MS);
    await tapOn(page, cdp, `.size-entry[data-size="${size}"] .size-open`);
    await waitUntil(page, '[role="grid"]', true);
    // Opening a level may bring an interstitial: closed, so the taps reach the board and not the ad.
    if (await until(page, '[aria-label="Test ad"]', true, 1500)) {
      await sleep(ENTRANCE_MS);
      await tapOn(page, cdp, '.test-ad-close');
      await waitUntil(page, '[aria-label="Test ad"]', false);
    }
    await countBoardWrites(page);
    // The screen's entrance has finished.
    await sleep(ENTRANCE_MS);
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

/** One input a page takes in its turn: a tap, or a drag's touch down, move or lift. */
type Step = () => Promise<void>;

/** A page open on its board, with the inputs it is to take. */
interface Measured {
  readonly label: string;
  readonly page: Page;
  readonly cdp: CDPSession;
  readonly steps: readonly Step[];
  /** Inputs counted in its figures: taps, or drag moves. */
  readonly inputs: number;
}

const tapSteps = (cdp: CDPSession, points: readonly Point[]): Step[] =>
  points.map((point) => async () => {
    await touch(cdp, 'touchStart', point);
    await touch(cdp, 'touchEnd');
  });

/** One finger down on the first point, sliding through the others in small steps, then lifted. */
function dragSteps(cdp: CDPSession, path: readonly Point[]): Step[] {
  const moves: Step[] = [];
  for (let i = 1; i < path.length; i++) {
    for (let step = 1; step <= MOVE_STEPS_PER_CELL; step++) {
      const t = step / MOVE_STEPS_PER_CELL;
      const point = { x: path[i - 1].x + (path[i].x - path[i - 1].x) * t, y: path[i - 1].y + (path[i].y - path[i - 1].y) * t };
      moves.push(() => touch(cdp, 'touchMove', point));
    }
  }
  return [() => touch(cdp, 'touchStart', path[0]), ...moves, () => touch(cdp, 'touchEnd')];
}

/** Opens `subject` on a board of `size` in a page of its own, slowed down, with the inputs of `input` ready. */
async function openMeasured(subject: Subject, size: number, input: Input): Promise<Measured> {
  const page = await subject.context.newPage();
  const cdp = await subject.context.newCDPSession(page);
  const cells = await subject.open(page, cdp, size);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await countMutations(page);
  const steps = input === 'taps' ? tapSteps(cdp, subject.taps(cells, size)) : dragSteps(cdp, subject.dragPath(cells));
  return { label: subject.label, page, cdp, steps, inputs: input === 'taps' ? steps.length : steps.length - 2 };
}

const markOf = (label: string): string => `bench page: ${label}`;

/**
 * Gives every page its inputs in step, the n-th input of each before any page's next, each page's
 * turn coming one place later from input to input, with `gapMs` after each round of inputs; then
 * each page's costs from the one trace of them all.
 */
async function measureInStep(pages: readonly Measured[], input: Input): Promise<Sample[]> {
  const gapMs = input === 'taps' ? TAP_GAP_MS : MOVE_GAP_MS;
  const events = await recordTrace(pages[0].cdp, async () => {
    for (const { page, label } of pages) await page.evaluate((mark) => performance.mark(mark), markOf(label));
    const longest = Math.max(...pages.map(({ steps }) => steps.length));
    for (let n = 0; n < longest; n++) {
      for (const { steps } of rotated(pages, n)) await steps[n]?.();
      await sleep(gapMs);
    }
  });
  const threads = pages.map(({ label }) => mainThreadMarked(events, markOf(label)));
  if (new Set(threads.map(({ id }) => id)).size !== pages.length) throw new Error('two pages share a main thread');
  return Promise.all(
    pages.map(async ({ page, inputs }, i) => {
      const thread = threads[i];
      const costs =
        input === 'taps'
          ? inputCosts(thread, dispatchesOf(thread, 'pointerdown'), dispatchesOf(thread, 'click'), TAP_GAP_MS)
          : inputCosts(thread, dispatchesOf(thread, 'pointermove'), dispatchesOf(thread, 'pointermove'), DRAG_LATER_MS);
      return { costs, mutations: (await mutationsSoFar(page)) / Math.max(1, inputs), boardWrites: await boardWritesSoFar(page) };
    }),
  );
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

const FLOOR = 'floor';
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
    // The bare button: taps on it, and a drag zigzagging over it (its no-op pointer listeners mark each input in the trace).
    const floor: Subject = {
      label: FLOOR,
      // A context of its own: pages of one context may share a renderer, and so a main thread.
      context: await browser.newContext(phone),
      open: (page) => openPlain(page, 0, references.floorUrl),
      taps: () => Array.from({ length: TAPS }, () => ({ x: 100, y: 50 })),
      dragPath: () => Array.from({ length: 12 }, (_, i) => ({ x: 20 + (i % 2) * 260, y: 30 + i * 4 })),
    };
    const board = (label: string, context: BrowserContext, open: Subject['open']): Subject => ({ label, context, open, taps: tapWalk, dragPath });
    const subjects: Subject[] = [
      board(PLAIN, plainContext, (page, _cdp, size) => openPlain(page, size, references.boardUrl(size))),
      board(GAME, await newContext(browser, ALL_SOLVED), gameOpener(served.url)),
      board(GAME_PLAIN_SETTINGS, await newContext(browser, { ...ALL_SOLVED, ruleMarks: false, vibration: false }), gameOpener(served.url)),
      board(GAME_UNSAVED, await newContext(browser, ALL_SOLVED, false), gameOpener(served.url)),
      ...(before ? [board(BEFORE, await newContext(browser, ALL_SOLVED), gameOpener(before.url))] : []),
    ];
    console.log(`${phone.viewport.width} × ${phone.viewport.height} touch viewport at device scale ${phone.deviceScaleFactor}, CPU slowed ${CPU_SLOWDOWN}×, ${ROUNDS} rounds; ${await machineLoad()}`);

    const results = new Map<string, Map<string, Sample[]>>();
    const floorResults = new Map<Input, Sample[]>();
    for (let round = 0; round < ROUNDS; round++) {
      for (const input of INPUTS) {
        for (const size of SIZES) {
          // The floor once a round, beside the pages of the first size.
          const order = rotated(size === SIZES[0] ? [floor, ...subjects] : subjects, round);
          const pages: Measured[] = [];
          try {
            for (const subject of order) pages.push(await openMeasured(subject, size, input));
            const samples = await measureInStep(pages, input);
            samples.forEach((sample, i) => {
              const label = pages[i].label;
              if (label === FLOOR) floorResults.set(input, [...(floorResults.get(input) ?? []), sample]);
              else {
                const key = `${input}|${size}`;
                const bySubject = results.get(key) ?? new Map<string, Sample[]>();
                bySubject.set(label, [...(bySubject.get(label) ?? []), sample]);
                results.set(key, bySubject);
              }
            });
          } finally {
            await Promise.all(pages.map(({ page }) => page.close()));
          }
        }
      }
    }
    for (const input of INPUTS) {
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
