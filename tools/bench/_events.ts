/*
 * Sends the same 24 taps to a plain reference board and to the built game, in a phone-like
 * Chromium with the CPU slowed four times, and prints where the main thread spends its time per
 * tap. Cell centres read from the page become touch events, and the trace recorded around them is
 * cut into one window per tap. Within each window the nested events are reduced to self time and
 * summed by event name. Both runs share one browser and go one after the other.
 */
import { launchChromium, phone } from '../browser/chromium.ts';
import { ALL_SOLVED } from '../browser/levels.ts';
import { serveBuiltFolder } from '../browser/serveBuild.ts';
import { serveReferencePages } from './referencePages.ts';
import { traceMainThread, dispatchesOf } from './trace.ts';

const size = Number(process.env.SIZE ?? 12);
const served = await serveBuiltFolder(process.env.DIR ?? '/tmp/unmin');
const refs = await serveReferencePages();
const browser = await launchChromium();
async function run(label: string, url: string, game: boolean) {
  const context = await browser.newContext(phone);
  // Runs in the page before its own scripts, so the stored values are there when the page first
  // reads them.
  await context.addInitScript((values) => {
    for (const [key, value] of Object.entries(values)) localStorage.setItem(`tavrolin.${key}`, JSON.stringify(value));
  }, ALL_SOLVED);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(url);
  if (game) {
    await page.locator('.size-entry[data-size="12"] .size-label').waitFor();
    await page.locator(`.size-entry[data-size="${size}"] .size-open`).tap();
    await page.getByRole('grid').waitFor();
    await page.waitForTimeout(1500);
  }
  const cells = await page.evaluate(() => [...document.querySelectorAll<HTMLElement>('[role="gridcell"]')].filter((c) => c.dataset.row !== '0' && c.dataset.col !== '0').map((c) => { const b = c.getBoundingClientRect(); return { x: b.left + b.width / 2, y: b.top + b.height / 2 }; }));
  // Slowed only now: loading and opening the board run at full speed.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const taps = 24;
  const thread = await traceMainThread(cdp, async () => {
    for (let i = 0; i < taps; i++) {
      // The second dozen taps repeats the cells of the first. At size 12, i = 1 and i = 13 both
      // give 60 + 7 = 67 before the wrap.
      const p = cells[((i % 12) * 5 * size + (i % 12) * 7) % cells.length];
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [p] });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await page.waitForTimeout(420);
    }
  });
  const starts = dispatchesOf(thread, 'pointerdown');
  const clicks = dispatchesOf(thread, 'click');
  const self = new Map<string, number>();
  const count = new Map<string, number>();
  starts.forEach((start) => {
    // A tap's window runs from its pointerdown to the first frame end after its click, so every
    // touch has to produce a click.
    const click = clicks.find((t) => t >= start)!;
    const end = thread.frameEnds.find((t) => t > click)!;
    const evs = thread.events.filter((e) => e.ts >= start && e.ts < end);
    const open: { end: number; name: string; self: number }[] = [];
    // Settles the open events that ended by `until`, innermost first.
    const close = (until: number) => { while (open.length && open.at(-1)!.end <= until) { const d = open.pop()!; self.set(d.name, (self.get(d.name) ?? 0) + d.self); } };
    // Relies on events coming in start order. A child's whole duration is taken off its direct
    // parent only: 10 ms holding 4 ms holding 1 ms gives 6, 3 and 1.
    for (const e of evs) { close(e.ts); const p = open.at(-1); if (p) p.self -= e.dur!; count.set(e.name, (count.get(e.name) ?? 0) + 1); open.push({ end: e.ts + e.dur!, name: e.name, self: e.dur! }); }
    close(Infinity);
  });
  console.log(`== ${label}`);
  if (process.env.DUMP) {
    const start = starts[5]; const click = clicks.find((t) => t >= start)!; const end = thread.frameEnds.find((t) => t > click)!;
    // End times of the events still running; their number is the indentation. Short events are
    // pushed even when not printed.
    const stack: number[] = [];
    for (const e of thread.events.filter((e) => e.ts >= start && e.ts < end)) {
      while (stack.length && stack.at(-1)! <= e.ts) stack.pop();
      if (e.dur! > 50 || ['UpdateLayoutTree','EventDispatch','FunctionCall','TimerFire','Layout'].includes(e.name)) console.log(`${' '.repeat(stack.length * 2)}${((e.ts - start) / 1000).toFixed(2)} +${(e.dur! / 1000).toFixed(2)} ${e.name} ${JSON.stringify(e.args?.data ?? e.args?.beginData ?? {}).slice(0, 200)}`);
      stack.push(e.ts + e.dur!);
    }
  }
  for (const [k, v] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 25)) console.log(`${(v / 1000 / taps).toFixed(2)} ms/tap  x${((count.get(k) ?? 0) / taps).toFixed(1)}  ${k}`);
  await context.close();
}
await run('plain', refs.boardUrl(size), false);
await run('game', served.url, true);
await browser.close(); await served.close(); await refs.close();
