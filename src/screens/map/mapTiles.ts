import { RANDOM_SIZE } from '../../core/sizes.ts';
import { currentLevel } from '../../state/choices.ts';
import { formatPlayTime } from '../playTimeText.ts';

/** How a level stands on the map: solved alone, solved with a hint or the answer, the one to play next, or not open yet. */
export type TileStatus = 'solved' | 'helped' | 'current' | 'locked';

export interface MapTile {
  readonly level: number;
  readonly status: TileStatus;
  /** The level the size entry offers: highlighted, and the one the map scrolls into view. */
  readonly current: boolean;
  /** A solved level's best time in milliseconds, where one was kept. */
  readonly bestTime?: number;
}

/** The endless size shows the current level and the ones solved just before it, never all 99999. */
export const ENDLESS_WINDOW = 60;

/** The levels the map of a size shows: every catalogue level; on 12 × 12 the last ones up to the current. */
function mapLevels(size: number, progress: number, levelCount: number): { first: number; last: number } {
  const current = currentLevel(progress, levelCount);
  if (size !== RANDOM_SIZE) return { first: 1, last: levelCount };
  return { first: Math.max(1, current - ENDLESS_WINDOW + 1), last: current };
}

/**
 * The tiles of a size's map, from its progress and its helped levels. Levels up to the progress are
 * solved; the current level is solved too once the whole size is (it stays the one the entry offers).
 */
export function mapTiles(
  size: number,
  progress: number,
  levelCount: number,
  helped: ReadonlySet<number>,
  bestTimes: Readonly<Record<number, number>> = {},
): MapTile[] {
  const current = currentLevel(progress, levelCount);
  const { first, last } = mapLevels(size, progress, levelCount);
  return Array.from({ length: last - first + 1 }, (_, i) => {
    const level = first + i;
    const status: TileStatus = level <= progress ? (helped.has(level) ? 'helped' : 'solved') : level === current ? 'current' : 'locked';
    const bestTime = level <= progress ? bestTimes[level] : undefined;
    return { level, status, current: level === current, ...(bestTime === undefined ? {} : { bestTime }) };
  });
}

/** What a screen reader says of a tile, and what the tile's marks show. */
export function tileName({ level, status, bestTime }: MapTile): string {
  const time = bestTime === undefined ? '' : ` in ${formatPlayTime(bestTime)}`;
  switch (status) {
    case 'solved':
      return `Level ${level}, solved${time}`;
    case 'helped':
      return `Level ${level}, solved with help${time}`;
    case 'current':
      return `Level ${level}, next to solve`;
    case 'locked':
      return `Level ${level}, locked`;
  }
}
