import { mdiArrowLeft, mdiArrowRight, mdiLock } from '@mdi/js';
import { html, nothing, type TemplateResult } from 'lit-html';
import { TIERS, type Tier } from '../../core/tiers.ts';
import { icon } from '../../platform/widgets/icon.ts';
import { TIER_NAMES } from '../tierNames.ts';

/** What one size entry of the home screen shows, taken from its last completed read. */
export interface SizeEntryView {
  readonly size: number;
  readonly levelCount: number;
  /** The level text of the last completed read; undefined until the first one (the placeholder shows). */
  readonly levelText: string | undefined;
  readonly onOpen: () => void;
  /** Opens the size's level map from its level text; undefined where there is no map to open (12 × 12 locked). */
  readonly onMap?: () => void;
}

export interface CatalogueEntryView extends SizeEntryView {
  readonly selectedLv: number;
  readonly currentLv: number;
  readonly onPrevious: () => void;
  readonly onNext: () => void;
}

export interface RandomEntryView extends SizeEntryView {
  readonly locked: boolean;
  /** The tier of the endless boards the entry shows and opens. */
  readonly tier: Tier;
  /** Chooses another tier; undefined while there is no choice to make (12 × 12 locked). */
  readonly onTier?: (tier: Tier) => void;
}

function sizeLabel(size: number): string {
  return `${size} X ${size}`;
}

/**
 * The rounded panel of one size. The open button stretches over the whole panel, so a tap anywhere
 * but on an arrow opens the entry; the arrows sit above it.
 */
function panel(view: SizeEntryView, name: string, content: TemplateResult, kind: 'catalogue-entry' | 'random-entry'): TemplateResult {
  return html`<div class="size-entry ${kind}" data-size=${view.size}>
    <button class="size-open" aria-label=${name} @click=${view.onOpen}>
      ${view.levelText === undefined ? html`<span class="level-text">/${view.levelCount}</span>` : html`<span class="size-label">${sizeLabel(view.size)}</span>`}
    </button>
    ${view.levelText === undefined ? nothing : content}
  </div>`;
}

function levelName(view: SizeEntryView): string {
  const label = sizeLabel(view.size);
  return view.levelText === undefined ? label : `${label}, level ${view.levelText} of ${view.levelCount}`;
}

/** Texts longer than "1/99999" take a smaller size, so that they fit beside the label. */
const LONG_LEVEL_TEXT = 7;

function levelText(view: SizeEntryView): TemplateResult {
  const text = `${view.levelText}/${view.levelCount}`;
  const classes = `level-text ${text.length > LONG_LEVEL_TEXT ? 'level-text-long' : ''}`;
  if (!view.onMap) return html`<span class=${classes} aria-hidden="true">${text}</span>`;
  return html`<button class="${classes} level-map-open" aria-label="${text}: Level map, ${sizeLabel(view.size)}" @click=${view.onMap}>${text}</button>`;
}

function arrow(name: string, path: string, active: boolean, onTap: () => void): TemplateResult {
  return html`<button class="level-arrow ${active ? 'level-arrow-red' : 'level-arrow-grey'}" aria-label=${name} @click=${onTap}>${icon(path, 30)}</button>`;
}

/** Sizes 3 to 11: label, previous arrow, level text, next arrow. Red arrows lead somewhere, grey ones do not. */
export function catalogueEntry(view: CatalogueEntryView): TemplateResult {
  return panel(
    view,
    levelName(view),
    html`${arrow('Previous level', mdiArrowLeft, view.selectedLv >= 2, view.onPrevious)} ${levelText(view)}
    ${arrow('Next level', mdiArrowRight, view.selectedLv < view.currentLv, view.onNext)}`,
    'catalogue-entry',
  );
}

/** 12 × 12: label, the red lock until every catalogue puzzle is solved, level text; once open, the choice of tier under it. */
export function randomEntry(view: RandomEntryView): TemplateResult {
  const name = view.locked ? `${levelName(view)}, locked` : levelName(view);
  return html`${panel(
    view,
    name,
    html`${view.locked ? html`<span class="size-lock">${icon(mdiLock, 30)}</span>` : nothing} ${levelText(view)}`,
    'random-entry',
  )}${view.onTier && view.levelText !== undefined ? tierChoice(view.size, view.tier, view.onTier) : nothing}`;
}

/** One button per tier, the chosen one pressed. */
function tierChoice(size: number, chosen: Tier, onTier: (tier: Tier) => void): TemplateResult {
  return html`<div class="tier-choice" role="group" aria-label="${sizeLabel(size)} difficulty">
    ${TIERS.map((tier) => html`<button class="tier-option" aria-pressed=${tier === chosen ? 'true' : 'false'} @click=${() => onTier(tier)}>${TIER_NAMES[tier]}</button>`)}
  </div>`;
}
