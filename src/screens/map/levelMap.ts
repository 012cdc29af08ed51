import { mdiCheck, mdiLightbulbOutline, mdiLock } from '@mdi/js';
import { html, nothing, type TemplateResult } from 'lit-html';
import { RANDOM_SIZE, SIZES, type SizeInfo } from '../../core/sizes.ts';
import { DEFAULT_TIER, type Tier } from '../../core/tiers.ts';
import { elementDirective } from '../../platform/elementDirective.ts';
import { ScreenState, storeRead, type Screen, type StoreRead } from '../../platform/screen.ts';
import { appBar } from '../../platform/widgets/appBar.ts';
import { icon } from '../../platform/widgets/icon.ts';
import { readBestTimes, readHelpedLevels, readProgress } from '../../state/keys.ts';
import { TIER_NAMES } from '../tierNames.ts';
import { ENDLESS_WINDOW, mapTiles, tileName, type MapTile } from './mapTiles.ts';
import './levelMap.css';

/**
 * Every level of one size as a tile: solved, solved with help, the next to solve, locked. Tapping a
 * solved or the next level closes the map with that level, for the home screen to open it the way
 * its size entry does.
 */
export class LevelMapPage implements Screen {
  readonly info: SizeInfo;

  constructor(
    size: number,
    /** On 12 × 12, the tier whose levels it shows. */
    readonly tier: Tier = DEFAULT_TIER,
  ) {
    const info = SIZES.find((s) => s.size === size);
    if (!info) throw new Error(`No board size ${size}`);
    this.info = info;
  }

  createState(): _LevelMapPage {
    return new _LevelMapPage();
  }
}

const TILE_ICONS: Record<MapTile['status'], string | undefined> = { solved: mdiCheck, helped: mdiLightbulbOutline, current: undefined, locked: mdiLock };

/** Five-digit levels of the endless size take a smaller size, so that they fit their tile beside its mark. */
const LONG_LEVEL = 10_000;

/** Brings the next level into view once, when the tiles first show. */
const showCurrent = elementDirective('showCurrent', (grid: HTMLElement, state: _LevelMapPage) => state.scrollToCurrent(grid));

export class _LevelMapPage extends ScreenState<LevelMapPage> {
  /** Solved levels; undefined until the first read (the map shows no tiles). */
  progress: number | undefined;
  helped: readonly number[] = [];
  /** By level, as a record: the store reads compare records, not maps. */
  bestTimes: Readonly<Record<number, number>> = {};
  private scrolled = false;

  protected override storeReads(): readonly StoreRead[] {
    const { info: { size }, tier } = this.widget;
    return [
      storeRead((store) => readProgress(store, size, tier), () => this.progress, (progress) => (this.progress = progress)),
      storeRead((store) => readHelpedLevels(store, size, tier), () => this.helped, (helped) => (this.helped = helped)),
      storeRead((store) => Object.fromEntries(readBestTimes(store, size, tier)), () => this.bestTimes, (times) => (this.bestTimes = times)),
    ];
  }

  get tiles(): MapTile[] {
    if (this.progress === undefined) return [];
    const { size, levelCount } = this.widget.info;
    return mapTiles(size, this.progress, levelCount, new Set(this.helped), this.bestTimes);
  }

  build(): TemplateResult {
    const { size } = this.widget.info;
    const tiles = this.tiles;
    const title = size === RANDOM_SIZE ? `${size} X ${size} ${TIER_NAMES[this.widget.tier]}` : `${size} X ${size}`;
    return html`${appBar({ title, onBack: () => this.app.navigator.pop() })}
      <main class="screen-body level-map">
        ${size === RANDOM_SIZE && tiles.length > 0 ? html`<p class="map-note">${this._windowNote(tiles)}</p>` : nothing}
        <div class="map-grid" role="group" aria-label="Levels" @keydown=${this._moveFocus} ${showCurrent(this)}>${tiles.map((tile) => this._tile(tile))}</div>
      </main>`;
  }

  scrollToCurrent(grid: HTMLElement): void {
    if (this.scrolled || this.progress === undefined) return;
    this.scrolled = true;
    this.app.afterFrame.run(() => grid.querySelector('.map-tile-current')?.scrollIntoView({ block: 'nearest' }));
  }

  private _windowNote(tiles: readonly MapTile[]): string {
    const first = tiles[0].level;
    const last = tiles[tiles.length - 1].level;
    return first === 1 ? `Levels 1 to ${last}.` : `Levels ${first} to ${last}: the ${ENDLESS_WINDOW} up to the next one to solve.`;
  }

  private _tile(tile: MapTile): TemplateResult {
    const mark = TILE_ICONS[tile.status];
    return html`<button
      class="map-tile map-tile-${tile.status} ${tile.current ? 'map-tile-current' : ''}"
      aria-label=${tileName(tile)}
      aria-current=${tile.current ? 'step' : 'false'}
      @click=${() => this._choose(tile)}
    >
      <span class="map-tile-level ${tile.level >= LONG_LEVEL ? 'map-tile-level-long' : ''}">${tile.level}</span>${mark ? html`<span class="map-tile-mark">${icon(mark, 14)}</span>` : nothing}
    </button>`;
  }

  private _choose(tile: MapTile): void {
    if (tile.status === 'locked') {
      const next = this.tiles.find((t) => t.current)?.level;
      this.app.toast.show(`Level ${tile.level} is locked. Solve level ${next} first.`);
      return;
    }
    this.app.navigator.pop(tile.level);
  }

  /** Arrow keys step between tiles: left and right by one, up and down by a row of the grid. */
  private readonly _moveFocus = (event: KeyboardEvent): void => {
    const grid = event.currentTarget as HTMLElement;
    const tiles = [...grid.querySelectorAll<HTMLElement>('.map-tile')];
    const from = tiles.indexOf(event.target as HTMLElement);
    if (from < 0) return;
    const columns = getComputedStyle(grid).gridTemplateColumns.split(' ').length;
    const step = { ArrowLeft: -1, ArrowRight: 1, ArrowUp: -columns, ArrowDown: columns }[event.key];
    if (step === undefined) return;
    event.preventDefault();
    tiles[Math.min(Math.max(from + step, 0), tiles.length - 1)].focus();
  };
}
