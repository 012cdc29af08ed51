import { mdiGift } from '@mdi/js';
import { html, type TemplateResult } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import type { PreferenceStore } from '../platform/preferences.ts';
import { ScreenState, storeRead, type Screen, type StoreRead } from '../platform/screen.ts';
import { appBar } from '../platform/widgets/appBar.ts';
import { icon } from '../platform/widgets/icon.ts';
import { readCodeUsed } from '../state/keys.ts';
import { redeemCode } from '../state/rules.ts';
import './cards.css';
import './promotion.css';

const USED_MESSAGE = 'This code has already been used.';

/** The stars the first, second and third code are worth. */
export const PROMOTION_BONUSES = [200, 150, 100] as const;

/** Where the player types a promotion code and redeems it, once per code, for bonus stars. */
export class PromotionPage implements Screen {
  createState(): _PromotionPage {
    return new _PromotionPage();
  }
}

export class _PromotionPage extends ScreenState<PromotionPage> {
  usedFirst = false;
  usedSecond = false;
  usedThird = false;
  /** The field's text exactly as typed: no trimming, no change of case. */
  enteredCode = '';

  /** The three used flags; a code already marked at a press in the meantime stays marked. */
  protected override storeReads(): readonly StoreRead[] {
    return [storeRead(this._loadPromotionKey, () => [this.usedFirst, this.usedSecond, this.usedThird], this._showUsed)];
  }

  readonly _loadPromotionKey = (store: PreferenceStore): boolean[] => {
    const [first, second, third] = this.app.settings.promotionCodes;
    return [this.usedFirst || readCodeUsed(store, first), this.usedSecond || readCodeUsed(store, second), this.usedThird || readCodeUsed(store, third)];
  };

  private readonly _showUsed = ([first, second, third]: boolean[]): void => {
    this.usedFirst = first;
    this.usedSecond = second;
    this.usedThird = third;
  };

  /**
   * Pays `stars` for `code`, and tells how it went. The stored flag is looked at again, so a code
   * redeemed where this screen could not see it (another tab, or a press before the flags had
   * loaded) never pays twice.
   */
  async _usePromotionKey(code: string, stars: number): Promise<'paid' | 'alreadyUsed' | 'notStored'> {
    const outcome = await this.save(async (store) => ((await redeemCode(store, code, stars)) ? 'paid' : 'alreadyUsed'));
    return outcome.ok ? outcome.value : 'notStored';
  }

  showToast(message: string): void {
    this.app.toast.show(message);
  }

  private _isUsed(index: number): boolean {
    return [this.usedFirst, this.usedSecond, this.usedThird][index];
  }

  /** The used flag is set at the press, so two quick presses never pay the same code twice. */
  private _setUsed(index: number, used: boolean): void {
    this.setState(() => {
      if (index === 0) this.usedFirst = used;
      else if (index === 1) this.usedSecond = used;
      else this.usedThird = used;
    });
  }

  private _redeem(): void {
    const codes = this.app.settings.promotionCodes;
    const index = codes.indexOf(this.enteredCode);
    if (index < 0) {
      this.showToast('This is the wrong code.');
      return;
    }
    if (this._isUsed(index)) {
      this.showToast(USED_MESSAGE);
      return;
    }
    const stars = PROMOTION_BONUSES[index];
    this._setUsed(index, true);
    // Success is told once the stars are stored; a code redeemed elsewhere meanwhile says so.
    void this._usePromotionKey(codes[index], stars).then((outcome) => {
      if (outcome === 'paid') this.showToast(`Add ${stars} Stars Complete.`);
      else if (outcome === 'alreadyUsed') this.showToast(USED_MESSAGE);
      else this._setUsed(index, false);
    });
  }

  build(): TemplateResult {
    return html`${appBar({ title: 'Promotion Code', onBack: () => this.app.navigator.pop() })}
      <form
        class="screen-body promotion"
        @submit=${(event: Event) => {
          event.preventDefault();
          this._redeem();
        }}
      >
        <div class="promotion-emblem">${icon(mdiGift, 64, '#ffd740')}</div>
        <input
          class="promotion-field"
          type="text"
          aria-label="Promotion code"
          autocomplete="off"
          autocapitalize="off"
          autocorrect="off"
          spellcheck="false"
          maxlength="40"
          .value=${live(this.enteredCode)}
          @input=${(event: Event) => (this.enteredCode = (event.target as HTMLInputElement).value)}
        />
        <button class="slanted-plate promotion-redeem" type="submit"><span>Redeem</span></button>
      </form>`;
  }
}
