import { html, type TemplateResult } from 'lit-html';
import { styles } from '../platform/styles.ts';
import { ScreenState, type Screen } from '../platform/screen.ts';
import { appBar } from '../platform/widgets/appBar.ts';
import { gameCatalogue, listingAddress, type GameEntry } from './gameCatalogue.ts';
import './cards.css';
import './moregames.css';

/** The maker's puzzle games, each with a button to its store listing; this game's card asks for a review. */
export class MoreGamesPage implements Screen {
  createState(): _MoreGamesPage {
    return new _MoreGamesPage();
  }
}

export class _MoreGamesPage extends ScreenState<MoreGamesPage> {
  /** Opens a store listing; an address the launcher refuses ends with an error and opens nothing. */
  async openStoreListing(address: string): Promise<void> {
    if (!(await this.app.launcher.canLaunch(address))) throw new Error(`Could not launch ${address}`);
    await this.app.launcher.launch(address);
  }

  private _open(address: string): void {
    // A refused listing is for the developer's eyes only; the page stays as it is.
    this.openStoreListing(address).catch((error: unknown) => this.app.log.debug(error instanceof Error ? error.message : String(error)));
  }

  private _card(entry: GameEntry, index: number): TemplateResult {
    const address = listingAddress(this.app.settings, entry);
    const titleId = `game-title-${index}`;
    const buttonClass = entry.buttonLabel === 'Review' ? 'game-button-review' : 'game-button-store';
    return html`<article class="gradient-card game-card" ${styles({ '--card-colour': entry.colour })} aria-labelledby=${titleId}>
      <h2 class="card-title" id=${titleId}>${entry.title}</h2>
      <p class="game-tagline">${entry.tagline}</p>
      <button class="slanted-plate game-button ${buttonClass}" aria-describedby=${titleId} @click=${() => this._open(address)}>
        <span>${entry.buttonLabel}</span>
      </button>
      <img class="card-picture game-picture" src=${entry.picture} alt="" />
    </article>`;
  }

  build(): TemplateResult {
    return html`${appBar({ title: 'More Games', onBack: () => this.app.navigator.pop() })}
      <div class="screen-body more-games">${gameCatalogue(this.app.settings).map((entry, i) => this._card(entry, i))}</div>`;
  }
}
