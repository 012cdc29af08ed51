// Deals the endless boards: lays a random snake, then reshapes it (cuts an end back, regrows it
// from a cut, turns it end for end) and keeps each change that brings the board nearer to what
// its order asks: a fair puzzle (one solution, no guess, long enough) that needs the tier's kind
// of reasoning and no more, of the difficulty its level's window calls for.
import { type Difficulty, grading, openBeforeSupposing } from './grader.ts';
import { formatLevelText } from './levelText.ts';
import { puzzleOfPath } from './puzzle.ts';
import type { RandomSource } from './random.ts';
import { extendWalk, gridOfPath, RANDOM_STEP_LIMIT, reshapeWalk } from './randomSnake.ts';
import { RANDOM_SIZE } from './sizes.ts';
import { countSolutions } from './solver.ts';
import { runToEnd, type Steps } from './steps.ts';
import type { Tier } from './tiers.ts';

/** A dealt 12 × 12 snake has at least this many cells; smaller boards in proportion to their area. */
export const SHORTEST_DEALT = 40;
/** The level at which each tier's aim reaches its top; it holds there after. */
export const TOP_LEVEL = 300;

export interface TierAim {
  /** The difficulty aimed at on level 1 and from TOP_LEVEL on. */
  readonly first: number;
  readonly top: number;
  /** The share of the aim a board may lie off it either way. */
  readonly tolerance: number;
  /**
   * Snakes drawn and changes tried for one board at most; then the best board seen is dealt. A
   * gentle try is mostly a glance at the rules, far cheaper than grading suppositions.
   */
  readonly tries: number;
}

/**
 * What each tier asks of a 12 × 12 board. The figures come from the search measured over 12 × 12
 * snakes of 40 cells and more, and its times from the dealing benchmark (`npm run bench -- dealer`):
 *  - gentle: random walks that long almost never need no supposition; steered there, they score
 *    175 to 225, and reshaping climbs to about 250 but slowly (3,000 tries near 230), so the climb
 *    ends at 228 with a narrow window;
 *  - tricky: random fair boards score 290 to 1480 (median 600); the climb ends at 1190, where the
 *    boards dealt before there were tiers held, each change tried costing a full grading (about 11 ms);
 *  - deep: the first nested supposition costs 8 points per cell of the board on top of its own, so
 *    random deep boards (about a third of random walks that long) score 2240 to 4040 (median 2700);
 *    their gradings cost about 20 to 65 ms, so the climb stays short.
 */
export const TIER_AIMS: Readonly<Record<Tier, TierAim>> = {
  gentle: { first: 192, top: 228, tolerance: 0.04, tries: 8000 },
  tricky: { first: 600, top: 1190, tolerance: 0.1, tries: 400 },
  deep: { first: 2250, top: 3050, tolerance: 0.08, tries: 400 },
};

/** Cells the solver may lay to prove a fallback board unique (a fair board needs no proof). */
const FALLBACK_SOLVER_CELLS = 50_000;
/** Fallback boards that needed a guess or grew too hard, kept to be tried for uniqueness at the end. */
const FALLBACKS_KEPT = 8;

/** What to deal: a board of `size` of `tier`, at `level` of the tier's climb. */
export interface DealOrder {
  readonly size: number;
  readonly tier: Tier;
  readonly level: number;
}

export interface Deal {
  /** The level text, in the generator's form (with its trailing comma). */
  readonly text: string;
  /** Snakes drawn and changes tried, this one included. */
  readonly walks: number;
  /** Its difficulty, when it needs no guess (and so has only one solution); else null. */
  readonly difficulty: Difficulty | null;
  /** Whether it passed the whole gate, tier and window included. */
  readonly fitsLevel: boolean;
}

/** The difficulty range a board of `order` must lie in. */
export interface Window {
  readonly lowest: number;
  readonly highest: number;
}

/** The fewest cells a dealt snake of `size` has. */
export function shortestDealt(size: number): number {
  return Math.round(SHORTEST_DEALT * (size / RANDOM_SIZE) ** 2);
}

/** The most cells a dealt snake of `size` has: a walk of the 12 × 12 step limit and a little more, in proportion. */
function longestDealt(size: number): number {
  return Math.round((RANDOM_STEP_LIMIT + 20) * (size / RANDOM_SIZE) ** 2);
}

/**
 * The difficulty a board of `order` aims at: its tier's climb from level 1 to TOP_LEVEL, then its
 * top. Smaller boards aim lower in proportion to their area, as every cell settled scores.
 */
export function dealAim({ size, tier, level }: DealOrder): number {
  const { first, top } = TIER_AIMS[tier];
  const climbed = Math.min(1, Math.max(0, (level - 1) / (TOP_LEVEL - 1)));
  return (first + (top - first) * climbed) * (size / RANDOM_SIZE) ** 2;
}

