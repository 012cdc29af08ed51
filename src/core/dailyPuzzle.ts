// The daily puzzle: one board a day, the same for every player on that local date, dealt from the
// date alone. Its size and tier follow the weekday: gentle early in the week, deep at its end.
import type { DealOrder } from './dealer.ts';
import { addDays, daysBetween } from './localDate.ts';
import { textHash } from './textHash.ts';

/** The board of each weekday, Sunday first (as `Date.getDay` counts). */
export const DAILY_WEEK: readonly DealOrder[] = [
  { size: 12, tier: 'deep', level: 1 },
  { size: 8, tier: 'gentle', level: 1 },
  { size: 9, tier: 'gentle', level: 1 },
  { size: 10, tier: 'tricky', level: 1 },
  { size: 11, tier: 'tricky', level: 1 },
  { size: 11, tier: 'deep', level: 1 },
  { size: 12, tier: 'deep', level: 1 },
];

/** The dailies of earlier days that can still be played: the last 7 before today. */
export const PAST_DAILIES = 7;

/** The weekday of a date "YYYY-MM-DD", 0 Sunday … 6 Saturday (1970-01-01 was a Thursday). */
export function weekdayOf(date: string): number {
  return (((daysBetween('1970-01-01', date) + 4) % 7) + 7) % 7;
}

/** What the daily of `date` deals. */
export function dailyOrder(date: string): DealOrder {
  return DAILY_WEEK[weekdayOf(date)];
}

/** The seed the daily of `date` is dealt from: the date's own text, so every device deals the same board. */
export function dailySeed(date: string): number {
  return textHash(`daily ${date}`);
}

/** The dailies that can be played on `today`: today's first, then the earlier ones, latest first. */
export function playableDailies(today: string): string[] {
  return Array.from({ length: PAST_DAILIES + 1 }, (_, back) => addDays(today, -back));
}

/**
 * The streak after the daily of `today` was solved on its day: one more when the last daily that
 * counted was yesterday's, the same when it was today's already, else a new streak of 1.
 */
export function nextStreak(streak: number, lastDate: string | undefined, today: string): number {
  if (lastDate === today) return Math.max(streak, 1);
  return lastDate !== undefined && daysBetween(lastDate, today) === 1 ? streak + 1 : 1;
}
