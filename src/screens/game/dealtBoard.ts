import { Snake } from '../../core/snake.ts';
import type { RandomSource } from '../../core/random.ts';
import { RANDOM_SIZE } from '../../core/sizes.ts';
import type { Tier } from '../../core/tiers.ts';
import type { Services } from '../../platform/services.ts';

/**
 * The board of a level: a daily's own puzzle (`dailyText`, each reset too), a catalogue puzzle, or
 * on 12 × 12 one of `tier` from the app's dealer (each reset a new one), the first of them `kept`,
 * the puzzle of the level's board in progress, where there is one.
 */
export function boardFor(app: Services, size: number, level: number, random: RandomSource, tier: Tier, dailyText?: string, kept?: string): Snake {
  if (dailyText !== undefined) return new Snake(size, level, random, () => dailyText);
  let first = kept;
  const deal = (dealtLevel: number): string => {
    const text = first ?? app.dealer.take(tier, dealtLevel);
    first = undefined;
    return text;
  };
  return new Snake(size, level, random, size === RANDOM_SIZE ? deal : undefined);
}
