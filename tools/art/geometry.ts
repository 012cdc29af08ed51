/**
 * Where the snake's body lies inside a tile. Every piece is drawn in one upright frame (body entering
 * from the left edge) and turned into place, so a joined edge always sees the same band: centred on
 * the edge's midpoint, HALF_BAND either side, running a little past the edge so edge pixels are
 * fully covered.
 */
import type { TileKind } from '../../src/core/tileNames.ts';

export const TILE = 144;
export const MID = TILE / 2;
export const HALF_BAND = 42;
/** How far the band runs past a joined edge before the tile clips it. */
const OVERRUN = 4;

export type Piece = 'straight' | 'bend' | 'head' | 'tail';

/** A piece and the clockwise turn that takes its upright frame to the kind's orientation. */
export interface Placement {
  piece: Piece;
  turn: 0 | 90 | 180 | 270;
}

/**
 * Upright frames: the straight piece joins left and right, the bend joins left and bottom, and the
 * head and tail join the left edge and point right. A quarter turn clockwise moves left to top.
 */
const PLACEMENTS: Record<TileKind, Placement> = {
  horizontal: { piece: 'straight', turn: 0 },
  vertical: { piece: 'straight', turn: 90 },
  'snake-ld': { piece: 'bend', turn: 0 },
  'snake-lu': { piece: 'bend', turn: 90 },
  'snake-ru': { piece: 'bend', turn: 180 },
  'snake-rd': { piece: 'bend', turn: 270 },
  'head-r': { piece: 'head', turn: 0 },
  'head-d': { piece: 'head', turn: 90 },
  'head-l': { piece: 'head', turn: 180 },
  'head-u': { piece: 'head', turn: 270 },
  'tail-r': { piece: 'tail', turn: 0 },
  'tail-d': { piece: 'tail', turn: 90 },
  'tail-l': { piece: 'tail', turn: 180 },
  'tail-u': { piece: 'tail', turn: 270 },
};

export function placementOf(kind: TileKind): Placement {
  return PLACEMENTS[kind];
}

/** Smooth 0→1 ease between two positions. */
function ease(x: number, from: number, to: number): number {
  const t = Math.min(1, Math.max(0, (x - from) / (to - from)));
  return t * t * (3 - 2 * t);
}

/** Where an end piece stops being plain band and its own outline begins. */
const END_START = { head: 20, tail: 6 } as const;
/** Where the last disc of an end piece sits. */
const END_STOP = { head: 96, tail: 118 } as const;
const TAIL_TIP = 5.5;
const SKULL = { at: 58, half: 52 };
const SNOUT_HALF = 27;

/**
 * Half-width of an end piece at distance x from its joined edge. The head swells into a skull and
 * narrows to a round snout; the tail thins to a point, flattening at both ends so it has no kinks.
 */
export function endRadius(piece: 'head' | 'tail', x: number): number {
  if (piece === 'head') {
    if (x <= SKULL.at) return HALF_BAND + (SKULL.half - HALF_BAND) * ease(x, END_START.head, SKULL.at);
    return SKULL.half - (SKULL.half - SNOUT_HALF) * ease(x, SKULL.at, END_STOP.head);
  }
  const t = Math.min(1, Math.max(0, (x - END_START.tail) / (END_STOP.tail - END_START.tail)));
  return TAIL_TIP + (HALF_BAND - TAIL_TIP) * Math.pow(1 - t, 1.6) * (1 + 1.6 * t);
}

/** The far end of an end piece: where its last disc reaches. */
export function endLength(piece: 'head' | 'tail'): number {
  return END_STOP[piece] + endRadius(piece, END_STOP[piece]);
}

const f = (n: number): string => String(Math.round(n * 100) / 100);

/** A full circle, wound clockwise like the band stub so overlapping pieces add up and never cancel. */
function circle(x: number, y: number, r: number): string {
  return `M${f(x - r)} ${f(y)}a${f(r)} ${f(r)} 0 1 1 ${f(2 * r)} 0a${f(r)} ${f(r)} 0 1 1 ${f(-2 * r)} 0Z`;
}

/**
 * The body outline at half-width `half` (HALF_BAND is the band itself; less is an inner layer,
 * more a glow around it), as an SVG path in the upright frame. End pieces are a band stub plus a
 * row of discs one pixel apart whose union is the smooth swept outline, so every inset layer
 * follows the shape (an outline stays an outline down to the tail's tip).
 */
export function bodyPath(piece: Piece, half: number): string {
  if (piece === 'straight') {
    return `M${-OVERRUN} ${f(MID - half)}H${TILE + OVERRUN}V${f(MID + half)}H${-OVERRUN}Z`;
  }
  if (piece === 'bend') {
    const outer = MID + half;
    const inner = MID - half;
    return (
      `M${-OVERRUN} ${f(TILE - outer)}H0A${f(outer)} ${f(outer)} 0 0 1 ${f(outer)} ${TILE}V${TILE + OVERRUN}` +
      `H${f(inner)}V${TILE}A${f(inner)} ${f(inner)} 0 0 0 0 ${f(TILE - inner)}H${-OVERRUN}Z`
    );
  }
  const inset = HALF_BAND - half;
  const start = END_START[piece];
  let d = `M${-OVERRUN} ${f(MID - half)}H${start}V${f(MID + half)}H${-OVERRUN}Z`;
  for (let x = start; x <= END_STOP[piece]; x += 1) {
    const r = endRadius(piece, x) - inset;
    if (r > 0.3) d += circle(x, MID, r);
  }
  return d;
}

/** A point on the body's centre line with the body's heading there (degrees clockwise) and half-width. */
export interface BodyPoint {
  x: number;
  y: number;
  heading: number;
  half: number;
}

/**
 * The point `along` pixels down the body from the joined (left) edge and `across` pixels off its
 * centre line. On a bend `across` is measured outward from the corner the bend turns around.
 */
export function bodyPoint(piece: Piece, along: number, across: number): BodyPoint {
  if (piece === 'bend') {
    const angle = along / MID;
    const r = MID + across;
    return { x: r * Math.sin(angle), y: TILE - r * Math.cos(angle), heading: (angle * 180) / Math.PI, half: HALF_BAND };
  }
  const half = piece === 'straight' ? HALF_BAND : endRadius(piece, along);
  return { x: along, y: MID + (across * half) / HALF_BAND, heading: 0, half };
}

/** Length of the body's centre line: edge to edge, or edge to the end piece's tip. */
export function bodyLength(piece: Piece): number {
  if (piece === 'straight') return TILE;
  if (piece === 'bend') return (Math.PI * MID) / 2;
  return endLength(piece);
}
