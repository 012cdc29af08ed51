/*
 * Draws the privacy notice as a screen, in English or Korean. The language flag arrives through
 * the store read and lands in `isEnglish`; while `build` runs, `_say` picks each title, heading,
 * paragraph and link label by it. The sections come from `privacySections`, which is given the ad
 * service in the settings, so the page holds no wording of its own.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import { ScreenState, storeRead, type Screen, type StoreRead } from '../platform/screen.ts';
import { appBar } from '../platform/widgets/appBar.ts';
import { readLanguageIsEnglish } from '../state/keys.ts';
import { PRIVACY_TITLE, privacySections, type PrivacySection, type PrivacyText } from './privacyTexts.ts';
import './privacy.css';

/** What the game keeps, what it sends and what its ads may collect, in the tutorial's language. */
export class PrivacyPage implements Screen {
  createState(): _PrivacyPage {
    return new _PrivacyPage();
  }
}

export class _PrivacyPage extends ScreenState<PrivacyPage> {
  /**
   * A build that runs before the stored value is applied shows English.
   */
  isEnglish = true;

  protected override storeReads(): readonly StoreRead[] {
    return [storeRead(readLanguageIsEnglish, () => this.isEnglish, (english) => (this.isEnglish = english))];
  }

  private _say(text: PrivacyText): string {
    return this.isEnglish ? text.en : text.ko;
  }

  private _section({ heading, paragraphs, link }: PrivacySection, index: number): TemplateResult {
    // The index keeps the ids apart (`privacy-heading-0` for the first section), as
    // `aria-labelledby` needs an id found once in the page.
    const headingId = `privacy-heading-${index}`;
    return html`<section class="privacy-section" aria-labelledby=${headingId}>
      <h2 class="privacy-heading" id=${headingId}>${this._say(heading)}</h2>
      ${paragraphs.map((paragraph) => html`<p class="privacy-text">${this._say(paragraph)}</p>`)}
      ${link ? html`<a class="privacy-link" href=${link.href} target="_blank" rel="noopener noreferrer">${this._say(link.label)}</a>` : nothing}
    </section>`;
  }

  /**
   * `lang` follows the same flag as the text, so that a screen reader speaks Korean text as
   * Korean.
   */
  build(): TemplateResult {
    return html`${appBar({ title: this._say(PRIVACY_TITLE), onBack: () => this.app.navigator.pop() })}
      <main class="screen-body privacy" lang=${this.isEnglish ? 'en' : 'ko'}>
        ${privacySections(this.app.settings.adService).map((section, i) => this._section(section, i))}
      </main>`;
  }
}
