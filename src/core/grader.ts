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
// When no trial works, a player who reasons deeper makes a nested supposition: takes one of the
// suppositions that came to rest without a contradiction and makes trials inside it (among the
// cells next to its snake, the rules going on after each), until the supposed board breaks a
// rule; its cell takes the opposite value. The suppositions that settled the most cells are
// followed first, at most 32 of them and 8 trials inside each, every chain held to 8 rounds. One
// costs 40 points, plus 2 per round of its own chain, plus the points of the trials inside it;
// and the first on a board 8 more per cell of the board, for seeing that the board needs
// reasoning two deep at all. That puts every board needing one above the boards single trials
// settle: those score at most about 10 points per cell, and a board has used at least about 4
// per cell before its first nested supposition.
// When that fails too, the player must guess and be ready to back up (60 points); the engine
// commits to the next cell of the true snake from the head's end.
import type { Puzzle } from './puzzle.ts';
import type { RuleCode } from './snakeRules.ts';
import { runToEnd, type Steps } from './steps.ts';

/** The kinds of reasoning a player settles cells with in one glance, cheapest first. */
export type Technique = 'line' | 'neighbour' | 'contact' | 'wholeBoard';

/** The suppositions a player makes when the glances stall: a single one, or one inside another. */
export type Supposition = 'trial' | 'nested';

const GLANCE_RULES: Readonly<Record<Technique, readonly RuleCode[]>> = {
  line: ['count.row', 'count.column'],
  // A body cell joins two snake cells and an end one, never more.
  neighbour: ['chain.one', 'chain.ends', 'touch.branch'],
  contact: ['touch.block', 'touch.diagonal'],
  // No loop, no cell out of the head's reach, head and tail joined only at the length the clues add up to.
  wholeBoard: ['chain.one', 'count.row'],
};

/** A supposition follows the glances to a contradiction, so it may break any rule they read. */
const EVERY_GLANCE_RULE = [...new Set(Object.values(GLANCE_RULES).flat())];

/** The rules of the snake each technique reasons from, so a hint can say why a cell is settled. */
export const TECHNIQUE_RULES: Readonly<Record<Technique | Supposition, readonly RuleCode[]>> = {
  ...GLANCE_RULES,
  trial: EVERY_GLANCE_RULE,
  nested: EVERY_GLANCE_RULE,
};

/** The kinds of reasoning that settle cells. */
export type StepKind =
  | 'line.full'
  | 'line.needs'
  | 'link.full'
  | 'link.needs'
  | 'pass.narrow'
  | 'pass.branch'
  | 'corner.bend'
  | 'corner.touch'
  | 'block'
  | 'loop'
  | 'join.early'
  | 'reach.none'
  | 'reach.must';

/** The kinds of contradiction a supposition can run into. */
export type ContradictionKind = 'line.over' | 'line.short' | 'link.over' | 'link.short' | 'block' | 'join.early' | 'reach.none' | 'clash';

/** What a rule saw: the kind of reasoning, with the numbers of this board. */
export type ReasonKind = StepKind | ContradictionKind;

/** Why cells are settled, or why a supposition fails. */
export interface Reason<Kind extends ReasonKind = ReasonKind> {
  readonly kind: Kind;
  /** The line a line rule reads: a row or a column, counted from 1. */
  readonly line?: { readonly axis: 'row' | 'column'; readonly index: number };
  /** The snake cell a neighbour rule reads. */
  readonly end?: 'head' | 'tail' | 'body';
  /** The rule's number: cells a line or a snake cell still wants, has, or lacks; the snake's length. */
  readonly count?: number;
  /** The cells the reason rests on, numbered as the puzzle numbers them. */
  readonly basis: readonly number[];
}

/** Cells one rule settles in one glance, and why. */
export interface Finding {
  readonly technique: Technique;
  readonly reason: Reason<StepKind>;
  /** The cells settled, numbered as the puzzle numbers them. */
  readonly cells: readonly number[];
  readonly snake: boolean;
}

const POINTS = {
  line: 1,
  neighbour: 2,
  contact: 3,
  wholeBoard: 5,
  round: 1,
  bottleneck: 2,
  trial: 12,
  trialRound: 2,
  nested: 40,
  /** Per cell of the board, once, for the first nested supposition. */
  nestedBoard: 8,
  guess: 60,
} as const;

