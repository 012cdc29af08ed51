// Whether the endless 12 × 12 boards dealt ahead are there when the player asks for one, in
// Chromium on a phone viewport with the CPU slowed four times: in each of BENCH_TRIALS trials
// (100 unless told) the player paints half of a board at a quick player's pace and taps Reset,
// then paints the whole new board and taps "Next". Counted per control: the trials whose new board
// shows on the first frame after the tap (the frame the tap's own work ends in), out of all.
// `BENCH_TRIALS=3` shortens a run while working; `BENCH_TIER` plays another tier than tricky.
// The interstitials of every fourth level are made to fail, so no ad stands between the player
// and the boards.
import { setTimeout as sleep } from 'node:timers/promises';
import type { CDPSession, Page } from 'playwright-core';
import { DEFAULT_TIER, TIERS, type Tier } from '../../src/core/tiers.ts';
import { tierBoardKey } from '../../src/state/keys.ts';
import { launchChromium, phone } from '../browser/chromium.ts';
import { HOME_READY } from '../browser/homeScreen.ts';
import { ALL_SOLVED } from '../browser/levels.ts';
import { serveProductionBuild } from '../browser/serveBuild.ts';

const CPU_SLOWDOWN = 4;
const TRIALS = Number(process.env.BENCH_TRIALS ?? 100);
/**
 * A quick player's taps, one after another. Chromium slows a page's main thread but not its
 * workers ("only supported for pages, not workers"), so the dealing worker runs at full speed;
 * BENCH_TAP_GAP_MS=30 plays four times as fast instead, as a player beside a worker four times slower.
 */
const TAP_GAP_MS = Number(process.env.BENCH_TAP_GAP_MS ?? 120);
/** The tier played (`BENCH_TIER=gentle`, `tricky` or `deep`). */
const TIER = (TIERS as readonly string[]).includes(process.env.BENCH_TIER ?? '') ? (process.env.BENCH_TIER as Tier) : DEFAULT_TIER;
/** Long enough for a screen's entrance to finish. */
const ENTRANCE_MS = 400;
const WAIT_TIMEOUT_MS = 30_000;

type Point = { x: number; y: number };

async function touch(cdp: CDPSession, type: 'touchStart' | 'touchEnd', point?: Point): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: point ? [{ ...point, id: 1 }] : [] });
}

async function tapAt(cdp: CDPSession, point: Point): Promise<void> {
  await touch(cdp, 'touchStart', point);
  await touch(cdp, 'touchEnd');
}

/** The middle of the element `selector` matches, scrolled into view. */
function centreOf(page: Page, selector: string): Promise<Point> {
  return page.evaluate(async (selector) => {
    const element = document.querySelector(selector);
    if (!element) throw new Error(`${selector} is not on the page`);
    element.scrollIntoView({ block: 'center', behavior: 'instant' });
    await new Promise((resolve) => requestAnimationFrame(resolve));
    const box = element.getBoundingClientRect();
    return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
  }, selector);
}

/** The clues of the board on screen. */
const CLUES = 'section.screen:last-child [role="grid"] .clue';

/**
 * The cells of the answer of the board on screen, from its saved puzzle, once the store holds the
 * board shown (a dealt board is kept once the frame showing it is drawn).
 */
async function answerOnScreen(page: Page): Promise<Point[]> {
  const deadline = Date.now() + WAIT_TIMEOUT_MS;
  for (;;) {
    const cells = await page.evaluate(({ clueSelector, boardKey }) => {
      const saved = JSON.parse(localStorage.getItem(`tavrolin.${boardKey}`) ?? 'null') as { puzzle: string } | null;
      if (!saved) return undefined;
      const codes = saved.puzzle.split(',');
      const clues = [...codes.slice(1, 13), ...Array.from({ length: 12 }, (_, r) => codes[(r + 1) * 13])].join(',');
      const shown = [...document.querySelectorAll(clueSelector)].map((clue) => clue.textContent.trim()).join(',');
      if (clues !== shown) return undefined;
      const answer: { x: number; y: number }[] = [];
      for (let r = 1; r <= 12; r++) {
        for (let c = 1; c <= 12; c++) {
          if (codes[r * 13 + c] !== 'S') continue;
          const box = document.querySelector(`section.screen:last-child [data-row="${r}"][data-col="${c}"]`)!.getBoundingClientRect();
          answer.push({ x: box.left + box.width / 2, y: box.top + box.height / 2 });
        }
      }
      return answer;
    }, { clueSelector: CLUES, boardKey: tierBoardKey(TIER) });
    if (cells) return cells;
    if (Date.now() > deadline) throw new Error('the board on screen was never kept');
    await sleep(50);
  }
}

