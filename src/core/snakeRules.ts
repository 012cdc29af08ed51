// The rules of the game as one ordered list. Each rule has a code, a sentence the player reads, how
// a finished painting is judged by it, and, where a painting in progress can break it for good,
// which cells do. The win check, the live marks, the grader's techniques, the catalogue check and
// the 12 × 12 dealer's reading of a snake all go by this list.
import { isSnakeCell, snakeCounts, type ReadonlyTextGrid } from './levelText.ts';
import type { BoardCell } from './snake.ts';

export type RuleCode = 'count.row' | 'count.column' | 'chain.one' | 'chain.ends' | 'touch.block' | 'touch.branch' | 'touch.diagonal';

export interface SnakeRule {
  readonly code: RuleCode;
  /** The rule as the player reads it. */
  readonly sentence: string;
  /** Whether a finished painting keeps the rule; the clues stand in row 0 and column 0 of `clues`. */
  readonly keptBy: (painting: ReadonlyTextGrid, clues: ReadonlyTextGrid) => boolean;
  /**
   * On a painting in progress, hands `found` each group of cells that break the rule for good: once
   * broken, painting more cells never mends it, only erasing does. Absent where more painting can
   * always still keep the rule, or where the board shows it otherwise (a line over its clue turns
   * the clue red).
   */
  readonly brokenForGood?: (painting: ReadonlyTextGrid, found: (cells: readonly BoardCell[]) => void) => void;
}

/** How many snake neighbours a complete snake cell has: one for an end (head or tail), two for the body. */
function neighboursWanted(code: string): number {
  return code === 'S' ? 2 : 1;
}

/** Whether [row][column] lies on the board and holds a snake cell. */
function snakeAt(grid: ReadonlyTextGrid, row: number, column: number): boolean {
  const n = grid.length - 1;
  return row >= 1 && row <= n && column >= 1 && column <= n && isSnakeCell(grid[row][column]);
}

/*
 * Four calls rather than a loop over the steps: the marks count the neighbours of every snake cell
 * on every tap, mostly before the engine has optimised it, when a loop over an array builds an
 * iterator each time.
 */
function snakeNeighbours(grid: ReadonlyTextGrid, row: number, column: number): number {
  return (
    Number(snakeAt(grid, row - 1, column)) +
    Number(snakeAt(grid, row, column + 1)) +
    Number(snakeAt(grid, row + 1, column)) +
    Number(snakeAt(grid, row, column - 1))
  );
}

/** Hands `visit` every snake cell of the painting. */
function forEachSnakeCell(grid: ReadonlyTextGrid, visit: (row: number, column: number) => void): void {
  const n = grid.length - 1;
  for (let r = 1; r <= n; r++) for (let c = 1; c <= n; c++) if (isSnakeCell(grid[r][c])) visit(r, c);
}

/** Whether no cell of the painting hands anything to `found`: a finished painting judged by a rule's own marks. */
function noneFound(painting: ReadonlyTextGrid, find: NonNullable<SnakeRule['brokenForGood']>): boolean {
  let none = true;
  find(painting, () => (none = false));
  return none;
}

/**
 * The snake's cells in order from the head, following body cells to the tail; on a painting that
 * is not one clean chain it stops where the chain forks or ends.
 */
export function chainFromHead(painting: ReadonlyTextGrid): BoardCell[] {
  const n = painting.length - 1;
  let head: BoardCell | undefined;
  for (let r = 1; r <= n && !head; r++) for (let c = 1; c <= n; c++) if (painting[r][c] === 'H') head = { row: r, column: c };
  if (!head) return [];
  const chain = [head];
  const seen = new Set([head.row * (n + 1) + head.column]);
  for (let at = head; painting[at.row][at.column] !== 'T'; ) {
    const next = STEPS.map(([dr, dc]) => ({ row: at.row + dr, column: at.column + dc })).filter(
      ({ row, column }) => snakeAt(painting, row, column) && !seen.has(row * (n + 1) + column),
    );
    if (next.length !== 1) break;
    at = next[0];
    seen.add(at.row * (n + 1) + at.column);
    chain.push(at);
  }
  return chain;
}

