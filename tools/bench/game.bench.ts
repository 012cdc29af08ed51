// How long taps on 3 × 3, 8 × 8 and 12 × 12 boards and drag moves on a 12 × 12 board take in the production build, in Chromium on a
// phone viewport with the CPU slowed four times: (a) interaction durations from the Event Timing
// API, (b) main-thread time per tap and per move from a performance trace, split into script,
// style, layout and paint; and what saving the board in progress adds to a 12 × 12 tap.
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { launchChromium, phone } from '../browser/chromium.ts';
import { ALL_SOLVED } from '../browser/levels.ts';
import { serveProductionBuild } from '../browser/serveBuild.ts';

const CPU_SLOWDOWN = 4;
const TAPS = 60;
/** Apart enough that each tap's 300 ms mark clearing runs before the next tap. */
const TAP_GAP_MS = 450;
/** Only a tap's own work counts, not its clearing 300 ms later. */
const TAP_WINDOW_MS = 250;
const MOVE_STEPS_PER_CELL = 4;
const MOVE_GAP_MS = 20;

interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur?: number;
  readonly pid: number;
  readonly tid: number;
  readonly args?: { readonly name?: string; readonly data?: { readonly type?: string } };
}

interface Slowness {
  readonly name: string;
  readonly duration: number;
  readonly interactionId: number;
}

type Kind = 'script' | 'style' | 'layout' | 'paint';
type Costs = Record<Kind | 'total', number>;

/** Where the self time of a trace event goes; anything else counts in the total only. */
const KINDS: Record<string, Kind> = {
  EventDispatch: 'script',
  FunctionCall: 'script',
  RunMicrotasks: 'script',
  TimerFire: 'script',
  'v8.run': 'script',
  'v8.compile': 'script',
  'V8.GCScavenger': 'script',
  MinorGC: 'script',
  MajorGC: 'script',
  UpdateLayoutTree: 'style',
  RecalculateStyles: 'style',
  Layout: 'layout',
  PrePaint: 'paint',
  Paint: 'paint',
  PaintImage: 'paint',
  'Decode Image': 'paint',
  UpdateLayer: 'paint',
  UpdateLayerTree: 'paint',
  Layerize: 'paint',
  Commit: 'paint',
  CompositeLayers: 'paint',
};

function quantile(values: readonly number[], q: number): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)];
}

const ms = (value: number): string => `${value.toFixed(2)} ms`;

/** The game with every catalogue size solved (so 12 × 12 opens too), showing a board of `size`. */
async function openBoard(page: Page, url: string, size: number): Promise<void> {
  await page.goto(url);
  await page.locator('.size-entry[data-size="12"] .size-label').waitFor();
  await page.locator(`.size-entry[data-size="${size}"] .size-open`).tap();
  await page.getByRole('grid').waitFor();
  // Opening a level may bring an interstitial: closed, so the taps reach the board and not the ad.
  const ad = page.getByRole('dialog', { name: 'Test ad' });
  const shown = await ad.waitFor({ timeout: 1500 }).then(
    () => true,
    () => false,
  );
  if (shown) {
    await page.getByRole('button', { name: 'Close ad' }).tap();
    await ad.waitFor({ state: 'detached' });
  }
}

/** Centres of the playable cells, row by row. */
async function cellCentres(page: Page): Promise<{ x: number; y: number }[][]> {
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

/** Starts collecting every Event Timing entry of 16 ms or more (the API's lowest threshold). */
async function watchSlowEvents(page: Page): Promise<void> {
  await page.evaluate(() => {
    const seen: { name: string; duration: number; interactionId: number }[] = [];
    (window as unknown as { slowEvents: typeof seen }).slowEvents = seen;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as PerformanceEventTiming[]) {
        seen.push({ name: entry.name, duration: entry.duration, interactionId: entry.interactionId });
      }
    }).observe({ type: 'event', durationThreshold: 16, } as PerformanceObserverInit);
  });
}

async function takeSlowEvents(page: Page): Promise<Slowness[]> {
  // Entries arrive after the next paint; give the last ones time to come.
  await page.waitForTimeout(500);
  return page.evaluate(() => {
    const store = window as unknown as { slowEvents: Slowness[] };
    return store.slowEvents.splice(0);
  });
}

