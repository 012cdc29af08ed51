import { html, type TemplateResult } from 'lit-html';
import { tileImage } from '../core/tileNames.ts';

/** The choice that keeps the game's own way: a random owned skin for every level. */
export const RANDOM_SKIN = 0;

/**
 * The skin the levels are played in, as one row of choices: "Random" first (the default), then
 * every owned skin by its head. `chosen` is the current choice, `onChoose` takes a new one.
 */
export function skinChoice(owned: number, chosen: number, onChoose: (skin: number) => void): TemplateResult {
  const option = (skin: number, content: TemplateResult, label: string): TemplateResult => {
    const checked = skin === chosen;
    return html`<button
      class="skin-option ${checked ? 'skin-option-chosen' : ''}"
      role="radio"
      aria-checked=${checked ? 'true' : 'false'}
      aria-label=${label}
      @click=${() => onChoose(skin)}
    >
      ${content}
    </button>`;
  };
  const skins = Array.from({ length: owned }, (_, i) => i + 1);
  return html`<h2 class="collection-heading" id="skin-choice-heading">Play with</h2>
    <div class="skin-choice" role="radiogroup" aria-labelledby="skin-choice-heading">
      ${option(RANDOM_SKIN, html`<span class="skin-option-text">Random</span>`, 'Random skin')}
      ${skins.map((skin) => option(skin, html`<img src=${tileImage('head-r', skin)} alt="" />`, `Skin ${skin}`))}
    </div>`;
}
