import { TILE_KINDS, tileImage, type TileKind } from '../../core/tileNames.ts';

/**
 * Tiles are drawn by class: one rule per tile of a skin, in a style sheet of the game's own (built
 * through the CSS object model, so the page's content security policy needs no 'unsafe-inline').
 * A tap so changes a cell's class, never its inline style: the image of a rule is looked up once,
 * where a new inline `background-image` is parsed and looked up again each time its cell's style is
 * worked out. All fourteen rules of a skin are made together, the first time the skin is drawn, so
 * a tap never adds a rule (which would have the whole page's style worked out again).
 */
let sheet: CSSStyleSheet | undefined;
const skinsMade = new Set<number>();

/** The class that draws tile `kind` of skin `skin`, named after its picture ("tile-horizontal3"). */
export function tileClass(kind: TileKind, skin: number): string {
  if (!skinsMade.has(skin)) makeSkin(skin);
  return `tile-${kind}${skin}`;
}

function makeSkin(skin: number): void {
  skinsMade.add(skin);
  if (!sheet) {
    sheet = new CSSStyleSheet();
    document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
  }
  for (const kind of TILE_KINDS) sheet.insertRule(`.cell.tile-${kind}${skin} { background-image: url("${tileImage(kind, skin)}"); }`, sheet.cssRules.length);
}
