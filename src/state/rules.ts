import { nextStreak } from '../core/dailyPuzzle.ts';
import { starValue } from '../core/sizes.ts';
import { DEFAULT_TIER, TIERS, type Tier } from '../core/tiers.ts';
import { SKIN_COUNT } from '../core/tileNames.ts';
import { change } from './change.ts';
import {
  bestTimesKey,
  COACH_TIPS_KEY,
  ENDLESS_TIER_KEY,
  helpedKey,
  LANGUAGE_KEY,
  LONGEST_PLAY_TIME_MS,
  ownedKey,
  progressKey,
  promotionKey,
  readBestTimes,
  readCodeUsed,
  readHelpedLevels,
  readCoachTipsSeen,
  readOwned,
  readOwnedSkins,
  readProgress,
  readStars,
  RULE_MARKS_KEY,
  SHOW_TIME_KEY,
  SKIN_CHOICE_KEY,
  STARS_KEY,
  UNDO_EVERY_MOVE_KEY,
  VIBRATION_KEY,
} from './keys.ts';
import {
  DAILY_BEST_STREAK_KEY,
  DAILY_HELPED_KEY,
  DAILY_SOLVED_KEY,
  DAILY_STREAK_DATE_KEY,
  DAILY_STREAK_KEY,
  latestDailies,
  readDailyBestStreak,
  readDailyHelped,
  readDailySolved,
  readDailyStreakCount,
  readDailyStreakDate,
} from './dailyKeys.ts';
import { clearSavedBoard, clearSavedDaily } from './savedBoardRecord.ts';
import { countSolve } from './solveDays.ts';
import type { PreferenceStore, PreferenceWriter } from './store.ts';

/**
 * The rules by which saved values change. Each runs as one change of the store (`change`): alone
 * across the game's tabs, reading and writing without a pause, and keeping all its writes or none.
 *
 * How a rule ends: it resolves with its outcome once every write is stored. It rejects with
 * `UnsavedChangeError` when storage refused a write: nothing of the rule is stored, and awards and
 * the language choice still hold for this visit (`heldForVisit`), while a purchase or a code is
 * simply not made. It rejects with the store's read error when a read was refused, nothing written.
 */

/** The largest balance kept exactly; a payment beyond it stops there. */
function addStars(stars: number, more: number): number {
  return Math.min(Number.MAX_SAFE_INTEGER, stars + more);
}

/** Each further skin costs this many stars more than the one before. */
export const SKIN_PRICE_STEP = 50;

/** The next skin after N owned costs 50 × N stars. */
export function nextSkinPrice(owned: number): number {
  return SKIN_PRICE_STEP * owned;
}

/** A first solve (or a replay) of a catalogue level or of a 12 × 12 tier's level. */
export interface LevelSolve {
  readonly size: number;
  readonly level: number;
  /** The 12 × 12 tier (absent: today's boards, the tricky tier). */
  readonly tier?: Tier;
  /** The playing time, in milliseconds, when it was measured. */
  readonly time?: number;
  /** The local date of the solve, when it counts among the boards solved by day. */
  readonly day?: string;
}

/**
 * A solve of `level` of `size` pays the size's star value the first time only (progress only grows), and clears the
 * level's board in progress; the solve's playing time, where it was measured, is kept as the
 * level's best when it is shorter than the one before. All is one change: a reload or a closed tab
 * right after the solving tap finds the level solved and its board gone, or neither, never the
 * painting lost and the level unsolved. A solve that pays counts among the boards solved on `day`,
 * its local date, so a replay of a solved level, or the award run again, counts nothing. On
 * 12 × 12 the progress, board and best time are those of `tier`. True when it paid.
 */
export function awardFirstSolve(store: PreferenceStore, { size, level, tier = DEFAULT_TIER, time, day }: LevelSolve): Promise<boolean> {
  return change(store, 'holdForVisit', (values) => {
    const first = level > readProgress(values, size, tier);
    if (first) {
      values.setInt(progressKey(size, tier), level);
      values.setInt(STARS_KEY, addStars(readStars(values), starValue(size)));
      if (day !== undefined) countSolve(values, day);
    }
    clearSavedBoard(values, size, level, tier);
    if (time !== undefined) keepBestTime(values, size, tier, level, time);
    return first;
  });
}

function keepBestTime(values: PreferenceWriter, size: number, tier: Tier, level: number, time: number): void {
  const times = readBestTimes(values, size, tier);
  const best = times.get(level);
  if (best !== undefined && best <= time) return;
  const kept = new Map(times).set(level, Math.min(Math.round(time), LONGEST_PLAY_TIME_MS));
  values.setJson(bestTimesKey(size, tier), Object.fromEntries([...kept].sort(([a], [b]) => a - b)));
}

/** A solve of the daily of `date`, made on `today` (both local dates), on a board of `size`. */
export interface DailySolve {
  readonly date: string;
  readonly today: string;
  readonly size: number;
  /** The playing time, in milliseconds. */
  readonly time: number;
  /** Made with a hint or with the answer shown. */
  readonly helped: boolean;
}

/**
 * The first solve of a daily pays the star value of its size, as a first solve of the size would,
 * once per daily date however often it is solved or the award runs; it keeps the solve's time
 * (and whether it was helped) and counts among the boards solved today. Solved on its own day it
 * keeps the streak, and the best streak. The daily's board in progress is cleared in the same
 * change. True when it paid.
 */
