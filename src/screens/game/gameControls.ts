import { mdiArrowLeft, mdiChevronRight, mdiEye, mdiEyeOff, mdiPlayCircle, mdiRedo, mdiRefresh, mdiStar, mdiUndo } from '@mdi/js';
import { html, type TemplateResult } from 'lit-html';
import { gestures } from '../../platform/gestures.ts';
import { icon } from '../../platform/widgets/icon.ts';
import { STAR_GREEN } from '../../platform/widgets/starCounter.ts';
import { levelComesWithAd } from '../levelInterstitial.ts';
import type { Game } from '../../core/game.ts';

// The controls take their taps from the pointer events (`gestures`), not from the click: right
// after a fast stroke the browser drops the click of a tap, and Reset or "Next" is often the next
// thing a finger touches.

/** Undo: idle (drawn dimmed) while there is nothing to take back. */
export function undoControl(active: boolean, onTap: () => void): TemplateResult {
  return html`<button class="panel game-control ${active ? '' : 'control-idle'}" aria-label="Undo" ${gestures({ onTap })}>
    ${icon(mdiUndo, 35, '#000')}
  </button>`;
}

/** Redo, beside Undo while Undo every move is on: idle while no move taken back waits to be made again. */
export function redoControl(active: boolean, onTap: () => void): TemplateResult {
  return html`<button class="panel game-control ${active ? '' : 'control-idle'}" aria-label="Redo" ${gestures({ onTap })}>
    ${icon(mdiRedo, 35, '#000')}
  </button>`;
}

export function resetControl(active: boolean, onTap: () => void): TemplateResult {
  return html`<button class="panel game-control ${active ? '' : 'control-idle'}" aria-label="Reset" ${gestures({ onTap })}>
    ${icon(mdiRefresh, 35, '#000')}
  </button>`;
}

/** The eye, named under it: open while the answer is revealed. */
export function answerControl(shown: boolean, onTap: () => void): TemplateResult {
  return html`<button class="panel game-control labelled-control" aria-label="Show answer" aria-pressed=${shown ? 'true' : 'false'} ${gestures({ onTap })}>
    ${icon(shown ? mdiEye : mdiEyeOff, 28, '#000')}<span class="control-label" aria-hidden="true">Answer</span>
  </button>`;
}

/** The bonus and won panels of a solved board: a video for the size's stars, and the way on. */
export function wonPanels(game: Game, on: { readonly onBonus: () => void; readonly onNext: () => void }): TemplateResult {
  const { star, lv } = game;
  const last = game.isLastLevel;
  const label = last ? 'Congratulations' : levelComesWithAd(lv + 1) ? 'Next(Ad)' : 'Next';
  return html`<div class="won-row">
    <button class="panel game-panel" aria-label="Advertisement, +${star} stars" ${gestures({ onTap: on.onBonus })}>
      <span class="panel-label">Advertisement</span>
      ${icon(mdiPlayCircle, 35, '#000')}
      <span class="bonus-stars">${icon(mdiStar, 18, STAR_GREEN)}<span>+${star}</span></span>
    </button>
    <button class="panel game-panel" ${gestures({ onTap: on.onNext })}>
      <span class="panel-label">${label}</span>
      ${icon(last ? mdiArrowLeft : mdiChevronRight, 35, '#000')}
    </button>
  </div>`;
}
