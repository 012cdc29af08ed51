import { TILE_KINDS, tileImage, type TileKind } from '../../core/tileNames.ts';

/**
 * Tiles are drawn by class: one rule per tile of a skin, in a style sheet of the game's own (built
 * through the CSS object model, so the page's content security policy needs no 'unsafe-inline').
 * A tap so changes a cell's class, never its inline style: the image of a rule is looked up once,
 * where a new inline `background-image` is parsed and looked up again each time its cell's style is
 * worked out. All fourteen rules of a skin are made together, the first time the skin is drawn, so
 * a tap never adds a rule (which would have the whole page's style worked out again).
 *
 * Each rule is also taken at once by a hidden tile of its own, on a shelf outside the screens. Its
 * style fetches the rule's picture and binds it to the rule, which every later cell with the rule
 * then shares. Otherwise the first cell to take a tile would do both in the middle of a tap's or a
 * stroke's style work: the picture drawn without it and again once it has come, and a request to
 * the page's resource loader even for a picture already fetched. The shelf's tiles stay, so the
 * page keeps their pictures while the game runs.
 */
let sheet: CSSStyleSheet | undefined;
const skinsMade = new Set<number>();
let shelf: HTMLElement | undefined;

/** The class that draws tile `kind` of skin `skin`, named after its picture ("tile-horizontal3"). */
export function tileClass(kind: TileKind, skin: number): string {
  if (!skinsMade.has(skin)) makeSkin(skin);
  return nameOf(kind, skin);
}

const nameOf = (kind: TileKind, skin: number): string => `tile-${kind}${skin}`;

function makeSkin(skin: number): void {
  skinsMade.add(skin);
  if (!sheet) {
    sheet = new CSSStyleSheet();
    document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
  }
  if (!shelf) {
    shelf = document.body.appendChild(document.createElement('div'));
    shelf.className = 'tile-shelf';
    shelf.setAttribute('aria-hidden', 'true');
  }
  for (const kind of TILE_KINDS) {
    sheet.insertRule(`.cell.${nameOf(kind, skin)} { background-image: url("${tileImage(kind, skin)}"); }`, sheet.cssRules.length);
    shelf.appendChild(document.createElement('div')).className = `cell ${nameOf(kind, skin)}`;
  }
}