/** Taps `cells` at a quick player's pace. */
async function paint(cdp: CDPSession, cells: readonly Point[]): Promise<void> {
  for (const cell of cells) {
    await tapAt(cdp, cell);
    await sleep(TAP_GAP_MS);
  }
}

/**
 * Counts, in the page's `framesToNewBoard`, the animation frames from the next lift of a finger
 * until the clues on screen change. A script's text, so that nothing the bench's own compiler adds
 * to functions reaches the page.
 */
const WATCH_FOR_NEW_BOARD = `(() => {
  const shown = () => [...document.querySelectorAll(${JSON.stringify(CLUES)})].map((clue) => clue.textContent).join(',');
  const before = shown();
  delete window.framesToNewBoard;
  document.addEventListener('pointerup', () => {
    let frames = 0;
    const tick = () => {
      frames++;
      if (shown() !== before) window.framesToNewBoard = frames;
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  }, { capture: true, once: true });
})()`;

/** Taps at `point`, and counts the animation frames from the tap's lift until another board shows: 1 is the tap's own frame. */
async function framesToNewBoard(page: Page, cdp: CDPSession, point: Point): Promise<number> {
  await page.evaluate(WATCH_FOR_NEW_BOARD);
  await tapAt(cdp, point);
  const frames = await page.waitForFunction(() => (window as unknown as { framesToNewBoard?: number }).framesToNewBoard, undefined, { timeout: WAIT_TIMEOUT_MS });
  return (await frames.jsonValue()) as number;
}

export async function run(): Promise<void> {
  const build = await serveProductionBuild({ VITE_TEST_AD_FAIL: 'show' });
  const browser = await launchChromium();
  try {
    const context = await browser.newContext(phone);
    await context.addInitScript((values) => {
      if (localStorage.getItem('bench.seeded') !== null) return;
      for (const [key, value] of Object.entries(values)) localStorage.setItem(`tavrolin.${key}`, JSON.stringify(value));
      localStorage.setItem('bench.seeded', '1');
    }, { ...ALL_SOLVED, endlessTier: TIERS.indexOf(TIER) });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(build.url);
    await page.locator(HOME_READY).waitFor();
    await sleep(ENTRANCE_MS);
    await tapAt(cdp, await centreOf(page, '.size-entry[data-size="12"] .size-open'));
    await page.locator('[role="grid"]').waitFor({ timeout: WAIT_TIMEOUT_MS });
    await sleep(ENTRANCE_MS);

    const frames = { Reset: [] as number[], Next: [] as number[] };
    for (let trial = 0; trial < TRIALS; trial++) {
      const half = await answerOnScreen(page);
      await paint(cdp, half.slice(0, Math.floor(half.length / 2)));
      frames.Reset.push(await framesToNewBoard(page, cdp, await centreOf(page, 'button[aria-label="Reset"]')));
      await paint(cdp, await answerOnScreen(page));
      await page.locator('.game-panel').filter({ hasText: 'Next' }).waitFor({ timeout: WAIT_TIMEOUT_MS });
      frames.Next.push(await framesToNewBoard(page, cdp, await centreOf(page, '.game-panel:last-child')));
    }
    console.log(`  ${TRIALS} trials of the ${TIER} tier at ${CPU_SLOWDOWN}× CPU slowdown, the board painted at one tap per ${TAP_GAP_MS} ms`);
    for (const [control, counts] of Object.entries(frames)) {
      const atOnce = counts.filter((count) => count === 1).length;
      console.log(`  ${control}: new board on the first frame in ${atOnce} of ${counts.length} trials (most frames: ${Math.max(...counts)})`);
    }
  } finally {
    await browser.close();
    await build.close();
  }
}