const STEPS: readonly (readonly [number, number])[] = [[-1, 0], [0, 1], [1, 0], [0, -1]];

/** Each row or column (by `countsOf`) holds as many snake cells as its clue (by `clueOf`). */
function countsMatch(countsOf: (counts: ReturnType<typeof snakeCounts>) => number[], clueOf: (clues: ReadonlyTextGrid, i: number) => string) {
  return (painting: ReadonlyTextGrid, clues: ReadonlyTextGrid): boolean => {
    const counts = countsOf(snakeCounts(painting));
    for (let i = 1; i < painting.length; i++) if (counts[i] !== Number(clueOf(clues, i))) return false;
    return true;
  };
}

/** The ends, head and tail, joined to more than one snake cell. */
function crowdedEnds(painting: ReadonlyTextGrid, found: (cells: readonly BoardCell[]) => void): void {
  forEachSnakeCell(painting, (row, column) => {
    if (painting[row][column] !== 'S' && snakeNeighbours(painting, row, column) >= 2) found([{ row, column }]);
  });
}

/** Body cells with three or four snake neighbours. */
function branches(painting: ReadonlyTextGrid, found: (cells: readonly BoardCell[]) => void): void {
  forEachSnakeCell(painting, (row, column) => {
    if (painting[row][column] === 'S' && snakeNeighbours(painting, row, column) >= 3) found([{ row, column }]);
  });
}

/** Four snake cells in a 2 × 2 square, each square found from its top-left cell. */
function blocks(painting: ReadonlyTextGrid, found: (cells: readonly BoardCell[]) => void): void {
  forEachSnakeCell(painting, (r, c) => {
    if (snakeAt(painting, r, c + 1) && snakeAt(painting, r + 1, c) && snakeAt(painting, r + 1, c + 1)) {
      found([{ row: r, column: c }, { row: r, column: c + 1 }, { row: r + 1, column: c }, { row: r + 1, column: c + 1 }]);
    }
  });
}

/**
 * Hands `touch` every two snake cells that touch corner to corner with neither of the two cells
 * between them a snake cell, each pair once, from its upper cell: [r][c] and [r + 1][c2], with
 * [r][c2] and [r + 1][c] between them.
 */
function cornerTouches(painting: ReadonlyTextGrid, touch: (r: number, c: number, c2: number) => void): void {
  forEachSnakeCell(painting, (r, c) => {
    for (let c2 = c + 1; c2 >= c - 1; c2 -= 2) {
      if (snakeAt(painting, r + 1, c2) && !snakeAt(painting, r, c2) && !snakeAt(painting, r + 1, c)) touch(r, c, c2);
    }
  });
}

/**
 * Corner touches no bend can mend any more. Only painting one of the two cells between can mend
 * one (painting both makes a 2 × 2 square), and that cell would join both touching cells at once:
 * so not when either touching cell already has all its neighbours (it would then have one too
 * many), nor when each cell between already has a snake neighbour besides the two (it would
 * branch).
 */
function cornersForGood(painting: ReadonlyTextGrid, found: (cells: readonly BoardCell[]) => void): void {
  const complete = (r: number, c: number): boolean => snakeNeighbours(painting, r, c) >= neighboursWanted(painting[r][c]);
  cornerTouches(painting, (r, c, c2) => {
    // The neighbours of [r][c2] and of [r + 1][c] other than the two touching cells.
    const crowdedBetween =
      (snakeAt(painting, r - 1, c2) || snakeAt(painting, r, 2 * c2 - c)) && (snakeAt(painting, r + 2, c) || snakeAt(painting, r + 1, 2 * c - c2));
    if (complete(r, c) || complete(r + 1, c2) || crowdedBetween) found([{ row: r, column: c }, { row: r + 1, column: c2 }]);
  });
}

