// The dealing worker: deals each board it is asked for, away from the page's frames.
import { dealBoard } from '../core/dealer.ts';
import { Xoshiro128 } from '../core/random.ts';
import type { DealReply, DealRequest } from './dealMessages.ts';

/** The part of the worker's global scope this file uses. */
const scope = self as unknown as {
  onmessage: ((event: MessageEvent<DealRequest>) => void) | null;
  postMessage(reply: DealReply): void;
};

scope.onmessage = ({ data: { id, order, seed } }) => {
  scope.postMessage({ id, text: dealBoard(new Xoshiro128(seed), order).text });
};
