/*
 * Draws the settings screen and writes the player's choices to the preference store. Each switch
 * shows a field filled by `storeReads`; a press hands the opposite value to that switch's choose
 * function inside `save` and does not set the field itself. A further switch thus needs a field, a
 * store read and a `_switch` call in `build`. The tips button also goes through `save`, but has no
 * state to show.
 */
import { html, type TemplateResult } from 'lit-html';
import type { PreferenceStore } from '../platform/preferences.ts';
import { ScreenState, storeRead, type Screen, type StoreRead } from '../platform/screen.ts';
import { appBar } from '../platform/widgets/appBar.ts';
import { readRuleMarks, readShowTime, readUndoEveryMove, readVibration } from '../state/keys.ts';
import { chooseRuleMarks, chooseShowTime, chooseUndoEveryMove, chooseVibration, showTipsAgain } from '../state/rules.ts';
import './settings.css';

/** The player's switches (vibration, the red marks on cells that break the snake's shape, Undo for every move, the playing time) and the coach's tips shown again. */
export class SettingsPage implements Screen {
  createState(): _SettingsPage {
    return new _SettingsPage();
  }
}

interface Switch {
  /**
   * Also the base of the detail text's id (`setting-vibration-detail`), so it must be found once
   * in the page for the labels to point at the right text.
   */
  readonly id: string;
  readonly label: string;
  readonly detail: string;
  readonly on: boolean;
  readonly disabled?: boolean;
  /**
   * Takes the value to store, not the current one: `_switch` has already turned it round.
   */
  readonly toggle: (store: PreferenceStore, on: boolean) => Promise<void>;
}

export class _SettingsPage extends ScreenState<SettingsPage> {
  /**
   * These four values are what the switches show until the stored ones are applied; only
   * `undoEveryMove` starts off.
   */
  vibration = true;
  ruleMarks = true;
  undoEveryMove = false;
  showTime = true;

  /**
   * Each entry ties one reader to one field, with a getter and a setter that must name the same
   * field. A mixed-up pair would still compile, as all four are booleans.
   */
  protected override storeReads(): readonly StoreRead[] {
    return [
      storeRead(readVibration, () => this.vibration, (on) => (this.vibration = on)),
      storeRead(readRuleMarks, () => this.ruleMarks, (on) => (this.ruleMarks = on)),
      storeRead(readUndoEveryMove, () => this.undoEveryMove, (on) => (this.undoEveryMove = on)),
      storeRead(readShowTime, () => this.showTime, (on) => (this.showTime = on)),
    ];
  }

  /**
   * A disabled switch is drawn as off whatever is stored: with `on` true and `disabled` true,
   * `aria-checked` is "false" and `setting-on` is missing. The stored choice is left alone, since
   * a disabled button gets no clicks. Otherwise a press stores the opposite of the `on` this build
   * was given, so a switch drawn as on calls `toggle(store, false)`.
   */
  private _switch({ id, label, detail, on, disabled, toggle }: Switch): TemplateResult {
    return html`<div class="setting">
      <div class="setting-text">
        <span class="setting-label" id=${id}>${label}</span>
        <span class="setting-detail" id="${id}-detail">${detail}</span>
      </div>
      <button
        class="setting-switch ${on && !disabled ? 'setting-on' : ''}"
        role="switch"
        aria-checked=${on && !disabled ? 'true' : 'false'}
        aria-labelledby=${id}
        aria-describedby="${id}-detail"
        ?disabled=${disabled}
        @click=${() => void this.save((store) => toggle(store, !on))}
      >
        <span class="setting-knob"></span>
      </button>
    </div>`;
  }

  build(): TemplateResult {
    // Decides both the vibration switch's explanation and whether it can be pressed, so the two
    // always agree.
    const canVibrate = this.app.haptics.supported;
    return html`${appBar({ title: 'Settings', onBack: () => this.app.navigator.pop() })}
      <main class="screen-body settings">
        ${this._switch({
          id: 'setting-vibration',
          label: 'Vibration',
          detail: canVibrate ? 'A short tick for every cell, and a pattern on a solve.' : 'This device cannot vibrate.',
          on: this.vibration,
          disabled: !canVibrate,
          toggle: chooseVibration,
        })}
        ${this._switch({
          id: 'setting-rule-marks',
          label: 'Mark broken shapes',
          detail: 'Outline in red the cells that make the snake touch or branch. Clues turn red either way.',
          on: this.ruleMarks,
          toggle: chooseRuleMarks,
        })}
        ${this._switch({
          id: 'setting-undo-every-move',
          label: 'Undo every move',
          detail: 'Undo takes back strokes, dots and Reset too, and Redo makes them again. Off, Undo takes back tapped cells.',
          on: this.undoEveryMove,
          toggle: chooseUndoEveryMove,
        })}
        ${this._switch({
          id: 'setting-show-time',
          label: 'Show the time',
          detail: 'The time played on the board, at the top of the game screen. It is kept either way.',
          on: this.showTime,
          toggle: chooseShowTime,
        })}
        <div class="setting">
          <div class="setting-text">
            <span class="setting-label" id="setting-tips">Tips for the controls</span>
            <span class="setting-detail">Each tip shows once more, on the next board you open.</span>
          </div>
          <button class="setting-action" aria-describedby="setting-tips" @click=${this._showTipsAgain}>Show the tips again</button>
        </div>
      </main>`;
  }

  /**
   * An arrow function in a field, so `this` is still the page when the template calls it as a
   * click listener. The toast waits for the save and is shown only if it succeeded, so the player
   * is not promised tips that were not stored.
   */
  private readonly _showTipsAgain = (): void => {
    void this.save(showTipsAgain).then((saved) => {
      if (saved.ok) this.app.toast.show('The tips will show on the next board.');
    });
  };
}
