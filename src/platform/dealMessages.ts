import type { DealOrder } from '../core/dealer.ts';

/** What the page asks the dealing worker: a board for `order`, drawn from a source seeded with `seed`. */
export interface DealRequest {
  readonly id: number;
  readonly order: DealOrder;
  readonly seed: number;
}

/** The worker's answer to request `id`: the board's level text. */
export interface DealReply {
  readonly id: number;
  readonly text: string;
}
