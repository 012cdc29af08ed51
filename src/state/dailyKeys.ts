import { daysBetween, isDateText } from '../core/localDate.ts';
import { clamp, LONGEST_PLAY_TIME_MS } from './keys.ts';
import type { PreferenceReader } from './store.ts';

/*
 * The daily puzzle's keys and how they read, clamped as every key is (keys.ts). They have a module
 * of their own, so that the home screen's first load, which reads keys.ts, carries none of them.
 */

/** The dailies solved, by their date "YYYY-MM-DD" → the playing time of the first solve in milliseconds (absent: none yet). */
export const DAILY_SOLVED_KEY = 'dailySolved';
/** The dates of the dailies first solved with a hint or with the answer shown, a list (absent: none). */
export const DAILY_HELPED_KEY = 'dailyHelped';
/** The dailies solved on their own day in a row, up to the one of the streak's date (absent: 0). */
export const DAILY_STREAK_KEY = 'dailyStreak';
/** The date of the last daily that counted for the streak, "YYYY-MM-DD" (absent: none). */
export const DAILY_STREAK_DATE_KEY = 'dailyStreakDate';
/** The longest streak so far (absent: 0). */
export const DAILY_BEST_STREAK_KEY = 'dailyBestStreak';
/** The daily in progress: a saved board (see savedBoardRecord.ts) with the date of its daily. */
export const DAILY_BOARD_KEY = 'boardDaily';
/** The records of dailies keep the latest 60 dates. */
export const DAILIES_KEPT = 60;

/** The latest dates the daily records keep of `dates`, oldest first. */
export function latestDailies<T extends string | readonly [string, unknown]>(dates: Iterable<T>): T[] {
  const dateOf = (entry: T): string => (typeof entry === 'string' ? entry : entry[0]);
  return [...dates].sort((a, b) => (dateOf(a) < dateOf(b) ? -1 : 1)).slice(-DAILIES_KEPT);
}

/** The playing time of each daily solved, by date, oldest first; what is not a real date or a time is left out. */
export function readDailySolved(store: PreferenceReader): ReadonlyMap<string, number> {
  const value = store.getJson(DAILY_SOLVED_KEY);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return new Map();
  const solved = Object.entries(value).flatMap(([date, time]): [string, number][] =>
    isDateText(date) && typeof time === 'number' && !Number.isNaN(time) ? [[date, clamp(Math.round(time), 0, LONGEST_PLAY_TIME_MS)]] : [],
  );
  return new Map(latestDailies(solved));
}

/** The dates of the dailies solved with help, oldest first, each once; what is not a real date is left out. */
export function readDailyHelped(store: PreferenceReader): string[] {
  const value = store.getJson(DAILY_HELPED_KEY);
  if (!Array.isArray(value)) return [];
  return latestDailies(new Set(value.filter((date): date is string => typeof date === 'string' && isDateText(date))));
}

/** The date of the last daily that counted for the streak, or undefined when there is none (or it is no date). */
export function readDailyStreakDate(store: PreferenceReader): string | undefined {
  const date = store.getJson(DAILY_STREAK_DATE_KEY);
  return typeof date === 'string' && isDateText(date) ? date : undefined;
}

/** The streak as stored, 0 … the largest whole number kept exactly, whatever its date. */
export function readDailyStreakCount(store: PreferenceReader): number {
  return clamp(store.getInt(DAILY_STREAK_KEY) ?? 0, 0, Number.MAX_SAFE_INTEGER);
}

/** The streak on `today`: one whose last daily is before yesterday's is over, and reads as 0. */
export function readDailyStreak(store: PreferenceReader, today: string): number {
  const date = readDailyStreakDate(store);
  return date !== undefined && daysBetween(date, today) <= 1 ? readDailyStreakCount(store) : 0;
}

/** 0 … the largest whole number kept exactly. */
export function readDailyBestStreak(store: PreferenceReader): number {
  return clamp(store.getInt(DAILY_BEST_STREAK_KEY) ?? 0, 0, Number.MAX_SAFE_INTEGER);
}
