/**
 * The ten snake skins, cheapest first. A skin is a colour profile across the body (centre line to
 * edge, the same on every tile so joins are seamless), marks repeated along the body, and a face.
 * Later skins cost more and carry more: metal, gems, molten rock, a starry sky, a rainbow.
 */
import { scatter, type Stop } from './colour.ts';
import { band, claw, crack, diamond, sparkle, spot } from './marks.ts';

export interface PatternRow {
  /** Offset from the centre line as a fraction of the half-width: 0 centre, ±1 the edges. */
  across: number;
  /** Wished spacing in pixels; each tile rounds it so a whole number of repeats fits. */
  period: number;
  /** 'mid': marks halfway between repeats, clear of joined edges. 'edge': a mark on every joined edge. */
  phase: 'mid' | 'edge';
  /** End pieces drop marks where the body is narrower than this. */
  minHalf?: number;
  /** The mark in its local frame; `outward` is the sign of local y that points away from the centre line. */
  mark: (index: number, outward: 1 | -1) => string;
}

export interface Face {
  sclera: string;
  iris: string;
  pupil: string;
  pupilShape: 'round' | 'slit';
  /** Eye rims and nostrils. */
  rim: string;
  tongue: string;
  tongueEdge: string;
  /** Extra drawing on the skull, in the head's upright frame. */
  crest?: string;
}

export interface Skin {
  name: string;
  /** Colour across the body: `at` 0 is the centre line, 1 the edge. */
  body: Stop[];
  /** Pixels of outline along the edge that the pattern stays inside. */
  outline: number;
  glow?: { colour: string; width: number; strength: number };
  rows: PatternRow[];
  head: Face;
}

const both = (across: number, row: Omit<PatternRow, 'across'>): PatternRow[] => [
  { ...row, across },
  { ...row, across: -across },
];

/** A forehead jewel in the head's upright frame (heads point to +x, centred on y = 72). */
function jewel(fill: string, light: string, edge: string): string {
  return (
    `<path d="M46 72L56 63L66 72L56 81Z" fill="${fill}" stroke="${edge}" stroke-width="1.6" stroke-linejoin="round"/>` +
    `<path d="M50 72L56 66L59 69Z" fill="${light}" fill-opacity="0.9"/>`
  );
}

const meadow: Skin = {
  name: 'Meadow',
  body: [
    { at: 0, colour: '#c8f56f' },
    { at: 0.3, colour: '#8fdb45' },
    { at: 0.72, colour: '#4caf32' },
    { at: 0.9, colour: '#2f8a26' },
    { at: 0.9, colour: '#174a14' },
    { at: 1, colour: '#133f11' },
  ],
  outline: 4.2,
  rows: both(0.55, { period: 36, phase: 'mid', mark: () => spot(7.5, 5.5, '#2a7f20', 0.9) + spot(2.8, 1.9, '#b4ee78', 0.75) }),
  head: { sclera: '#ffffff', iris: '#2b1d12', pupil: '#000000', pupilShape: 'round', rim: '#174a14', tongue: '#ef3b3b', tongueEdge: '#8a1616' },
};

const lagoon: Skin = {
  name: 'Lagoon',
  body: [
    { at: 0, colour: '#1d5fc0' },
    { at: 0.16, colour: '#2a73d6' },
    { at: 0.16, colour: '#5fb8f7' },
    { at: 0.46, colour: '#3f9be8' },
    { at: 0.46, colour: '#d8f4ff' },
    { at: 0.62, colour: '#aee3ff' },
    { at: 0.62, colour: '#3b92e0' },
    { at: 0.9, colour: '#1d63b8' },
    { at: 0.9, colour: '#0b2a5c' },
    { at: 1, colour: '#0a244f' },
  ],
  outline: 4.2,
  rows: [{ across: 0, period: 24, phase: 'edge', mark: () => spot(3.2, 3.2, '#e6f7ff') }],
  head: { sclera: '#ffffff', iris: '#0e3a7a', pupil: '#020814', pupilShape: 'round', rim: '#0b2a5c', tongue: '#ff4d6d', tongueEdge: '#8c1230' },
};

