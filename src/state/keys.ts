import type { PreferenceStore } from '../platform/preferences.ts';

/** Every saved key of the game, and the value a reader substitutes while it was never written. */
export const STARS_KEY = 'stars';
export const LANGUAGE_KEY = 'langKey';
/** Whether cells that break the snake's shape carry a red mark (absent: yes). */
export const RULE_MARKS_KEY = 'ruleMarks';
/** Whether the game may vibrate (absent: yes, where the device can). */
export const VIBRATION_KEY = 'vibration';
/** The skin chosen for play: 0 (absent) draws a random owned skin for every level, as always. */
export const SKIN_CHOICE_KEY = 'skinChoice';

/** "snake" + size: the highest level of that size solved so far. */
export function progressKey(size: number): string {
  return `snake${size}`;
}

/** "board" + size: the board in progress of that size, a structured value (see savedBoard.ts). */
export function boardKey(size: number): string {
  return `board${size}`;
}

/** "assets" + asset kind: how many skins of that kind are owned ("assetssnake"). */
export function ownedKey(kind: string): string {
  return `assets${kind}`;
}

/** "promotion" + the code exactly as typed: whether the code has been redeemed. */
export function promotionKey(code: string): string {
  return `promotion${code}`;
}

export function readStars(store: PreferenceStore): number {
  return store.getInt(STARS_KEY) ?? 0;
}

export function readProgress(store: PreferenceStore, size: number): number {
  return store.getInt(progressKey(size)) ?? 0;
}

export function readOwned(store: PreferenceStore, kind: string): number {
  return store.getInt(ownedKey(kind)) ?? 1;
}

export function readOwnedSkins(store: PreferenceStore): number {
  return readOwned(store, 'snake');
}

/** true = English, false = Korean. */
export function readLanguageIsEnglish(store: PreferenceStore): boolean {
  return store.getBool(LANGUAGE_KEY) ?? true;
}

export function readCodeUsed(store: PreferenceStore, code: string): boolean {
  return store.getBool(promotionKey(code)) ?? false;
}

export function readRuleMarks(store: PreferenceStore): boolean {
  return store.getBool(RULE_MARKS_KEY) ?? true;
}

export function readVibration(store: PreferenceStore): boolean {
  return store.getBool(VIBRATION_KEY) ?? true;
}

/** The chosen skin, or 0 for a random one; a choice that is not owned (any more) counts as random. */
export function readSkinChoice(store: PreferenceStore): number {
  const choice = store.getInt(SKIN_CHOICE_KEY) ?? 0;
  return choice >= 1 && choice <= readOwnedSkins(store) ? choice : 0;
}
