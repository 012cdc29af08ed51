/**
 * SVG to PNG. resvg renders; upng reduces each image to a palette and packs it. Images that must
 * agree along their edges (the tiles of one skin) share one palette, so equal pixels stay equal.
 */
import { Resvg } from '@resvg/resvg-js';
import UPNG from 'upng-js';

export interface Raster {
  width: number;
  height: number;
  /** Straight (not premultiplied) RGBA. */
  rgba: ArrayBuffer;
}

export function rasterise(svg: string): Raster {
  const image = new Resvg(svg, { font: { loadSystemFonts: false } }).render();
  // resvg hands out premultiplied pixels; PNG stores straight alpha.
  const src = image.pixels;
  const out = new Uint8Array(src.length);
  for (let i = 0; i < src.length; i += 4) {
    const a = src[i + 3];
    if (a === 0) continue;
    for (let c = 0; c < 3; c++) out[i + c] = Math.min(255, Math.round((src[i + c] * 255) / a));
    out[i + 3] = a;
  }
  return { width: image.width, height: image.height, rgba: out.buffer };
}

/** The PNG file of an image whose colours already fit a palette, or of any image at full colour. */
function pack(raster: Raster, rgba: ArrayBuffer): Buffer {
  return Buffer.from(UPNG.encode([rgba], raster.width, raster.height, 0));
}

/**
 * PNG files for images that share one palette of at most `colours` colours (one of them kept for
 * full transparency), at most 256.
 */
export function encodeTogether(rasters: readonly Raster[], colours = 255): Buffer[] {
  const { bufs } = UPNG.quantize(
    rasters.map((r) => r.rgba),
    colours,
  );
  return rasters.map((r, i) => pack(r, bufs[i]));
}

export function encode(raster: Raster): Buffer {
  return encodeTogether([raster])[0];
}

/** Lossless: for the few pictures whose smooth gradients a palette would band. */
export function encodeFull(raster: Raster): Buffer {
  return pack(raster, raster.rgba);
}
