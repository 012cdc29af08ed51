/**
 * `npm run art`: draws every packaged picture of the game into public/assets/ and the contact
 * sheet of all skins into docs/skins.png. The output depends only on this code, so a second run
 * writes the same bytes.
 */
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { SKIN_COUNT, TILE_KINDS, type TileKind } from '../../src/core/tileNames.ts';
import { gamePictures } from './games.ts';
import { appIconSvg, faviconSvg } from './icons.ts';
import { drawingSvg, wrongMarkSvg } from './pencil.ts';
import { encode, encodeFull, encodeTogether, rasterise } from './png.ts';
import { contactSheet } from './sheet.ts';
import { SKINS } from './skins.ts';
import { svgDocument, tileSvg } from './tile.ts';

const ROOT = join(import.meta.dirname, '..', '..');
const ASSETS = join(ROOT, 'public', 'assets');

let total = 0;
function write(name: string, data: Buffer | string): void {
  writeFileSync(join(ASSETS, name), data);
  total += Buffer.byteLength(data);
}

// Start from an empty folder so a picture that is no longer drawn cannot linger.
mkdirSync(ASSETS, { recursive: true });
for (const name of readdirSync(ASSETS)) rmSync(join(ASSETS, name), { recursive: true });

if (SKINS.length !== SKIN_COUNT) throw new Error(`${SKINS.length} skins drawn, the game sells ${SKIN_COUNT}`);

/**
 * Colours in one skin's palette. The home screen's title picture is made of these tiles, so they
 * are part of the first load: with 64 colours they look as they do with a full palette, on the
 * home screen and on the boards, at about half the bytes.
 */
const SKIN_COLOURS = 64;

const skinTiles = SKINS.map((skin, i) => {
  // One palette per skin keeps pixels that meet across a join exactly equal.
  const pngs = encodeTogether(
    TILE_KINDS.map((kind) => rasterise(tileSvg(skin, kind))),
    SKIN_COLOURS,
  );
  const tiles = new Map<TileKind, Buffer>();
  TILE_KINDS.forEach((kind, k) => {
    tiles.set(kind, pngs[k]);
    write(`${kind}${i + 1}.png`, pngs[k]);
  });
  write(`drawing${i + 1}.png`, encode(rasterise(drawingSvg(skin))));
  return tiles;
});

// The pictures made from skin 1's tiles (icons, marked tiles, the game's own picture) take them
// with a full palette, as before: none of them is part of the first load.
const firstSkin = Object.fromEntries(
  encodeTogether(TILE_KINDS.map((kind) => rasterise(tileSvg(SKINS[0], kind)))).map((png, k) => [TILE_KINDS[k], png]),
) as Record<TileKind, Buffer>;
write('null.png', encode(rasterise(svgDocument(''))));
for (const kind of ['horizontal', 'snake-ru', 'snake-rd'] as const) write(`${kind}1x.png`, encode(rasterise(wrongMarkSvg(firstSkin[kind]))));

for (const { name, svg } of gamePictures(firstSkin)) write(`${name}.png`, encode(rasterise(svg)));

write('icon-192.png', encode(rasterise(appIconSvg(firstSkin, 192, false))));
write('icon-512.png', encode(rasterise(appIconSvg(firstSkin, 512, false))));
write('icon-maskable-512.png', encode(rasterise(appIconSvg(firstSkin, 512, true))));
write('apple-touch-icon.png', encode(rasterise(appIconSvg(firstSkin, 180, false))));
write('favicon-32.png', encodeFull(rasterise(faviconSvg())));
write('favicon.svg', faviconSvg());

writeFileSync(join(ROOT, 'docs', 'skins.png'), encodeFull(contactSheet(skinTiles, 48)));
console.log(`public/assets: ${readdirSync(ASSETS).length} files, ${total} bytes`);
