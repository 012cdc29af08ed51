/*
 * Turns saved progress into a text the player can copy, and turns such a text back into saved
 * progress, with one screen for each direction. The backup screen fills its field from a store
 * read and hands that text to the clipboard. The restore screen checks the pasted text first,
 * describes its contents in a dialog, and writes to the store only after the player agrees. Both
 * directions pass the promotion codes from the settings to the backup functions.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import { createRef, ref } from 'lit-html/directives/ref.js';
import { live } from 'lit-html/directives/live.js';
import { ScreenState, storeRead, type Screen, type StoreRead } from '../../platform/screen.ts';
import { appBar } from '../../platform/widgets/appBar.ts';
import { makeBackup, readBackup, restoreBackup, summarizeBackup, type BackupRefusal, type BackupSummary, type SummaryLadder } from '../../state/backup.ts';
import { TIER_NAMES } from '../tierNames.ts';
import './backup.css';

export const BACKUP_TITLE = 'Back up progress';
export const RESTORE_TITLE = 'Restore progress';
export const COPIED_TOAST = 'Backup copied';
export const NOT_COPIED_TOAST = 'Could not copy: select the text and copy it';
export const RESTORED_TOAST = 'Progress restored';

/** What the player reads when a pasted text is refused; nothing has changed then. */
export const REFUSALS: Readonly<Record<BackupRefusal, string>> = {
  empty: 'Paste a backup text first.',
  foreign: 'This is not a Tavrolin backup.',
  older: 'This backup is from an older version of Tavrolin and cannot be restored.',
  newer: 'This backup is from a newer version of Tavrolin. Update the game, then restore it.',
  damaged: 'This backup is damaged or incomplete. Copy the whole text again.',
};
export const RESTORE_FAILED = 'Could not restore: this phone’s storage cannot be written.';

/** The backup's contents in a sentence: stars, skins, levels solved per size, boards in progress, and what is left out. */
export function describeBackup({ stars, skins, solved, boards, leftOut }: BackupSummary): string {
  // The tier name is added only where the ladder carries a tier; otherwise the size stands alone,
  // as in "6 X 6".
  const name = ({ size, tier }: SummaryLadder): string => `${size} X ${size}${tier ? ` ${TIER_NAMES[tier]}` : ''}`;
  // Sizes with nothing solved are dropped, so 3 of 50 solved on size 6 reads "6 X 6: 3/50" while 0
  // of 50 is not mentioned.
  const levels = solved.filter((s) => s.solved > 0).map((s) => `${name(s)}: ${s.solved}/${s.levelCount}`);
  const inProgress = boards.map((b) => `${name(b)} level ${b.level}`);
  // Each part brings its own leading comma or space, so an empty part leaves no gap. With 1 star,
  // 2 skins and nothing else: "This backup holds 1 star, 2 skins, no levels solved. It replaces
  // all progress on this phone."
  return [
    `This backup holds ${stars} ${stars === 1 ? 'star' : 'stars'}, ${skins} ${skins === 1 ? 'skin' : 'skins'}`,
    levels.length > 0 ? `, levels solved ${levels.join(', ')}` : ', no levels solved',
    inProgress.length > 0 ? ` and boards in progress on ${inProgress.join(', ')}` : '',
    '.',
    leftOut.length > 0 ? ` Left out, unknown to this version of Tavrolin: ${leftOut.join(', ')}.` : '',
    ' It replaces all progress on this phone.',
  ].join('');
}

/** Shows the backup text of everything saved, to copy. */
export class BackupPage implements Screen {
  createState(): _BackupPage {
    return new _BackupPage();
  }
}

export class _BackupPage extends ScreenState<BackupPage> {
  /** Empty until the store answers. */
  text = '';
  /**
   * Gives the copy handler the text area to select when the clipboard refuses.
   */
  private readonly field = createRef<HTMLTextAreaElement>();

  protected override storeReads(): readonly StoreRead[] {
    return [storeRead((store) => makeBackup(store, this.app.settings.promotionCodes), () => this.text, (text) => (this.text = text))];
  }