export interface Difficulty {
  readonly score: number;
  readonly trials: number;
  /** Suppositions that needed a trial inside them. */
  readonly nested: number;
  readonly guesses: number;
}

/** The longest chain of rounds a trial may follow to its contradiction. */
const TRIAL_ROUND_LIMIT = 8;
/** The most suppositions at rest a nested search follows deeper, and the most trials made inside one. */
const NESTED_SUPPOSITION_LIMIT = 32;
const NESTED_TRIAL_LIMIT = 8;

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
  /** A framed cell's number as the puzzle numbers it. */
  readonly unframed: (cell: number) => number;
  /** Work space of the rules, shared by every board of one grading (never nested). */
  readonly scratch: {
    piece: Int32Array;
    order: Int32Array;
    low: Int32Array;
    holdsSnake: Uint8Array;
    sizes: number[];
    /**
     * The board as it stood when the current round began. Every board of the grading shares it: a
     * round fills it first, and no rule reads it after its round, so copies cost no array of their own.
     */
    seen: Int8Array;
    /** Cells the simple rules have looked at during the current round: those marked with the current stamp. */
    mark: Int32Array;
    stamp: number;
    /** The walk from the head: its stack, the next direction each cell on it will try, each cell's parent, and the cells in the order reached. */
    stack: Int32Array;
    next: Int8Array;
    parentOf: Int32Array;
    reached: Int32Array;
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
  /** Told of what each rule settles while a hint asks why; null while grading, which needs no reasons. */
  explain: ((finding: Finding) => void) | null = null;
  /** Why the last contradiction arose, kept only while `explain` is set. */
  why: Reason<ContradictionKind> | null = null;
  private readonly seen: Int8Array;
  /**
   * Whether a snake cell was settled since the loop rules last looked. Without one, the pieces of
   * known snake are as they were, so an open cell left then closes no loop and joins nothing now:
   * the rules would find nothing, and a trial that supposes a cell empty skips them.
   */
  private snakeSinceLoops = true;
  /**
   * Whether the reach rule would find nothing on the board as it stands: it found nothing when it
   * last looked, and every cell settled since is
   *  - empty with all eight cells around it usable: any way through it goes round it instead
   *    (either way round the ring, so also past any one cell of it), so the head reaches what it
   *    reached and no open cell comes to stand alone between the head and another cell; or
   *  - snake where `guards` knows no open cell alone between it and the head: the ways are as they
   *    were, and no snake cell lies beyond such an open cell.
   * Most trials suppose one cell in open country, and skip the walk.
   */
  private reachSettled = false;
  /** While the reach rule is settled: the board's open guards, worked out when a trial first needs them. */
  private guards: Uint8Array | null = null;
  /**
   * Cells settled since the simple rules last looked, or null for "look everywhere". A rule reads
   * only a cell's own neighbourhood and its lines, so elsewhere it would find nothing new.
   */
  private changed: number[] | null;
  /** The playable cells not empty, now and as the round began (`seen`). */
  private usable: number;
  private usableSeen = 0;

  constructor(
    private readonly setting: Setting,
    readonly state: Int8Array,
    changed: number[] | null,
    usable = setting.cells.reduce((count, cell) => count + (state[cell] === EMPTY ? 0 : 1), 0),
  ) {
    this.seen = setting.scratch.seen;
    this.changed = changed;
    this.usable = usable;
  }

  /** A board at rest with one more cell supposed or learnt. */
  copyWith(cell: number, value: number): Board {
    const board = new Board(this.setting, this.state.slice(), [], this.usable);
    if (this.reachSettled) this.guards ??= this.openGuards();
    board.snakeSinceLoops = this.snakeSinceLoops;
    board.reachSettled = this.reachSettled;
    board.guards = this.guards;
    board.assume(cell, value);
    return board;
  }

  /** Settles an open cell from outside the rules: a trial's supposition, its lesson, or a guess. */
  assume(cell: number, value: number): void {
    this.settleCell(cell, value);
    this.changed?.push(cell);
  }

  /** Gives an open cell its value, keeping what the whole-board rules know of the board. */
  private settleCell(cell: number, value: number): void {
    this.state[cell] = value;
    if (value === SNAKE) {
      // Alone, a snake cell is a piece of its own: it closes no loop and joins no ends.
      if (this.touchesSnake(cell)) this.snakeSinceLoops = true;
      if (!this.guards || this.guards[cell]) this.unsettleReach();
    } else {
      this.usable--;
      if (!this.ringUsable(cell)) this.unsettleReach();
    }
  }

  private unsettleReach(): void {
    this.reachSettled = false;
    this.guards = null;
  }

  /** Whether a snake cell lies next to `cell`. */
  touchesSnake(cell: number): boolean {
    const { state } = this;
    const { orth } = this.setting;
    return state[cell + orth[0]] === SNAKE || state[cell + orth[1]] === SNAKE || state[cell + orth[2]] === SNAKE || state[cell + orth[3]] === SNAKE;
  }

  /** Whether the eight cells around `cell` are all usable (none empty, none of the frame). */
  private ringUsable(cell: number): boolean {
    const { around } = this.setting.scratch;
    for (let i = 1; i < around.length; i++) if (this.state[cell + around[i]] === EMPTY) return false;
    return true;
  }

  /**
   * The contradiction to throw, its reason kept while a hint asks why. The reason is worked out
   * only then: a trial meets thousands of contradictions and needs none of their reasons.
   */
  private fail(kind: ContradictionKind, why: () => { basis: readonly number[]; details?: Omit<Reason, 'kind' | 'basis'> }): Contradiction {
    if (this.explain) {
      const { basis, details } = why();
      this.why = { kind, ...details, basis: this.boardCells(basis) };
    }
    return CONTRADICTION;
  }

  /** Tells `explain` that `rule` settles the cells of `cells` still open as `value`, for `kind` of reason. */
  private found(rule: Technique, value: number, cells: readonly number[], kind: StepKind, basis: readonly number[], details: Omit<Reason, 'kind' | 'basis'> = {}): void {
    const open = cells.filter((c) => this.seen[c] === OPEN);
    if (open.length > 0) this.explain!({ technique: rule, snake: value === SNAKE, cells: open.map(this.setting.unframed), reason: { kind, ...details, basis: this.boardCells(basis) } });
  }

  /**
   * The cells of a reason as the puzzle numbers them. The frame's empty cells stand for the board's
   * edge, which a reason may rest on but which has no cell to show.
   */
  private boardCells(basis: readonly number[]): number[] {
    const { n, width, unframed } = this.setting;
    const onBoard = (cell: number): boolean => {
      const row = Math.floor(cell / width);
      const column = cell % width;
      return row >= 1 && row <= n && column >= 1 && column <= n;
    };
    return basis.filter(onBoard).map(unframed);
  }

  /** Takes the board as it stands as the one the round's rules read. */
  private beginRound(): void {
    this.seen.set(this.state);
    this.usableSeen = this.usable;
  }

  /** The findings of one round from the board as it stands: the simple rules, or when they find nothing the whole-board ones. */
  findings(): Finding[] {
    const all: Finding[] = [];
    this.explain = (finding) => all.push(finding);
    this.beginRound();
    this.changed = [];
    this.simpleRules(null);
    if (all.length === 0) this.wholeBoardRules();
    this.explain = null;
    return all;
  }

  set(cell: number, value: number, rule: Technique): void {
    const now = this.state[cell];
    if (now === value) return;
    if (now !== OPEN) throw this.fail('clash', () => ({ basis: [cell] }));
    this.settleCell(cell, value);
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
    this.beginRound();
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
    if (snake > clue) throw this.fail('line.over', () => ({ basis: this.lineCells(start, stride, SNAKE), details: { line: this.lineOf(start, stride), count: clue } }));
    if (snake + open < clue) throw this.fail('line.short', () => ({ basis: this.lineCells(start, stride, EMPTY), details: { line: this.lineOf(start, stride), count: clue - snake - open } }));
    if (open === 0) return;
    const value = snake === clue ? EMPTY : snake + open === clue ? SNAKE : OPEN;
    if (value === OPEN) return;
    if (this.explain) {
      const line = this.lineOf(start, stride);
      const settled = this.lineCells(start, stride, OPEN);
      if (value === EMPTY) this.found('line', value, settled, 'line.full', this.lineCells(start, stride, SNAKE), { line, count: clue });
      else this.found('line', value, settled, 'line.needs', settled, { line, count: clue - snake });
    }
    for (let c = start; c < end; c += stride) if (seen[c] === OPEN) this.set(c, value, 'line');
  }

  /** The row or column that starts at `start` and runs by `stride`. */
  private lineOf(start: number, stride: number): Reason['line'] {
    const { width } = this.setting;
    return stride === 1 ? { axis: 'row', index: Math.floor(start / width) } : { axis: 'column', index: start - width };
  }

  /** The cells of that line that hold `value`, as the round began. */
  private lineCells(start: number, stride: number, value: number): number[] {
    const cells: number[] = [];
    const end = start + stride * this.setting.n;
    for (let c = start; c < end; c += stride) if (this.seen[c] === value) cells.push(c);
    return cells;
  }

  /** The neighbours of `cell` that hold `value`, as the round began. */
  private neighboursHolding(cell: number, value: number): number[] {
    return [...this.setting.orth].map((o) => cell + o).filter((x) => this.seen[x] === value);
  }

  private endOf(cell: number): Reason['end'] {
    const { head, tail } = this.setting;
    return cell === head ? 'head' : cell === tail ? 'tail' : 'body';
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
    if (snake > wanted) throw this.fail('link.over', () => ({ basis: [cell, ...this.neighboursHolding(cell, SNAKE)], details: { end: this.endOf(cell), count: snake } }));
    if (snake + open < wanted) throw this.fail('link.short', () => ({ basis: [cell, ...this.neighboursHolding(cell, EMPTY)], details: { end: this.endOf(cell), count: wanted - snake } }));
    if (open === 0) return;
    const value = snake === wanted ? EMPTY : snake + open === wanted ? SNAKE : OPEN;
    if (value === OPEN) return;
    if (this.explain) {
      const settled = this.neighboursHolding(cell, OPEN);
      const end = this.endOf(cell);
      if (value === EMPTY) this.found('neighbour', value, settled, 'link.full', [cell, ...this.neighboursHolding(cell, SNAKE)], { end, count: snake });
      else this.found('neighbour', value, settled, 'link.needs', [cell, ...this.neighboursHolding(cell, EMPTY)], { end, count: wanted - snake });
    }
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
    if (usable >= 2 && snake <= 2) return;
    if (this.explain) {
      if (usable < 2) this.found('neighbour', EMPTY, [cell], 'pass.narrow', this.neighboursHolding(cell, EMPTY), { count: usable });
      else this.found('neighbour', EMPTY, [cell], 'pass.branch', this.neighboursHolding(cell, SNAKE), { count: snake });
    }
    this.set(cell, EMPTY, 'neighbour');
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
      if (this.explain) {
        if (seen[a] !== OPEN) this.found('contact', opposite(seen[a]), [b], 'corner.bend', [cell, d, a]);
        if (seen[b] !== OPEN) this.found('contact', opposite(seen[b]), [a], 'corner.bend', [cell, d, b]);
      }
      if (seen[a] !== OPEN) this.set(b, opposite(seen[a]), 'contact');
      if (seen[b] !== OPEN) this.set(a, opposite(seen[b]), 'contact');
    } else if (seen[a] === EMPTY && seen[b] === EMPTY) {
      if (value === SNAKE && seen[d] === OPEN) {
        if (this.explain) this.found('contact', EMPTY, [d], 'corner.touch', [cell, a, b]);
        this.set(d, EMPTY, 'contact');
      }
      if (value === OPEN && seen[d] === SNAKE) {
        if (this.explain) this.found('contact', EMPTY, [cell], 'corner.touch', [d, a, b]);
        this.set(cell, EMPTY, 'contact');
      }
    }
  }

  /** No 2 × 2 block of snake: the block with this cell at its top left. */
  private block(cell: number): void {
    const { seen } = this;
    const { block } = this.setting;
    let snake = 0;
    for (const o of block) if (seen[cell + o] === SNAKE) snake++;
    if (snake === 4) throw this.fail('block', () => ({ basis: [...block].map((o) => cell + o) }));
    if (snake === 3 && this.explain) {
      const square = [...block].map((o) => cell + o);
      this.found('contact', EMPTY, square, 'block', square.filter((c) => seen[c] === SNAKE));
    }
    if (snake === 3) for (const o of block) if (seen[cell + o] === OPEN) this.set(cell + o, EMPTY, 'contact');
  }

  /** Called once the simple rules have found nothing: `seen` is then the board as it stands. */
  private wholeBoardRules(): void {
    const reachSettled = this.reachSettled;
    if (this.snakeSinceLoops) {
      this.snakeSinceLoops = false;
      this.loopsAndEarlyJoins();
    }
    if (!reachSettled) this.reachFromHead();
    if (this.changed?.length === 0) this.reachSettled = true;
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
    if (headPiece === tailPiece && sizes[headPiece] !== length) throw this.fail('join.early', () => ({ basis: [...cells].filter((c) => piece[c] === headPiece), details: { count: length } }));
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
      if (!loop && !(touchesHead && touchesTail && joinedLength !== length)) continue;
      if (this.explain) {
        const touched = this.neighboursHolding(cell, SNAKE);
        if (loop) this.found('wholeBoard', EMPTY, [cell], 'loop', [...cells].filter((c) => touched.some((t) => piece[t] === piece[c])));
        else this.found('wholeBoard', EMPTY, [cell], 'join.early', [...cells].filter((c) => piece[c] === headPiece || piece[c] === tailPiece), { count: length });
      }
      this.set(cell, EMPTY, 'wholeBoard');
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
   * Open cells the walk from the head never reaches are empty, and an open cell that alone links
   * the head to a known snake cell beyond it must be snake.
   */
  private reachFromHead(): void {
    const forced: number[] = [];
    const visits = this.walkFromHead(this.seen, forced);
    // Mostly the walk reaches every usable cell, and no cell needs to be looked at again.
    if (visits < this.usableSeen) this.cutOff(this.setting.scratch.order);
    for (const cell of forced) {
      if (this.explain) this.found('wholeBoard', SNAKE, [cell], 'reach.must', [this.setting.head]);
      this.set(cell, SNAKE, 'wholeBoard');
    }
  }

  /**
   * For each cell of the board as it stands, whether an open cell may stand alone between it and
   * the head (1), or certainly none does (0). One may where an open cell on the walk's way from the
   * head to it has the part of the walk beyond it, towards the cell, reach back no higher than itself.
   */
  private openGuards(): Uint8Array {
    const { order, low, parentOf, reached } = this.setting.scratch;
    const { state } = this;
    const visits = this.walkFromHead(state, []);
    const guards = new Uint8Array(state.length);
    for (let k = 1; k < visits; k++) {
      const cell = reached[k];
      const parent = parentOf[cell];
      guards[cell] = guards[parent] || (low[cell] >= order[parent] && state[parent] === OPEN) ? 1 : 0;
    }
    return guards;
  }

  /**
   * Walks the usable cells of `board` from the head, depth first. It numbers the cells in the order
   * it reaches them (`order`, -1 where it never comes; `reached` lists them so), with each one's
   * parent on the walk and the lowest number its subtree reaches back to (`low`). An open cell with
   * a subtree that holds snake and reaches back no higher stands alone between that snake and the
   * head: it goes into `forced`. Returns how many cells the walk reached.
   */
  private walkFromHead(board: Int8Array, forced: number[]): number {
    const { head, orth, scratch } = this.setting;
    const { order, low, holdsSnake, next: tried, stack, parentOf, reached } = scratch;
    order.fill(-1);
    // The cell being walked and its next direction stay in locals; only the cells on the way back
    // to the head are stacked, each with the direction it goes on with. The grader runs this walk
    // thousands of times per board.
    let visits = 1;
    let top = 0;
    let cell = head;
    let direction = 0;
    order[head] = low[head] = 0;
    reached[0] = head;
    holdsSnake[head] = 1;
    for (;;) {
      if (direction < 4) {
        const next = cell + orth[direction++];
        if (board[next] === EMPTY) continue;
        const visited = order[next];
        if (visited < 0) {
          tried[cell] = direction;
          stack[top++] = cell;
          parentOf[next] = cell;
          reached[visits] = next;
          order[next] = low[next] = visits++;
          holdsSnake[next] = board[next] === SNAKE ? 1 : 0;
          cell = next;
          direction = 0;
        } else if (visited < low[cell]) low[cell] = visited;
        continue;
      }
      if (top === 0) break;
      const parent = stack[--top];
      if (low[cell] < low[parent]) low[parent] = low[cell];
      if (holdsSnake[cell]) {
        holdsSnake[parent] = 1;
        if (low[cell] >= order[parent] && board[parent] === OPEN) forced.push(parent);
      }
      cell = parent;
      direction = tried[parent];
    }
    return visits;
  }

  /** Open cells the walk from the head never reached (`order` below 0) are empty; a snake cell there is a contradiction. */
  private cutOff(order: Int32Array): void {
    const { head, cells } = this.setting;
    const seen = this.seen;
    for (const cell of cells) {
      if (order[cell] >= 0) continue;
      if (seen[cell] === SNAKE) throw this.fail('reach.none', () => ({ basis: [head, cell] }));
      if (seen[cell] !== OPEN) continue;
      if (this.explain) this.found('wholeBoard', EMPTY, [cell], 'reach.none', [head]);
      this.set(cell, EMPTY, 'wholeBoard');
    }
  }
}

