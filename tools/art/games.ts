/**
 * Pictures for the more-games cards: one bold, icon-like drawing per title that shows what its
 * puzzle is about. Each is drawn on a 100 × 100 canvas with a transparent background, since it
 * stands on the card's dark gradient.
 */

export const GAME_PICTURE_SIZE = 300;

/**
 * Steps through n + 1 positions, because n cells need a closing line on the far side. With x = y =
 * 10, n = 4 and cell = 20, i = 1 adds "M30 10V90M10 30H90". The lines share a single path, so the
 * half-transparent stroke is painted once and crossings look no brighter than the rest.
 */
const grid = (x: number, y: number, n: number, cell: number, colour = '#ffffff', opacity = 0.35, width = 1.4): string => {
  let d = '';
  for (let i = 0; i <= n; i++) d += `M${x + i * cell} ${y}V${y + n * cell}M${x} ${y + i * cell}H${x + n * cell}`;
  return `<path d="${d}" stroke="${colour}" stroke-opacity="${opacity}" stroke-width="${width}" fill="none"/>`;
};

/**
 * The grid comes after the filled square, which would otherwise hide it. The usual call (10, 10,
 * 4, 20) covers 10 to 90 on both axes, puts lines at 10, 30, 50, 70 and 90 and cell centres at 20,
 * 40, 60 and 80. Drawings placed on a board rely on these numbers.
 */
const board = (x: number, y: number, n: number, cell: number): string =>
  `<rect x="${x}" y="${y}" width="${n * cell}" height="${n * cell}" rx="4" fill="#0d0f14" stroke="#ffffff" stroke-opacity="0.7" stroke-width="2"/>` + grid(x, y, n, cell);

/** Joining pairs of coloured dots with pipes that never cross. */
function dotmere(): string {
  // Callers pass cell centres, so with the board at 10 and cells of 20 a pipe keeps to 20, 40, 60
  // and 80.
  const pipe = (d: string, colour: string): string =>
    `<path d="${d}" fill="none" stroke="${colour}" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>`;
  const dot = (x: number, y: number, colour: string): string =>
    `<circle cx="${x}" cy="${y}" r="8.5" fill="${colour}" stroke="#ffffff" stroke-width="2"/>`;
  // Dots follow the pipes so that they cover the pipe ends. The two ends of a pipe reappear as the
  // centres of two dots in its colour: the red path runs from 20,20 to 60,40, and so do the red
  // dots. Move both together.
  return (
    board(10, 10, 4, 20) +
    pipe('M20 20H60V40', '#ff4d5e') +
    pipe('M20 40V80H40', '#3fa9ff') +
    pipe('M80 20V60H60V80', '#ffd23f') +
    dot(20, 20, '#ff4d5e') +
    dot(60, 40, '#ff4d5e') +
    dot(20, 40, '#3fa9ff') +
    dot(40, 80, '#3fa9ff') +
    dot(80, 20, '#ffd23f') +
    dot(60, 80, '#ffd23f')
  );
}

/** Stepping stones in a brook, joined by plank bridges, one or two abreast. */
function pebbrook(): string {
  const water = `<rect x="6" y="6" width="88" height="88" rx="14" fill="#0e4d7a"/>` +
    `<path d="M14 30q6 -4 12 0t12 0M56 70q6 -4 12 0t12 0M20 84q6 -4 12 0" stroke="#5fc3ff" stroke-width="2" fill="none" stroke-linecap="round" opacity="0.6"/>`;
  // Two strokes on the same line make an outlined plank: the dark one is 6.5 wide and the light
  // one 4, which leaves 1.25 of dark edge on either side.
  const plank = (x1: number, y1: number, x2: number, y2: number): string =>
    `<path d="M${x1} ${y1}L${x2} ${y2}" stroke="#5a3616" stroke-width="6.5" stroke-linecap="round"/>` +
    `<path d="M${x1} ${y1}L${x2} ${y2}" stroke="#c98d4e" stroke-width="4" stroke-linecap="round"/>`;
  // The highlight sits up and to the left in proportion to the radius: for r = 10 it is moved by 3
  // and has radius 3.5.
  const stone = (x: number, y: number, r: number): string =>
    `<circle cx="${x}" cy="${y}" r="${r}" fill="#8d96a3" stroke="#2b3038" stroke-width="2.4"/>` +
    `<circle cx="${x - r * 0.3}" cy="${y - r * 0.3}" r="${r * 0.35}" fill="#c7ced8"/>`;
  // Stones come last to hide the plank ends. A double bridge is two planks 6 apart around the
  // stones' centre line, such as x = 74 and x = 80 around stones at x = 77.
  return (
    water +
    plank(26, 24, 74, 24) +
    plank(26, 24, 26, 74) +
    plank(74, 20, 74, 50) +
    plank(80, 20, 80, 50) +
    plank(30, 74, 74, 74) +
    plank(30, 80, 74, 80) +
    stone(26, 24, 11) +
    stone(77, 22, 10) +
    stone(77, 52, 9) +
    stone(26, 77, 10) +
    stone(74, 77, 11)
  );
}

