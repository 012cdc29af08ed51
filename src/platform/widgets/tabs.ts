import { html, type TemplateResult } from 'lit-html';
import { keyed } from 'lit-html/directives/keyed.js';
import { gestures, type ScreenPoint } from '../gestures.ts';

export interface Tab {
  readonly label: TemplateResult | string;
  /** The accessible name of the tab, when its label is not plain text. */
  readonly name?: string;
  readonly content: () => TemplateResult;
}

/** How far (CSS px) a sideways swipe must travel to change the tab. */
const SWIPE_DISTANCE = 60;

/**
 * A row of tabs (the selected one underlined) over the selected tab's content. Tapping a tab or
 * swiping the content sideways changes the selection through `onSelect`.
 */
export function tabs(items: readonly Tab[], selected: number, onSelect: (index: number) => void): TemplateResult {
  let start: ScreenPoint | undefined;
  let last: ScreenPoint | undefined;
  const swipe = {
    onDragStart: (point: ScreenPoint) => {
      start = point;
      last = point;
    },
    onDragUpdate: (point: ScreenPoint) => {
      last = point;
    },
    onDragEnd: () => {
      if (!start || !last) return;
      const dx = last.x - start.x;
      const dy = last.y - start.y;
      if (Math.abs(dx) >= SWIPE_DISTANCE && Math.abs(dx) > 1.5 * Math.abs(dy)) {
        const next = selected + (dx < 0 ? 1 : -1);
        if (next >= 0 && next < items.length) onSelect(next);
      }
      start = last = undefined;
    },
  };
  const onKey = (event: KeyboardEvent): void => {
    const step = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
    if (step === 0) return;
    event.preventDefault();
    const next = (selected + step + items.length) % items.length;
    onSelect(next);
  };
  return html`<div class="tabs">
    <div class="tab-row" role="tablist" @keydown=${onKey}>
      ${items.map(
        (item, index) =>
          html`<button
            class="tab ${index === selected ? 'tab-selected' : ''}"
            role="tab"
            id="tab-${index}"
            aria-selected=${index === selected ? 'true' : 'false'}
            aria-controls="tab-panel"
            aria-label=${item.name ?? (typeof item.label === 'string' ? item.label : '')}
            tabindex=${index === selected ? '0' : '-1'}
            @click=${() => onSelect(index)}
          >
            ${item.label}
          </button>`,
      )}
    </div>
    ${keyed(
      selected,
      // A new panel for each tab, so every tab opens at its top; it takes the keyboard focus, so its
      // content can be scrolled without a pointer.
      html`<div class="tab-panel" id="tab-panel" role="tabpanel" tabindex="0" aria-labelledby="tab-${selected}" ${gestures(swipe)}>
        ${items[selected].content()}
      </div>`,
    )}
  </div>`;
}
