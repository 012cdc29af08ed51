import { addDays } from '../../core/localDate.ts';
import { CATALOGUE_SIZES, RANDOM_SIZE } from '../../core/sizes.ts';
import { TIERS, type Tier } from '../../core/tiers.ts';
import { readBestTimes, readHelpedLevels, readProgress } from '../../state/keys.ts';
import { readDailyBestStreak, readDailyStreak } from '../../state/dailyKeys.ts';
import { readSolveDays, SOLVE_DAYS_KEPT } from '../../state/solveDays.ts';
import type { PreferenceReader } from '../../state/store.ts';

/** Levels solved, those solved with neither a hint nor the answer shown, and the times kept of them: their sum and the shortest (none while no solved level has a time). */
export interface SolvedFigures {
  readonly solved: number;
  readonly unhelped: number;
  readonly totalTime?: number;
  readonly bestTime?: number;
}

export interface SizeFigures extends SolvedFigures {
  readonly size: number;
  readonly levelCount: number;
}

export interface TierFigures extends SolvedFigures {
  readonly tier: Tier;
}

/** One day of the chart: its local date and the boards solved on it. */
export interface DaySolves {
  readonly day: string;
  readonly solves: number;
}

export interface Statistics {
  readonly sizes: readonly SizeFigures[];
  readonly tiers: readonly TierFigures[];
  readonly dailyStreak: number;
  readonly dailyBestStreak: number;
  /** The chart's days, oldest first, ending today. */
  readonly days: readonly DaySolves[];
}

/** The figures of a size's levels 1 … its progress; on 12 × 12, those of `tier`. */
function solvedFigures(store: PreferenceReader, size: number, tier?: Tier): SolvedFigures {
  const solved = readProgress(store, size, tier);
  const unhelped = solved - readHelpedLevels(store, size, tier).filter((level) => level <= solved).length;
  const times = [...readBestTimes(store, size, tier)].filter(([level]) => level <= solved).map(([, time]) => time);
  if (times.length === 0) return { solved, unhelped };
  return { solved, unhelped, totalTime: times.reduce((sum, time) => sum + time, 0), bestTime: Math.min(...times) };
}

/** The days the record of solves keeps, up to `today`, each with the boards solved on it. */
export function lastDays(solveDays: ReadonlyMap<string, number>, today: string): DaySolves[] {
  return Array.from({ length: SOLVE_DAYS_KEPT }, (_, i) => {
    const day = addDays(today, i - SOLVE_DAYS_KEPT + 1);
    return { day, solves: solveDays.get(day) ?? 0 };
  });
}

/** Everything the statistics screen shows of a profile, on the local date `today`. */
export function statistics(store: PreferenceReader, today: string): Statistics {
  return {
    sizes: CATALOGUE_SIZES.map(({ size, levelCount }) => ({ size, levelCount, ...solvedFigures(store, size) })),
    tiers: TIERS.map((tier) => ({ tier, ...solvedFigures(store, RANDOM_SIZE, tier) })),
    dailyStreak: readDailyStreak(store, today),
    dailyBestStreak: readDailyBestStreak(store),
    days: lastDays(readSolveDays(store), today),
  };
}

const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

/** "2 January" of "2027-01-02". */
export function dayAndMonth(day: string): string {
  const [, month, date] = day.split('-').map(Number);
  return `${date} ${MONTHS[month - 1]}`;
}

/** The chart in a sentence: the solves of its days and the day with most (the latest of equals). */
export function chartSummary(days: readonly DaySolves[]): string {
  const total = days.reduce((sum, { solves }) => sum + solves, 0);
  const span = `in the last ${days.length} days`;
  if (total === 0) return `No solves ${span}.`;
  const most = days.reduce((best, day) => (day.solves >= best.solves ? day : best));
  const when = days.filter(({ solves }) => solves > 0).length === 1 ? 'on' : 'most on';
  return `${total} ${total === 1 ? 'solve' : 'solves'} ${span}, ${when} ${dayAndMonth(most.day)}.`;
}