const tiger: Skin = {
  name: 'Tiger',
  body: [
    { at: 0, colour: '#ffe08a' },
    { at: 0.35, colour: '#ffab3a' },
    { at: 0.75, colour: '#f07a1c' },
    { at: 0.9, colour: '#d45e12' },
    { at: 0.9, colour: '#3d1404' },
    { at: 1, colour: '#331003' },
  ],
  outline: 4.2,
  rows: both(0.8, {
    period: 30,
    phase: 'mid',
    mark: (i, outward) => claw(i % 2 ? 32 : 42, 12, i % 2 ? -5 : 5, '#2a1206', outward),
  }),
  head: { sclera: '#fff8e1', iris: '#5a8f1a', pupil: '#0d0d0d', pupilShape: 'slit', rim: '#3d1404', tongue: '#e8304a', tongueEdge: '#7a0f1d' },
};

const viper: Skin = {
  name: 'Viper',
  body: [
    { at: 0, colour: '#d7b2ff' },
    { at: 0.35, colour: '#a56ae8' },
    { at: 0.75, colour: '#7137c0' },
    { at: 0.9, colour: '#5c28a6' },
    { at: 0.9, colour: '#230b45' },
    { at: 1, colour: '#1d093a' },
  ],
  outline: 4.2,
  rows: [
    { across: 0, period: 36, phase: 'mid', mark: () => diamond(30, 34, { fill: '#ffd54a', edge: '#7a4a00', edgeWidth: 2 }) + diamond(14, 16, { fill: '#fff3b0' }) },
    ...both(0.66, { period: 36, phase: 'edge', mark: () => spot(3.6, 3.6, '#f0e0ff', 0.9) }),
  ],
  head: { sclera: '#fffbe6', iris: '#ffb300', pupil: '#140400', pupilShape: 'slit', rim: '#230b45', tongue: '#ff3b6b', tongueEdge: '#7d0f2f' },
};

const coral: Skin = {
  name: 'Coral',
  body: [
    { at: 0, colour: '#ff9d90' },
    { at: 0.35, colour: '#f5544a' },
    { at: 0.75, colour: '#cf2a24' },
    { at: 0.9, colour: '#b01d1a' },
    { at: 0.9, colour: '#3a0605' },
    { at: 1, colour: '#300504' },
  ],
  outline: 4.2,
  rows: [
    {
      across: 0,
      period: 48,
      phase: 'mid',
      mark: () => band(22, '#1a1210') + band(8, '#ffd43b') + band(3, '#fff2a8', 0.8),
    },
  ],
  head: { sclera: '#ffffff', iris: '#1a1210', pupil: '#000000', pupilShape: 'round', rim: '#3a0605', tongue: '#ffd43b', tongueEdge: '#8a5a00' },
};

/** Engraved plates of the gold skin: a chain down the back and smaller ones along the sides. */
const goldPlate = (): string => diamond(16, 24, { fill: '#fff0b0', opacity: 0.45, edge: '#8a5507', edgeWidth: 1.6 });
const goldStud = (): string => diamond(9, 9, { fill: '#8a5507', opacity: 0.55 });

const gold: Skin = {
  name: 'Gold',
  body: [
    { at: 0, colour: '#fffbe0' },
    { at: 0.1, colour: '#ffe783' },
    { at: 0.3, colour: '#f3bd35' },
    { at: 0.5, colour: '#c98a14' },
    { at: 0.64, colour: '#ffd75e' },
    { at: 0.78, colour: '#b97a10' },
    { at: 0.9, colour: '#8a5507' },
    { at: 0.9, colour: '#3d2400' },
    { at: 1, colour: '#331e00' },
  ],
  outline: 4.2,
  rows: [
    { across: 0, period: 24, phase: 'mid', mark: goldPlate },
    ...both(0.58, { period: 24, phase: 'edge', mark: goldStud }),
    { across: 0.28, period: 72, phase: 'mid', mark: (i) => sparkle(i % 2 ? 5 : 7, '#ffffff', 0.95) },
  ],
  head: {
    sclera: '#fffbe6',
    iris: '#12a150',
    pupil: '#02140a',
    pupilShape: 'slit',
    rim: '#3d2400',
    tongue: '#e0283c',
    tongueEdge: '#6e0c18',
    crest: jewel('#e0283c', '#ffd0d6', '#5a0a12'),
  },
};

