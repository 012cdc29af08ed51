/**
 * The title picture's "drawing" tile: a coloured pencil, its barrel wrapped in the skin and its
 * lead in the skin's colour, that has just drawn a wiggle of snake. And the tutorial's red cross.
 */
import { colourAt } from './colour.ts';
import { HALF_BAND, MID, TILE } from './geometry.ts';
import type { Skin } from './skins.ts';
import { profileLayers, svgDocument } from './tile.ts';

const BARREL_HALF = 15;

/** The pencil along +x with its point at the origin. */
function pencil(skin: Skin): string {
  const lead = colourAt(skin.body, 0.45);
  const leadDark = colourAt(skin.body, 0.95);
  const barrel = profileLayers(skin)
    .map(({ half, colour }) => {
      const h = (half / HALF_BAND) * BARREL_HALF;
      return `<rect x="36" y="${-h}" width="70" height="${2 * h}" fill="${colour}"/>`;
    })
    .join('');
  const scallops = [-10, 0, 10].map((y) => `<circle cx="36" cy="${y}" r="5.2" fill="${colourAt(skin.body, 0.6)}"/>`).join('');
  return (
    // Wood cone, then the lead at its tip.
    `<path d="M0 0L38 ${-BARREL_HALF}L38 ${BARREL_HALF}Z" fill="#f2c48a" stroke="#8a5a2b" stroke-width="1.6" stroke-linejoin="round"/>` +
    `<path d="M0 0L13 -5.2L13 5.2Z" fill="${lead}" stroke="${leadDark}" stroke-width="1.4" stroke-linejoin="round"/>` +
    barrel +
    scallops +
    `<rect x="36" y="${-BARREL_HALF}" width="70" height="${2 * BARREL_HALF}" fill="none" stroke="${leadDark}" stroke-width="1.6"/>` +
    // Metal band and eraser.
    `<rect x="106" y="-15.5" width="13" height="31" fill="#cfd6dc" stroke="#6b7580" stroke-width="1.4"/>` +
    `<path d="M110 -15.5V15.5M114.5 -15.5V15.5" stroke="#8e98a3" stroke-width="1.4"/>` +
    `<path d="M119 -14.5H127A5 5 0 0 1 132 -9.5V9.5A5 5 0 0 1 127 14.5H119Z" fill="#ff8fa8" stroke="#a0445a" stroke-width="1.4"/>` +
    `<path d="M40 -9H104" stroke="#ffffff" stroke-opacity="0.35" stroke-width="3" stroke-linecap="round"/>`
  );
}

/** Where the pencil's point rests, and the wiggle it leaves behind. */
const POINT = { x: 30, y: 112 };

function trail(skin: Skin): string {
  const d = `M${POINT.x} ${POINT.y}C${POINT.x - 8} ${POINT.y + 10} ${POINT.x - 18} ${POINT.y - 4} ${POINT.x - 20} ${POINT.y + 10}`;
  const edge = colourAt(skin.body, 1);
  const fill = colourAt(skin.body, 0.3);
  return (
    `<path d="${d}" fill="none" stroke="${edge}" stroke-width="8" stroke-linecap="round"/>` +
    `<path d="${d}" fill="none" stroke="${fill}" stroke-width="4.4" stroke-linecap="round"/>`
  );
}

function sparkles(skin: Skin): string {
  const colour = colourAt(skin.body, 0.1);
  return [
    { x: 18, y: 88, s: 6 },
    { x: 48, y: 132, s: 4.5 },
  ]
    .map(({ x, y, s }) => `<path d="M${x} ${y - s}L${x + s * 0.3} ${y - s * 0.3}L${x + s} ${y}L${x + s * 0.3} ${y + s * 0.3}L${x} ${y + s}L${x - s * 0.3} ${y + s * 0.3}L${x - s} ${y}L${x - s * 0.3} ${y - s * 0.3}Z" fill="${colour}"/>`)
    .join('');
}

export function drawingSvg(skin: Skin): string {
  const body = trail(skin) + sparkles(skin) + `<g transform="translate(${POINT.x} ${POINT.y}) rotate(-45)">${pencil(skin)}</g>`;
  return svgDocument(body);
}

/** A bold red cross over a tile, for the tutorial's examples of what breaks the rules. */
export function wrongMarkSvg(tile: Buffer): string {
  const cross = `M50 50L94 94M94 50L50 94`;
  return svgDocument(
    `<image width="${TILE}" height="${TILE}" href="data:image/png;base64,${tile.toString('base64')}"/>` +
      `<circle cx="${MID}" cy="${MID}" r="46" fill="none" stroke="#3a0000" stroke-width="11"/>` +
      `<path d="${cross}" stroke="#3a0000" stroke-width="16" stroke-linecap="round"/>` +
      `<circle cx="${MID}" cy="${MID}" r="46" fill="none" stroke="#ff2a2a" stroke-width="6.5"/>` +
      `<path d="${cross}" stroke="#ff2a2a" stroke-width="11" stroke-linecap="round"/>`,
  );
}
