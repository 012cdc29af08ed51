import { mdiApps, mdiCog, mdiDotsVertical, mdiHome, mdiLightbulbOutline } from '@mdi/js';
import { html, type TemplateResult } from 'lit-html';
import type { RandomSource } from '../../core/random.ts';
import { CATALOGUE_SIZES, CATALOGUE_TOTAL, RANDOM_SIZE, SIZES, type SizeInfo } from '../../core/sizes.ts';
import { DEFAULT_TIER, type Tier } from '../../core/tiers.ts';
import type { PreferenceStore } from '../../platform/preferences.ts';
import { ScreenState, storeRead, type Screen, type StoreRead } from '../../platform/screen.ts';
import { appBar } from '../../platform/widgets/appBar.ts';
import { icon } from '../../platform/widgets/icon.ts';
import { starCounter } from '../../platform/widgets/starCounter.ts';
import { readEndlessTier, readKeptPuzzle, readProgress, readStars } from '../../state/keys.ts';
import { currentLevel, pickSkin } from '../../state/choices.ts';
import { HomeAds } from './homeAds.ts';
import {
  backupPageLoader,
  dailyPageLoader,
  gamePageLoader,
  levelMapPageLoader,
  moreGamesPageLoader,
  privacyPageLoader,
  promotionPageLoader,
  restorePageLoader,
  settingsPageLoader,
  starShopPageLoader,
  statsPageLoader,
  tutorialPageLoader,
  type ScreenLoader,
} from './screenLoaders.ts';
import { catalogueEntry, randomEntry } from './sizeEntry.ts';
import { TITLE_LAYOUTS, titleImages } from './titleLayouts.ts';
import './select.css';

export const LOCKED_TOAST = 'Open when you have completed all 360 games.';
/** A screen's code could not be fetched: no network, and the offline cache does not hold it yet. */
export const NOT_LOADED_TOAST = 'This screen cannot be opened offline yet. Try again when you are online.';

/** What the home screen knows of one size, from one read to the next. */
interface SizeState {
  readonly info: SizeInfo;
  progress: number;
  currentLv: number;
  /** Catalogue sizes: the level the entry shows and opens; −1 until the next read sets it to `currentLv`. */
  selectedLv: number;
  /** The level text of the last completed read; undefined until the first (the placeholder shows). */
  levelText: string | undefined;
  /** 12 × 12: whether the lock showed when its last read completed. */
  locked: boolean;
}

function initialSizeState(info: SizeInfo): SizeState {
  return { info, progress: 0, currentLv: 1, selectedLv: -1, levelText: undefined, locked: true };
}

/** The home screen: star balance, Tutorial / Shop / More, the title picture and the ten size entries. */
export class SelectPage implements Screen {
  createState(): _SelectPage {
    return new _SelectPage();
  }
}

export class _SelectPage extends ScreenState<SelectPage> {
  readonly sizes = new Map<number, SizeState>(SIZES.map((info) => [info.size, initialSizeState(info)]));
  /** The balance of the last completed read; "0" shows until the first. */
  stars = 0;
  /** The 24 image names of the title picture; empty until the first draw completes. */
  picture: readonly string[] | undefined;
  /**
   * A build of this screen draws a new picture; reads that follow a save elsewhere (another tab
   * painting a board, say) keep the one on show, so the picture never changes by itself.
   */
  private pictureDue = true;
  random!: RandomSource;
  ads!: HomeAds;
  /** A screen is being loaded to open on top. */
  private opening = false;
  /** The tier of the endless boards as last read: the one the 12 × 12 entry shows and opens. */
  private shownTier: Tier = DEFAULT_TIER;

  override initState(): void {
    this.random = this.app.newRandom();
    this.ads = new HomeAds(this.app.ads, this.app.settings);
  }

  override setState(change?: () => void): void {
    this.pictureDue = true;
    super.setState(change);
  }

