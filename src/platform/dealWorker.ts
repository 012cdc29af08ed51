// The dealing worker: deals each 12 × 12 board it is asked for, away from the page's frames.
import { dealBoard } from '../core/dealer.ts';
import { Xoshiro128 } from '../core/random.ts';
import { RANDOM_SIZE } from '../core/sizes.ts';
import { DEFAULT_TIER } from '../core/tiers.ts';
import type { DealReply, DealRequest } from './dealMessages.ts';

/** The part of the worker's global scope this file uses. */
const scope = self as unknown as {
  onmessage: ((event: MessageEvent<DealRequest>) => void) | null;
  postMessage(reply: DealReply): void;
};

scope.onmessage = ({ data: { id, level, seed } }) => {
  scope.postMessage({ id, text: dealBoard(new Xoshiro128(seed), { size: RANDOM_SIZE, tier: DEFAULT_TIER, level }).text });
};
