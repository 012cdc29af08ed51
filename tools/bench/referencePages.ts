// Two pages doing the least possible work, to measure the game against in the same run: a bare
// button whose tap toggles a class (the browser's floor), and a plain-DOM board of the same size
// whose tap toggles one cell's class and rewrites its row's and column's count labels. They are
// served on a loopback port of their own, so the game's service worker never sees them.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

const HEAD = '<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">';

const FLOOR = `${HEAD}<style>body{margin:0;background:#000}button{width:300px;height:100px;touch-action:none}.on{background:#fff}</style>
<button id="b">tap</button>
<script>b.onpointerdown = b.onpointermove = () => {}; b.onclick = () => b.classList.toggle("on");</script>`;

/**
 * A board of (n + 1) × (n + 1) cells laid out as the game lays out its own (rows of square
 * cells with a white outline), the first row and column holding counts. A tap paints or erases
 * one cell; a drag paints every cell it passes, found from the board's place taken at its start.
 */
function plainBoard(n: number): string {
  return `${HEAD}<style>
body{margin:0;background:#000;color:#fff;font:16px sans-serif}
#g{display:flex;flex-direction:column;margin:80px 8px 0;touch-action:none}
.r{display:flex}
.c{flex:1 1 0;min-width:0;aspect-ratio:1;display:grid;place-items:center;outline:1px solid #fff;outline-offset:-1px}
.k{outline:none}
.on{background:#7c4}
</style>
<div id="g"></div>
<script>
const n = ${n}, side = n + 1, counts = { rows: new Array(side).fill(0), cols: new Array(side).fill(0) };
const cells = [];
for (let r = 0; r < side; r++) {
  const row = document.createElement("div");
  row.className = "r";
  for (let c = 0; c < side; c++) {
    const cell = document.createElement("div");
    cell.className = r === 0 || c === 0 ? "c k" : "c";
    cell.dataset.row = r;
    cell.dataset.col = c;
    cell.setAttribute("role", "gridcell");
    if ((r === 0) !== (c === 0)) cell.textContent = "0";
    row.append(cell);
    cells.push(cell);
  }
  g.append(row);
}
function toggle(r, c, paintOnly) {
  if (r < 1 || c < 1 || r > n || c > n) return;
  const cell = cells[r * side + c];
  const on = cell.classList.contains("on");
  if (on && paintOnly) return;
  cell.classList.toggle("on");
  const step = on ? -1 : 1;
  cells[r * side].textContent = String((counts.rows[r] += step));
  cells[c].textContent = String((counts.cols[c] += step));
}
let frame;
g.onpointerdown = (e) => {
  const box = g.getBoundingClientRect();
  frame = { left: box.left, top: box.top, step: box.width / side, moved: false };
};
g.onpointermove = (e) => {
  if (!frame || e.buttons === 0 && e.pointerType !== "touch") return;
  frame.moved = true;
  toggle(Math.floor((e.clientY - frame.top) / frame.step), Math.floor((e.clientX - frame.left) / frame.step), true);
};
g.onpointerup = g.onpointercancel = () => { if (frame && frame.moved) frame = undefined; };
g.onclick = (e) => {
  const cell = e.target.closest("[role=gridcell]");
  if (cell && !(frame && frame.moved)) toggle(Number(cell.dataset.row), Number(cell.dataset.col), false);
  frame = undefined;
};
</script>`;
}

export interface ReferenceServer {
  readonly floorUrl: string;
  boardUrl(n: number): string;
  close(): Promise<void>;
}

export async function serveReferencePages(): Promise<ReferenceServer> {
  const server: Server = createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://localhost');
    const n = Number(url.searchParams.get('n'));
    const body = url.pathname === '/floor' ? FLOOR : url.pathname === '/board' && n >= 3 && n <= 12 ? plainBoard(n) : undefined;
    response.writeHead(body ? 200 : 404, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' });
    response.end(body ?? 'not found');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    floorUrl: `${base}/floor`,
    boardUrl: (n) => `${base}/board?n=${n}`,
    close: () => new Promise<void>((resolve, reject) => server.close((error) => (error ? reject(error) : resolve()))),
  };
}
