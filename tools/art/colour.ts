/** Small colour helpers for the drawn artwork: hex colours in, hex colours out. */

type Rgb = [number, number, number];

function parse(hex: string): Rgb {
  const n = parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

function format([r, g, b]: Rgb): string {
  return '#' + [r, g, b].map((c) => Math.round(Math.min(255, Math.max(0, c))).toString(16).padStart(2, '0')).join('');
}

/** The colour a fraction `t` of the way from `a` to `b`. */
export function mix(a: string, b: string, t: number): string {
  const pa = parse(a);
  const pb = parse(b);
  return format([0, 1, 2].map((i) => pa[i] + (pb[i] - pa[i]) * t) as Rgb);
}

/** A colour stop: `at` runs from 0 to 1. */
export interface Stop {
  at: number;
  colour: string;
}

/**
 * The colour at `t` along stops sorted by `at`. Two stops at the same place make a hard step;
 * a `t` on the step takes the colour after it.
 */
export function colourAt(stops: readonly Stop[], t: number): string {
  if (t <= stops[0].at) return stops[0].colour;
  for (let i = 1; i < stops.length; i++) {
    const a = stops[i - 1];
    const b = stops[i];
    if (t < b.at) return mix(a.colour, b.colour, (t - a.at) / (b.at - a.at));
  }
  return stops[stops.length - 1].colour;
}

/** Deterministic pseudo-random numbers in [0, 1) for scattering sparkles the same way every run. */
export function scatter(seed: number): () => number {
  let s = seed >>> 0 || 1;
  return () => {
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    return (s >>> 0) / 4294967296;
  };
}
