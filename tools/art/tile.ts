/**
 * One snake tile as SVG. The body is a stack of nested layers, each the body outline at a smaller
 * half-width in a colour taken from the skin's across-the-band profile; this keeps shading and
 * outlines identical wherever two tiles meet and lets them follow the head's and tail's shapes.
 * Marks along the body are laid out so that each tile ends on the same phase of the pattern.
 */
import type { TileKind } from '../../src/core/tileNames.ts';
import { colourAt } from './colour.ts';
import { bodyLength, bodyPath, bodyPoint, endRadius, HALF_BAND, MID, placementOf, TILE, type Piece } from './geometry.ts';
import type { PatternRow, Skin } from './skins.ts';

/** Spacing of the body's layers in pixels: fine enough that the steps read as a smooth gradient. */
const LAYER_STEP = 1.5;
/** End pieces carry their pattern up to here: the head's neck, or where the tail gets thin. */
const HEAD_PATTERN_END = 44;

const f = (n: number): string => String(Math.round(n * 100) / 100);

/** A tile-sized picture. */
export function svgDocument(body: string, defs = ''): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${TILE}" height="${TILE}">` +
    (defs ? `<defs>${defs}</defs>` : '') +
    body +
    '</svg>'
  );
}

/**
 * Layer edges sit on half pixels: the scan converter then covers a boundary pixel by exactly the
 * same amount whether the edge is a straight line or the end of a bend's arc.
 */
const halfPixel = (r: number): number => Math.round(r * 2) / 2;

/** Half-widths of the layers, outermost first, with every hard step of the profile on a boundary. */
function layerRadii(skin: Skin): number[] {
  const radii = new Set<number>();
  for (let r = HALF_BAND; r > 0.5; r -= LAYER_STEP) radii.add(halfPixel(r));
  for (const stop of skin.body) if (stop.at > 0 && stop.at < 1) radii.add(halfPixel(stop.at * HALF_BAND));
  return [...radii].sort((a, b) => b - a);
}

/** The skin's profile as solid layers, outermost first: each a half-width and the colour inside it. */
export function profileLayers(skin: Skin): { half: number; colour: string }[] {
  const radii = layerRadii(skin);
  return radii.map((r, i) => ({ half: r, colour: colourAt(skin.body, (r + (radii[i + 1] ?? 0)) / 2 / HALF_BAND) }));
}

/** The body itself (and its glow) as layers in the upright frame. */
export function bodyLayers(skin: Skin, piece: Piece): string {
  let out = '';
  if (skin.glow) {
    const { colour, width, strength } = skin.glow;
    const steps = Math.ceil(width / LAYER_STEP);
    for (let i = 0; i < steps; i++) {
      const half = halfPixel(HALF_BAND + width * (1 - i / steps));
      out += `<path d="${bodyPath(piece, half)}" fill="${colour}" fill-opacity="${f(strength / steps)}"/>`;
    }
  }
  for (const { half, colour } of profileLayers(skin)) out += `<path d="${bodyPath(piece, half)}" fill="${colour}"/>`;
  return out;
}

/** Distances along the body at which a row's marks stand. */
function markPositions(piece: Piece, row: PatternRow): number[] {
  const offset = row.phase === 'mid' ? 0.5 : 0;
  const positions: number[] = [];
  if (piece === 'straight' || piece === 'bend') {
    // On a bend each row runs on its own radius, so the count is chosen per row; the positions are
    // then expressed as distances along the centre line, which is what bodyPoint takes.
    const rowLength = piece === 'straight' ? TILE : ((MID + row.across * HALF_BAND) * Math.PI) / 2;
    const count = Math.max(1, Math.round(rowLength / row.period));
    const last = row.phase === 'mid' ? count - 1 : count;
    for (let i = 0; i <= last; i++) positions.push(((i + offset) * bodyLength(piece)) / count);
    return positions;
  }
  const end = piece === 'head' ? HEAD_PATTERN_END : bodyLength(piece);
  for (let i = 0; (i + offset) * row.period <= end; i++) {
    const along = (i + offset) * row.period;
    if (endRadius(piece, along) >= (row.minHalf ?? 10)) positions.push(along);
  }
  return positions;
}

