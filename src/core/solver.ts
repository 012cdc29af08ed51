// Counts the solutions of a puzzle, stopping at a limit: a depth-first walk from the head that
// lays the snake one cell at a time and prunes with the clues, the contact rule and reachability.
//
// The walk works on a board with a one-cell frame, so a neighbour is always an index.
// When the k-th cell is laid, the cell two steps back becomes "old": no later cell may touch
// it, even diagonally, so its eight neighbours are closed for good. The tail is laid from the
// start; a cell may touch it only as the last cell before it (side by side) or the one before
// that (across the bend).
import type { Puzzle } from './puzzle.ts';

export interface SolveResult {
  /** Solutions found, never more than the limit. */
  readonly count: number;
  /** Cells laid by the walk: a measure of the work done. */
  readonly nodes: number;
  /** The walk ran out of its allowance of cells before it finished: the count is only a lower bound. */
  readonly gaveUp: boolean;
}

const FRAME = 2;
const SNAKE = 1;

/** Solutions of `puzzle`, counted up to `limit`, laying at most `nodeLimit` cells. */
export function countSolutions(puzzle: Puzzle, limit = 2, nodeLimit = Infinity): SolveResult {
  return new Walk(puzzle, limit, nodeLimit).run();
}

class Walk {
  private readonly n: number;
  private readonly width: number;
  private readonly length: number;
  private readonly state: Uint8Array;
  private readonly closed: Uint8Array;
  private readonly rowNeed: Int32Array;
  private readonly colNeed: Int32Array;
  private readonly rowOpen: Int32Array;
  private readonly colOpen: Int32Array;
  private readonly rowOf: Int32Array;
  private readonly colOf: Int32Array;
  private readonly orth: readonly number[];
  private readonly around: readonly number[];
  private readonly path: number[] = [];
  private readonly tail: number;
  private readonly seen: Int32Array;
  private readonly queue: Int32Array;
  private readonly rowReach: Int32Array;
  private readonly colReach: Int32Array;
  private stamp = 0;
  private count = 0;
  private nodes = 0;

  constructor(
    private readonly puzzle: Puzzle,
    private readonly limit: number,
    private readonly nodeLimit: number,
  ) {
    const n = puzzle.size;
    this.n = n;
    this.width = n + 2;
    const w = this.width;
    const cells = w * w;
    this.length = puzzle.rowClues.reduce((a, b) => a + b, 0);
    this.state = new Uint8Array(cells).fill(FRAME);
    this.closed = new Uint8Array(cells);
    this.rowOf = new Int32Array(cells);
    this.colOf = new Int32Array(cells);
    this.rowNeed = new Int32Array(n);
    this.colNeed = new Int32Array(n);
    this.rowOpen = new Int32Array(n);
    this.colOpen = new Int32Array(n);
    this.rowReach = new Int32Array(n);
    this.colReach = new Int32Array(n);
    this.seen = new Int32Array(cells);
    this.queue = new Int32Array(cells);
    for (let r = 0; r < n; r++) {
      this.rowNeed[r] = puzzle.rowClues[r];
      this.colNeed[r] = puzzle.colClues[r];
      this.rowOpen[r] = n;
      this.colOpen[r] = n;
      for (let c = 0; c < n; c++) {
        const i = this.index(r * n + c);
        this.state[i] = 0;
        this.rowOf[i] = r;
        this.colOf[i] = c;
      }
    }
    this.orth = [-w, 1, w, -1];
    this.around = [-w - 1, -w, -w + 1, 1, w + 1, w, w - 1, -1];
    this.tail = this.index(puzzle.tail);
  }

  private index(cell: number): number {
    return (Math.floor(cell / this.n) + 1) * this.width + (cell % this.n) + 1;
  }

  run(): SolveResult {
    const { puzzle } = this;
    const colTotal = puzzle.colClues.reduce((a, b) => a + b, 0);
    const head = this.index(puzzle.head);
    if (colTotal === this.length && head !== this.tail && this.length >= 2 && this.parityFits(head)) {
      this.lay(this.tail);
      if (this.contactFits(head, 1)) {
        this.lay(head);
        this.path.push(head);
        if (this.feasible(head)) this.extend();
      }
    }
    return { count: this.count, nodes: this.nodes, gaveUp: this.nodes > this.nodeLimit };
  }

  /** The k-th cell of a path from a cell of one colour lies on a fixed colour of the checkerboard. */
  private parityFits(head: number): boolean {
    const colour = (i: number): number => (this.rowOf[i] + this.colOf[i]) & 1;
    return ((colour(head) + this.length - 1) & 1) === colour(this.tail);
  }

