import type { TileKind } from '../../core/tileNames.ts';
import { tileImage } from '../../core/tileNames.ts';

/**
 * Tiles are drawn by class: one rule per tile and skin, made the first time that tile is drawn, in a
 * style sheet of the game's own (built through the CSS object model, so the page's content security
 * policy needs no 'unsafe-inline'). A tap so changes a cell's class, never its inline style: at 4×
 * slowdown an inline `background-image` change cost the tap's style recalculation 1.5 to 2 ms, a
 * class change 0.05 to 0.1 ms.
 */
let sheet: CSSStyleSheet | undefined;
const made = new Set<string>();

/** The class that draws tile `kind` of skin `skin`, named after its picture ("tile-horizontal3"). */
export function tileClass(kind: TileKind, skin: number): string {
  const name = `tile-${kind}${skin}`;
  if (!made.has(name)) {
    made.add(name);
    if (!sheet) {
      sheet = new CSSStyleSheet();
      document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
    }
    sheet.insertRule(`.cell.${name} { background-image: url("${tileImage(kind, skin)}"); }`, sheet.cssRules.length);
  }
  return name;
}