/** A lantern lighting its row and column up to the dark walls. */
function lantheGrid(): string {
  const cell = 20;
  // The first beam fills row 2 (y from 50 to 70) but ends at x = 70, where the wall in column 3
  // begins. The second fills column 1 from top to bottom, as no wall stands there. They overlap in
  // the lantern's cell, which therefore looks brightest.
  const beams =
    `<rect x="10" y="50" width="60" height="20" fill="#ffd84a" fill-opacity="0.55"/>` + `<rect x="30" y="10" width="20" height="80" fill="#ffd84a" fill-opacity="0.55"/>`;
  // Takes column before row, both counted from 0: wall(3, 2) starts at x = 70, y = 50.
  const wall = (c: number, r: number): string => `<rect x="${10 + c * cell}" y="${10 + r * cell}" width="${cell}" height="${cell}" fill="#3a3f4a"/>`;
  const lantern =
    `<circle cx="40" cy="60" r="14" fill="#fff2a0" opacity="0.55"/>` +
    `<path d="M33 52h14l3 5v7l-3 5h-14l-3 -5v-7z" fill="#ffcf33" stroke="#7a4a00" stroke-width="1.8" stroke-linejoin="round"/>` +
    `<path d="M36 47h8v5h-8z" fill="#7a4a00"/><path d="M37 56h6v9h-6z" fill="#fffbe0"/>`;
  // The grid is drawn a second time, fainter, because the beams and walls cover the lines that the
  // board brought along.
  return board(10, 10, 4, cell) + beams + wall(3, 2) + wall(0, 0) + wall(2, 1) + lantern + grid(10, 10, 4, cell, '#ffffff', 0.25);
}

/** A laser bouncing off angled mirrors into its target. */
function mirrowin(): string {
  // With `flip` the mirror leans like "/", without it like "\". The y axis points down, so y + 8
  // is the lower end.
  const mirror = (x: number, y: number, flip: boolean): string => {
    const d = flip ? `M${x - 8} ${y + 8}L${x + 8} ${y - 8}` : `M${x - 8} ${y - 8}L${x + 8} ${y + 8}`;
    return `<path d="${d}" stroke="#dff6ff" stroke-width="4.5" stroke-linecap="round"/><path d="${d}" stroke="#7fb3c9" stroke-width="1.5" stroke-linecap="round"/>`;
  };
  // The corners must agree with the mirrors placed below. Moving right, the beam meets "\" at
  // 30,30 and turns down, then "\" at 30,70 turns it right, "/" at 70,70 turns it up and "/" at
  // 70,30 turns it right again.
  const beam = 'M6 30H30V70H70V30H88';
  // A wide faint stroke under a narrow bright one gives the beam its glow. The mirrors, target and
  // source follow, so they cover its corners and both ends.
  return (
    board(10, 10, 4, 20) +
    `<path d="${beam}" fill="none" stroke="#ff2d55" stroke-width="7" stroke-opacity="0.35" stroke-linejoin="round"/>` +
    `<path d="${beam}" fill="none" stroke="#ff5c7a" stroke-width="2.6" stroke-linejoin="round"/>` +
    mirror(30, 30, false) +
    mirror(30, 70, false) +
    mirror(70, 70, true) +
    mirror(70, 30, true) +
    `<rect x="84" y="22" width="10" height="16" rx="2" fill="#2ee59d" stroke="#0b5b3a" stroke-width="1.6"/>` +
    `<path d="M0 24h8l3 6l-3 6h-8z" fill="#b8c2cc" stroke="#3d4652" stroke-width="1.4"/>`
  );
}