/** The difficulty of the puzzle whose one solution is `solution`. */
export function gradePuzzle(puzzle: Puzzle, solution: readonly number[]): Difficulty {
  return runToEnd(grading(puzzle, solution))!;
}

/**
 * The cells the rules leave open before the first supposition: 0 when the puzzle needs none. Far
 * cheaper than grading, so the dealer can steer a snake towards a board without suppositions.
 */
export function openBeforeSupposing(puzzle: Puzzle): number {
  const setting = settingOf(puzzle);
  const board = new Board(setting, startingState(setting), null);
  board.settle();
  return setting.cells.reduce((open, cell) => open + (board.state[cell] === OPEN ? 1 : 0), 0);
}

/** Where a grading may end early with null instead of a difficulty. */
export interface GradingLimits {
  /**
   * At the first guess. A difficulty then proves that the puzzle has only this one solution: every
   * rule and supposition is sound, and they settle every cell.
   */
  readonly stopAtGuess?: boolean;
  /** False: where the rules and single trials stall, instead of trying a nested supposition. */
  readonly nested?: boolean;
  /** As soon as the score passes this. */
  readonly ceiling?: number;
}

/** Grading step by step, pausing after each round of the rules and each trial step. */
export function* grading(puzzle: Puzzle, solution: readonly number[], limits: GradingLimits = {}): Steps<Difficulty | null> {
  const { stopAtGuess = false, nested: mayNest = true, ceiling = Infinity } = limits;
  const setting = settingOf(puzzle);
  const board = new Board(setting, startingState(setting), null);
  const framed = framing(puzzle.size);
  const path = solution.map(framed);
  let trialPoints = 0;
  let trials = 0;
  let nested = 0;
  let guesses = 0;
  for (;;) {
    board.settle();
    yield;
    if (reasoningPoints(board) + trialPoints > ceiling) return null;
    if (!board.state.includes(OPEN)) break;
    const rested: Supposed[] = [];
    const trial = yield* nextTrial(board, setting, rested);
    if (trial) {
      trials++;
      trialPoints += trialPointsOf(trial);
      board.assume(trial.cell, trial.value);
      continue;
    }
    if (!mayNest) return null;
    const deeperPoints = POINTS.nested + (nested === 0 ? POINTS.nestedBoard * setting.cells.length : 0);
    // Either way past the ceiling: a nested supposition costs more, and without one grading stops at the guess.
    if (stopAtGuess && reasoningPoints(board) + trialPoints + deeperPoints > ceiling) return null;
    const deeper = yield* findNested(board, setting, rested);
    if (deeper) {
      nested++;
      trialPoints += deeperPoints + POINTS.trialRound * deeper.rounds + deeper.inner.reduce((sum, lesson) => sum + trialPointsOf(lesson), 0);
      board.assume(deeper.cell, deeper.value);
      continue;
    }
    if (stopAtGuess) return null;
    guesses++;
    board.assume(path.find((cell) => board.state[cell] === OPEN)!, SNAKE);
  }
  // Every rule is sound, so reasoning from the clues can only arrive at the one solution.
  const snake = setting.cells.filter((c) => board.state[c] === SNAKE);
  if (snake.length !== path.length || !path.every((c) => board.state[c] === SNAKE)) throw new Error('Grading reached a wrong snake');
  return { score: reasoningPoints(board) + trialPoints + POINTS.guess * guesses, trials, nested, guesses };
}