/** The rules, in the order a player learns them; a cell that breaks several is named by the first. */
export const SNAKE_RULES: readonly SnakeRule[] = [
  {
    code: 'count.row',
    sentence: 'Each row holds as many snake cells as its clue',
    keptBy: countsMatch((counts) => counts.rows, (clues, i) => clues[i][0]),
  },
  {
    code: 'count.column',
    sentence: 'Each column holds as many snake cells as its clue',
    keptBy: countsMatch((counts) => counts.columns, (clues, i) => clues[0][i]),
  },
  {
    code: 'chain.one',
    sentence: 'The snake is one unbroken line from head to tail',
    keptBy: (painting) => {
      const chain = chainFromHead(painting);
      const last = chain[chain.length - 1];
      let cells = 0;
      forEachSnakeCell(painting, () => cells++);
      return last !== undefined && painting[last.row][last.column] === 'T' && chain.length === cells;
    },
  },
  {
    code: 'chain.ends',
    sentence: 'Head and tail each join one snake cell',
    keptBy: (painting) => noneFound(painting, crowdedEnds),
    brokenForGood: crowdedEnds,
  },
  {
    code: 'touch.block',
    sentence: 'The snake may not fill a 2 × 2 square',
    keptBy: (painting) => noneFound(painting, blocks),
    brokenForGood: blocks,
  },
  {
    code: 'touch.branch',
    sentence: 'The snake may not branch',
    keptBy: (painting) => noneFound(painting, branches),
    brokenForGood: branches,
  },
  {
    code: 'touch.diagonal',
    sentence: 'The snake may not touch itself, not even at a corner',
    keptBy: (painting) => {
      let none = true;
      cornerTouches(painting, () => (none = false));
      return none;
    },
    brokenForGood: cornersForGood,
  },
];

/** The rule of `code`. */
export function snakeRule(code: RuleCode): SnakeRule {
  return SNAKE_RULES.find((rule) => rule.code === code)!;
}

/**
 * The win check: whether a finished painting keeps every rule, judged against the clues of
 * `solutionGrid` (not against its stored answer, so any snake that keeps the rules wins). Writes
 * nothing.
 */
export function followsRules(playGrid: ReadonlyTextGrid, solutionGrid: ReadonlyTextGrid): boolean {
  return SNAKE_RULES.every((rule) => rule.keptBy(playGrid, solutionGrid));
}

/** A rule a painting in progress breaks for good, with the cells that break it. */
export interface BrokenRule {
  readonly rule: SnakeRule;
  readonly cells: readonly BoardCell[];
}

/** Every rule the painting breaks for good, in the list's order, with the cells that break it. */
export function rulesBrokenForGood(painting: ReadonlyTextGrid): BrokenRule[] {
  const broken: BrokenRule[] = [];
  for (const rule of SNAKE_RULES) rule.brokenForGood?.(painting, (cells) => broken.push({ rule, cells }));
  return broken;
}

/** By [row][column], the first rule each cell breaks for good, if any: what the board marks. */
export type RuleMarks = readonly (readonly (SnakeRule | undefined)[])[];

/** The marks of a painting in progress: each cell that breaks a rule for good, named by the first such rule. */
export function faultyCells(painting: ReadonlyTextGrid): RuleMarks {
  const marks = painting.map((cells) => new Array<SnakeRule | undefined>(cells.length).fill(undefined));
  for (const rule of SNAKE_RULES) {
    rule.brokenForGood?.(painting, (cells) => {
      for (const { row, column } of cells) marks[row][column] ??= rule;
    });
  }
  return marks;
}

/** Of the rules the marks name, the first in the list's order: the one the line under the board gives. */
export function firstMarkedRule(marks: RuleMarks | undefined): SnakeRule | undefined {
  let first = SNAKE_RULES.length;
  for (const row of marks ?? []) {
    for (const rule of row) if (rule) first = Math.min(first, SNAKE_RULES.indexOf(rule));
  }
  return SNAKE_RULES[first];
}
