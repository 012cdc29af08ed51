import type { PreferenceStore } from '../platform/preferences.ts';

/** Every saved key of the game, and the value a reader substitutes while it was never written. */
export const STARS_KEY = 'stars';
export const OWNED_SKINS_KEY = 'assetssnake';
export const LANGUAGE_KEY = 'langKey';

/** "snake" + size: the highest level of that size solved so far. */
export function progressKey(size: number): string {
  return `snake${size}`;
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
