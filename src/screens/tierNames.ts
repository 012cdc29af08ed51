import type { Tier } from '../core/tiers.ts';

/** The tiers of the endless 12 × 12 boards as the player reads them. */
export const TIER_NAMES: Readonly<Record<Tier, string>> = { gentle: 'Gentle', tricky: 'Tricky', deep: 'Deep' };