/** Numbers a puzzle's cell on the board with its frame. */
function framing(n: number): (cell: number) => number {
  const width = n + 2;
  return (cell) => (Math.floor(cell / n) + 1) * width + (cell % n) + 1;
}

function settingOf(puzzle: Puzzle): Setting {
  const n = puzzle.size;
  const width = n + 2;
  const framed = framing(n);
  const total = width * width;
  return {
    n,
    width,
    head: framed(puzzle.head),
    tail: framed(puzzle.tail),
    clues: [...puzzle.rowClues, ...puzzle.colClues],
    length: puzzle.rowClues.reduce((a, b) => a + b, 0),
    orth: Int32Array.of(-width, 1, width, -1),
    block: Int32Array.of(0, 1, width, width + 1),
    cells: Int32Array.from({ length: n * n }, (_, cell) => framed(cell)),
    unframed: (cell) => (Math.floor(cell / width) - 1) * n + (cell % width) - 1,
    scratch: {
      seen: new Int8Array(total),
      piece: new Int32Array(total),
      order: new Int32Array(total),
      low: new Int32Array(total),
      holdsSnake: new Uint8Array(total),
      sizes: [],
      mark: new Int32Array(total),
      stamp: 0,
      stack: new Int32Array(total),
      next: new Int8Array(total),
      parentOf: new Int32Array(total),
      reached: new Int32Array(total),
      around: Int32Array.of(0, -width - 1, -width, -width + 1, 1, width + 1, width, width - 1, -1),
    },
  };
}

