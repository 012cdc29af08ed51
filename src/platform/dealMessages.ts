/** What the page asks the dealing worker: a board for `level`, drawn from a source seeded with `seed`. */
export interface DealRequest {
  readonly id: number;
  readonly level: number;
  readonly seed: number;
}

/** The worker's answer to request `id`: the board's level text. */
export interface DealReply {
  readonly id: number;
  readonly text: string;
}
