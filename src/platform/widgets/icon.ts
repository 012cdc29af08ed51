import { svg, type TemplateResult } from 'lit-html';

/**
 * An icon from the Material Design Icons set (`@mdi/js` path data), `size` CSS px square.
 * Decorative: the control around it carries the accessible name.
 */
export function icon(path: string, size: number, color = 'currentColor'): TemplateResult {
  return svg`<svg class="icon" viewBox="0 0 24 24" width=${size} height=${size} aria-hidden="true" focusable="false"><path fill=${color} d=${path}></path></svg>`;
}
