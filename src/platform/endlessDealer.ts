import type { DealOrder } from '../core/dealer.ts';
import type { Tier } from '../core/tiers.ts';

/**
 * Deals the endless 12 × 12 boards of each tier ahead of time, so a board is there the moment the
 * game needs one: on opening the size, on "Next" and on Reset. Also deals single boards from a
 * given seed.
 */
export interface EndlessDealer {
  /**
   * Resolves once a board for `level` of `tier` waits to be taken. The first call starts the
   * dealing machinery (its code loads only then); await it before building a 12 × 12 board.
   */
  ready(tier: Tier, level: number): Promise<void>;
  /**
   * Starts dealing ahead for `level` of `tier` and resolves once the dealer's code is loaded,
   * without waiting for a board: for a level whose board in progress brings its own puzzle back.
   */
  start(tier: Tier, level: number): Promise<void>;
  /**
   * The level text of a new board for `level` of `tier`, at once: the one dealt ahead, or (when
   * the player outruns the dealer) one dealt on the spot. Then starts dealing the tier's next ones.
   */
  take(tier: Tier, level: number): string;
  /** One board dealt from `seed` in the background (worker, else idle slices): the same text for the same order and seed on every device. */
  deal(order: DealOrder, seed: number): Promise<string>;
}
