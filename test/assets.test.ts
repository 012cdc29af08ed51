/*
 * Holds the packaged pictures against the names the game builds for them: each must exist, and the
 * tiles must fit together when laid side by side. The PNG files are decoded to raw pixels, and one
 * edge at a time is cut out and compared. `JOINS` says which sides a tile kind connects; from it
 * come both the pairs of tiles that can meet and the sides that must stay clear. The edge checks
 * run once per skin and share a cache of decoded tiles.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import UPNG from 'upng-js';
import { describe, expect, test } from 'vitest';
import { drawingImage, MARKED_IMAGES, NULL_IMAGE, SKIN_COUNT, TILE_KINDS, tileImage, type TileKind } from '../src/core/tileNames.ts';

const PUBLIC = join(import.meta.dirname, '..', 'public');
/**
 * Skins are numbered from 1, so the array index is shifted by one.
 */
const SKINS = Array.from({ length: SKIN_COUNT }, (_, i) => i + 1);

const GAME_PICTURES = ['dotmere', 'tavrolin', 'pebbrook', 'lanthe-grid', 'mirrowin', 'tessaloom', 'numbrel', 'fenquarry', 'starvane', 'quillorn', 'obrenkot'].map(
  (name) => `assets/game-${name}.png`,
);
const ICONS = ['icon-192.png', 'icon-512.png', 'icon-maskable-512.png', 'apple-touch-icon.png', 'favicon-32.png', 'favicon.svg'].map((name) => `assets/${name}`);

/** Every picture that some screen of the game can ask for. */
const ALL_IMAGES = [
  ...SKINS.flatMap((skin) => TILE_KINDS.map((kind) => tileImage(kind, skin))),
  ...SKINS.map(drawingImage),
  NULL_IMAGE,
  ...MARKED_IMAGES,
  ...GAME_PICTURES,
  ...ICONS,
];

type Side = 'left' | 'right' | 'top' | 'bottom';

/** The sides each kind joins, as the game's tile choice means them. */
const JOINS: Record<TileKind, readonly Side[]> = {
  'head-u': ['bottom'],
  'head-d': ['top'],
  'head-r': ['left'],
  'head-l': ['right'],
  'tail-u': ['bottom'],
  'tail-d': ['top'],
  'tail-r': ['left'],
  'tail-l': ['right'],
  vertical: ['top', 'bottom'],
  horizontal: ['left', 'right'],
  'snake-lu': ['left', 'top'],
  'snake-ld': ['left', 'bottom'],
  'snake-ru': ['right', 'top'],
  'snake-rd': ['right', 'bottom'],
};

/**
 * `rgba` holds four bytes per pixel, row by row from the top left, with alpha last.
 */
interface Picture {
  width: number;
  height: number;
  rgba: Uint8Array;
}

function load(name: string): Picture {
  const image = UPNG.decode(readFileSync(join(PUBLIC, name)));
  // `toRGBA8` gives one buffer per animation frame, whatever colour type the file uses; a still
  // picture has only the first.
  return { width: image.width, height: image.height, rgba: new Uint8Array(UPNG.toRGBA8(image)[0]) };
}

/** The pixels along one edge, premultiplied so that fully transparent pixels all compare equal. */
function edge(p: Picture, side: Side): number[][] {
  // The width serves as the height too, so this holds for square pictures only; the size test
  // below checks that tiles are square.
  const n = p.width;
  return Array.from({ length: n }, (_, i) => {
    const x = side === 'left' ? 0 : side === 'right' ? n - 1 : i;
    const y = side === 'top' ? 0 : side === 'bottom' ? n - 1 : i;
    // Byte offset of the pixel. On a picture 128 wide, the third pixel of the right edge is x =
    // 127, y = 2, so it starts at (2 × 128 + 127) × 4 = 1532.
    const at = (y * n + x) * 4;
    const a = p.rgba[at + 3];
    // A colour of 200 at alpha 51 becomes 200 × 51 / 255 = 40. Alpha is appended after the
    // scaling, so it stays on 0 to 255.
    return [p.rgba[at] * a, p.rgba[at + 1] * a, p.rgba[at + 2] * a].map((c) => c / 255).concat(a);
  });
}