  /** Star balance, title picture, then the sizes from 3 × 3 to 12 × 12: they complete in this order. */
  protected override storeReads(): readonly StoreRead[] {
    const catalogueReads: ((store: PreferenceStore) => string)[] = [
      (store) => this.getlv33(store),
      (store) => this.getlv44(store),
      (store) => this.getlv55(store),
      (store) => this.getlv66(store),
      (store) => this.getlv77(store),
      (store) => this.getlv88(store),
      (store) => this.getlv99(store),
      (store) => this.getlv1010(store),
      (store) => this.getlv1111(store),
    ];
    return [
      storeRead((store) => this.getTotalStars(store), () => this.stars, (stars) => (this.stars = stars)),
      storeRead(
        (store) => {
          if (!this.pictureDue) return this.picture;
          this.pictureDue = false;
          return this.getSnake(store);
        },
        () => this.picture,
        (picture) => (this.picture = picture),
      ),
      ...catalogueReads.map((read, i) => {
        const entry = this._size(CATALOGUE_SIZES[i].size);
        return storeRead(read, () => entry.levelText, (text) => (entry.levelText = text));
      }),
      storeRead(
        // Drawn from the nine progress values of this same build, read just before.
        (store) => {
          const tier = readEndlessTier(store);
          return { text: this.getlv1212(store, tier), locked: this.getTotalLv() <= CATALOGUE_TOTAL - 1, tier };
        },
        () => this._randomEntryShown(),
        ({ text, locked, tier }) => {
          const entry = this._size(RANDOM_SIZE);
          entry.levelText = text;
          entry.locked = locked;
          this.shownTier = tier;
        },
      ),
    ];
  }

  override dispose(): void {
    this.ads.dispose();
  }

  getlv33(store: PreferenceStore): string {
    return this._readCatalogueSize(store, 3);
  }
  getlv44(store: PreferenceStore): string {
    return this._readCatalogueSize(store, 4);
  }
  getlv55(store: PreferenceStore): string {
    return this._readCatalogueSize(store, 5);
  }
  getlv66(store: PreferenceStore): string {
    return this._readCatalogueSize(store, 6);
  }
  getlv77(store: PreferenceStore): string {
    return this._readCatalogueSize(store, 7);
  }
  getlv88(store: PreferenceStore): string {
    return this._readCatalogueSize(store, 8);
  }
  getlv99(store: PreferenceStore): string {
    return this._readCatalogueSize(store, 9);
  }
  getlv1010(store: PreferenceStore): string {
    return this._readCatalogueSize(store, 10);
  }
  getlv1111(store: PreferenceStore): string {
    return this._readCatalogueSize(store, 11);
  }

  /** 12 × 12 has no selection: it always shows and opens the current level of the tier chosen. */
  getlv1212(store: PreferenceStore, tier: Tier = readEndlessTier(store)): string {
    const entry = this._size(RANDOM_SIZE);
    this._setProgress(entry, readProgress(store, RANDOM_SIZE, tier));
    return String(entry.currentLv);
  }

  /** Completed catalogue puzzles, from the progress values last read. */
  getTotalLv(): number {
    return CATALOGUE_SIZES.reduce((sum, { size }) => sum + this._size(size).progress, 0);
  }

  getTotalStars(store: PreferenceStore): number {
    return readStars(store);
  }

  /** Forgets the levels chosen with the arrows; 12 × 12 has none. */
  refreshData(): void {
    for (const { size } of CATALOGUE_SIZES) this._size(size).selectedLv = -1;
  }

  /** Back from a screen opened here: every entry returns to its current level, every value is read anew. */
  onGoBack(): void {
    this.refreshData();
    this.setState();
  }

  /** A new title picture: one of the owned skins and one of the layouts, both drawn at random. */
  getSnake(store: PreferenceStore): string[] {
    const skin = pickSkin(store, this.random);
    return titleImages(this.random.nextInt(TITLE_LAYOUTS.length), skin);
  }

  showToast(): void {
    this.app.toast.show(LOCKED_TOAST);
  }

