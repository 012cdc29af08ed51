import type { Log } from '../../src/platform/log.ts';
import type { Toast } from '../../src/platform/toast.ts';

/** A debug log that keeps every line. */
export class MemoryLog implements Log {
  readonly lines: string[] = [];
  debug(message: string): void {
    this.lines.push(message);
  }
}

/** A toast that shows nothing and records every message. */
export class RecordingToast implements Toast {
  readonly messages: string[] = [];
  show(message: string): void {
    this.messages.push(message);
  }
}
