// What the catalogue holds whatever the generator draws: the entries that stand verbatim under
// their keys, and the band of snake lengths (cells, head and tail included) of every size.

/** Entries fixed by the game's design, level 1 of every size and the one repeated 3 × 3 puzzle. */
export const GIVEN_ENTRIES: ReadonlyMap<string, string> = new Map([
  ['3snake1', '0,2,1,0,1,T,G,G,2,S,H,G,0,G,G,G'],
  ['3snake8', '0,2,1,2,3,S,S,S,2,T,G,H,0,G,G,G'],
  ['3snake10', '0,2,1,2,3,S,S,S,2,T,G,H,0,G,G,G'],
  ['4snake1', '0,0,0,3,2,0,G,G,G,G,2,G,G,S,H,1,G,G,S,G,2,G,G,S,T'],
  ['5snake1', '0,4,4,0,0,0,2,S,H,G,G,G,1,S,G,G,G,G,2,S,S,G,G,G,1,G,S,G,G,G,2,T,S,G,G,G'],
  ['6snake1', '0,0,0,3,3,1,4,0,G,G,G,G,G,G,0,G,G,G,G,G,G,4,G,G,S,S,S,S,2,G,G,S,G,G,S,3,G,G,S,S,G,S,2,G,G,G,H,G,T'],
  ['7snake1', '0,4,5,2,1,1,2,3,2,T,S,G,G,G,G,G,1,G,S,G,G,G,G,G,1,G,S,G,G,G,G,G,2,S,S,G,G,G,G,G,3,S,G,G,G,G,H,S,4,S,S,S,G,G,G,S,5,G,G,S,S,S,S,S'],
  ['8snake1', '0,6,5,2,5,1,0,0,0,3,S,S,S,G,G,G,G,G,3,S,G,S,S,G,G,G,G,2,S,G,G,S,G,G,G,G,2,S,G,G,S,G,G,G,G,3,S,S,G,S,G,G,G,G,3,G,S,G,S,H,G,G,G,1,G,S,G,G,G,G,G,G,2,T,S,G,G,G,G,G,G'],
  ['9snake1', '0,1,2,1,2,1,3,3,4,5,0,G,G,G,G,G,G,G,G,G,1,G,G,G,G,G,G,H,G,G,2,G,G,G,G,G,G,S,S,G,2,G,G,G,G,G,G,G,S,S,1,G,G,G,G,G,G,G,G,S,1,G,G,G,G,G,G,G,G,S,4,G,G,G,S,S,S,G,G,S,6,G,S,S,S,G,S,G,S,S,5,T,S,G,G,G,S,S,S,G'],
  ['10snake1', '0,3,3,5,1,2,1,2,1,6,6,3,G,G,G,G,S,S,S,G,G,G,6,G,G,S,S,S,G,S,S,S,G,2,G,G,S,G,G,G,G,G,S,G,3,G,G,S,G,G,G,G,G,S,S,2,G,G,S,G,G,G,G,G,G,S,3,G,S,S,G,G,G,G,G,G,S,3,S,S,G,G,G,G,G,G,G,S,3,S,G,G,G,G,G,G,G,S,S,3,S,H,G,G,G,G,G,G,S,G,2,G,G,G,G,G,G,G,G,S,T'],
  ['11snake1', '0,5,2,4,4,2,2,3,4,3,5,4,0,G,G,G,G,G,G,G,G,G,G,G,0,G,G,G,G,G,G,G,G,G,G,G,5,G,G,G,S,S,S,S,S,G,G,G,5,G,G,S,S,G,G,G,S,S,S,G,4,S,S,S,G,G,G,G,G,G,S,G,2,S,G,G,G,G,G,G,G,G,H,G,1,S,G,G,G,G,G,G,G,G,G,G,4,S,G,G,G,G,G,G,G,S,S,S,6,S,S,S,G,G,G,G,S,S,G,S,5,G,G,S,S,G,G,S,S,G,G,S,6,G,G,G,S,S,S,S,G,G,T,S'],
]);

/** The one puzzle that stands under two keys; no other text may repeat. */
export const REPEATED_ENTRY = { key: '3snake10', sameAs: '3snake8' } as const;

/** Shortest and longest snake of each catalogue size; both ends of every band occur. */
export const LENGTH_BANDS: ReadonlyMap<number, { readonly shortest: number; readonly longest: number }> = new Map([
  [3, { shortest: 3, longest: 7 }],
  [4, { shortest: 5, longest: 11 }],
  [5, { shortest: 8, longest: 17 }],
  [6, { shortest: 8, longest: 23 }],
  [7, { shortest: 18, longest: 31 }],
  [8, { shortest: 19, longest: 38 }],
  [9, { shortest: 22, longest: 45 }],
  [10, { shortest: 25, longest: 48 }],
  [11, { shortest: 38, longest: 62 }],
]);
