// How soon a hint is on screen: from the hint key on the board to the end of the frame that shows
// the hint's line, in Chromium on a phone viewport with the CPU slowed four times, on the hardest
// catalogue level (11 × 11, level 60, whose first steps are suppositions) and on a dealt 12 × 12
// board of level 300. Each board takes HINTS hints in a row, each shown (measured) and then made
// (not measured), so the figures cover the board as it fills; median / p95 / max.
import { launchChromium, phone } from '../browser/chromium.ts';
import { HOME_READY } from '../browser/homeScreen.ts';
import { ALL_SOLVED } from '../browser/levels.ts';
import { serveProductionBuild } from '../browser/serveBuild.ts';
import { quantile } from './rounds.ts';

const CPU_SLOWDOWN = 4;
const HINTS = 20;

const BOARDS = [
  { name: '11 × 11 level 60', size: 11, progress: 59 },
  { name: '12 × 12 level 300', size: 12, progress: 299 },
] as const;

export async function run(): Promise<void> {
  const served = await serveProductionBuild();
  const browser = await launchChromium();
  try {
    console.log(`hint key to the frame that shows it, CPU slowed ${CPU_SLOWDOWN}×, ${HINTS} hints a board; median / p95 / max`);
    for (const { name, size, progress } of BOARDS) {
      const context = await browser.newContext({ ...phone, reducedMotion: 'reduce' });
      // 12 × 12 opens once every other size is solved. Every tip of the controls seen: none stands over the board.
      const saved: Record<string, number> = { ...ALL_SOLVED, [`snake${size}`]: progress, coachTips: 65535 };
      await context.addInitScript((values) => {
        for (const [key, value] of Object.entries(values)) localStorage.setItem(`tavrolin.${key}`, String(value));
      }, saved);
      const page = await context.newPage();
      await page.goto(served.url);
      await page.locator(HOME_READY).waitFor();
      await page.locator(`.size-entry[data-size="${size}"] .size-open`).tap();
      // Levels 60 and 300 come with an interstitial.
      const ad = page.getByRole('dialog', { name: 'Test ad' });
      await ad.waitFor();
      await page.keyboard.press('Escape');
      await ad.waitFor({ state: 'detached' });
      await page.getByRole('grid').waitFor();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      // No named functions inside: the page cannot see the helpers the bundler names them with.
      const times = await page.evaluate(async (hints) => {
        const measured: number[] = [];
        for (let i = 0; i < hints; i++) {
          // Asked anew each time: a board drawn anew has new cells.
          const cell = document.querySelector('.screen:last-child [role="gridcell"][data-row="1"][data-col="1"]')!;
          const start = performance.now();
          cell.dispatchEvent(new KeyboardEvent('keydown', { key: 'h', bubbles: true }));
          await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
          // A hint that is not on screen by the end of its frame ends the board's count.
          if (!document.querySelector('.screen:last-child .hint-line')) break;
          measured.push(performance.now() - start);
          // The hint's step, made with the same key.
          cell.dispatchEvent(new KeyboardEvent('keydown', { key: 'h', bubbles: true }));
          await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
        }
        return measured;
      }, HINTS);
      const f = (q: number): string => `${quantile(times, q).toFixed(0)} ms`;
      console.log(`  ${name.padEnd(20)} ${f(0.5)} / ${f(0.95)} / ${f(1)} (${times.length} hints)`);
      await context.close();
    }
  } finally {
    await browser.close();
    await served.close();
  }
}
