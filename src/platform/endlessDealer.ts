/**
 * Deals the endless 12 × 12 boards ahead of time, so a board is there the moment the game needs
 * one: on opening the size, on "Next" and on Reset.
 */
export interface EndlessDealer {
  /**
   * Resolves once a board for `level` waits to be taken. The first call starts the dealing
   * machinery (its code loads only then); await it before building a 12 × 12 board.
   */
  ready(level: number): Promise<void>;
  /**
   * The level text of a new board for `level`, at once: the one dealt ahead, or (when the player
   * outruns the dealer) one dealt on the spot. Then starts dealing the next ones.
   */
  take(level: number): string;
}
