// Chooses one size's levels from its candidates and puts them in order of difficulty around the
// given entries. The free levels between two given ones (level 1 aside, which opens the size
// whatever its difficulty) may only take difficulties between theirs; within such a run the picks
// aim at difficulties spaced evenly from the easiest candidate to the hardest, so the levels climb
// at a steady pace.
import type { Band, Candidate } from './pool.ts';

interface Run {
  readonly levels: number[];
  readonly lowest: number;
  readonly highest: number;
  picks: Candidate[];
}

/** The candidates of levels 1 to `levelCount`, `given` standing at their own levels. */
export function arrangeLevels(
  levelCount: number,
  given: ReadonlyMap<number, Candidate>,
  pool: readonly Candidate[],
  band: Band,
): Candidate[] {
  const runs = freeRuns(levelCount, given);
  const usedShapes = new Set([...given.values()].map((c) => c.shape));
  const chosen = new Set<Candidate>();
  for (const run of runs) {
    const fitting = byDifficulty(pool.filter((c) => c.score >= run.lowest && c.score <= run.highest));
    if (fitting.length < run.levels.length) {
      throw new Error(`Only ${fitting.length} candidates for levels ${run.levels.join(', ')}; ${run.levels.length} wanted`);
    }
    run.picks = spread(fitting, run.levels.length, chosen, usedShapes);
  }
  for (const end of [band.shortest, band.longest]) includeLength(end, band, runs, given, pool, chosen);

  const levels: Candidate[] = [];
  for (const [level, candidate] of given) levels[level - 1] = candidate;
  for (const run of runs) byDifficulty(run.picks).forEach((c, i) => (levels[run.levels[i] - 1] = c));
  return levels;
}

function freeRuns(levelCount: number, given: ReadonlyMap<number, Candidate>): Run[] {
  const runs: Run[] = [];
  let lowest = -Infinity;
  let levels: number[] = [];
  const close = (highest: number): void => {
    if (levels.length > 0) runs.push({ levels, lowest, highest, picks: [] });
    levels = [];
  };
  for (let level = 2; level <= levelCount; level++) {
    const fixed = given.get(level);
    if (!fixed) {
      levels.push(level);
      continue;
    }
    close(fixed.score);
    lowest = fixed.score;
  }
  close(Infinity);
  return runs;
}

/**
 * `count` of the candidates (sorted by difficulty) aimed at difficulties spaced evenly from the
 * easiest to the hardest, each the nearest to its aim of a shape not yet used, or failing that
 * of any unchosen one.
 */
function spread(sorted: readonly Candidate[], count: number, chosen: Set<Candidate>, usedShapes: Set<string>): Candidate[] {
  const easiest = sorted[0].score;
  const hardest = sorted[sorted.length - 1].score;
  const picks: Candidate[] = [];
  for (let j = 0; j < count; j++) {
    const aim = count === 1 ? (easiest + hardest) / 2 : easiest + (j * (hardest - easiest)) / (count - 1);
    const pick =
      nearest(sorted, aim, (c) => !chosen.has(c) && !usedShapes.has(c.shape)) ?? nearest(sorted, aim, (c) => !chosen.has(c))!;
    chosen.add(pick);
    usedShapes.add(pick.shape);
    picks.push(pick);
  }
  return picks;
}

/** The allowed candidate closest in difficulty to `aim`; of equals, the first in order. */
function nearest(sorted: readonly Candidate[], aim: number, allowed: (c: Candidate) => boolean): Candidate | undefined {
  let best: Candidate | undefined;
  for (const c of sorted) {
    if (allowed(c) && (!best || Math.abs(c.score - aim) < Math.abs(best.score - aim))) best = c;
  }
  return best;
}

/** Makes sure some level has a snake of `length` cells, swapping it in for the pick closest in difficulty. */
function includeLength(
  length: number,
  band: Band,
  runs: Run[],
  given: ReadonlyMap<number, Candidate>,
  pool: readonly Candidate[],
  chosen: Set<Candidate>,
): void {
  const present = [...given.values(), ...runs.flatMap((r) => r.picks)].some((c) => c.length === length);
  if (present) return;
  let best: { run: Run; out: Candidate; in: Candidate; gap: number } | null = null;
  for (const candidate of pool) {
    if (candidate.length !== length || chosen.has(candidate)) continue;
    for (const run of runs) {
      if (candidate.score < run.lowest || candidate.score > run.highest) continue;
      for (const out of run.picks) {
        const gap = Math.abs(out.score - candidate.score);
        const holdsAnEnd = out.length === band.shortest || out.length === band.longest;
        if (!holdsAnEnd && (!best || gap < best.gap)) best = { run, out, in: candidate, gap };
      }
    }
  }
  if (!best) throw new Error(`No candidate with a snake of ${length} cells fits among the levels`);
  best.run.picks = best.run.picks.map((c) => (c === best.out ? best.in : c));
  chosen.add(best.in);
}

function byDifficulty(candidates: readonly Candidate[]): Candidate[] {
  return [...candidates].sort((a, b) => a.score - b.score || a.length - b.length || (a.text < b.text ? -1 : a.text > b.text ? 1 : 0));
}
