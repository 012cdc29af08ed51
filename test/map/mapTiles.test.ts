/*
 * Checks the tiles built from a size, the progress, the level count, the set of levels solved with
 * help and, where given, the best times. Progress is the number of the last solved level, so the
 * level after it is next and those beyond are locked. Most cases compare the names made from the
 * tiles, the others their fields.
 */
import { describe, expect, test } from 'vitest';
import { mapTiles, tileName } from '../../src/screens/map/mapTiles.ts';

const names = (size: number, progress: number, levelCount: number, helped: number[] = []): string[] =>
  mapTiles(size, progress, levelCount, new Set(helped)).map(tileName);

describe('the tiles of a level map', () => {
  test.each<[string, number, number[], string[]]>([
    ['a fresh size: the first level next, the rest locked', 0, [], ['Level 1, next to solve', 'Level 2, locked', 'Level 3, locked', 'Level 4, locked']],
    ['solved levels up to the progress, a helped one told apart', 2, [2], ['Level 1, solved', 'Level 2, solved with help', 'Level 3, next to solve', 'Level 4, locked']],
    ['a size solved to its end: every level solved, none locked', 4, [1], ['Level 1, solved with help', 'Level 2, solved', 'Level 3, solved', 'Level 4, solved']],
    ['a progress beyond the count (never written) still ends at the last level', 9, [], ['Level 1, solved', 'Level 2, solved', 'Level 3, solved', 'Level 4, solved']],
  ])('%s', (_, progress, helped, expected) => {
    expect(names(3, progress, 4, helped)).toEqual(expected);
  });

  test('a solved level says its best time; a time kept for a level not solved is not shown', () => {
    // Times are milliseconds keyed by level: 102_400 reads as 1:42 and 61_000 as 1:01. Level 3 has
    // 5000 stored, but the progress is 2, so its name carries no time.
    const tiles = mapTiles(3, 2, 4, new Set([2]), { 1: 102_400, 2: 61_000, 3: 5000 });
    expect(tiles.map(tileName)).toEqual(['Level 1, solved in 1:42', 'Level 2, solved with help in 1:01', 'Level 3, next to solve', 'Level 4, locked']);
  });

  test('the level the entry offers is highlighted: the next one, or the last once all are solved', () => {
    expect(mapTiles(3, 2, 4, new Set()).filter((t) => t.current).map((t) => t.level)).toEqual([3]);
    expect(mapTiles(3, 4, 4, new Set()).filter((t) => t.current).map((t) => t.level)).toEqual([4]);
  });

  test('12 × 12 shows the sixty levels up to the next one, from level 1 while there are fewer', () => {
    // The next level is 1001 and sixty tiles end there, so the first is 1001 − 59 = 942. The
    // helped level 995 falls inside that span.
    const far = mapTiles(12, 1000, 99999, new Set([995]));
    expect(far.map((t) => t.level)).toEqual(Array.from({ length: 60 }, (_, i) => 942 + i));
    expect(far.at(-1)).toEqual({ level: 1001, status: 'current', current: true });
    expect(far.find((t) => t.level === 995)?.status).toBe('helped');
    // With progress 5 the next level is 6, fewer than sixty, so the list starts at 1.
    expect(mapTiles(12, 5, 99999, new Set()).map((t) => t.level)).toEqual([1, 2, 3, 4, 5, 6]);
  });
});
