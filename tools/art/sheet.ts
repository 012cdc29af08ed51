/**
 * Pictures made of tile images laid on a grid of black cells, as the game shows them: the contact
 * sheet of all skins, and previews of boards and the title picture while the art is being drawn.
 */
import type { TileKind } from '../../src/core/tileNames.ts';
import { rasterise, type Raster } from './png.ts';

/** A grid of image files (null: an empty cell) drawn at `cell` pixels per cell. */
export interface Board {
  cells: (Buffer | null)[][];
  /** Top-left corner of the board on the sheet, in cells. */
  at: { row: number; column: number };
}

export function composeSheet(boards: readonly Board[], cell: number, size: { rows: number; columns: number }, lines = false): Raster {
  const width = size.columns * cell;
  const height = size.rows * cell;
  let body = `<rect width="${width}" height="${height}" fill="#000000"/>`;
  for (const board of boards) {
    board.cells.forEach((row, r) =>
      row.forEach((png, c) => {
        const x = (board.at.column + c) * cell;
        const y = (board.at.row + r) * cell;
        if (lines) body += `<rect x="${x + 0.5}" y="${y + 0.5}" width="${cell - 1}" height="${cell - 1}" fill="none" stroke="#ffffff" stroke-opacity="0.55"/>`;
        if (png) body += `<image x="${x}" y="${y}" width="${cell}" height="${cell}" href="data:image/png;base64,${png.toString('base64')}"/>`;
      }),
    );
  }
  return rasterise(`<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">${body}</svg>`);
}

/**
 * Four little snakes that between them use all fourteen kinds: two U-shapes (heads and tails up
 * and down) and two straight ones (left and right).
 */
const SAMPLE: readonly (TileKind | null)[][] = [
  ['head-u', null, 'tail-u', null, 'snake-rd', 'horizontal', 'snake-ld', null, 'head-l', 'horizontal', 'tail-r'],
  ['vertical', null, 'vertical', null, 'vertical', null, 'vertical', null, null, null, null],
  ['snake-ru', 'horizontal', 'snake-lu', null, 'head-d', null, 'tail-d', null, 'tail-l', 'horizontal', 'head-r'],
];

/** Every skin's sample, in two columns of five, skin 1 at the top left. */
export function contactSheet(skins: readonly ReadonlyMap<TileKind, Buffer>[], cell: number): Raster {
  const perColumn = Math.ceil(skins.length / 2);
  const width = SAMPLE[0].length;
  const boards = skins.map((tiles, i) => ({
    at: { row: (i % perColumn) * (SAMPLE.length + 1), column: Math.floor(i / perColumn) * (width + 1) },
    cells: SAMPLE.map((row) => row.map((kind) => (kind ? (tiles.get(kind) ?? null) : null))),
  }));
  return composeSheet(boards, cell, { rows: perColumn * (SAMPLE.length + 1) - 1, columns: 2 * width + 1 });
}
