// Deals the endless 12 × 12 boards: draws snakes with the board's own random walk until one makes
// a fair puzzle (one solution, no guess, long enough) of about the difficulty its level calls for.
// The difficulty climbs slowly with the level, from the middle of the 11 × 11 levels' range at
// level 1 to their top at level 100, then stays there.
import { type Difficulty, grading } from './grader.ts';
import { formatLevelText } from './levelText.ts';
import { pathOfGrid, puzzleOfPath } from './puzzle.ts';
import type { RandomSource } from './random.ts';
import { layRandomSnake, RANDOM_STEP_LIMIT } from './randomSnake.ts';
import { RANDOM_SIZE } from './sizes.ts';
import { countSolutions } from './solver.ts';
import { runToEnd, type Steps } from './steps.ts';
import type { Tier } from './tiers.ts';

/** A dealt snake has at least this many cells. */
export const SHORTEST_DEALT = 40;
/** Walks drawn for one board at most; then the best one seen is dealt. */
export const DEAL_WALK_LIMIT = 150;
/**
 * The aims of the climb: the middle of the 11 × 11 levels' difficulty range (178 to 1197) at level 1
 * and their top at level 100.
 */
export const FIRST_AIM = 690;
export const TOP_AIM = 1190;
export const TOP_LEVEL = 100;
/** A board fits its level when its difficulty lies within this share of the aim either way. */
export const AIM_TOLERANCE = 0.1;
/** Cells the solver may lay to prove a fallback board unique (a fair board needs no proof). */
const FALLBACK_SOLVER_CELLS = 50_000;
/** Fallback boards that needed a guess or grew too hard, kept to be tried for uniqueness at the end. */
const FALLBACKS_KEPT = 8;

export interface Deal {
  /** The level text, in the generator's form (with its trailing comma). */
  readonly text: string;
  /** Walks drawn, this one included. */
  readonly walks: number;
  /** Its difficulty, when it needs no guess (and so has only one solution); else null. */
  readonly difficulty: Difficulty | null;
  /** Whether it passed the whole gate, difficulty window included. */
  readonly fitsLevel: boolean;
}

/** What to deal: a board of `size` of `tier`, at `level` of the tier's climb. */
export interface DealOrder {
  readonly size: number;
  readonly tier: Tier;
  readonly level: number;
}

/** The difficulty a 12 × 12 board of `level` aims at. */
export function dealAim(level: number): number {
  const climbed = Math.min(1, Math.max(0, (level - 1) / (TOP_LEVEL - 1)));
  return FIRST_AIM + (TOP_AIM - FIRST_AIM) * climbed;
}

/** Deals one board for `order` at once. */
export function dealBoard(random: RandomSource, order: DealOrder): Deal {
  return runToEnd(dealing(random, order));
}

interface Seen {
  readonly text: string;
  readonly path: number[];
  readonly difficulty: Difficulty | null;
}

/**
 * Dealing step by step (it pauses after every walk and every step of grading). A fair board in
 * the level's window ends it at once. Otherwise, after DEAL_WALK_LIMIT walks it deals the best
 * board seen: a fair one nearest the window, else one that needed a guess (or grew too hard) but
 * is proved unique, else one of those, else the longest short snake; so even a source that repeats itself
 * forever ends.
 */
export function* dealing(random: RandomSource, { level }: DealOrder): Steps<Deal> {
  const aim = dealAim(level);
  const lowest = aim * (1 - AIM_TOLERANCE);
  const highest = aim * (1 + AIM_TOLERANCE);
  const distance = (score: number): number => Math.max(0, lowest - score, score - highest);
  const texts = new Set<string>();
  let nearest: Seen | undefined;
  let longest: Seen | undefined;
  const unproved: Seen[] = [];
  let walks = 0;
  while (walks < DEAL_WALK_LIMIT) {
    walks++;
    const grid = layRandomSnake(random, RANDOM_SIZE, RANDOM_STEP_LIMIT);
    const text = `${formatLevelText(grid)},`;
    yield;
    if (texts.has(text)) continue;
    texts.add(text);
    const path = pathOfGrid(grid);
    if (path.length < SHORTEST_DEALT) {
      if (!longest || path.length > longest.path.length) longest = { text, path, difficulty: null };
      continue;
    }
    // Grading stops at a guess, or once the board proves harder than the level wants.
    const difficulty = yield* grading(puzzleOfPath(RANDOM_SIZE, path), path, { stopAtGuess: true, ceiling: highest });
    if (!difficulty) {
      if (unproved.length < FALLBACKS_KEPT) unproved.push({ text, path, difficulty });
      continue;
    }
    if (distance(difficulty.score) === 0) return { text, walks, difficulty, fitsLevel: true };
    if (!nearest || distance(difficulty.score) < distance(nearest.difficulty!.score)) nearest = { text, path, difficulty };
  }
  const unique = unproved.find(({ path }) => {
    const { count, gaveUp } = countSolutions(puzzleOfPath(RANDOM_SIZE, path), 2, FALLBACK_SOLVER_CELLS);
    return count === 1 && !gaveUp;
  });
  const best = nearest ?? unique ?? unproved[0] ?? longest!;
  return { text: best.text, walks, difficulty: best.difficulty, fitsLevel: false };
}