/**
 * Event Timing leaves out continuous events such as pointer moves, so for a drag each move is
 * timed from its timestamp to the end of the frame that shows it (an animation frame, then a task).
 */
async function watchMoveLatency(page: Page): Promise<void> {
  await page.evaluate(() => {
    const seen: { name: string; duration: number; interactionId: number }[] = [];
    (window as unknown as { slowEvents: typeof seen }).slowEvents = seen;
    // Inline listener: a named function here would not survive the trip into the page.
    document.addEventListener(
      'pointermove',
      (event) => requestAnimationFrame(() => setTimeout(() => seen.push({ name: 'pointermove', duration: performance.now() - event.timeStamp, interactionId: 0 }))),
      { capture: true, passive: true },
    );
  });
}

async function touch(cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', point?: { x: number; y: number }): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: point ? [point] : [] });
}

/** Records a trace of `work`, returning the renderer main thread's events. */
async function traced(cdp: CDPSession, work: () => Promise<void>): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...(value as unknown as TraceEvent[])));
  await cdp.send('Tracing.start', {
    categories: 'devtools.timeline,disabled-by-default-devtools.timeline,v8,blink.user_timing',
    transferMode: 'ReportEvents',
  });
  await work();
  const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.end');
  await done;
  // The main thread is the one that dispatched the taps.
  const dispatcher = events.find((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'pointerdown');
  if (!dispatcher) throw new Error('the trace holds no pointerdown');
  return events.filter((e) => e.pid === dispatcher.pid && e.tid === dispatcher.tid && e.ph === 'X' && e.dur !== undefined);
}

/**
 * Main-thread cost between `from` and `to` (µs, trace clock): busy time of the tasks that begin
 * there, and the self time of each event by kind, so nested events are not counted twice.
 */
function costsBetween(events: readonly TraceEvent[], from: number, to: number): Costs {
  const inside = events.filter((e) => e.ts >= from && e.ts < to).sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
  const costs: Costs = { script: 0, style: 0, layout: 0, paint: 0, total: 0 };
  const open: { end: number; kind: Kind | undefined; self: number }[] = [];
  const close = (until: number): void => {
    while (open.length > 0 && open.at(-1)!.end <= until) {
      const done = open.pop()!;
      if (done.kind) costs[done.kind] += done.self;
    }
  };
  for (const event of inside) {
    close(event.ts);
    const parent = open.at(-1);
    if (parent) parent.self -= event.dur!;
    else if (event.name === 'RunTask') costs.total += event.dur!;
    open.push({ end: event.ts + event.dur!, kind: KINDS[event.name], self: event.dur! });
  }
  close(Number.POSITIVE_INFINITY);
  for (const kind of Object.keys(costs) as (keyof Costs)[]) costs[kind] /= 1000;
  return costs;
}

/** The costs of each window opened by a pointer event of `type`, up to the next one (at most `limitMs`). */
function perEvent(events: readonly TraceEvent[], type: string, limitMs: number): Costs[] {
  const starts = events
    .filter((e) => e.name === 'EventDispatch' && e.args?.data?.type === type)
    .map((e) => e.ts)
    .sort((a, b) => a - b);
  return starts.map((start, i) => costsBetween(events, start, Math.min(starts[i + 1] ?? Infinity, start + limitMs * 1000)));
}

/** Event Timing reports each event of an interaction; a tap or a move is as slow as its slowest event. */
function slowestPerInteraction(slow: readonly Slowness[]): number[] {
  const byInteraction = new Map<number, number>();
  slow.forEach((e, i) => {
    // Moves have no interaction id: each counts on its own.
    const key = e.interactionId > 0 ? e.interactionId : -1 - i;
    byInteraction.set(key, Math.max(byInteraction.get(key) ?? 0, e.duration));
  });
  return [...byInteraction.values()];
}

