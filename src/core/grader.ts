// How hard a puzzle is for a person: a deduction engine that solves it the way a player does,
// with the cheapest kind of reasoning that still makes progress, and adds up what it had to use.
//
// The engine works in rounds. In a round it looks at the board as it stands and settles every
// cell that one glance proves, crediting each cell to the cheapest rule that proved it:
//  - line (1 point): a row or column that has all its snake cells is empty elsewhere; one that
//    needs every open cell fills them;
//  - neighbour (2): a snake cell with all its neighbours has no more, one with just enough open
//    neighbours takes them all; an open cell with fewer than two usable neighbours, or three
//    snake ones, is empty;
//  - contact (3): no 2 × 2 block of snake; two snake cells that touch diagonally need exactly one
//    of the two cells between them, and an open cell diagonal to the snake with both cells
//    between empty is empty;
//  - whole board (5), only when the rules above find nothing: an open cell that would close a
//    loop or join head and tail too early is empty; one cut off from the head is empty; one the
//    snake must pass to reach a known snake cell is snake.
// Every round costs 1 point more, and 2 more again when it settles a single cell (the one move on
// the board, which the player must hunt for): a long chain of small steps is harder than a sweep.
// When the rounds stall, the player tries a cell: supposes it snake (or empty) and follows the
// rules to a contradiction, learning the opposite (a trial: 12 points, plus 2 per round of the
// chain). Cells next to the known snake are tried first, the rest of the board after them, and
// the shortest chain wins; a chain longer than 8 rounds is more than a person keeps in mind.
// When no trial works, the player must guess and be ready to back up (60 points); the engine
// commits to the next cell of the true snake from the head's end.
import type { Puzzle } from './puzzle.ts';
import type { RuleCode } from './snakeRules.ts';
import { runToEnd, type Steps } from './steps.ts';

/** The kinds of reasoning a player settles cells with, cheapest first. */
export type Technique = 'line' | 'neighbour' | 'contact' | 'wholeBoard';

/** The rules of the snake each technique reasons from, so a hint can say why a cell is settled. */
export const TECHNIQUE_RULES: Readonly<Record<Technique, readonly RuleCode[]>> = {
  line: ['count.row', 'count.column'],
  // A body cell joins two snake cells and an end one, never more.
  neighbour: ['chain.one', 'chain.ends', 'touch.branch'],
  contact: ['touch.block', 'touch.diagonal'],
  // No loop, no cell out of the head's reach, head and tail joined only at the length the clues add up to.
  wholeBoard: ['chain.one', 'count.row'],
};

const POINTS = {
  line: 1,
  neighbour: 2,
  contact: 3,
  wholeBoard: 5,
  round: 1,
  bottleneck: 2,
  trial: 12,
  trialRound: 2,
  guess: 60,
} as const;

export interface Difficulty {
  readonly score: number;
  readonly trials: number;
  readonly guesses: number;
}

/** The longest chain of rounds a trial may follow to its contradiction. */
const TRIAL_ROUND_LIMIT = 8;

const OPEN = 0;
const SNAKE = 1;
const EMPTY = 2;
const opposite = (value: number): number => SNAKE + EMPTY - value;

/** Raised inside the engine when the cells settled so far break a rule. */
class Contradiction extends Error {}
/** One shared instance: a trial meets thousands of contradictions, and each new error would record its stack. */
const CONTRADICTION = new Contradiction();

/**
 * The board is laid out with a frame of empty cells one wide, so that every neighbour of a
 * playable cell is an index away by a fixed offset and needs no bounds check.
 */
interface Setting {
  readonly n: number;
  readonly width: number;
  readonly head: number;
  readonly tail: number;
  /** Row clues, then column clues. */
  readonly clues: readonly number[];
  readonly length: number;
  /** Offsets to the four orthogonal neighbours, and to the four cells of the 2 × 2 block below right. */
  readonly orth: Int32Array;
  readonly block: Int32Array;
  /** The playable cells, in reading order. */
  readonly cells: Int32Array;
  /** Work space of the whole-board rules, shared by every board of one grading (never nested). */
  readonly scratch: {
    piece: Int32Array;
    order: Int32Array;
    low: Int32Array;
    holdsSnake: Uint8Array;
    sizes: number[];
    /** Cells the simple rules have looked at in this round: those marked with the current stamp. */
    mark: Int32Array;
    stamp: number;
    /** The walk from the head: its stack, and the next direction each cell on it will try. */
    stack: Int32Array;
    next: Int8Array;
    /** Offsets from a cell to itself and its eight neighbours. */
    around: Int32Array;
  };
}

