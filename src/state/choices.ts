import type { RandomSource } from '../core/random.ts';
import { readOwnedSkins, readSkinChoice } from './keys.ts';
import type { PreferenceReader } from './store.ts';

// What the game offers from the progress it reads, and nothing that writes: the home screen needs
// these at its first start, so they live apart from the rules that change the store.

/**
 * The level a size is on: the lowest unsolved one, or the last once all are solved. A stored
 * progress beyond the level count (never written by the game) still offers only the last level.
 */
export function currentLevel(progress: number, levelCount: number): number {
  return Math.min(progress + 1, levelCount);
}

/** One of the owned skins 1 … N, each equally likely. */
export function pickSkin(store: PreferenceReader, random: RandomSource): number {
  return 1 + random.nextInt(readOwnedSkins(store));
}

/** The skin a level is played in: the chosen one, or a random owned one while "Random" is chosen. */
export function playSkin(store: PreferenceReader, random: RandomSource): number {
  return readSkinChoice(store) || pickSkin(store, random);
}
