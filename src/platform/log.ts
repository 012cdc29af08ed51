/** The debug log: lines meant for developers, never shown to the player. */
export interface Log {
  debug(message: string): void;
}

export class ConsoleLog implements Log {
  debug(message: string): void {
    console.debug(message);
  }
}