/** Strips of colour woven over and under one another. */
function tessaloom(): string {
  // These are the vertical strips; `across` holds the horizontal ones.
  const colours = ['#ff5f7e', '#ffc23a', '#38d0a0'];
  const across = ['#4d8dff', '#b36bff', '#ff8c3a'];
  let out = '';
  const strip = (x: number, y: number, w: number, h: number, fill: string): string =>
    `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="3" fill="${fill}" stroke="#1b1b24" stroke-width="2"/>`;
  across.forEach((c, i) => (out += strip(10, 18 + i * 24, 80, 16, c)));
  // A column is laid over all rows at first, so the weave comes from repainting the row at
  // alternate crossings.
  colours.forEach((c, j) => {
    out += strip(18 + j * 24, 10, 16, 80, c);
    // Where the row passes over this column, draw that bit of row again on top.
    across.forEach((rc, i) => {
      // An even i + j puts the row on top, so neighbouring crossings differ in both directions.
      // The patch is 18 wide to cover the 16 of the column and the outline that reaches 1 beyond
      // it on either side. At i = j = 0 it spans x from 17 to 35 and y from 19 to 33.
      if ((i + j) % 2 === 0) out += `<rect x="${18 + j * 24 - 1}" y="${19 + i * 24}" width="18" height="14" fill="${rc}"/>` +
        `<path d="M${18 + j * 24 - 1} ${19 + i * 24}h18M${18 + j * 24 - 1} ${33 + i * 24}h18" stroke="#1b1b24" stroke-width="2"/>`;
    });
  });
  return out;
}

/** Seven-segment digits: number logic on a grid without any font. */
function digit(n: number, x: number, y: number, colour: string): string {
  // Strokes within a box 12 wide and 22 high whose top-left corner is (x, y): a, g and d are the
  // top, middle and bottom bars, f and e the left side, b and c the right side.
  const segs: Record<string, string> = {
    a: `M${x + 2} ${y}h8`,
    b: `M${x + 12} ${y + 2}v7`,
    c: `M${x + 12} ${y + 13}v7`,
    d: `M${x + 2} ${y + 22}h8`,
    e: `M${x} ${y + 13}v7`,
    f: `M${x} ${y + 2}v7`,
    g: `M${x + 2} ${y + 11}h8`,
  };
  // Indexed by the digit, so `n` must be a whole number from 0 to 9; anything else gives undefined
  // and the spread below throws. For 1 the entry "bc" lights the two right-hand strokes.
  const lit = ['abcdef', 'bc', 'abdeg', 'abcdg', 'bcfg', 'acdfg', 'acdefg', 'abc', 'abcdefg', 'abcdfg'][n];
  const d = [...lit].map((s) => segs[s]).join('');
  return `<path d="${d}" stroke="${colour}" stroke-width="3.2" stroke-linecap="round" fill="none"/>`;
}

/**
 * Fills a 3 × 3 grid with white digits from `given`, then adds the coloured ones, with one cell
 * highlighted beneath its digit.
 */
function numbrel(): string {
  const cell = 26;
  // Turns column and row into the top-left corner of a digit. The offsets 7 and 2 centre a 12 × 22
  // digit in a cell of 26; column 2, row 1 gives 70, 39.
  const at = (c: number, r: number): [number, number] => [11 + c * cell + 7, 11 + r * cell + 2];
  const given: [number, number, number][] = [
    [0, 0, 3],
    [1, 0, 1],
    [2, 1, 3],
    [0, 1, 2],
    [1, 2, 2],
  ];
  return (
    `<rect x="11" y="11" width="78" height="78" rx="4" fill="#0d0f14" stroke="#ffffff" stroke-opacity="0.8" stroke-width="2"/>` +
    grid(11, 11, 3, cell, '#ffffff', 0.45) +
    `<rect x="${11 + cell * 2}" y="${11 + cell * 2}" width="${cell}" height="${cell}" fill="#3fa9ff" fill-opacity="0.35" stroke="#3fa9ff" stroke-width="2.4"/>` +
    given.map(([c, r, n]) => digit(n, ...at(c, r), '#ffffff')).join('') +
    digit(1, ...at(2, 2), '#7cc8ff') +
    digit(2, ...at(2, 0), '#ffd23f') +
    digit(3, ...at(1, 1), '#ffd23f') +
    digit(1, ...at(0, 2), '#ffd23f')
  );
}

/** A single closed fence around part of a field of posts. */
function fenquarry(): string {
  // The vertices lie on the posts, which stand at 20, 40, 60 and 80 on both axes. `corners`
  // repeats the same eight points, so a change here needs the same change there.
  const loop = 'M20 20H60V40H80V80H40V60H20Z';
  let posts = '';
  for (let r = 0; r < 4; r++) for (let c = 0; c < 4; c++) posts += `<circle cx="${20 + c * 20}" cy="${20 + r * 20}" r="2.2" fill="#9aa3ad"/>`;
  const corners = [
    [20, 20],
    [60, 20],
    [60, 40],
    [80, 40],
    [80, 80],
    [40, 80],
    [40, 60],
    [20, 60],
  ];
  // Posts precede the translucent field, so those inside it show through tinted, while the fence
  // and its corner blocks cover those on the line.
  return (
    `<rect x="8" y="8" width="84" height="84" rx="10" fill="#1e3a1a"/>` +
    posts +
    `<path d="${loop}" fill="#3f7a2c" fill-opacity="0.6"/>` +
    `<path d="${loop}" fill="none" stroke="#4a2a10" stroke-width="7" stroke-linejoin="round"/>` +
    `<path d="${loop}" fill="none" stroke="#d99a55" stroke-width="3.6" stroke-linejoin="round"/>` +
    corners.map(([x, y]) => `<rect x="${x - 3.5}" y="${y - 3.5}" width="7" height="7" rx="1.5" fill="#8a5a2b" stroke="#3a200a" stroke-width="1.4"/>`).join('')
  );
}