/** The frame empty, every playable cell open but the head and the tail. */
function startingState(setting: Setting): Int8Array {
  const state = new Int8Array(setting.width * setting.width).fill(EMPTY);
  for (const cell of setting.cells) state[cell] = OPEN;
  state[setting.head] = SNAKE;
  state[setting.tail] = SNAKE;
  return state;
}

/** A board's cell as the player has it: proved snake, proved empty, or still open. */
export type Known = 'snake' | 'empty' | 'open';

/** A supposition that fails: the cell, what it must be, what was supposed, and the contradiction. */
export interface TrialStep {
  readonly cell: number;
  readonly snake: boolean;
  readonly rounds: number;
  readonly contradiction: Reason<ContradictionKind>;
}

/** A nested supposition that fails: the cell and what it must be, the cells the trials inside it settled, and the contradiction. */
export interface NestedStep {
  readonly cell: number;
  readonly snake: boolean;
  readonly inside: readonly number[];
  readonly contradiction: Reason<ContradictionKind>;
}

/** The easiest step a careful player can prove: one rule's finding, or else a supposition's failure. */
export type NextStep = { readonly finding: Finding } | { readonly trial: TrialStep } | { readonly nested: NestedStep };

/**
 * The easiest step from `known` (the puzzle's cells in order), by the grader's own techniques:
 * the cheapest technique that settles a cell in one glance, else the trial the grader would make,
 * else its nested supposition; null when every cell is settled or only a guess would go on. The board must agree with the
 * puzzle's solution, or the rules may find contradictions instead of steps.
 */