  build(): TemplateResult {
    const settings = html`<button class="app-bar-action" aria-label="Settings" @click=${() => void this._open(settingsPageLoader)}>
      ${icon(mdiCog, 24, '#fff')}
    </button>`;
    return html`${appBar({ title: 'Tavrolin', actions: html`${settings}${this._buildMenuButton()}` })}
      <main class="screen-body select-body">
        <div class="top-row">${this._buildStarCounter()} ${this._buildTutorialButton()} ${this._buildShopButton()} ${this._buildMoreButton()}</div>
        ${this._buildTitlePicture()}
        ${this._buildDailyEntry()}
        <div class="size-entries">${CATALOGUE_SIZES.map(({ size }) => this._buildCatalogueEntry(this._size(size)))} ${this._buildRandomEntry()}</div>
      </main>`;
  }

  /** Backup, restore and the privacy notice sit in a menu of the title bar, clear of the top row. */
  private _buildMenuButton(): TemplateResult {
    return html`<button class="app-bar-action" aria-label="Menu" aria-haspopup="menu" @click=${this._openMenu}>${icon(mdiDotsVertical, 24, '#fff')}</button>`;
  }

  private readonly _openMenu = async (event: Event): Promise<void> => {
    const screen = await this.app.menu.show(event.currentTarget as HTMLElement, [
      { label: 'Statistics', value: statsPageLoader },
      { label: 'Back up progress', value: backupPageLoader },
      { label: 'Restore progress', value: restorePageLoader },
      { label: 'Privacy', value: privacyPageLoader },
    ]);
    if (screen) await this._open(screen);
  };

  private _buildStarCounter(): TemplateResult {
    return starCounter(this.stars, () => void this._open(promotionPageLoader));
  }

  private _buildTutorialButton(): TemplateResult {
    return this._buildTopButton('Tutorial', mdiLightbulbOutline, tutorialPageLoader);
  }

  private _buildShopButton(): TemplateResult {
    return this._buildTopButton('Shop', mdiHome, starShopPageLoader);
  }

  private _buildMoreButton(): TemplateResult {
    return this._buildTopButton('More', mdiApps, moreGamesPageLoader);
  }

  private _buildTopButton(label: string, path: string, screen: ScreenLoader): TemplateResult {
    return html`<button class="panel top-button" @click=${() => void this._open(screen)}>${icon(path, 17, '#000')}<span>${label}</span></button>`;
  }

  /** The daily puzzle is open to every player from the first visit. */
  private _buildDailyEntry(): TemplateResult {
    return html`<button class="panel daily-entry" @click=${() => void this._open(dailyPageLoader)}>Daily puzzle</button>`;
  }

  /** Eight columns of square cells; kept at full height while empty so nothing jumps when it fills. */
  private _buildTitlePicture(): TemplateResult {
    const cells = this.picture ?? Array.from({ length: 24 }, () => undefined);
    return html`<div class="title-picture" aria-hidden="true">
      ${cells.map((name) => (name === undefined ? html`<div class="title-cell"></div>` : html`<img class="title-cell" src=${name} alt="" draggable="false" />`))}
    </div>`;
  }

  private _buildCatalogueEntry(entry: SizeState): TemplateResult {
    return catalogueEntry({
      size: entry.info.size,
      levelCount: entry.info.levelCount,
      levelText: entry.levelText,
      selectedLv: entry.selectedLv,
      currentLv: entry.currentLv,
      onOpen: () => this._openCatalogueSize(entry),
      onMap: () => void this._openMap(entry),
      onPrevious: () => {
        if (entry.selectedLv > 1) entry.selectedLv--;
        this.setState();
      },
      onNext: () => {
        // −1 means "not yet read": there is nothing to step from until the read sets it.
        if (entry.selectedLv >= 1 && entry.selectedLv < entry.currentLv) entry.selectedLv++;
        this.setState();
      },
    });
  }

  private _buildRandomEntry(): TemplateResult {
    const entry = this._size(RANDOM_SIZE);
    return randomEntry({
      size: RANDOM_SIZE,
      levelCount: entry.info.levelCount,
      levelText: entry.levelText,
      locked: entry.locked,
      tier: this.shownTier,
      onOpen: () => this._openRandomSize(entry),
      onMap: entry.locked ? undefined : () => void this._openMap(entry),
      onTier: entry.locked ? undefined : this._chooseTier,
    });
  }

