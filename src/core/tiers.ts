// The endless boards' tiers of difficulty: which kinds of reasoning a board of each tier needs.

export type Tier = 'gentle' | 'tricky' | 'deep';

/** Easiest first. */
export const TIERS: readonly Tier[] = ['gentle', 'tricky', 'deep'];

/** Today's endless boards: the tier an existing profile plays on. */
export const DEFAULT_TIER: Tier = 'tricky';