/**
 * Each tile takes part in several pairings, so it is decoded once and kept by picture name.
 */
const tiles = new Map<string, Picture>();
function tile(kind: TileKind, skin: number): Picture {
  const name = tileImage(kind, skin);
  if (!tiles.has(name)) tiles.set(name, load(name));
  return tiles.get(name)!;
}

const joins = (kind: TileKind, side: Side): boolean => JOINS[kind].includes(side);

/** Neighbours across a vertical edge (first joins its right side) and a horizontal one (first joins its bottom). */
const MEETINGS = TILE_KINDS.flatMap((a) =>
  TILE_KINDS.flatMap((b) => [
    ...(joins(a, 'right') && joins(b, 'left') ? [{ a, b, from: 'right' as const, to: 'left' as const }] : []),
    ...(joins(a, 'bottom') && joins(b, 'top') ? [{ a, b, from: 'bottom' as const, to: 'top' as const }] : []),
  ]),
);

describe('packaged pictures', () => {
  test('every picture the game asks for is there', () => {
    const missing = ALL_IMAGES.filter((name) => !existsSync(join(PUBLIC, name)));
    expect(missing).toEqual([]);
  });

  test('tiles, drawings and the blank are square, sharp enough for a phone cell, and all one size', () => {
    // Sizes are gathered as text because a set compares arrays by identity; a single entry then
    // means all pictures agree.
    const sizes = new Set(
      [...SKINS.flatMap((skin) => TILE_KINDS.map((kind) => tileImage(kind, skin))), ...SKINS.map(drawingImage), NULL_IMAGE, ...MARKED_IMAGES].map((name) => {
        const { width, height } = load(name);
        return `${width}x${height}`;
      }),
    );
    expect(sizes.size).toBe(1);
    const [width, height] = [...sizes][0].split('x').map(Number);
    expect(width).toBe(height);
    expect(width).toBeGreaterThanOrEqual(128);
  });

  test('the blank tile is fully transparent', () => {
    // Every fourth byte is alpha; the colour bytes in between may hold anything.
    expect(load(NULL_IMAGE).rgba.every((v, i) => i % 4 !== 3 || v === 0)).toBe(true);
  });
});

describe.each(SKINS)('skin %i tiles', (skin) => {
  test('neighbours that join match pixel for pixel along the shared edge', () => {
    // The largest difference allowed in a channel, on the 0 to 255 scale: 6 passes, anything above
    // fails.
    const TOLERANCE = 6;
    // Faults are collected rather than asserted one by one, so a failing run lists every bad
    // pairing of the skin.
    const faults: string[] = [];
    for (const { a, b, from, to } of MEETINGS) {
      const one = edge(tile(a, skin), from);
      const two = edge(tile(b, skin), to);
      const worst = Math.max(...one.map((p, i) => Math.max(...p.map((c, k) => Math.abs(c - two[i][k])))));
      if (worst > TOLERANCE) faults.push(`${a} ${from} / ${b} ${to}: off by ${worst.toFixed(0)}`);
    }
    expect(faults).toEqual([]);
  });

  test('a tile reaches exactly the sides it joins and leaves the others clear', () => {
    const faults: string[] = [];
    for (const kind of TILE_KINDS) {
      for (const side of ['left', 'right', 'top', 'bottom'] as const) {
        const alphas = edge(tile(kind, skin), side).map((p) => p[3]);
        // On an edge of 128 pixels this is index 64. A joined side needs full opacity only there,
        // since the snake need not fill the whole edge, while an unjoined side is judged by its
        // most opaque pixel, with up to 8 tolerated.
        const middle = alphas[alphas.length >> 1];
        if (joins(kind, side) && middle < 255) faults.push(`${kind} does not reach its ${side} edge`);
        if (!joins(kind, side) && Math.max(...alphas) > 8) faults.push(`${kind} paints its ${side} edge`);
      }
    }
    expect(faults).toEqual([]);
  });
});
