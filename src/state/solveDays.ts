import { latestSolveDays, readSolveDays, SOLVE_DAYS_KEY } from './keys.ts';
import type { PreferenceWriter } from './store.ts';

/**
 * One more board solved on `day` ("YYYY-MM-DD", local), written as part of the change that pays
 * the solve, so a solve is counted exactly when it is paid. The record keeps the latest days only.
 */
export function countSolve(values: PreferenceWriter, day: string): void {
  const days = new Map(readSolveDays(values));
  days.set(day, Math.min((days.get(day) ?? 0) + 1, Number.MAX_SAFE_INTEGER));
  values.setJson(SOLVE_DAYS_KEY, Object.fromEntries(latestSolveDays(days)));
}