/**
 * One line of reasoning on a board. Rules read the board as it stood at the start of the round
 * (`seen`) and write into `state`; two rules that disagree are a contradiction.
 */
class Board {
  readonly counts: Record<Technique, number> = { line: 0, neighbour: 0, contact: 0, wholeBoard: 0 };
  /** Rounds that settled something (or found a contradiction). */
  rounds = 0;
  /** Rounds that settled a single cell: the one move on the board, which the player must hunt for. */
  bottlenecks = 0;
  private readonly seen: Int8Array;
  /**
   * Cells settled since the simple rules last looked, or null for "look everywhere". A rule reads
   * only a cell's own neighbourhood and its lines, so elsewhere it would find nothing new.
   */
  private changed: number[] | null;

  constructor(
    private readonly setting: Setting,
    readonly state: Int8Array,
    changed: number[] | null,
  ) {
    this.seen = new Int8Array(state.length);
    this.changed = changed;
  }

  /** A board at rest with one more cell supposed or learnt. */
  copyWith(cell: number, value: number): Board {
    const board = new Board(this.setting, this.state.slice(), []);
    board.assume(cell, value);
    return board;
  }

  /** Settles a cell from outside the rules: a trial's supposition, its lesson, or a guess. */
  assume(cell: number, value: number): void {
    this.state[cell] = value;
    this.changed?.push(cell);
  }

  set(cell: number, value: number, rule: Technique): void {
    const now = this.state[cell];
    if (now === value) return;
    if (now !== OPEN) throw CONTRADICTION;
    this.state[cell] = value;
    this.counts[rule]++;
    this.changed?.push(cell);
  }

  /** Runs rounds until the rules find nothing more. Throws on a contradiction. */
  settle(): void {
    while (this.step());
  }

  /** One round: the simple rules, or when they find nothing the whole-board ones; false if neither helps. */
  step(): boolean {
    this.rounds++;
    this.seen.set(this.state);
    const looked = this.changed;
    this.changed = [];
    this.simpleRules(looked);
    if (this.changed.length === 0) this.wholeBoardRules();
    if (this.changed.length === 1) this.bottlenecks++;
    if (this.changed.length > 0) return true;
    this.rounds--;
    return false;
  }

  private simpleRules(changed: readonly number[] | null): void {
    const { n, width, clues, cells, scratch } = this.setting;
    scratch.stamp++;
    if (changed === null) {
      for (let i = 0; i < n; i++) {
        this.lineRule((i + 1) * width + 1, 1, clues[i]);
        this.lineRule(width + i + 1, width, clues[n + i]);
      }
      for (const cell of cells) this.lookAt(cell);
      return;
    }
    const rows = new Set<number>();
    const columns = new Set<number>();
    for (const cell of changed) {
      rows.add(Math.floor(cell / width) - 1);
      columns.add((cell % width) - 1);
    }
    for (const r of rows) this.lineRule((r + 1) * width + 1, 1, clues[r]);
    for (const c of columns) this.lineRule(width + c + 1, width, clues[n + c]);
    for (const cell of changed) for (const o of scratch.around) this.lookAt(cell + o);
  }

  /** The rules about one cell and its neighbourhood, once per round. */
  private lookAt(cell: number): void {
    const { scratch } = this.setting;
    if (scratch.mark[cell] === scratch.stamp) return;
    scratch.mark[cell] = scratch.stamp;
    const value = this.seen[cell];
    if (value === EMPTY) return;
    if (value === SNAKE) this.snakeNeighbours(cell);
    else this.openNeighbours(cell);
    this.contacts(cell, value);
    this.block(cell);
  }

