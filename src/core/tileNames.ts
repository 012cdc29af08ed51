/**
 * Names of the packaged snake pictures, shared by the screens that show them and by the
 * tool that draws them, so both always agree on what exists.
 */

/** The fourteen tile kinds. After "head-"/"tail-" comes the side the piece points to; after "snake-" the two sides a bend joins. */
export const TILE_KINDS = [
  'head-u',
  'head-d',
  'head-r',
  'head-l',
  'tail-u',
  'tail-d',
  'tail-r',
  'tail-l',
  'vertical',
  'horizontal',
  'snake-lu',
  'snake-ld',
  'snake-ru',
  'snake-rd',
] as const;

export type TileKind = (typeof TILE_KINDS)[number];

/** Skins are numbered 1 to SKIN_COUNT; skin 1 is free. */
export const SKIN_COUNT = 10;

/** The blank cell of the title picture, the same for every skin. */
export const NULL_IMAGE = 'assets/null.png';

/** Skin-1 tiles crossed out in red, for the tutorial's "wrong" examples. */
export const MARKED_IMAGES = ['assets/horizontal1x.png', 'assets/snake-ru1x.png', 'assets/snake-rd1x.png'] as const;

export function tileImage(kind: TileKind, skin: number): string {
  return `assets/${kind}${skin}.png`;
}

/** The pencil that stands beside the gap in the title picture, in the colours of its skin. */
export function drawingImage(skin: number): string {
  return `assets/drawing${skin}.png`;
}
