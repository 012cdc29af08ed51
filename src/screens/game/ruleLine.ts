import { html, type TemplateResult } from 'lit-html';
import type { SnakeRule } from '../../core/snakeRules.ts';

/**
 * The line under the board: while cells are marked, the rule they break (the first in the list's
 * order), read out politely when it appears. Empty, it keeps its room, so the board stays put as
 * marks come and go.
 */
export function ruleLine(rule: SnakeRule | undefined): TemplateResult {
  return html`<p class="rule-line" role="status">${rule?.sentence ?? ''}</p>`;
}