const crystal: Skin = {
  name: 'Crystal',
  body: [
    { at: 0, colour: '#ffffff' },
    { at: 0.14, colour: '#e4fdff' },
    { at: 0.14, colour: '#a9f1ff' },
    { at: 0.4, colour: '#7fe3fb' },
    { at: 0.4, colour: '#4cc9ec' },
    { at: 0.66, colour: '#2aa6dc' },
    { at: 0.66, colour: '#1a7fc0' },
    { at: 0.88, colour: '#135f9e' },
    { at: 0.88, colour: '#dffbff' },
    { at: 1, colour: '#bff3ff' },
  ],
  outline: 5,
  glow: { colour: '#6ef3ff', width: 6, strength: 0.55 },
  rows: [
    {
      across: 0,
      period: 36,
      phase: 'mid',
      mark: () => diamond(30, 58, { fill: '#ffffff', opacity: 0.14, edge: '#ffffff', edgeWidth: 1.4 }),
    },
    ...both(0.55, { period: 36, phase: 'edge', mark: () => diamond(9, 9, { fill: '#ffffff', opacity: 0.75 }) }),
    { across: 0.3, period: 54, phase: 'mid', mark: (i) => sparkle(i % 2 ? 5 : 7.5, '#ffffff') },
  ],
  head: {
    sclera: '#f2fdff',
    iris: '#8a3cf0',
    pupil: '#1a0638',
    pupilShape: 'round',
    rim: '#0f4f86',
    tongue: '#ff5fa2',
    tongueEdge: '#8a1650',
    crest: jewel('#b57bff', '#f3e6ff', '#3c1378'),
  },
};

/** Crack shapes for the lava skin, varied by index but always from side to side through the core. */
function lavaCrack(index: number): string {
  const r = scatter(index * 7919 + 13);
  const jag = (): number => (r() - 0.5) * 9;
  const points: [number, number][] = [
    [jag(), -44],
    [jag() + 2, -28],
    [jag() - 2, -14],
    [0, 0],
    [jag() + 2, 14],
    [jag() - 2, 28],
    [jag(), 44],
  ];
  return crack(points, '#ff6a10', '#ffe36a');
}

const lava: Skin = {
  name: 'Lava',
  body: [
    { at: 0, colour: '#fff6b0' },
    { at: 0.08, colour: '#ffd84a' },
    { at: 0.2, colour: '#ff8a16' },
    { at: 0.32, colour: '#c23a0c' },
    { at: 0.44, colour: '#4a1a10' },
    { at: 0.8, colour: '#2c120d' },
    { at: 0.86, colour: '#5a1c0c' },
    { at: 0.9, colour: '#ff5a14' },
    { at: 0.9, colour: '#1a0704' },
    { at: 1, colour: '#140503' },
  ],
  outline: 4.2,
  glow: { colour: '#ff4a0c', width: 7, strength: 0.6 },
  rows: [
    { across: 0, period: 36, phase: 'mid', mark: lavaCrack },
    ...both(0.62, {
      period: 18,
      phase: 'mid',
      mark: (i) => spot(1.8, 1.8, '#ffb347', 0.5 + 0.4 * scatter(i * 31 + 5)()),
    }),
  ],
  head: {
    sclera: '#ffd23f',
    iris: '#ff7b00',
    pupil: '#1a0500',
    pupilShape: 'slit',
    rim: '#1a0704',
    tongue: '#ffb020',
    tongueEdge: '#7a2a00',
    crest: crack(
      [
        [40, 60],
        [48, 66],
        [46, 72],
        [54, 78],
        [50, 84],
      ],
      '#ff6a10',
      '#ffe36a',
    ),
  },
};