/**
 * Walks ten points in steps of 36 degrees, starting straight up and alternating between the full
 * radius and 0.45 of it. For centre 50,20 and r = 8.5 the first point is 50,11.5 and the next lies
 * 3.825 from the centre.
 */
function star(x: number, y: number, r: number, fill: string): string {
  let d = '';
  for (let i = 0; i < 10; i++) {
    const a = (Math.PI / 5) * i - Math.PI / 2;
    const rr = i % 2 ? r * 0.45 : r;
    d += `${i ? 'L' : 'M'}${(x + rr * Math.cos(a)).toFixed(2)} ${(y + rr * Math.sin(a)).toFixed(2)}`;
  }
  return `<path d="${d}Z" fill="${fill}" stroke="#7a4a00" stroke-width="1.4" stroke-linejoin="round"/>`;
}

/** One star in every row, column and coloured region. */
function starvane(): string {
  const regions = ['#ff8fa3', '#8fd3ff', '#b9f18c', '#ffd88a'];
  // One string per row; a character is an index into `regions`.
  const map = ['0011', '0211', '2231', '2333'];
  let cells = '';
  map.forEach((row, r) =>
    [...row].forEach((k, c) => (cells += `<rect x="${10 + c * 20}" y="${10 + r * 20}" width="20" height="20" fill="${regions[Number(k)]}"/>`)),
  );
  // Column and row of the stars. They must suit `map`: the columns 1, 3, 0, 2 differ, and the
  // cells belong to regions 0, 1, 2 and 3 in turn.
  const stars: [number, number][] = [
    [1, 0],
    [3, 1],
    [0, 2],
    [2, 3],
  ];
  return (
    `<rect x="10" y="10" width="80" height="80" rx="4" fill="#000"/>` +
    cells +
    grid(10, 10, 4, 20, '#1b1b24', 0.8) +
    `<rect x="10" y="10" width="80" height="80" rx="2" fill="none" stroke="#1b1b24" stroke-width="3"/>` +
    stars.map(([c, r]) => star(20 + c * 20, 20 + r * 20, 8.5, '#ffd23f')).join('')
  );
}

/** Letter tiles and a quill: a word puzzle. Letters are drawn as strokes. */
function quillorn(): string {
  // Glyphs use the tile's own coordinates, 0 to 22, and the translate moves them into place.
  const tile = (x: number, y: number, glyph: string, fill: string): string =>
    `<rect x="${x}" y="${y}" width="22" height="22" rx="4" fill="${fill}" stroke="#5a3a12" stroke-width="2"/>` +
    `<path d="${glyph}" transform="translate(${x} ${y})" fill="none" stroke="#3a2408" stroke-width="2.8" stroke-linecap="round" stroke-linejoin="round"/>`;
  const A = 'M5 18L11 4L17 18M7.5 12.5H14.5';
  const W = 'M4 5L7 17L11 9L15 17L18 5';
  // The arc ends 0.01 beside its start because SVG draws nothing for an arc whose two ends
  // coincide; Z closes the gap.
  const O = 'M11 4.5a6.5 6.5 0 1 0 0.01 0Z';
  const feather =
    `<path d="M88 6C66 12 52 30 46 52L50 54C62 36 76 24 92 14Z" fill="#f5f0e6" stroke="#6b5a44" stroke-width="1.8" stroke-linejoin="round"/>` +
    `<path d="M88 10C72 22 58 38 48 53" stroke="#6b5a44" stroke-width="1.6" fill="none"/>` +
    `<path d="M48 53L42 64" stroke="#2b2b2b" stroke-width="3" stroke-linecap="round"/>`;
  return (
    tile(8, 60, W, '#ffe2a8') +
    tile(34, 70, O, '#ffe2a8') +
    tile(60, 60, A, '#ffd27a') +
    `<path d="M10 94C30 88 60 96 90 90" stroke="#3fa9ff" stroke-width="2.4" fill="none" stroke-linecap="round" stroke-dasharray="4 4"/>` +
    feather
  );
}

