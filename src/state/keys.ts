import { RANDOM_SIZE, SIZES } from '../core/sizes.ts';
import { DEFAULT_TIER, TIERS, type Tier } from '../core/tiers.ts';
import { SKIN_COUNT } from '../core/tileNames.ts';
import type { PreferenceReader } from './store.ts';

/**
 * Every saved key of the game, and how it reads: absent as its default, and a stored value the game
 * cannot use (written by hand, or by another program) clamped into the key's range. Reading never
 * writes anything back.
 */
export const STARS_KEY = 'stars';
export const LANGUAGE_KEY = 'langKey';
/** Whether cells that break the snake's shape carry a red mark (absent: yes). */
export const RULE_MARKS_KEY = 'ruleMarks';
/** Whether the game may vibrate (absent: yes, where the device can). */
export const VIBRATION_KEY = 'vibration';
/** Whether Undo takes back every move, and Redo makes it again (absent: no, Undo takes back taps alone). */
export const UNDO_EVERY_MOVE_KEY = 'undoEveryMove';
/** The skin chosen for play: 0 (absent) draws a random owned skin for every level, as always. */
export const SKIN_CHOICE_KEY = 'skinChoice';

/** Whether the game screen shows the board's playing time (absent: yes). */
export const SHOW_TIME_KEY = 'showTime';

/** The coach's tips already shown, one bit per tip (see `screens/game/coachTips.ts`; absent: none). */
export const COACH_TIPS_KEY = 'coachTips';
/** Every tip's bit set: a stored number beyond it (never written) reads as every tip shown. */
export const ALL_COACH_TIPS = 2 ** 16 - 1;

/** The tier of the endless 12 × 12 boards the player chose: 0 gentle, 1 tricky (absent), 2 deep. */
export const ENDLESS_TIER_KEY = 'endlessTier';

/**
 * On 12 × 12 each tier keeps its own levels: the tier an existing profile plays on under the
 * size's keys as they always were ("snake12"), each other one under keys of its own ("snake12deep").
 */
function tierPart(size: number, tier: Tier): string {
  return size === RANDOM_SIZE && tier !== DEFAULT_TIER ? tier : '';
}

/** "snake" + size (+ tier): the highest level of that size (on 12 × 12, of that tier) solved so far. */
export function progressKey(size: number, tier: Tier = DEFAULT_TIER): string {
  return `snake${size}${tierPart(size, tier)}`;
}

/** "helped" + size (+ tier): the levels of that size solved with a hint or with the answer shown, a list of level numbers. */
export function helpedKey(size: number, tier: Tier = DEFAULT_TIER): string {
  return `helped${size}${tierPart(size, tier)}`;
}

/** "board" + size (+ tier): the board in progress of that size, a structured value (see savedBoard.ts). */
export function boardKey(size: number, tier: Tier = DEFAULT_TIER): string {
  return `board${size}${tierPart(size, tier)}`;
}

/** "bestTime" + size (+ tier): the shortest playing time of each solved level of that size, in milliseconds, by level number. */
export function bestTimesKey(size: number, tier: Tier = DEFAULT_TIER): string {
  return `bestTime${size}${tierPart(size, tier)}`;
}

/** The keys of one tier of the endless 12 × 12 boards. */
export const tierProgressKey = (tier: Tier): string => progressKey(RANDOM_SIZE, tier);
export const tierBoardKey = (tier: Tier): string => boardKey(RANDOM_SIZE, tier);
export const tierBestTimesKey = (tier: Tier): string => bestTimesKey(RANDOM_SIZE, tier);

/** The longest playing time kept, 99:59:59: a longer one (never measured) reads as this. */
export const LONGEST_PLAY_TIME_MS = (100 * 3600 - 1) * 1000;

/** "assets" + asset kind: how many skins of that kind are owned ("assetssnake"). */
export function ownedKey(kind: string): string {
  return `assets${kind}`;
}

/** "promotion" + the code exactly as typed: whether the code has been redeemed. */
export function promotionKey(code: string): string {
  return `promotion${code}`;
}

/** `value` within low … high. */
export function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

/** 0 … the largest whole number a balance can hold exactly. */
export function readStars(store: PreferenceReader): number {
  return clamp(store.getInt(STARS_KEY) ?? 0, 0, Number.MAX_SAFE_INTEGER);
}

