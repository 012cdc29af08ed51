/*
 * Times scripted clicks on the size 12 board from inside the page, at full CPU speed, and prints
 * five rounds of the average cost per click in microseconds. Each round subtracts the cost of its
 * own timer waits.
 */
import { launchChromium, phone } from '../browser/chromium.ts';
import { ALL_SOLVED } from '../browser/levels.ts';
import { serveBuiltFolder } from '../browser/serveBuild.ts';
const served = await serveBuiltFolder(process.env.DIR ?? '/tmp/unmin');
const browser = await launchChromium();
const context = await browser.newContext(phone);
await context.addInitScript((values) => { for (const [k, v] of Object.entries(values)) localStorage.setItem(`tavrolin.${k}`, JSON.stringify(v)); }, ALL_SOLVED);
const page = await context.newPage();
await page.goto(served.url);
await page.locator('.size-entry[data-size="12"] .size-label').waitFor();
await page.locator('.size-entry[data-size="12"] .size-open').tap();
await page.getByRole('grid').waitFor();
await page.waitForTimeout(1000);
for (let rep = 0; rep < 5; rep++) {
  const t = await page.evaluate(async () => {
    const cells = [...document.querySelectorAll<HTMLElement>('.screen:last-child [role="gridcell"]')].filter((c) => c.dataset.row !== '0' && c.dataset.col !== '0');
    const start = performance.now();
    for (let i = 0; i < 400; i++) {
      const cell = cells[(i * 37) % cells.length];
      cell.click();
      // Gives work queued by the click a turn of the event loop before the next click.
      await new Promise((r) => setTimeout(r, 0));
    }
    const total = performance.now() - start;
    const s2 = performance.now();
    // The same 400 waits without clicks. With 2000 ms in total and 1800 ms here, the result is 0.5
    // ms, printed as 500.
    for (let i = 0; i < 400; i++) await new Promise((r) => setTimeout(r, 0));
    return (total - (performance.now() - s2)) / 400;
  });
  console.log(`median click+rebuild ${(t * 1000).toFixed(0)} µs`);
}
await browser.close(); await served.close();