export function nextStep(puzzle: Puzzle, known: readonly Known[]): NextStep | null {
  const setting = settingOf(puzzle);
  const state = new Int8Array(setting.width * setting.width).fill(EMPTY);
  known.forEach((value, cell) => (state[setting.cells[cell]] = value === 'snake' ? SNAKE : value === 'empty' ? EMPTY : OPEN));
  state[setting.head] = SNAKE;
  state[setting.tail] = SNAKE;
  if (!state.includes(OPEN)) return null;
  const board = new Board(setting, state, null);
  const findings = board.findings();
  if (findings.length > 0) {
    const cost = (finding: Finding): number => POINTS[finding.technique];
    return { finding: findings.reduce((best, finding) => (cost(finding) < cost(best) ? finding : best)) };
  }
  const rested: Supposed[] = [];
  const trial = runToEnd(nextTrial(board, setting, rested));
  if (trial) {
    const contradiction = whyItFails(board, trial.cell, trial.value, []);
    return { trial: { cell: setting.unframed(trial.cell), snake: trial.value === SNAKE, rounds: trial.rounds, contradiction } };
  }
  const deeper = runToEnd(findNested(board, setting, rested));
  if (!deeper) return null;
  const contradiction = whyItFails(board, deeper.cell, deeper.value, deeper.inner);
  return { nested: { cell: setting.unframed(deeper.cell), snake: deeper.value === SNAKE, inside: deeper.inner.map((l) => setting.unframed(l.cell)), contradiction } };
}

