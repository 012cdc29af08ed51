/** The debug log: lines meant for developers, never shown to the player. */
export interface Log {
  debug(message: string): void;
}

export class ConsoleLog implements Log {
  debug(message: string): void {
    console.debug(message);
  }
}

/** Keeps every line, for tests. */
export class MemoryLog implements Log {
  readonly lines: string[] = [];
  debug(message: string): void {
    this.lines.push(message);
  }
}