/** 0 … the size's level count; on 12 × 12, of the tier asked. */
export function readProgress(store: PreferenceReader, size: number, tier: Tier = DEFAULT_TIER): number {
  return clamp(store.getInt(progressKey(size, tier)) ?? 0, 0, levelCountOf(size));
}

/**
 * The puzzle of the 12 × 12 board in progress of `tier`, when it is level `level`'s: opening the
 * level brings it back, so it needs no board dealt. Whether its painting fits is judged as it opens.
 */
export function readKeptPuzzle(store: PreferenceReader, tier: Tier, level: number): string | undefined {
  const saved = store.getJson(boardKey(RANDOM_SIZE, tier)) as { level?: unknown; puzzle?: unknown } | undefined;
  return typeof saved === 'object' && saved !== null && saved.level === level && typeof saved.puzzle === 'string' ? saved.puzzle : undefined;
}

/** The tier chosen for the endless boards; a stored number beyond the tiers reads as the nearest one. */
export function readEndlessTier(store: PreferenceReader): Tier {
  return TIERS[clamp(store.getInt(ENDLESS_TIER_KEY) ?? TIERS.indexOf(DEFAULT_TIER), 0, TIERS.length - 1)];
}

/** The levels of a size; the 12 × 12 levels have no end. */
function levelCountOf(size: number): number {
  return SIZES.find((info) => info.size === size)?.levelCount ?? Number.MAX_SAFE_INTEGER;
}

/** The levels of `size` solved with help, ascending, each once; what is not one of the size's levels is left out. */
export function readHelpedLevels(store: PreferenceReader, size: number, tier: Tier = DEFAULT_TIER): number[] {
  const value = store.getJson(helpedKey(size, tier));
  if (!Array.isArray(value)) return [];
  const levels = value.filter((level): level is number => Number.isInteger(level) && level >= 1 && level <= levelCountOf(size));
  return [...new Set(levels)].sort((a, b) => a - b);
}

/**
 * The best time of every level of `size` that has one, by level, each 0 … the longest time kept;
 * what is not one of the size's levels, or not a number of milliseconds, is left out.
 */
export function readBestTimes(store: PreferenceReader, size: number, tier: Tier = DEFAULT_TIER): ReadonlyMap<number, number> {
  const value = store.getJson(bestTimesKey(size, tier));
  const times = new Map<number, number>();
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return times;
  for (const [name, time] of Object.entries(value)) {
    const level = Number(name);
    if (!/^[1-9]\d*$/.test(name) || level > levelCountOf(size) || typeof time !== 'number' || Number.isNaN(time)) continue;
    times.set(level, clamp(Math.round(time), 0, LONGEST_PLAY_TIME_MS));
  }
  return times;
}

/** 1 … 10: skin 1 is always owned, and there are ten. */
export function readOwned(store: PreferenceReader, kind: string): number {
  return clamp(store.getInt(ownedKey(kind)) ?? 1, 1, SKIN_COUNT);
}

export function readOwnedSkins(store: PreferenceReader): number {
  return readOwned(store, 'snake');
}

/** true = English, false = Korean. */
export function readLanguageIsEnglish(store: PreferenceReader): boolean {
  return store.getBool(LANGUAGE_KEY) ?? true;
}

/** Anything stored but `false` counts as used: a code is never paid twice on a doubtful flag. */
export function readCodeUsed(store: PreferenceReader, code: string): boolean {
  const key = promotionKey(code);
  return store.getBool(key) ?? store.has(key);
}

export function readRuleMarks(store: PreferenceReader): boolean {
  return store.getBool(RULE_MARKS_KEY) ?? true;
}

export function readVibration(store: PreferenceReader): boolean {
  return store.getBool(VIBRATION_KEY) ?? true;
}

export function readUndoEveryMove(store: PreferenceReader): boolean {
  return store.getBool(UNDO_EVERY_MOVE_KEY) ?? false;
}

export function readShowTime(store: PreferenceReader): boolean {
  return store.getBool(SHOW_TIME_KEY) ?? true;
}

/** The chosen skin, or 0 for a random one; a choice that is not owned (any more) counts as random. */
export function readSkinChoice(store: PreferenceReader): number {
  const choice = store.getInt(SKIN_CHOICE_KEY) ?? 0;
  return choice >= 1 && choice <= readOwnedSkins(store) ? choice : 0;
}

/** 0 … every tip's bit. */
export function readCoachTipsSeen(store: PreferenceReader): number {
  return clamp(store.getInt(COACH_TIPS_KEY) ?? 0, 0, ALL_COACH_TIPS);
}