/** A failed supposition followed again, with the lessons of the trials made inside it, this time keeping the reason it fails. */
function whyItFails(board: Board, cell: number, value: number, inside: readonly Lesson[]): Reason<ContradictionKind> {
  const supposed = board.copyWith(cell, opposite(value));
  supposed.explain = () => undefined;
  try {
    supposed.settle();
    for (const lesson of inside) {
      supposed.assume(lesson.cell, lesson.value);
      supposed.settle();
    }
  } catch (e) {
    if (!(e instanceof Contradiction)) throw e;
  }
  return supposed.why!;
}

/** What a supposition that fails teaches: the cell, the value it must take, and the rounds its chain took. */
interface Lesson {
  readonly cell: number;
  readonly value: number;
  readonly rounds: number;
}

/** A nested supposition that fails: its lesson, with `rounds` its own chain around the trials made inside it. */
interface NestedLesson extends Lesson {
  readonly inner: readonly Lesson[];
}

/** A supposition and the board it leads to. */
interface Supposed {
  readonly cell: number;
  readonly supposed: number;
  readonly board: Board;
}

const trialPointsOf = ({ rounds }: Lesson): number => POINTS.trial + POINTS.trialRound * rounds;

/** The trial the grader makes when the rounds stall: cells next to the known snake first, then the rest. */
function* nextTrial(board: Board, setting: Setting, rested?: Supposed[]): Steps<Lesson | null> {
  const [near, far] = partition(openCells(board, setting), (c) => board.touchesSnake(c));
  return (yield* findTrial(board, near, rested)) ?? (yield* findTrial(board, far, rested));
}

