import { dailyOrder, playableDailies, weekdayOf } from '../../core/dailyPuzzle.ts';
import type { DealOrder } from '../../core/dealer.ts';
import { readDailyBestStreak, readDailyHelped, readDailySolved, readDailyStreak } from '../../state/dailyKeys.ts';
import type { PreferenceReader } from '../../state/store.ts';

/** One daily as the daily screen shows it. */
export interface DailyDay {
  readonly date: string;
  readonly order: DealOrder;
  /** The playing time of its first solve, when it was solved. */
  readonly time?: number;
  /** Its first solve was made with a hint or with the answer shown. */
  readonly helped: boolean;
}

/** What the daily screen shows on `today`: today's daily, the earlier ones still playable (latest first), the streaks. */
export interface DailyDays {
  readonly today: DailyDay;
  readonly earlier: readonly DailyDay[];
  readonly streak: number;
  readonly bestStreak: number;
}

export function dailyDays(store: PreferenceReader, today: string): DailyDays {
  const solved = readDailySolved(store);
  const helped = readDailyHelped(store);
  const [first, ...earlier] = playableDailies(today).map(
    (date): DailyDay => ({ date, order: dailyOrder(date), ...(solved.has(date) ? { time: solved.get(date) } : {}), helped: helped.includes(date) }),
  );
  return { today: first, earlier, streak: readDailyStreak(store, today), bestStreak: readDailyBestStreak(store) };
}

const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

/** "Saturday" for 2027-01-02. */
export function weekdayName(date: string): string {
  return WEEKDAYS[weekdayOf(date)];
}