  private lineRule(start: number, stride: number, clue: number): void {
    const { seen } = this;
    const end = start + stride * this.setting.n;
    let snake = 0;
    let open = 0;
    for (let c = start; c < end; c += stride) {
      if (seen[c] === SNAKE) snake++;
      else if (seen[c] === OPEN) open++;
    }
    if (snake > clue || snake + open < clue) throw CONTRADICTION;
    if (open === 0) return;
    const value = snake === clue ? EMPTY : snake + open === clue ? SNAKE : OPEN;
    if (value !== OPEN) for (let c = start; c < end; c += stride) if (seen[c] === OPEN) this.set(c, value, 'line');
  }

  private snakeNeighbours(cell: number): void {
    const { seen } = this;
    const { orth, head, tail } = this.setting;
    const wanted = cell === head || cell === tail ? 1 : 2;
    let snake = 0;
    let open = 0;
    for (const o of orth) {
      if (seen[cell + o] === SNAKE) snake++;
      else if (seen[cell + o] === OPEN) open++;
    }
    if (snake > wanted || snake + open < wanted) throw CONTRADICTION;
    if (open === 0) return;
    const value = snake === wanted ? EMPTY : snake + open === wanted ? SNAKE : OPEN;
    if (value === OPEN) return;
    for (const o of orth) if (seen[cell + o] === OPEN) this.set(cell + o, value, 'neighbour');
  }

  private openNeighbours(cell: number): void {
    const { seen } = this;
    let snake = 0;
    let usable = 0;
    for (const o of this.setting.orth) {
      if (seen[cell + o] === SNAKE) snake++;
      if (seen[cell + o] !== EMPTY) usable++;
    }
    if (usable < 2 || snake > 2) this.set(cell, EMPTY, 'neighbour');
  }

  /** The diagonal rules, from a snake or open cell towards the cells below it (each pair once). */
  private contacts(cell: number, value: number): void {
    const below = cell + this.setting.width;
    this.diagonal(cell, value, below - 1, cell - 1, below);
    this.diagonal(cell, value, below + 1, cell + 1, below);
  }

  /** A cell and its diagonal neighbour `d`, with `a` and `b` the two cells between them. */
  private diagonal(cell: number, value: number, d: number, a: number, b: number): void {
    const { seen } = this;
    if (value === SNAKE && seen[d] === SNAKE) {
      if (seen[a] !== OPEN) this.set(b, opposite(seen[a]), 'contact');
      if (seen[b] !== OPEN) this.set(a, opposite(seen[b]), 'contact');
    } else if (seen[a] === EMPTY && seen[b] === EMPTY) {
      if (value === SNAKE && seen[d] === OPEN) this.set(d, EMPTY, 'contact');
      if (value === OPEN && seen[d] === SNAKE) this.set(cell, EMPTY, 'contact');
    }
  }

  /** No 2 × 2 block of snake: the block with this cell at its top left. */
  private block(cell: number): void {
    const { seen } = this;
    const { block } = this.setting;
    let snake = 0;
    for (const o of block) if (seen[cell + o] === SNAKE) snake++;
    if (snake === 4) throw CONTRADICTION;
    if (snake === 3) for (const o of block) if (seen[cell + o] === OPEN) this.set(cell + o, EMPTY, 'contact');
  }

  private wholeBoardRules(): void {
    this.loopsAndEarlyJoins();
    this.reachFromHead();
  }

  /** Pieces are the runs of known snake cells; an open cell touching one piece twice closes a loop. */
  private loopsAndEarlyJoins(): void {
    const { orth, head, tail, length, cells, scratch } = this.setting;
    const { piece, sizes } = scratch;
    const seen = this.seen;
    piece.fill(-1);
    sizes.length = 0;
    for (const start of cells) {
      if (seen[start] === SNAKE && piece[start] < 0) sizes.push(this.labelPiece(start, sizes.length));
    }
    const headPiece = piece[head];
    const tailPiece = piece[tail];
    if (headPiece === tailPiece && sizes[headPiece] !== length) throw CONTRADICTION;
    const joinedLength = sizes[headPiece] + sizes[tailPiece] + 1;
    for (const cell of cells) {
      if (seen[cell] !== OPEN) continue;
      let loop = false;
      let touchesHead = false;
      let touchesTail = false;
      for (let i = 0; i < 4; i++) {
        const p = piece[cell + orth[i]];
        if (p < 0) continue;
        touchesHead ||= p === headPiece;
        touchesTail ||= p === tailPiece;
        for (let j = 0; j < i; j++) loop ||= piece[cell + orth[j]] === p;
      }
      if (loop || (touchesHead && touchesTail && joinedLength !== length)) this.set(cell, EMPTY, 'wholeBoard');
    }
  }

