import { drawingImage, NULL_IMAGE, tileImage, type TileKind } from '../../core/tileNames.ts';

/** A cell of the title picture: a tile, the pencil beside the gap, or blank. */
export type TitleCell = TileKind | 'drawing' | null;

const _ = null;

/**
 * The five title pictures, 3 rows × 8 columns each. Every one is a single snake from its tail to
 * its head with one body cell still missing, and the pencil ("drawing") beside that gap.
 */
export const TITLE_LAYOUTS: readonly (readonly (readonly TitleCell[])[])[] = [
  [
    ['head-l', 'snake-ld', _, 'snake-rd', 'horizontal', 'snake-ld', _, _],
    [_, 'vertical', _, 'vertical', _, 'drawing', _, 'tail-u'],
    [_, 'snake-ru', 'horizontal', 'snake-lu', _, _, 'horizontal', 'snake-lu'],
  ],
  [
    ['snake-rd', 'tail-r', _, 'head-l', 'horizontal', 'horizontal', 'horizontal', 'snake-ld'],
    ['vertical', _, _, _, _, _, _, 'drawing'],
    ['snake-ru', 'horizontal', 'horizontal', 'horizontal', 'horizontal', 'horizontal', 'horizontal', _],
  ],
  [
    ['snake-rd', 'horizontal', 'snake-ld', _, _, 'snake-rd', 'horizontal', 'snake-ld'],
    ['vertical', _, 'drawing', _, _, 'vertical', _, 'head-d'],
    ['tail-d', _, _, 'horizontal', 'horizontal', 'snake-lu', _, _],
  ],
  [
    ['snake-rd', 'horizontal', 'drawing', _, 'horizontal', 'snake-ld', _, 'tail-u'],
    ['vertical', _, _, _, _, 'vertical', _, 'vertical'],
    ['snake-ru', 'horizontal', 'head-r', _, _, 'snake-ru', 'horizontal', 'snake-lu'],
  ],
  [
    ['snake-rd', 'tail-r', _, 'snake-rd', 'horizontal', _, _, 'head-u'],
    ['vertical', _, _, 'vertical', _, 'drawing', 'horizontal', 'snake-lu'],
    ['snake-ru', 'horizontal', 'horizontal', 'snake-lu', _, _, _, _],
  ],
];

function cellImage(cell: TitleCell, skin: number): string {
  if (cell === null) return NULL_IMAGE;
  return cell === 'drawing' ? drawingImage(skin) : tileImage(cell, skin);
}

/** The 24 image names of `layout` in `skin`, row by row from the top left. */
export function titleImages(layout: number, skin: number): string[] {
  return TITLE_LAYOUTS[layout].flat().map((cell) => cellImage(cell, skin));
}