function openCells(board: Board, setting: Setting): Int32Array {
  return setting.cells.filter((c) => board.state[c] === OPEN);
}

/**
 * The nested supposition the grader makes when no single trial works. It goes on from the trials
 * that came to rest without a contradiction, those that settled the most cells first (the player
 * follows the suppositions that tell most): inside each, trials among the cells next to its snake
 * settle more, the rules going on after each, until the supposed board breaks a rule. The first
 * that does is the lesson; null when none does within the limits.
 */
function* findNested(board: Board, setting: Setting, rested: readonly Supposed[]): Steps<NestedLesson | null> {
  const told = ({ board: supposed }: Supposed): number => setting.cells.reduce((sum, c) => sum + (supposed.state[c] !== board.state[c] ? 1 : 0), 0);
  const ranked = rested.map((supposition) => ({ supposition, told: told(supposition) })).sort((a, b) => b.told - a.told);
  for (const { supposition } of ranked.slice(0, NESTED_SUPPOSITION_LIMIT)) {
    const lesson = yield* followDeeper(supposition, setting);
    if (lesson) return lesson;
  }
  return null;
}

/** One supposition at rest followed by trials inside it to a contradiction, or null when it meets none within the limits. */
function* followDeeper({ cell, supposed, board }: Supposed, setting: Setting): Steps<NestedLesson | null> {
  const inner: Lesson[] = [];
  try {
    while (inner.length < NESTED_TRIAL_LIMIT) {
      const trial = yield* findTrial(board, openCells(board, setting).filter((c) => board.touchesSnake(c)));
      if (!trial) return null;
      inner.push(trial);
      board.assume(trial.cell, trial.value);
      if (!(yield* settleWithin(board, TRIAL_ROUND_LIMIT))) return null;
    }
  } catch (e) {
    if (!(e instanceof Contradiction)) throw e;
    return { cell, value: opposite(supposed), rounds: board.rounds, inner };
  }
  return null;
}

/** Follows the rules for at most `limit` rounds; true when the board comes to rest within them. Throws on a contradiction. */
function* settleWithin(board: Board, limit: number): Steps<boolean> {
  for (let round = 0; round < limit; round++) {
    const going = board.step();
    yield;
    if (!going) return true;
  }
  return false;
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
 * took; null when no supposition goes wrong within the round limit. The suppositions that come to
 * rest on the way are added to `rested`, for a nested supposition to go on from.
 */
function* findTrial(board: Board, cells: Iterable<number>, rested?: Supposed[]): Steps<Lesson | null> {
  let live: Supposed[] = [];
  for (const cell of cells) {
    for (const supposed of [SNAKE, EMPTY]) live.push({ cell, supposed, board: board.copyWith(cell, supposed) });
  }
  for (let round = 0; live.length > 0 && round < TRIAL_ROUND_LIMIT; round++) {
    const going: typeof live = [];
    for (const trial of live) {
      try {
        if (trial.board.step()) going.push(trial);
        else rested?.push(trial);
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
