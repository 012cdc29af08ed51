import { mdiArrowLeft } from '@mdi/js';
import { html, nothing, type TemplateResult } from 'lit-html';
import { icon } from './icon.ts';

export interface AppBarOptions {
  readonly title: string;
  /** Shows the standard back arrow, which runs this. */
  readonly onBack?: () => void;
  /** Controls at the right end of the bar. */
  readonly actions?: TemplateResult;
}

/** The black, flat bar at the top of a screen: back arrow, title (white, 24, heaviest), actions. */
export function appBar({ title, onBack, actions }: AppBarOptions): TemplateResult {
  return html`<header class="app-bar">
    ${onBack ? html`<button class="app-bar-back" aria-label="Back" @click=${onBack}>${icon(mdiArrowLeft, 24, '#fff')}</button>` : nothing}
    <h1 class="app-bar-title">${title}</h1>
    ${actions ?? nothing}
  </header>`;
}
