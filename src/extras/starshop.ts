import { mdiStar } from '@mdi/js';
import { html, nothing, type TemplateResult } from 'lit-html';
import { SKIN_COUNT, tileImage } from '../core/tileNames.ts';
import type { PreferenceStore } from '../platform/preferences.ts';
import { ScreenState, storeRead, type Screen, type StoreRead } from '../platform/screen.ts';
import { appBar } from '../platform/widgets/appBar.ts';
import { icon } from '../platform/widgets/icon.ts';
import { STAR_GREEN, starCounter } from '../platform/widgets/starCounter.ts';
import { readOwned, readOwnedSkins, readSkinChoice, readStars } from '../state/keys.ts';
import { chooseSkin, nextSkinPrice, purchaseNext } from '../state/rules.ts';
import { RANDOM_SKIN, skinChoice } from './skinChoice.ts';
import './cards.css';
import './starshop.css';

/** The asset kind the shop sells: its owned count is "assets" + kind. */
const SNAKE = 'snake';

/** What the three pictures of one collection row show, for their accessible names. */
const PIECE_NAMES = ['head', 'body', 'tail'];

/** The three pictures of each owned skin shown in the collection: head, straight body, tail. */
export function collectionImages(owned: number): string[] {
  const images: string[] = [];
  for (let skin = 1; skin <= owned; skin++) {
    images.push(tileImage('head-l', skin), tileImage('horizontal', skin), tileImage('tail-r', skin));
  }
  return images;
}

/** The star shop: buys the snake skins 2 to 10 in order, and shows every owned one. */
export class StarShopPage implements Screen {
  createState(): _StarShopPage {
    return new _StarShopPage();
  }
}

export class _StarShopPage extends ScreenState<StarShopPage> {
  /** The balance as last loaded; a purchase is offered only when this covers the price. */
  totalStars = 0;
  /** Owned skins as last loaded; the card and the collection stay empty until the first read. */
  owned: number | undefined;
  collection: string[] | undefined;
  /** The skin chosen for play, 0 for a random one. */
  chosenSkin = RANDOM_SKIN;
  /** A purchase is under way, from its question to the offer of the new skin. */
  private buying = false;

  protected override storeReads(): readonly StoreRead[] {
    return [
      storeRead(readStars, () => this.totalStars, (stars) => (this.totalStars = stars)),
      storeRead((store) => this.getAssets(store, SNAKE), () => this.owned, (owned) => (this.owned = owned)),
      storeRead((store) => this.getAllAssets(store), () => this.collection, (images) => (this.collection = images)),
      storeRead(readSkinChoice, () => this.chosenSkin, (skin) => (this.chosenSkin = skin)),
    ];
  }

  getAssets(store: PreferenceStore, kind: string): number {
    return readOwned(store, kind);
  }

  getAllAssets(store: PreferenceStore): string[] {
    return collectionImages(readOwnedSkins(store));
  }

  /**
   * Records a purchase. The stored values are checked again rather than trusting this screen: when
   * another tab of the game spent the balance meanwhile, nothing is stored and the player hears
   * "Not enough stars"; when it bought a skin meanwhile, `price` is no longer the next skin's price
   * and nothing is stored either (the rebuilt card then offers the skin that is next now). A
   * purchase that storage refused is not made at all: the rebuilt card still offers the same skin.
   */
  async goAssetOpen(kind: string, price: number): Promise<boolean> {
    const outcome = await this.save((store) => purchaseNext(store, kind, price));
    if (outcome.ok && outcome.value === 'tooFewStars') this.showToast();
    return outcome.ok && outcome.value === 'bought';
  }

  /** The skin the levels are played in from now on (0: a random owned one for each). */
  _chooseSkin(skin: number): void {
    void this.save((store) => chooseSkin(store, skin));
  }

  /** A new skin is best seen at once: the player may make it the one to play with. */
  private async _offerToUse(skin: number): Promise<void> {
    const answer = await this.app.dialog.ask({
      title: 'Star Shop',
      content: `Play with Game Image ${skin} now?`,
      buttons: [
        { label: 'Not now', color: 'var(--red-on-white)', answer: 'no' },
        { label: 'Use it', color: 'var(--blue-on-white)', answer: 'yes' },
      ],
    });
    if (answer === 'yes') this._chooseSkin(skin);
  }

  showToast(): void {
    this.app.toast.show('Not enough stars');
  }

  /**
   * One purchase at a time: taps that land before the question shows, or while the purchase is
   * being stored, would each open a question of their own, stacked over the first.
   */
  private async _buy(owned: number): Promise<void> {
    if (this.buying) return;
    this.buying = true;
    try {
      await this._buyNext(owned);
    } finally {
      this.buying = false;
    }
  }

  private async _buyNext(owned: number): Promise<void> {
    if (owned >= SKIN_COUNT) return;
    const price = nextSkinPrice(owned);
    if (this.totalStars < price) {
      this.showToast();
      return;
    }
    const answer = await this.app.dialog.ask({
      title: 'Star Shop',
      content: 'Would you like to buy it?',
      buttons: [
        { label: 'No', color: 'var(--red-on-white)', answer: 'no' },
        { label: 'Yes', color: 'var(--blue-on-white)', answer: 'yes' },
      ],
    });
    if (answer !== 'yes') return;
    const bought = await this.goAssetOpen(SNAKE, price);
    this.setState();
    if (bought) await this._offerToUse(owned + 1);
  }

  private _skinCard(owned: number): TemplateResult {
    const last = owned >= SKIN_COUNT;
    const price = nextSkinPrice(owned);
    const label = last
      ? html`<span class="buy-label buy-last">Last Lv </span>`
      : html`<span class="buy-label buy-next">Next Lv </span>${icon(mdiStar, 18, STAR_GREEN)}<span class="buy-price">${price}</span>`;
    return html`<div class="gradient-card skin-card">
      <h2 class="card-title">Game Image ${owned}</h2>
      <button class="slanted-plate buy-button" aria-label=${last ? 'Last Lv' : `Next Lv, ${price} stars`} @click=${() => void this._buy(owned)}>
        ${label}
      </button>
      <img class="card-picture skin-card-head" src=${tileImage('head-l', owned)} alt="" />
    </div>`;
  }

  private _collection(images: string[]): TemplateResult {
    return html`<div class="collection-grid" role="list" aria-label="Collection">
      ${images.map(
        (src, i) => html`<div class="collection-cell" role="listitem"><img src=${src} alt="Skin ${Math.floor(i / 3) + 1} ${PIECE_NAMES[i % 3]}" /></div>`,
      )}
    </div>`;
  }

  build(): TemplateResult {
    return html`${appBar({ title: 'Star Shop', onBack: () => this.app.navigator.pop() })}
      <div class="screen-body star-shop">
        <div class="star-shop-counter">${starCounter(this.totalStars)}</div>
        ${this.owned === undefined ? nothing : this._skinCard(this.owned)}
        ${this.owned === undefined ? nothing : skinChoice(this.owned, this.chosenSkin, (skin) => this._chooseSkin(skin))}
        <h2 class="collection-heading">Collection</h2>
        ${this.collection === undefined ? nothing : this._collection(this.collection)}
      </div>`;
  }
}
