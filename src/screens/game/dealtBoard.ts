import { Snake } from '../../core/snake.ts';
import type { RandomSource } from '../../core/random.ts';
import { RANDOM_SIZE } from '../../core/sizes.ts';
import type { Tier } from '../../core/tiers.ts';
import type { Services } from '../../platform/services.ts';

/** The board of a level: a catalogue puzzle, or on 12 × 12 one of `tier` from the app's dealer (each reset too). */
export function boardFor(app: Services, size: number, level: number, random: RandomSource, tier: Tier): Snake {
  return new Snake(size, level, random, size === RANDOM_SIZE ? (dealtLevel) => app.dealer.take(tier, dealtLevel) : undefined);
}
