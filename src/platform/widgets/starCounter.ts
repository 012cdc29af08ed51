import { mdiStar } from '@mdi/js';
import { html, type TemplateResult } from 'lit-html';
import { gestures } from '../gestures.ts';
import { icon } from './icon.ts';

export const STAR_GREEN = '#4CAF50';

/**
 * The small white panel with a green star and the balance (black, bold, 14). A tap does nothing;
 * a long press runs `onLongPress` where one is given.
 */
export function starCounter(balance: number, onLongPress?: () => void): TemplateResult {
  const label = `Stars: ${balance}`;
  const content = html`${icon(mdiStar, 20, STAR_GREEN)}<span class="star-count">${balance}</span>`;
  return onLongPress
    ? html`<button class="star-counter" aria-label=${label} title="Stars" ${gestures({ onLongPress })}>${content}</button>`
    : html`<div class="star-counter" role="img" aria-label=${label}>${content}</div>`;
}