function report(label: string, count: number, slow: readonly Slowness[], costs: readonly Costs[], timing = 'Event Timing'): void {
  const durations = slowestPerInteraction(slow);
  const worst = Math.max(0, ...durations);
  const over = durations.filter((d) => d > 16).length;
  console.log(`${label}: ${count}`);
  console.log(`  (a) ${timing}: ${over} over 16 ms; worst ${worst > 0 ? ms(worst) : 'under 16 ms (none reported)'}`);
  const line = (q: number): string => {
    const at = (kind: keyof Costs): string => ms(quantile(costs.map((c) => c[kind]), q));
    return `${at('total')} (script ${at('script')}, style ${at('style')}, layout ${at('layout')}, paint ${at('paint')})`;
  };
  console.log(`  (b) main thread: median ${line(0.5)}`);
  console.log(`                   p95    ${line(0.95)}`);
}

/** Taps at `points` one after another, each given time for its mark clearing; what they cost. */
async function measureTaps(page: Page, cdp: CDPSession, points: readonly { x: number; y: number }[]): Promise<{ slow: Slowness[]; costs: Costs[] }> {
  await watchSlowEvents(page);
  const events = await traced(cdp, async () => {
    for (const point of points) {
      await touch(cdp, 'touchStart', point);
      await touch(cdp, 'touchEnd');
      await page.waitForTimeout(TAP_GAP_MS);
    }
  });
  const slow = (await takeSlowEvents(page)).filter((e) => e.interactionId > 0);
  return { slow, costs: perEvent(events, 'pointerdown', TAP_WINDOW_MS) };
}

/** One finger down on the first point, sliding through the others in small steps, then lifted; what the moves cost. */
async function measureDrag(page: Page, cdp: CDPSession, path: readonly { x: number; y: number }[]): Promise<{ slow: Slowness[]; costs: Costs[]; moves: number }> {
  let moves = 0;
  await watchMoveLatency(page);
  const events = await traced(cdp, async () => {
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
  return { slow: await takeSlowEvents(page), costs: perEvent(events, 'pointermove', TAP_WINDOW_MS), moves };
}

const MOVE_TIMING = 'move to end of its frame';

/**
 * The floor of this browser: taps on a button that only toggles a class on an otherwise empty
 * page, and a drag over it (its no-op pointer listeners mark each tap and move in the trace, as
 * the grid's do).
 */
async function measureFloor(page: Page, cdp: CDPSession): Promise<void> {
  await page.setContent(
    '<meta name="viewport" content="width=device-width"><button id="b" style="width:300px;height:100px;touch-action:none">tap</button>' +
      '<script>b.onpointerdown = b.onpointermove = () => {}; b.onclick = () => b.classList.toggle("on")</script>',
  );
  const taps = await measureTaps(page, cdp, Array.from({ length: TAPS }, () => ({ x: 100, y: 50 })));
  report('floor: taps on a bare button', TAPS, taps.slow, taps.costs);
  const drag = await measureDrag(page, cdp, Array.from({ length: 12 }, (_, i) => ({ x: 20 + (i % 2) * 260, y: 30 + i * 4 })));
  report('floor: drag moves over it', drag.moves, drag.slow, drag.costs, MOVE_TIMING);
}

/** Boards whose taps are measured; drags are measured on the largest. */
const TAP_SIZES = [3, 8, 12];

/** Rounds of the saving comparison; the two pages take turns going first. */
const SAVING_ROUNDS = 4;

/** Taps over the board: a walk painting cells, then erasing them again on the way back. */
function tapWalk(cells: readonly (readonly { x: number; y: number }[])[], size: number): { x: number; y: number }[] {
  const walk = Array.from({ length: TAPS / 2 }, (_, i) => cells[(i * 5) % size][(i * 7) % size]);
  return [...walk, ...walk.reverse()];
}

/**
 * A page of the game at 4× slowdown. `saving` false leaves its board unsaved: the page's animation
 * frame callbacks are dropped, and the only one the game asks for is the one after which it writes
 * the board in progress, so everything else a tap does stays the same.
 */
async function gamePage(browser: Browser, saving: boolean): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext(phone);
  await context.addInitScript((values) => {
    for (const [key, value] of Object.entries(values)) localStorage.setItem(`tavrolin.${key}`, JSON.stringify(value));
  }, ALL_SOLVED);
  if (!saving) await context.addInitScript(() => (window.requestAnimationFrame = () => 0));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page, cdp };
}

/**
 * What saving the board in progress adds to a tap: the same 12 × 12 taps on a page that saves and
 * on one that does not, side by side in turns, as main-thread time per tap.
 */
