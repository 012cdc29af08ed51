/**
 * Pattern marks, drawn around (0, 0) in the body's local frame: x runs along the body, y across it.
 * Marks that stand on a joined edge must look the same mirrored both ways, since the neighbour
 * may run the other way.
 */

const f = (n: number): string => String(Math.round(n * 100) / 100);

/** A ring of colour right across the body (the tile's outline clip trims it to the body). */
export function band(width: number, colour: string, opacity = 1): string {
  return `<rect x="${f(-width / 2)}" y="-60" width="${f(width)}" height="120" fill="${colour}" fill-opacity="${opacity}"/>`;
}

export function spot(rx: number, ry: number, colour: string, opacity = 1): string {
  return `<ellipse rx="${f(rx)}" ry="${f(ry)}" fill="${colour}" fill-opacity="${opacity}"/>`;
}

export function ring(r: number, colour: string, width: number, opacity = 1): string {
  return `<circle r="${f(r)}" fill="none" stroke="${colour}" stroke-width="${f(width)}" stroke-opacity="${opacity}"/>`;
}

/** A diamond `length` long along the body and `width` across. */
export function diamond(length: number, width: number, paint: { fill: string; opacity?: number; edge?: string; edgeWidth?: number }): string {
  const l = length / 2;
  const w = width / 2;
  const stroke = paint.edge ? ` stroke="${paint.edge}" stroke-width="${paint.edgeWidth ?? 1.5}" stroke-linejoin="round"` : '';
  return `<path d="M${f(-l)} 0L0 ${f(-w)}L${f(l)} 0L0 ${f(w)}Z" fill="${paint.fill}" fill-opacity="${paint.opacity ?? 1}"${stroke}/>`;
}

/** A four-pointed sparkle. */
export function sparkle(size: number, colour: string, opacity = 1): string {
  const s = size;
  const k = size * 0.22;
  return `<path d="M0 ${f(-s)}Q${f(k)} ${f(-k)} ${f(s)} 0Q${f(k)} ${f(k)} 0 ${f(s)}Q${f(-k)} ${f(k)} ${f(-s)} 0Q${f(-k)} ${f(-k)} 0 ${f(-s)}Z" fill="${colour}" fill-opacity="${opacity}"/>`;
}

/**
 * A tapering stripe that starts beyond the body's side (`side` 1: the +y side) and points in
 * toward the centre line, bending slightly as a tiger's stripes do.
 */
export function claw(length: number, width: number, bend: number, colour: string, side: 1 | -1): string {
  const base = 16 * side;
  const tip = (16 - length) * side;
  const w = width / 2;
  return `<path d="M${f(-w)} ${f(base)}Q${f(bend / 2 - w)} ${f((base + tip) / 2)} ${f(bend)} ${f(tip)}Q${f(bend / 2 + w)} ${f((base + tip) / 2)} ${f(w)} ${f(base)}Z" fill="${colour}"/>`;
}

/** A jagged glowing crack across the body, from one side to the other through the centre. */
export function crack(points: readonly (readonly [number, number])[], glow: string, core: string): string {
  const d = 'M' + points.map(([x, y]) => `${f(x)} ${f(y)}`).join('L');
  return (
    `<path d="${d}" fill="none" stroke="${glow}" stroke-width="3.4" stroke-linecap="round" stroke-linejoin="round" stroke-opacity="0.85"/>` +
    `<path d="${d}" fill="none" stroke="${core}" stroke-width="1.3" stroke-linecap="round" stroke-linejoin="round"/>`
  );
}
