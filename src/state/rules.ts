import type { RandomSource } from '../core/random.ts';
import type { PreferenceStore } from '../platform/preferences.ts';
import {
  LANGUAGE_KEY,
  ownedKey,
  progressKey,
  promotionKey,
  readOwned,
  readOwnedSkins,
  readProgress,
  readSkinChoice,
  readStars,
  RULE_MARKS_KEY,
  SKIN_CHOICE_KEY,
  STARS_KEY,
  VIBRATION_KEY,
} from './keys.ts';

/**
 * The rules by which saved values change. Each runs once the store is obtained, as one
 * uninterrupted sequence of reads and writes, so two rules never interleave.
 */

/** A solve of `level` pays `star` stars the first time only: progress only grows. */
export function awardFirstSolve(store: PreferenceStore, size: number, level: number, star: number): boolean {
  const progress = readProgress(store, size);
  const stars = readStars(store);
  if (level <= progress) return false;
  store.setInt(progressKey(size), level);
  store.setInt(STARS_KEY, stars + star);
  return true;
}

/** A watched bonus video pays the size's star value, whatever the ad service reports. */
export function awardBonus(store: PreferenceStore, star: number): void {
  store.setInt(STARS_KEY, readStars(store) + star);
}

/**
 * Buys the next skin of `kind` for `price`. The stored balance is checked again here, so a balance
 * spent elsewhere in the meantime (another tab) never goes negative: then nothing is stored.
 */
export function purchaseNext(store: PreferenceStore, kind: string, price: number): boolean {
  const stars = readStars(store);
  if (stars < price) return false;
  store.setInt(STARS_KEY, stars - price);
  store.setInt(ownedKey(kind), readOwned(store, kind) + 1);
  return true;
}

/** Marks `code` as used and pays its bonus. */
export function redeemCode(store: PreferenceStore, code: string, bonus: number): void {
  const stars = readStars(store);
  store.setBool(promotionKey(code), true);
  store.setInt(STARS_KEY, stars + bonus);
}

export function chooseLanguage(store: PreferenceStore, english: boolean): void {
  store.setBool(LANGUAGE_KEY, english);
}

/**
 * The level a size is on: the lowest unsolved one, or the last once all are solved. A stored
 * progress beyond the level count (never written by the game) still offers only the last level.
 */
export function currentLevel(progress: number, levelCount: number): number {
  return Math.min(progress + 1, levelCount);
}

/** One of the owned skins 1 … N, each equally likely. */
export function pickSkin(store: PreferenceStore, random: RandomSource): number {
  return 1 + random.nextInt(Math.max(1, readOwnedSkins(store)));
}

/** The skin a level is played in: the chosen one, or a random owned one while "Random" is chosen. */
export function playSkin(store: PreferenceStore, random: RandomSource): number {
  return readSkinChoice(store) || pickSkin(store, random);
}

/** Chooses the skin for play (0: random), only among the owned ones. */
export function chooseSkin(store: PreferenceStore, skin: number): void {
  if (skin !== 0 && (skin < 1 || skin > readOwnedSkins(store))) return;
  store.setInt(SKIN_CHOICE_KEY, skin);
}

export function chooseRuleMarks(store: PreferenceStore, on: boolean): void {
  store.setBool(RULE_MARKS_KEY, on);
}

export function chooseVibration(store: PreferenceStore, on: boolean): void {
  store.setBool(VIBRATION_KEY, on);
}
