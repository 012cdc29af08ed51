import { Snake } from '../../core/snake.ts';
import type { RandomSource } from '../../core/random.ts';
import { RANDOM_SIZE } from '../../core/sizes.ts';
import type { Tier } from '../../core/tiers.ts';
import type { Services } from '../../platform/services.ts';

/**
 * The board of a level: a daily's own puzzle (`dailyText`, each reset too), a catalogue puzzle, or
 * on 12 × 12 one of `tier` from the app's dealer (each reset a new one).
 */
export function boardFor(app: Services, size: number, level: number, random: RandomSource, tier: Tier, dailyText?: string): Snake {
  if (dailyText !== undefined) return new Snake(size, level, random, () => dailyText);
  return new Snake(size, level, random, size === RANDOM_SIZE ? (dealtLevel) => app.dealer.take(tier, dealtLevel) : undefined);
}
