import type { Dialog, DialogOptions } from '../../src/platform/dialog.ts';
import type { MenuEntry, PopupMenu } from '../../src/platform/popupMenu.ts';

/** Answers every question with a scripted answer, and records the questions, for tests. */
export class ScriptedDialog implements Dialog {
  readonly asked: DialogOptions[] = [];
  constructor(public answers: (string | undefined)[] = []) {}
  ask(options: DialogOptions): Promise<string | undefined> {
    this.asked.push(options);
    return Promise.resolve(this.answers.shift());
  }
}

/** Chooses scripted entries by label, and records what was offered, for tests. */
export class ScriptedPopupMenu implements PopupMenu {
  readonly offered: string[][] = [];
  constructor(public choices: (string | undefined)[] = []) {}
  show<T>(_anchor: HTMLElement, entries: readonly MenuEntry<T>[]): Promise<T | undefined> {
    this.offered.push(entries.map((e) => e.label));
    const label = this.choices.shift();
    return Promise.resolve(entries.find((e) => e.label === label)?.value);
  }
}