  private extend(): void {
    const k = this.path.length;
    const cur = this.path[k - 1];
    if (k === this.length - 1) {
      if (this.orth.some((d) => cur + d === this.tail)) this.count++;
      return;
    }
    for (const d of this.orth) {
      const next = cur + d;
      if (this.state[next] !== 0 || this.closed[next] !== 0) continue;
      if (this.rowNeed[this.rowOf[next]] === 0 || this.colNeed[this.colOf[next]] === 0) continue;
      if (!this.contactFits(next, k + 1)) continue;
      this.nodes++;
      const aged = k >= 2 ? this.path[k - 2] : -1;
      this.lay(next);
      this.path.push(next);
      if (aged >= 0) this.close(aged, 1);
      if (this.feasible(next)) this.extend();
      if (aged >= 0) this.close(aged, -1);
      this.path.pop();
      this.unlay(next);
      if (this.count >= this.limit || this.nodes > this.nodeLimit) return;
    }
  }

  /** A cell laid at position `position` (from 1) may touch the tail only just before reaching it. */
  private contactFits(cell: number, position: number): boolean {
    const dr = Math.abs(this.rowOf[cell] - this.rowOf[this.tail]);
    const dc = Math.abs(this.colOf[cell] - this.colOf[this.tail]);
    const distance = dr + dc;
    if (distance > this.length - position) return false;
    if (dr > 1 || dc > 1) return true;
    return distance === 1 ? position === this.length - 1 : position === this.length - 2;
  }

  private lay(cell: number): void {
    this.state[cell] = SNAKE;
    this.rowNeed[this.rowOf[cell]]--;
    this.colNeed[this.colOf[cell]]--;
    if (this.closed[cell] === 0) this.shut(cell, -1);
  }

  private unlay(cell: number): void {
    this.state[cell] = 0;
    this.rowNeed[this.rowOf[cell]]++;
    this.colNeed[this.colOf[cell]]++;
    if (this.closed[cell] === 0) this.shut(cell, 1);
  }

  /** Opens (+1) or closes (−1) a free cell in its row's and column's count of usable cells. */
  private shut(cell: number, delta: number): void {
    this.rowOpen[this.rowOf[cell]] += delta;
    this.colOpen[this.colOf[cell]] += delta;
  }

  /** Marks (+1) or unmarks (−1) the eight cells around an old snake cell as out of bounds. */
  private close(old: number, delta: number): void {
    for (const d of this.around) {
      const cell = old + d;
      if (this.state[cell] === FRAME) continue;
      const before = this.closed[cell];
      this.closed[cell] = before + delta;
      if (this.state[cell] === 0 && (before === 0 || before + delta === 0)) this.shut(cell, -delta);
    }
  }

  /**
   * Can the snake still be finished from `cur`? Every want of a row or column must fit in its
   * usable cells, and the tail and every wanted cell must be reachable through usable cells.
   */
  private feasible(cur: number): boolean {
    const n = this.n;
    if (!this.linesFeasible(this.rowNeed, this.rowOpen, this.rowOf[cur], this.rowOf[this.tail])) return false;
    if (!this.linesFeasible(this.colNeed, this.colOpen, this.colOf[cur], this.colOf[this.tail])) return false;

    const stamp = ++this.stamp;
    const { seen, queue, state, closed, rowOf, colOf, rowReach, colReach } = this;
    rowReach.fill(0);
    colReach.fill(0);
    let tailReached = false;
    let head = 0;
    let end = 0;
    queue[end++] = cur;
    seen[cur] = stamp;
    while (head < end) {
      const at = queue[head++];
      for (const d of this.orth) {
        const next = at + d;
        if (next === this.tail) tailReached = true;
        if (state[next] !== 0 || closed[next] !== 0 || seen[next] === stamp) continue;
        seen[next] = stamp;
        queue[end++] = next;
        rowReach[rowOf[next]]++;
        colReach[colOf[next]]++;
      }
    }
    if (!tailReached) return false;
    for (let i = 0; i < n; i++) {
      if (rowReach[i] < this.rowNeed[i] || colReach[i] < this.colNeed[i]) return false;
    }
    return true;
  }

  /**
   * The rows still to visit, with the rows of the walk's end and of the tail, span a range that
   * the rest of the snake must cross, so every row strictly inside it still wants a cell (even the
   * walk's own row: the snake must come back through it to reach the far side).
   */
  private linesFeasible(need: Int32Array, open: Int32Array, here: number, tail: number): boolean {
    let lo = Math.min(here, tail);
    let hi = Math.max(here, tail);
    for (let i = 0; i < this.n; i++) {
      if (need[i] > open[i]) return false;
      if (need[i] > 0) {
        if (i < lo) lo = i;
        if (i > hi) hi = i;
      }
    }
    for (let i = lo + 1; i < hi; i++) if (need[i] === 0) return false;
    return true;
  }
}