  /** Numbers the piece of known snake cells through `start`; returns its size. */
  private labelPiece(start: number, id: number): number {
    const { orth, scratch } = this.setting;
    const { piece, order: stack } = scratch;
    let top = 0;
    let count = 0;
    stack[top++] = start;
    piece[start] = id;
    while (top > 0) {
      const c = stack[--top];
      count++;
      for (const o of orth) {
        const x = c + o;
        if (this.seen[x] === SNAKE && piece[x] < 0) {
          piece[x] = id;
          stack[top++] = x;
        }
      }
    }
    return count;
  }

  /**
   * Walks the usable cells from the head, depth first, keeping for each cell the lowest visit
   * number its subtree reaches back to: open cells the walk never reaches are empty, and an open
   * cell that alone links the head to a known snake cell beyond it must be snake.
   */
  private reachFromHead(): void {
    const { head, cells, orth, scratch } = this.setting;
    const { order, low, holdsSnake, next: tried, stack } = scratch;
    const seen = this.seen;
    order.fill(-1);
    const forced: number[] = [];
    let visits = 0;
    let top = 0;
    const enter = (cell: number): void => {
      order[cell] = low[cell] = visits++;
      holdsSnake[cell] = seen[cell] === SNAKE ? 1 : 0;
      tried[cell] = 0;
      stack[top++] = cell;
    };
    enter(head);
    while (top > 0) {
      const cell = stack[top - 1];
      if (tried[cell] < 4) {
        const next = cell + orth[tried[cell]++];
        if (seen[next] === EMPTY) continue;
        if (order[next] < 0) enter(next);
        else if (order[next] < low[cell]) low[cell] = order[next];
        continue;
      }
      top--;
      if (top === 0) break;
      const parent = stack[top - 1];
      if (low[cell] < low[parent]) low[parent] = low[cell];
      if (holdsSnake[cell]) {
        holdsSnake[parent] = 1;
        if (low[cell] >= order[parent] && seen[parent] === OPEN) forced.push(parent);
      }
    }
    for (const cell of cells) {
      if (order[cell] >= 0) continue;
      if (seen[cell] === SNAKE) throw CONTRADICTION;
      if (seen[cell] === OPEN) this.set(cell, EMPTY, 'wholeBoard');
    }
    for (const cell of forced) this.set(cell, SNAKE, 'wholeBoard');
  }
}

/** The difficulty of the puzzle whose one solution is `solution`. */
export function gradePuzzle(puzzle: Puzzle, solution: readonly number[]): Difficulty {
  return runToEnd(grading(puzzle, solution))!;
}

/**
 * The difficulty of a puzzle that the rules and single trials settle without a guess, or null
 * as soon as it needs one. Reasoning that settles every cell without guessing proves that the
 * puzzle has only this one solution.
 */
export function gradeWithoutGuess(puzzle: Puzzle, solution: readonly number[]): Difficulty | null {
  return runToEnd(grading(puzzle, solution, { stopAtGuess: true }));
}

/** Where a grading may end early with null instead of a difficulty. */
export interface GradingLimits {
  /** At the first guess. */
  readonly stopAtGuess?: boolean;
  /** As soon as the score passes this. */
  readonly ceiling?: number;
}

