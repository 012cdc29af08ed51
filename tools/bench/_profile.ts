/*
 * Samples the JavaScript stack while tapping a board of the built game with the CPU slowed four
 * times, and prints milliseconds per tap by function. Three tables come from the same samples:
 * self time, a call tree below a chosen function, and total time including callees. The profiler
 * starts only once the board is open and stops before any of the sums are made.
 */
import { launchChromium, phone } from '../browser/chromium.ts';
import { ALL_SOLVED } from '../browser/levels.ts';
import { serveBuiltFolder } from '../browser/serveBuild.ts';

const size = Number(process.env.SIZE ?? 12);
const served = await serveBuiltFolder(process.env.DIR ?? '/tmp/unmin');
const browser = await launchChromium();
const context = await browser.newContext(phone);
await context.addInitScript((values) => {
  for (const [key, value] of Object.entries(values)) localStorage.setItem(`tavrolin.${key}`, JSON.stringify(value));
}, ALL_SOLVED);
const page = await context.newPage();
const cdp = await context.newCDPSession(page);
await page.goto(served.url);
await page.locator('.size-entry[data-size="12"] .size-label').waitFor();
await page.locator(`.size-entry[data-size="${size}"] .size-open`).tap();
await page.getByRole('grid').waitFor();
await page.waitForTimeout(1500);
const ad = page.getByRole('dialog', { name: 'Test ad' });
// An open dialog would otherwise take the taps meant for the cells. `count()` does not wait, hence
// the pause before it.
if (await ad.count()) { await page.getByRole('button', { name: 'Close ad' }).tap(); await page.waitForTimeout(500); }
const cells = await page.evaluate(() => [...document.querySelectorAll<HTMLElement>('[role="gridcell"]')].filter((c) => c.dataset.row !== '0' && c.dataset.col !== '0').map((c) => { const b = c.getBoundingClientRect(); return { x: b.left + b.width / 2, y: b.top + b.height / 2 }; }));
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
await cdp.send('Profiler.enable');
// In microseconds, and it has to be set before the profiler starts.
await cdp.send('Profiler.setSamplingInterval', { interval: 50 });
await cdp.send('Profiler.start');
const n = size;
for (let round = 0; round < 3; round++) for (let i = 0; i < 24; i++) {
  const p = cells[((i % 12) * 5 * n + (i % 12) * 7) % cells.length];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [p] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await page.waitForTimeout(420);
}
const { profile } = await cdp.send('Profiler.stop') as { profile: { nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number }; children?: number[] }[]; samples: number[]; timeDeltas: number[] } };
const byId = new Map(profile.nodes.map((node) => [node.id, node]));
/**
 * Nodes list only their children, so this map is what lets a sample be followed up to the root.
 */
const parent = new Map<number, number>();
for (const node of profile.nodes) for (const c of node.children ?? []) parent.set(c, node.id);
const self = new Map<string, number>();
const total = new Map<string, number>();
profile.samples.forEach((id, i) => {
  // Each delta is the time since the previous sample, so a sample lasts until the next one's
  // delta. The last sample counts as 0.
  const dt = profile.timeDeltas[i + 1] ?? 0;
  const node = byId.get(id)!;
  const name = (n: typeof node) => `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}`;
  self.set(name(node), (self.get(name(node)) ?? 0) + dt);
  // Counts a recursive function once per sample: a 50 µs sample in a > b > a adds 50 to a's total,
  // not 100.
  const seen = new Set<string>();
  for (let cur: number | undefined = id; cur !== undefined; cur = parent.get(cur)) { const k = name(byId.get(cur)!); if (!seen.has(k)) { seen.add(k); total.set(k, (total.get(k) ?? 0) + dt); } }
});
/**
 * Three rounds of 24 taps; `tree` divides by the same number, so all must change together.
 */
const taps = 72;
const top = (m: Map<string, number>) => [...m].filter(([k]) => !k.startsWith('(idle)') && !k.startsWith('(program)') && !k.startsWith('(root)')).sort((a, b) => b[1] - a[1]).slice(0, 40).map(([k, v]) => `${(v / 1000 / taps).toFixed(3)} ms/tap  ${k}`).join('\n');
console.log('SELF\n' + top(self));
// The call tree under the screen rebuild and the click, two levels down, summed by name.
const totalById = new Map<number, number>();
// Summed by node rather than by name. A node occurs once on its own path, so no check for repeats
// is needed.
profile.samples.forEach((id, i) => { const dt = profile.timeDeltas[i + 1] ?? 0; for (let cur: number | undefined = id; cur !== undefined; cur = parent.get(cur)) totalById.set(cur, (totalById.get(cur) ?? 0) + dt); });
const label = (id: number) => { const n = byId.get(id)!; return `${n.callFrame.functionName || '(anon)'}:${n.callFrame.lineNumber}`; };
function tree(root: string, depth: number) {
  const sums = new Map<string, number>();
  // The key is the path of labels from the root, so calls reached by the same path add up even
  // when they are separate nodes.
  const walk = (id: number, d: number, path: string) => { if (d > depth) return; const key = path; sums.set(key, (sums.get(key) ?? 0) + (totalById.get(id) ?? 0)); for (const c of byId.get(id)!.children ?? []) walk(c, d + 1, `${path} > ${label(c)}`); };
  for (const node of profile.nodes) if (label(node.id).startsWith(root)) walk(node.id, 0, label(node.id));
  // Hides paths of 0.02 ms per tap or less, which is 1.44 ms over the 72 taps. Sorting by path
  // puts a caller before its callees.
  console.log([...sums].filter(([, v]) => v / 1000 / 72 > 0.02).sort((a, b) => a[0].localeCompare(b[0])).map(([k, v]) => `${(v / 1000 / 72).toFixed(3)}  ${k}`).join('\n'));
}
// The colon ends the function name, so the default does not match longer names that begin the same
// way.
tree(process.env.ROOT ?? 'rebuild:', Number(process.env.DEPTH ?? 3));
console.log('TOTAL\n' + top(total));
await browser.close();
await served.close();
