/** Every board size the game deals, with its level count and the stars a first solve pays. */
export interface SizeInfo {
  readonly size: number;
  readonly levelCount: number;
  readonly star: number;
}

/** The largest size is generated, not catalogued, and has no real end. */
export const RANDOM_SIZE = 12;

/** The level count the endless size shows and saves against. */
export const RANDOM_SIZE_LEVEL_COUNT = 99999;

export const SIZES: readonly SizeInfo[] = [
  { size: 3, levelCount: 20, star: 1 },
  { size: 4, levelCount: 25, star: 1 },
  { size: 5, levelCount: 30, star: 2 },
  { size: 6, levelCount: 35, star: 2 },
  { size: 7, levelCount: 40, star: 3 },
  { size: 8, levelCount: 45, star: 3 },
  { size: 9, levelCount: 50, star: 4 },
  { size: 10, levelCount: 55, star: 4 },
  { size: 11, levelCount: 60, star: 5 },
  { size: RANDOM_SIZE, levelCount: RANDOM_SIZE_LEVEL_COUNT, star: 5 },
];

/** The stars a first solve, and a bonus video, of a board of `size` pay. */
export function starValue(size: number): number {
  const info = SIZES.find((s) => s.size === size);
  if (!info) throw new Error(`No board size ${size}`);
  return info.star;
}

/** Sizes 3 to 11: the ones the catalogue holds. */
export const CATALOGUE_SIZES: readonly SizeInfo[] = SIZES.filter((s) => s.size !== RANDOM_SIZE);

/** 360: all catalogue puzzles. */
export const CATALOGUE_TOTAL = CATALOGUE_SIZES.reduce((sum, s) => sum + s.levelCount, 0);