export function awardDailySolve(store: PreferenceStore, solve: DailySolve): Promise<boolean> {
  return change(store, 'holdForVisit', (values) => {
    const { date, today, size, time, helped } = solve;
    clearSavedDaily(values, date);
    const solved = readDailySolved(values);
    if (solved.has(date)) return false;
    values.setInt(STARS_KEY, addStars(readStars(values), starValue(size)));
    const kept = new Map(solved).set(date, Math.min(Math.max(Math.round(time), 0), LONGEST_PLAY_TIME_MS));
    values.setJson(DAILY_SOLVED_KEY, Object.fromEntries(latestDailies(kept)));
    if (helped) values.setJson(DAILY_HELPED_KEY, latestDailies([...readDailyHelped(values), date]));
    countSolve(values, today);
    if (date === today) {
      const streak = nextStreak(readDailyStreakCount(values), readDailyStreakDate(values), today);
      values.setInt(DAILY_STREAK_KEY, streak);
      values.setJson(DAILY_STREAK_DATE_KEY, today);
      if (streak > readDailyBestStreak(values)) values.setInt(DAILY_BEST_STREAK_KEY, streak);
    }
    return true;
  });
}

/** A solve of `level` of `size` (on 12 × 12, of `tier`) made with a hint or with the answer shown: the level is remembered as solved with help. */
export function recordHelpedSolve(store: PreferenceStore, size: number, level: number, tier: Tier = DEFAULT_TIER): Promise<void> {
  return change(store, 'holdForVisit', (values) => {
    const helped = readHelpedLevels(values, size, tier);
    if (!helped.includes(level)) values.setJson(helpedKey(size, tier), [...helped, level].sort((a, b) => a - b));
  });
}

/** A watched bonus video on a board of `size` pays the size's star value, whatever the ad service reports. */
export function awardBonus(store: PreferenceStore, size: number): Promise<void> {
  return change(store, 'holdForVisit', (values) => values.setInt(STARS_KEY, addStars(readStars(values), starValue(size))));
}

export type PurchaseOutcome = 'bought' | 'tooFewStars' | 'offerChanged';

/**
 * Buys the next skin of `kind` for `price`. The stored values are checked here, so another tab's
 * purchase or spending meanwhile is seen: a balance below the price stores nothing
 * ('tooFewStars'), and so does a price that is no longer the next skin's, or no skin left to buy
 * ('offerChanged').
 */
export function purchaseNext(store: PreferenceStore, kind: string, price: number): Promise<PurchaseOutcome> {
  return change(store, 'drop', (values) => {
    const owned = readOwned(values, kind);
    if (owned >= SKIN_COUNT || nextSkinPrice(owned) !== price) return 'offerChanged';
    const stars = readStars(values);
    if (stars < price) return 'tooFewStars';
    values.setInt(STARS_KEY, stars - price);
    values.setInt(ownedKey(kind), owned + 1);
    return 'bought';
  });
}

/** Marks `code` as used and pays its bonus; false, with nothing stored, when it was used already. */
export function redeemCode(store: PreferenceStore, code: string, bonus: number): Promise<boolean> {
  return change(store, 'drop', (values) => {
    if (readCodeUsed(values, code)) return false;
    const stars = readStars(values);
    values.setBool(promotionKey(code), true);
    values.setInt(STARS_KEY, addStars(stars, bonus));
    return true;
  });
}

/** The coach's tips in `tips` (bits) count as shown from now on, beside those shown before. */
export function markTipsSeen(store: PreferenceStore, tips: number): Promise<void> {
  return change(store, 'holdForVisit', (values) => values.setInt(COACH_TIPS_KEY, readCoachTipsSeen(values) | tips));
}

/** Every tip of the coach shows again, from the next board on. */
export function showTipsAgain(store: PreferenceStore): Promise<void> {
  return change(store, 'holdForVisit', (values) => values.setInt(COACH_TIPS_KEY, 0));
}

/** The tier of the endless 12 × 12 boards played from now on. */
export function chooseEndlessTier(store: PreferenceStore, tier: Tier): Promise<void> {
  return change(store, 'holdForVisit', (values) => values.setInt(ENDLESS_TIER_KEY, TIERS.indexOf(tier)));
}

export function chooseLanguage(store: PreferenceStore, english: boolean): Promise<void> {
  return change(store, 'holdForVisit', (values) => values.setBool(LANGUAGE_KEY, english));
}

/** Chooses the skin for play (0: random), only among the owned ones. */
export function chooseSkin(store: PreferenceStore, skin: number): Promise<void> {
  return change(store, 'holdForVisit', (values) => {
    if (skin !== 0 && (skin < 1 || skin > readOwnedSkins(values))) return;
    values.setInt(SKIN_CHOICE_KEY, skin);
  });
}

export function chooseRuleMarks(store: PreferenceStore, on: boolean): Promise<void> {
  return change(store, 'holdForVisit', (values) => values.setBool(RULE_MARKS_KEY, on));
}

export function chooseShowTime(store: PreferenceStore, on: boolean): Promise<void> {
  return change(store, 'holdForVisit', (values) => values.setBool(SHOW_TIME_KEY, on));
}

export function chooseVibration(store: PreferenceStore, on: boolean): Promise<void> {
  return change(store, 'holdForVisit', (values) => values.setBool(VIBRATION_KEY, on));
}

export function chooseUndoEveryMove(store: PreferenceStore, on: boolean): Promise<void> {
  return change(store, 'holdForVisit', (values) => values.setBool(UNDO_EVERY_MOVE_KEY, on));
}
