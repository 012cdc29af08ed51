/**
 * App icons: the game's emblem (a skin-1 snake on a small board) on a dark full-bleed square, and
 * a simpler all-vector favicon that stays readable at 16 to 32 pixels.
 */
import { emblem } from './games.ts';

/**
 * A square icon `size` pixels wide. A maskable icon may be cut to any shape down to the central
 * circle of 80% width, so its board is kept small enough for its corners to stay inside.
 */
export function appIconSvg(tiles: Readonly<Record<string, Buffer>>, size: number, maskable: boolean): string {
  const cell = maskable ? 18 : 26;
  const at = 50 - 1.5 * cell;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100">` +
    `<defs><radialGradient id="bg" cx="50" cy="42" r="70" gradientUnits="userSpaceOnUse">` +
    `<stop offset="0" stop-color="#1d3b1c"/><stop offset="1" stop-color="#030604"/></radialGradient></defs>` +
    `<rect width="100" height="100" fill="url(#bg)"/>` +
    emblem(tiles, at, at, cell) +
    '</svg>'
  );
}

/** The emblem's snake drawn with strokes: tail at the bottom left, round the board, head pointing down. */
export function faviconSvg(): string {
  const path = 'M6 25H25V7H7V15';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="32" height="32" viewBox="0 0 32 32">` +
    `<rect width="32" height="32" rx="7" fill="#0d1a0e"/>` +
    `<path d="${path}" fill="none" stroke="#174a14" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<path d="${path}" fill="none" stroke="#6fcf3a" stroke-width="5.2" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<circle cx="7" cy="18" r="5" fill="#6fcf3a" stroke="#174a14" stroke-width="1.5"/>` +
    `<circle cx="4.9" cy="19.5" r="1.6" fill="#ffffff"/><circle cx="9.1" cy="19.5" r="1.6" fill="#ffffff"/>` +
    `<circle cx="4.9" cy="20" r="0.8" fill="#000000"/><circle cx="9.1" cy="20" r="0.8" fill="#000000"/>` +
    '</svg>'
  );
}