async function measureSaving(browser: Browser, url: string): Promise<void> {
  const pages = { with: await gamePage(browser, true), without: await gamePage(browser, false) };
  const medians = { with: [] as number[], without: [] as number[] };
  const all = { with: [] as Costs[], without: [] as Costs[] };
  const saves = { with: 0, without: 0 };
  for (let round = 0; round < SAVING_ROUNDS; round++) {
    const order = round % 2 === 0 ? (['with', 'without'] as const) : (['without', 'with'] as const);
    for (const variant of order) {
      const { page, cdp } = pages[variant];
      await openBoard(page, url, 12);
      await page.evaluate(() => {
        const counted = window as unknown as { boardWrites: number };
        counted.boardWrites = 0;
        const setItem = Object.getOwnPropertyDescriptor(Storage.prototype, 'setItem')!.value as (this: Storage, key: string, value: string) => void;
        Storage.prototype.setItem = function (key: string, value: string) {
          if (key.startsWith('tavrolin.board')) counted.boardWrites++;
          setItem.call(this, key, value);
        };
      });
      const taps = await measureTaps(page, cdp, tapWalk(await cellCentres(page), 12));
      medians[variant].push(quantile(taps.costs.map((c) => c.total), 0.5));
      all[variant].push(...taps.costs);
      saves[variant] += await page.evaluate(() => (window as unknown as { boardWrites: number }).boardWrites);
    }
  }
  const spread = (values: readonly number[]): string => `min ${ms(Math.min(...values))}, median ${ms(quantile(values, 0.5))}, max ${ms(Math.max(...values))}`;
  const ratios = medians.with.map((value, i) => value / medians.without[i]);
  console.log(`saving the board in progress, 12 × 12 taps, ${SAVING_ROUNDS} rounds of ${TAPS} taps each, order alternating:`);
  console.log(`  with saving    (${saves.with} board writes): per-round median main thread per tap ${spread(medians.with)}`);
  console.log(`  without saving (${saves.without} board writes): per-round median main thread per tap ${spread(medians.without)}`);
  const pooled = (variant: 'with' | 'without', kind: keyof Costs): string => ms(quantile(all[variant].map((c) => c[kind]), 0.5));
  console.log(`  all ${all.with.length} taps pooled, median: with ${pooled('with', 'total')} (script ${pooled('with', 'script')}), without ${pooled('without', 'total')} (script ${pooled('without', 'script')})`);
  console.log(`  with / without: ${ratios.map((r) => r.toFixed(3)).join(', ')} (min ${Math.min(...ratios).toFixed(3)}, median ${quantile(ratios, 0.5).toFixed(3)}, max ${Math.max(...ratios).toFixed(3)})`);
  for (const { context } of Object.values(pages)) await context.close();
}

export async function run(): Promise<void> {
  const served = await serveProductionBuild();
  const browser = await launchChromium();
  try {
    const context = await browser.newContext(phone);
    await context.addInitScript((values) => {
      for (const [key, value] of Object.entries(values)) localStorage.setItem(`tavrolin.${key}`, JSON.stringify(value));
    }, ALL_SOLVED);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    console.log(`${phone.viewport.width} × ${phone.viewport.height} touch viewport, CPU slowed ${CPU_SLOWDOWN}×`);
    await measureFloor(page, cdp);

    for (const size of TAP_SIZES) {
      await openBoard(page, served.url, size);
      const cells = await cellCentres(page);
      const taps = await measureTaps(page, cdp, tapWalk(cells, size));
      report(`taps on the ${size} × ${size} board`, TAPS, taps.slow, taps.costs);
    }

    // Drag moves: one finger snaking over every row of the empty 12 × 12 board, painting as it goes.
    await page.getByRole('button', { name: 'Reset' }).tap();
    const cells = await cellCentres(page);
    const drag = await measureDrag(page, cdp, cells.flatMap((row, r) => (r % 2 === 0 ? row : [...row].reverse())));
    const painted = await page.locator('[aria-label$=", painted"]').count();
    report(`drag moves over the 12 × 12 board (${painted} cells painted)`, drag.moves, drag.slow, drag.costs, MOVE_TIMING);
    await context.close();
    await measureSaving(browser, served.url);
  } finally {
    await browser.close();
    await served.close();
  }
}
