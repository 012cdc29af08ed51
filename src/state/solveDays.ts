import { isDateText } from '../core/localDate.ts';
import type { PreferenceReader, PreferenceWriter } from './store.ts';

/**
 * The record of solves: the boards solved on each day a board was solved, by local date
 * "YYYY-MM-DD" (absent: none yet). It has a module of its own, beside the other keys' readers in
 * `keys.ts`, so that the home screen's first load carries none of it.
 */
export const SOLVE_DAYS_KEY = 'solveDays';

/** The record keeps the latest 30 days on which a board was solved. */
export const SOLVE_DAYS_KEPT = 30;

/** The days the record keeps of `days`: the latest ones, oldest first. */
function latestSolveDays(days: Iterable<readonly [string, number]>): Map<string, number> {
  return new Map([...days].sort(([a], [b]) => (a < b ? -1 : 1)).slice(-SOLVE_DAYS_KEPT));
}

/**
 * The boards solved on each day, by date, oldest first, the latest days kept only; each count
 * 1 … the largest whole number kept exactly. What is not a real date, or not a count, is left out.
 */
export function readSolveDays(store: PreferenceReader): ReadonlyMap<string, number> {
  const value = store.getJson(SOLVE_DAYS_KEY);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return new Map();
  const days = Object.entries(value).flatMap(([day, count]): [string, number][] => {
    if (!isDateText(day) || typeof count !== 'number' || Number.isNaN(count)) return [];
    const solves = Math.min(Math.round(count), Number.MAX_SAFE_INTEGER);
    return solves > 0 ? [[day, solves]] : [];
  });
  return latestSolveDays(days);
}

/**
 * One more board solved on `day` ("YYYY-MM-DD", local), written as part of the change that pays
 * the solve, so a solve is counted exactly when it is paid. The record keeps the latest days only.
 */
export function countSolve(values: PreferenceWriter, day: string): void {
  const days = new Map(readSolveDays(values));
  days.set(day, Math.min((days.get(day) ?? 0) + 1, Number.MAX_SAFE_INTEGER));
  values.setJson(SOLVE_DAYS_KEY, Object.fromEntries(latestSolveDays(days)));
}
