import { mdiLightbulbOnOutline } from '@mdi/js';
import { html, type TemplateResult } from 'lit-html';
import type { Hint } from '../../core/hint.ts';
import type { Move } from '../../core/moves.ts';
import { gestures } from '../../platform/gestures.ts';
import { icon } from '../../platform/widgets/icon.ts';

/** By [row][column], what a shown hint outlines: the cells it settles, and the cells its reason rests on. */
export type HintOutline = readonly (readonly ('settles' | 'basis' | undefined)[])[];

/** A hint on screen: what it says and the cells it outlines on the board. */
export interface ShownHint {
  readonly hint: Hint;
  readonly outline: HintOutline;
}

/** The hint as shown on a board of `size`: a wrong cell is what it settles (by taking it back). */
export function showHint(hint: Hint, size: number): ShownHint {
  const outline = Array.from({ length: size + 1 }, () => new Array<'settles' | 'basis' | undefined>(size + 1).fill(undefined));
  if (hint.kind === 'mistake') {
    outline[hint.cell.row][hint.cell.column] = 'settles';
  } else {
    for (const { row, column } of hint.basis) outline[row][column] = 'basis';
    for (const { row, column } of hint.cells) outline[row][column] = 'settles';
  }
  return { hint, outline };
}

/** The move that makes the hint's step: a wrong cell taken back, or the step's cells painted or dotted. */
export function hintMove(hint: Hint): Move {
  if (hint.kind === 'mistake') return { kind: 'hintStep', cells: [hint.cell], to: 'open' };
  return { kind: 'hintStep', cells: hint.cells, to: hint.snake ? 'snake' : 'empty' };
}

/** What a cell's name adds while a hint outlines it, so a screen reader finds the cells the hint means. */
export function hintCellName(mark: 'settles' | 'basis' | undefined): string {
  return mark === 'settles' ? ', the hint’s cell' : mark === 'basis' ? ', in the hint’s reason' : '';
}

/**
 * The line under the board while a hint shows: its sentence and the control that makes the step
 * ("Apply"), or takes back the wrong cell it points at ("Take back"). The sentence is announced as
 * the hint appears, so the line itself is not a live region.
 */
export function hintLine({ hint }: ShownHint, onApply: () => void): TemplateResult {
  return html`<div class="rule-line hint-line">
    <span class="hint-sentence">${hint.sentence}</span>
    <button class="hint-apply" ${gestures({ onTap: onApply })}>${hint.kind === 'mistake' ? 'Take back' : 'Apply'}</button>
  </div>`;
}

/** The Hint control, named under its bulb: idle once the board is solved or its answer shows. */
export function hintControl(active: boolean, onTap: () => void): TemplateResult {
  return html`<button class="panel game-control labelled-control ${active ? '' : 'control-idle'}" aria-label="Hint" ${gestures({ onTap })}>
    ${icon(mdiLightbulbOnOutline, 28, '#000')}<span class="control-label" aria-hidden="true">Hint</span>
  </button>`;
}
