import { TILE_KINDS, tileImage, type TileKind } from '../../core/tileNames.ts';

/**
 * Tiles are drawn by class: one rule per tile of a skin, in a style sheet of the game's own (built
 * through the CSS object model, so the page's content security policy needs no 'unsafe-inline').
 * A tap so changes a cell's class, never its inline style: the image of a rule is looked up once,
 * where a new inline `background-image` is parsed and looked up again each time its cell's style is
 * worked out. All fourteen rules of a skin are made together, the first time the skin is drawn, so
 * a tap never adds a rule (which would have the whole page's style worked out again).
 *
 * The skin's fourteen pictures are fetched then too. A rule's picture is otherwise fetched only when
 * a cell first takes its class: that cell is drawn without it, and drawn again once it has come, so
 * the first bend or tail of a stroke costs a fetch and a second drawing after its frame. The images
 * are kept, so that the page's image cache keeps their pictures while the game runs.
 */
let sheet: CSSStyleSheet | undefined;
const skinsMade = new Set<number>();
const pictures: HTMLImageElement[] = [];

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
  for (const kind of TILE_KINDS) {
    const url = tileImage(kind, skin);
    sheet.insertRule(`.cell.tile-${kind}${skin} { background-image: url("${url}"); }`, sheet.cssRules.length);
    const picture = new Image();
    picture.src = url;
    pictures.push(picture);
  }
}