  /** The rule that writes the choice loads with it, so the home screen's first load carries none. */
  private readonly _chooseTier = (tier: Tier): void => {
    void this.save(async (store) => (await import('../../state/rules.ts')).chooseEndlessTier(store, tier));
  };

  private _openCatalogueSize(entry: SizeState, level = entry.selectedLv): void {
    if (level < 1) return; // the size's read has not completed yet
    this.ads.showInterstitialFor(level);
    this._openLevel(entry.info, level);
  }

  private _openRandomSize(entry: SizeState, level = entry.currentLv): void {
    if (entry.levelText === undefined) return;
    // The interstitial comes before the lock test, so a locked entry can bring one too.
    this.ads.showInterstitialFor(level);
    if (this.getTotalLv() > CATALOGUE_TOTAL - 1) this._openLevel(entry.info, level);
    else this.showToast();
  }

  /** The size's level map; a level tapped there opens as its entry opens one, interstitial rule and all. */
  private async _openMap(entry: SizeState): Promise<void> {
    const level = await this._open(levelMapPageLoader(entry.info.size, this.shownTier));
    if (typeof level !== 'number') return;
    if (entry.info.size === RANDOM_SIZE) this._openRandomSize(entry, level);
    else this._openCatalogueSize(entry, level);
  }

  private _openLevel({ size, levelCount, star }: SizeInfo, level: number): void {
    const tier = this.shownTier;
    const load = gamePageLoader(size, level, levelCount, star, tier);
    // A 12 × 12 board is dealt in the background, and the screen opens once one waits; a board in
    // progress brings its own puzzle back and waits for none.
    const dealt: ScreenLoader = async () => {
      const kept = readKeptPuzzle(await this.app.preferences(), tier, level);
      const [screen] = await Promise.all([
        gamePageLoader(size, level, levelCount, star, tier, kept)(),
        kept === undefined ? this.app.dealer.ready(tier, level) : this.app.dealer.start(tier, level),
      ]);
      return screen;
    };
    void this._open(size === RANDOM_SIZE ? dealt : load);
  }

  /**
   * Opens a screen on top and refreshes on its return, settling with the screen's result; a second
   * tap while one is loading opens nothing.
   */
  private async _open(load: ScreenLoader): Promise<unknown> {
    if (this.opening) return undefined;
    this.opening = true;
    let screen: Screen;
    try {
      screen = await this.track(load());
    } catch (error) {
      this.app.log.debug(`screen failed to load: ${String(error)}`);
      this.app.toast.show(NOT_LOADED_TOAST);
      return undefined;
    } finally {
      this.opening = false;
    }
    if (!this.mounted) return undefined;
    const result = await this.app.navigator.push(screen);
    this.onGoBack();
    return result;
  }

  /** The 12 × 12 entry as last read, compared as one value: its text only means something with its lock. */
  private _randomEntryShown(): { text: string | undefined; locked: boolean; tier: Tier } {
    const entry = this._size(RANDOM_SIZE);
    return { text: entry.levelText, locked: entry.locked, tier: this.shownTier };
  }

  private _readCatalogueSize(store: PreferenceStore, size: number): string {
    const entry = this._size(size);
    this._setProgress(entry, readProgress(store, size));
    if (entry.selectedLv === -1) {
      entry.selectedLv = entry.currentLv;
      return String(entry.currentLv);
    }
    return String(Math.min(entry.selectedLv, entry.currentLv));
  }

  private _setProgress(entry: SizeState, progress: number): void {
    entry.progress = progress;
    entry.currentLv = currentLevel(progress, entry.info.levelCount);
  }

  private _size(size: number): SizeState {
    const entry = this.sizes.get(size);
    if (!entry) throw new Error(`No size entry ${size}`);
    return entry;
  }
}