/** Crossing strings between pegs, waiting to be pulled apart. */
function obrenkot(): string {
  const nodes: [number, number][] = [
    [22, 24],
    [78, 22],
    [82, 74],
    [24, 78],
    [50, 50],
    [52, 14],
  ];
  // Two indexes into `nodes` and a colour, so reordering the nodes would rewire the strings.
  const edges: [number, number, string][] = [
    [0, 2, '#ff5f7e'],
    [1, 3, '#3fa9ff'],
    [5, 3, '#ffd23f'],
    [0, 1, '#38d0a0'],
    [4, 1, '#b36bff'],
    [2, 5, '#ff8c3a'],
  ];
  // A string brings its own dark border, 1.5 on either side, so a later string visibly passes over
  // an earlier one where they cross.
  const line = ([a, b, c]: [number, number, string]): string =>
    `<path d="M${nodes[a][0]} ${nodes[a][1]}L${nodes[b][0]} ${nodes[b][1]}" stroke="#101018" stroke-width="7" stroke-linecap="round"/>` +
    `<path d="M${nodes[a][0]} ${nodes[a][1]}L${nodes[b][0]} ${nodes[b][1]}" stroke="${c}" stroke-width="4" stroke-linecap="round"/>`;
  // Pegs cover the string ends. The dashed ring repeats the position of node 2 as plain numbers
  // and must move with it.
  return (
    edges.map(line).join('') +
    nodes.map(([x, y]) => `<circle cx="${x}" cy="${y}" r="7" fill="#f3f5f8" stroke="#101018" stroke-width="2.4"/><circle cx="${x - 2}" cy="${y - 2}" r="2" fill="#ffffff"/>`).join('') +
    `<circle cx="82" cy="74" r="10" fill="none" stroke="#ffffff" stroke-width="1.6" stroke-dasharray="3 3"/>`
  );
}

/** The snake of the game's own pictures (card and app icons): skin-1 tiles on a 3 × 3 board. */
const EMBLEM = [
  ['snake-rd', 'horizontal', 'snake-ld'],
  ['head-d', null, 'vertical'],
  ['tail-l', 'horizontal', 'snake-lu'],
] as const;

/** The emblem board with its top-left corner at (x, y), `cell` units per cell. */
export function emblem(tiles: Readonly<Record<string, Buffer>>, x: number, y: number, cell: number): string {
  // Corner radius and stroke widths scale with `cell`. At 28 the board is 84 wide with a border of
  // 2 and grid lines of 1.4, the same widths `board` uses.
  let out =
    `<rect x="${x}" y="${y}" width="${3 * cell}" height="${3 * cell}" rx="${cell * 0.2}" fill="#0d0f14" stroke="#ffffff" stroke-opacity="0.7" stroke-width="${cell / 14}"/>` +
    grid(x, y, 3, cell, '#ffffff', 0.35, cell / 20);
  EMBLEM.forEach((row, r) =>
    row.forEach((kind, c) => {
      // The null in the middle leaves that cell empty. `tiles` must hold every name used in
      // `EMBLEM`, as a missing one throws here. Embedding the PNG bytes as base64 keeps the SVG
      // free of outside files.
      if (kind) out += `<image x="${x + c * cell}" y="${y + r * cell}" width="${cell}" height="${cell}" href="data:image/png;base64,${tiles[kind].toString('base64')}"/>`;
    }),
  );
  return out;
}

/** File name (without ".png") and picture of every more-games card. */
export function gamePictures(tiles: Readonly<Record<string, Buffer>>): { name: string; svg: string }[] {
  const pictures: [string, string][] = [
    ['game-dotmere', dotmere()],
    ['game-tavrolin', emblem(tiles, 8, 8, 28)],
    ['game-pebbrook', pebbrook()],
    ['game-lanthe-grid', lantheGrid()],
    ['game-mirrowin', mirrowin()],
    ['game-tessaloom', tessaloom()],
    ['game-numbrel', numbrel()],
    ['game-fenquarry', fenquarry()],
    ['game-starvane', starvane()],
    ['game-quillorn', quillorn()],
    ['game-obrenkot', obrenkot()],
  ];
  // The viewBox keeps the drawings in their 100 units while the output is 300 pixels wide, so one
  // unit becomes three pixels.
  return pictures.map(([name, body]) => ({
    name,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${GAME_PICTURE_SIZE}" height="${GAME_PICTURE_SIZE}" viewBox="0 0 100 100">${body}</svg>`,
  }));
}