/** Every pattern mark of the skin on this piece, each turned to the body's heading. */
export function bodyMarks(skin: Skin, piece: Piece): string {
  let out = '';
  skin.rows.forEach((row, rowIndex) => {
    markPositions(piece, row).forEach((along, i) => {
      const p = bodyPoint(piece, along, row.across * HALF_BAND);
      const scale = p.half / HALF_BAND;
      // Which way is "out" in the mark's own frame: a bend measures across outward from its corner.
      const outward = (row.across >= 0) === (piece !== 'bend') ? 1 : -1;
      const mark = row.mark(i + rowIndex * 97, outward);
      out += `<g transform="translate(${f(p.x)} ${f(p.y)}) rotate(${f(p.heading)}) scale(${f(scale)})">${mark}</g>`;
    });
  });
  return out;
}

/** Eye centres in the head's upright frame. */
const EYES = [
  { x: 70, y: MID - 25 },
  { x: 70, y: MID + 25 },
];
const EYE_RADIUS = 14;

function tongue(skin: Skin): string {
  const d = `M104 ${MID - 3.4}L129 ${MID - 3.4}L140.5 ${MID - 10.5}L133 ${MID}L140.5 ${MID + 10.5}L129 ${MID + 3.4}L104 ${MID + 3.4}Z`;
  return `<path d="${d}" fill="${skin.head.tongue}" stroke="${skin.head.tongueEdge}" stroke-width="1.2" stroke-linejoin="round"/>`;
}

function eyes(skin: Skin): string {
  const { sclera, iris, pupil, rim } = skin.head;
  return EYES.map(({ x, y }) => {
    const pupilShape =
      skin.head.pupil === 'slit'
        ? `<ellipse cx="${x + 3}" cy="${y}" rx="6.5" ry="2.2" fill="${pupil}"/>`
        : `<circle cx="${x + 3.5}" cy="${y}" r="5.5" fill="${pupil}"/>`;
    return (
      `<circle cx="${x}" cy="${y}" r="${EYE_RADIUS}" fill="${sclera}" stroke="${rim}" stroke-width="2.6"/>` +
      `<circle cx="${x + 3}" cy="${y}" r="8.8" fill="${iris}"/>` +
      pupilShape
    );
  }).join('');
}

function nostrils(skin: Skin): string {
  return [MID - 8, MID + 8].map((y) => `<ellipse cx="114" cy="${y}" rx="2.4" ry="1.6" fill="${skin.head.rim}" fill-opacity="0.7"/>`).join('');
}

/** A point of the upright frame after the tile's clockwise turn about its centre. */
function turned(x: number, y: number, turn: number): { x: number; y: number } {
  const a = (turn * Math.PI) / 180;
  const dx = x - MID;
  const dy = y - MID;
  return { x: MID + dx * Math.cos(a) - dy * Math.sin(a), y: MID + dx * Math.sin(a) + dy * Math.cos(a) };
}

/** Glints sit up and to the left of each pupil whichever way the head points: one light for the whole board. */
function glints(turn: number): string {
  return EYES.map(({ x, y }) => {
    const c = turned(x + 3, y, turn);
    return (
      `<circle cx="${f(c.x - 3.2)}" cy="${f(c.y - 3.2)}" r="3" fill="#ffffff"/>` +
      `<circle cx="${f(c.x + 3)}" cy="${f(c.y + 3)}" r="1.3" fill="#ffffff" fill-opacity="0.8"/>`
    );
  }).join('');
}

/** The picture inside a tile frame of the upright piece, before it is turned into place. */
export function pieceContent(skin: Skin, piece: Piece): { defs: string; body: string } {
  const clip = `<clipPath id="inside"><path d="${bodyPath(piece, HALF_BAND - skin.outline)}"/></clipPath>`;
  const under = piece === 'head' ? tongue(skin) : '';
  const over = piece === 'head' ? (skin.head.crest ?? '') + eyes(skin) + nostrils(skin) : '';
  const body = under + bodyLayers(skin, piece) + `<g clip-path="url(#inside)">${bodyMarks(skin, piece)}</g>` + over;
  return { defs: clip, body };
}

export function tileSvg(skin: Skin, kind: TileKind): string {
  const { piece, turn } = placementOf(kind);
  const { defs, body } = pieceContent(skin, piece);
  const turnedBody = turn === 0 ? body : `<g transform="rotate(${turn} ${MID} ${MID})">${body}</g>`;
  return svgDocument(turnedBody + (piece === 'head' ? glints(turn) : ''), defs);
}