/** A faint cloud of colour in the galaxy skin's sky. */
function nebula(index: number): string {
  const r = scatter(index * 104729 + 7);
  return spot(9 + 3 * r(), 20 + 8 * r(), r() > 0.5 ? '#ff5fd2' : '#39c6ff', 0.2);
}

/** A few stars strewn across the body's width, different in every repeat. */
function starField(index: number): string {
  const r = scatter(index * 7907 + 3);
  let out = '';
  for (let k = 0; k < 4; k++) {
    const x = (r() - 0.5) * 16;
    const y = (r() - 0.5) * 64;
    out += `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${(0.8 + r() * 1.1).toFixed(2)}" fill="#ffffff" fill-opacity="${(0.6 + r() * 0.4).toFixed(2)}"/>`;
  }
  return out;
}

const galaxy: Skin = {
  name: 'Galaxy',
  body: [
    { at: 0, colour: '#3a2390' },
    { at: 0.3, colour: '#24166a' },
    { at: 0.62, colour: '#150c45' },
    { at: 0.8, colour: '#2a1266' },
    { at: 0.88, colour: '#7b3fe0' },
    { at: 0.88, colour: '#d6b0ff' },
    { at: 1, colour: '#b88cff' },
  ],
  outline: 5,
  glow: { colour: '#9a6bff', width: 6, strength: 0.55 },
  rows: [
    { across: 0, period: 48, phase: 'mid', mark: nebula },
    { across: 0, period: 24, phase: 'mid', mark: starField },
    { across: 0.2, period: 56, phase: 'mid', mark: (i) => sparkle(i % 2 ? 4.5 : 6.5, '#ffffff') },
    { across: -0.45, period: 48, phase: 'mid', mark: (i) => sparkle(i % 2 ? 3.5 : 5, '#bfe9ff') },
  ],
  head: {
    sclera: '#ffffff',
    iris: '#2bc8ff',
    pupil: '#07021a',
    pupilShape: 'round',
    rim: '#5a2ab8',
    tongue: '#ff4fb8',
    tongueEdge: '#7a0f55',
    crest: `<g transform="translate(54 72)">${sparkle(9, '#fff6c8')}</g>`,
  },
};

const rainbow: Skin = {
  name: 'Rainbow',
  body: [
    { at: 0, colour: '#c68cff' },
    { at: 0.15, colour: '#a45cff' },
    { at: 0.15, colour: '#4d7dff' },
    { at: 0.3, colour: '#3a66f0' },
    { at: 0.3, colour: '#22c8d8' },
    { at: 0.45, colour: '#18b3c4' },
    { at: 0.45, colour: '#5ee35e' },
    { at: 0.6, colour: '#44cc44' },
    { at: 0.6, colour: '#ffe63b' },
    { at: 0.72, colour: '#ffd21f' },
    { at: 0.72, colour: '#ff9a1f' },
    { at: 0.82, colour: '#ff7f10' },
    { at: 0.82, colour: '#ff3d5a' },
    { at: 0.9, colour: '#e8264a' },
    { at: 0.9, colour: '#ffffff' },
    { at: 1, colour: '#ffe6fa' },
  ],
  outline: 4.2,
  glow: { colour: '#ff5cf0', width: 6, strength: 0.6 },
  rows: [
    { across: 0, period: 36, phase: 'mid', mark: () => spot(7, 2.2, '#ffffff', 0.55) },
    ...both(0.52, { period: 48, phase: 'mid', mark: (i) => sparkle(i % 2 ? 4 : 5.5, '#ffffff') }),
  ],
  head: {
    sclera: '#ffffff',
    iris: '#7a2cff',
    pupil: '#100020',
    pupilShape: 'round',
    rim: '#5b1a8c',
    tongue: '#ff2d6f',
    tongueEdge: '#7a0a30',
    crest: `<g transform="translate(52 72)">${sparkle(8, '#ffffff')}</g>`,
  },
};

/** Skins in shop order: SKINS[0] is skin 1. */
export const SKINS: readonly Skin[] = [meadow, lagoon, tiger, viper, coral, gold, crystal, lava, galaxy, rainbow];