/** Grading step by step, pausing after each round of the rules and each trial step. */
export function* grading(puzzle: Puzzle, solution: readonly number[], limits: GradingLimits = {}): Steps<Difficulty | null> {
  const { stopAtGuess = false, ceiling = Infinity } = limits;
  const n = puzzle.size;
  const width = n + 2;
  const framed = (cell: number): number => (Math.floor(cell / n) + 1) * width + (cell % n) + 1;
  const total = width * width;
  const setting: Setting = {
    n,
    width,
    head: framed(puzzle.head),
    tail: framed(puzzle.tail),
    clues: [...puzzle.rowClues, ...puzzle.colClues],
    length: puzzle.rowClues.reduce((a, b) => a + b, 0),
    orth: Int32Array.of(-width, 1, width, -1),
    block: Int32Array.of(0, 1, width, width + 1),
    cells: Int32Array.from({ length: n * n }, (_, cell) => framed(cell)),
    scratch: {
      piece: new Int32Array(total),
      order: new Int32Array(total),
      low: new Int32Array(total),
      holdsSnake: new Uint8Array(total),
      sizes: [],
      mark: new Int32Array(total),
      stamp: 0,
      stack: new Int32Array(total),
      next: new Int8Array(total),
      around: Int32Array.of(0, -width - 1, -width, -width + 1, 1, width + 1, width, width - 1, -1),
    },
  };
  const board = new Board(setting, new Int8Array(total).fill(EMPTY), null);
  for (const cell of setting.cells) board.state[cell] = OPEN;
  board.state[setting.head] = SNAKE;
  board.state[setting.tail] = SNAKE;
  const path = solution.map(framed);
  let trialPoints = 0;
  let trials = 0;
  let guesses = 0;
  for (;;) {
    board.settle();
    yield;
    if (reasoningPoints(board) + trialPoints > ceiling) return null;
    if (!board.state.includes(OPEN)) break;
    const open = setting.cells.filter((c) => board.state[c] === OPEN);
    const [near, far] = partition(open, (c) => setting.orth.some((o) => board.state[c + o] === SNAKE));
    const trial = (yield* findTrial(board, near)) ?? (yield* findTrial(board, far));
    if (trial) {
      trials++;
      trialPoints += POINTS.trial + POINTS.trialRound * trial.rounds;
      board.assume(trial.cell, trial.value);
    } else {
      if (stopAtGuess) return null;
      guesses++;
      board.assume(path.find((cell) => board.state[cell] === OPEN)!, SNAKE);
    }
  }
  // Every rule is sound, so reasoning from the clues can only arrive at the one solution.
  const snake = setting.cells.filter((c) => board.state[c] === SNAKE);
  if (snake.length !== path.length || !path.every((c) => board.state[c] === SNAKE)) throw new Error('Grading reached a wrong snake');
  return { score: reasoningPoints(board) + trialPoints + POINTS.guess * guesses, trials, guesses };
}

/** The points of the rules and rounds the board has used so far. */
function reasoningPoints({ counts, rounds, bottlenecks }: Board): number {
  const rulePoints = (Object.keys(counts) as Technique[]).reduce((sum, rule) => sum + POINTS[rule] * counts[rule], 0);
  return rulePoints + POINTS.round * rounds + POINTS.bottleneck * bottlenecks;
}

/**
 * The supposition that goes wrong soonest: each of the open `cells` is supposed snake and supposed
 * empty, and all the suppositions are followed round by round together until one meets a
 * contradiction. Returns that cell with the value it must therefore take and the rounds the chain
 * took; null when no supposition goes wrong within the round limit.
 */
function* findTrial(board: Board, cells: readonly number[]): Steps<{ cell: number; value: number; rounds: number } | null> {
  let live: { cell: number; supposed: number; board: Board }[] = [];
  for (const cell of cells) {
    for (const supposed of [SNAKE, EMPTY]) live.push({ cell, supposed, board: board.copyWith(cell, supposed) });
  }
  for (let round = 0; live.length > 0 && round < TRIAL_ROUND_LIMIT; round++) {
    const going: typeof live = [];
    for (const trial of live) {
      try {
        if (trial.board.step()) going.push(trial);
        yield;
      } catch (e) {
        if (!(e instanceof Contradiction)) throw e;
        return { cell: trial.cell, value: opposite(trial.supposed), rounds: trial.board.rounds };
      }
    }
    live = going;
  }
  return null;
}

function partition<T>(items: Iterable<T>, test: (item: T) => boolean): [T[], T[]] {
  const yes: T[] = [];
  const no: T[] = [];
  for (const item of items) (test(item) ? yes : no).push(item);
  return [yes, no];
}