  build(): TemplateResult {
    return html`${appBar({ title: BACKUP_TITLE, onBack: () => this.app.navigator.pop() })}
      <main class="screen-body backup">
        <p class="backup-note">
          Copy this text and keep it somewhere safe, or send it to your new phone. There, “${RESTORE_TITLE}” brings back your
          stars, levels, skins and boards in progress.
        </p>
        <textarea class="backup-text" aria-label="Backup text" readonly rows="6" .value=${live(this.text)} ${ref(this.field)}></textarea>
        <button class="panel backup-action" ?disabled=${this.text === ''} @click=${this._copy}>Copy</button>
      </main>`;
  }

  /**
   * An arrow field keeps `this` bound to the state when the template passes it as a click
   * listener.
   */
  private readonly _copy = (): void => {
    const text = this.text;
    this.app.clipboard.writeText(text).then(
      () => this.app.toast.show(COPIED_TOAST),
      () => {
        this.app.toast.show(NOT_COPIED_TOAST);
        // With the text already selected, the player can copy it by hand as the toast asks.
        this.field.value?.select();
      },
    );
  };
}

/** Takes a backup text back: shows what it holds and asks before it replaces anything. */
export class RestorePage implements Screen {
  createState(): _RestorePage {
    return new _RestorePage();
  }
}

export class _RestorePage extends ScreenState<RestorePage> {
  /**
   * Follows the field on each input event without a redraw; a later redraw then writes back the
   * same text, so showing a refusal does not wipe what was pasted.
   */
  entered = '';
  /** Why the last text was refused, shown under the field. */
  message: string | undefined;
  /**
   * True while the dialog is open, so a second tap on Restore cannot open another.
   */
  private asking = false;

  build(): TemplateResult {
    return html`${appBar({ title: RESTORE_TITLE, onBack: () => this.app.navigator.pop() })}
      <main class="screen-body backup">
        <p class="backup-note">Paste a text made with “${BACKUP_TITLE}”. You will see what it holds before anything is replaced.</p>
        <textarea
          class="backup-text"
          aria-label="Backup text"
          rows="6"
          placeholder="Paste the backup here"
          autocomplete="off"
          autocapitalize="off"
          autocorrect="off"
          spellcheck="false"
          .value=${live(this.entered)}
          @input=${(event: Event) => (this.entered = (event.target as HTMLTextAreaElement).value)}
        ></textarea>
        ${this.message ? html`<p class="backup-refusal" role="alert">${this.message}</p>` : nothing}
        <button class="panel backup-action" @click=${() => void this._restore()}>Restore</button>
      </main>`;
  }

  async _restore(): Promise<void> {
    if (this.asking) return;
    const codes = this.app.settings.promotionCodes;
    const reading = readBackup(this.entered, codes);
    if (!reading.ok) {
      this.setState(() => (this.message = REFUSALS[reading.refusal]));
      return;
    }
    // Clears an earlier refusal before asking, so it does not stay beside a text that has now been
    // accepted.
    this.setState(() => (this.message = undefined));
    this.asking = true;
    const answer = await this.app.dialog.ask({
      title: RESTORE_TITLE,
      content: describeBackup(summarizeBackup(reading.values, reading.leftOut)),
      buttons: [
        { label: 'Cancel', color: 'var(--red-on-white)', answer: 'cancel' },
        { label: 'Restore', color: 'var(--blue-on-white)', answer: 'restore' },
      ],
    });
    this.asking = false;
    // Any other answer, or a screen closed while the dialog was open, ends here with the store
    // untouched.
    if (answer !== 'restore' || !this.mounted) return;
    // Writes the values read before the dialog opened, so what is restored is what the player was
    // shown, whatever the field holds by now.
    const saved = await this.save((store) => restoreBackup(store, codes, reading.values));
    if (!saved.ok) {
      this.setState(() => (this.message = RESTORE_FAILED));
      return;
    }
    this.app.toast.show(RESTORED_TOAST);
    // The screen may have closed during the save; popping then could close a different screen.
    if (this.mounted) this.app.navigator.pop();
  }
}