export function dealWindow(order: DealOrder): Window {
  const aim = dealAim(order);
  const { tolerance } = TIER_AIMS[order.tier];
  return { lowest: aim * (1 - tolerance), highest: aim * (1 + tolerance) };
}

/** Whether a fair board's reasoning is what `tier` asks: none of the suppositions, single ones only, a nested one. */
export function fitsTier(tier: Tier, { trials, nested }: Difficulty): boolean {
  if (tier === 'gentle') return trials === 0 && nested === 0;
  if (tier === 'tricky') return trials > 0 && nested === 0;
  return nested > 0;
}

/** Deals one board for `order` at once. */
export function dealBoard(random: RandomSource, order: DealOrder): Deal {
  return runToEnd(dealing(random, order));
}

/** A snake tried, with how it was judged. */
interface Seen {
  readonly path: number[];
  /** Its difficulty when fair and of its tier, else null. */
  readonly difficulty: Difficulty | null;
  /** How far it lies from its order: 0 inside the window; Infinity when not fair or not of its tier. */
  readonly distance: number;
}

/**
 * Dealing step by step (it pauses after every snake drawn and every step of judging it). It draws
 * walks until one is a fair board of the tier, then reshapes that one, keeping every change that
 * lies no farther from the window; a board in the window ends it. A gentle board is first steered
 * by the cells its rules leave open, which fall to 0 once it needs no supposition. After
 * its tier's limit of tries it deals the best fair board of the tier, else a board that needed a guess
 * (or grew too hard, or a supposition in the gentle tier) but is proved unique, else one of those,
 * else the longest snake; so even a
 * source that repeats itself forever ends.
 */
export function* dealing(random: RandomSource, order: DealOrder): Steps<Deal> {
  const { size } = order;
  const limit = TIER_AIMS[order.tier].tries;
  const window = dealWindow(order);
  const shortest = shortestDealt(size);
  const longest = longestDealt(size);
  const unproved: number[][] = [];
  let best: Seen | undefined;
  let longestWalk: number[] = [];
  let tries = 0;
  while (tries < limit && !(best && best.distance === 0)) {
    tries++;
    const path = best ? reshapeWalk(random, size, best.path, longest) : freshWalk(random, size);
    if (path.length > longestWalk.length) longestWalk = path;
    yield;
    if (path.length < shortest) continue;
    const seen = yield* judging(order, window, path);
    if (seen.distance === Infinity && !seen.difficulty && unproved.length < FALLBACKS_KEPT) unproved.push(path);
    if (seen.distance !== Infinity && (!best || seen.distance <= best.distance)) best = seen;
  }
  const text = (path: readonly number[]): string => `${formatLevelText(gridOfPath(size, path))},`;
  if (best?.difficulty) return { text: text(best.path), walks: tries, difficulty: best.difficulty, fitsLevel: best.distance === 0 };
  // A gentle board the search left needing a supposition may still have one solution.
  if (best) unproved.unshift(best.path);
  const unique = unproved.find((path) => {
    const { count, gaveUp } = countSolutions(puzzleOfPath(size, path), 2, FALLBACK_SOLVER_CELLS);
    return count === 1 && !gaveUp;
  });
  return { text: text(unique ?? unproved[0] ?? longestWalk), walks: tries, difficulty: null, fitsLevel: false };
}

/** A random walk of the 12 × 12 step limit, scaled to the board's area. */
function freshWalk(random: RandomSource, size: number): number[] {
  const head = random.nextInt(size * size);
  return extendWalk(random, size, [head], Math.round((RANDOM_STEP_LIMIT + 1) * (size / RANDOM_SIZE) ** 2));
}

/** The gentle tier's distance for a board that still needs a supposition: beyond any fair board's, nearer the fewer cells are left open. */
const OPEN_CELL_DISTANCE = 1_000;

/**
 * Judges a snake against its order. Grading stops at a guess, at a nested supposition where the
 * tier allows none, and once the board proves harder than the window.
 */
function* judging(order: DealOrder, window: Window, path: number[]): Steps<Seen> {
  const puzzle = puzzleOfPath(order.size, path);
  if (order.tier === 'gentle') {
    const open = openBeforeSupposing(puzzle);
    yield;
    if (open > 0) return { path, difficulty: null, distance: OPEN_CELL_DISTANCE * (1 + open) };
  }
  const difficulty = yield* grading(puzzle, path, { stopAtGuess: true, nested: order.tier === 'deep', ceiling: window.highest });
  if (!difficulty || !fitsTier(order.tier, difficulty)) return { path, difficulty: null, distance: Infinity };
  return { path, difficulty, distance: Math.max(0, window.lowest - difficulty.score, difficulty.score - window.highest) };
}
