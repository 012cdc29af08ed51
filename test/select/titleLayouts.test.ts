/*
 * Proves that each title layout shows one unbroken snake by walking it cell by cell instead of
 * comparing it with a stored picture. `JOINS` and `STEP` turn a tile's kind into the neighbouring
 * cells it connects to, and `walkSnake` follows those links from the tail until it meets a head.
 * The pencil and the blank cell beside it have no sides of their own, so their links are worked
 * out from the tiles that point at them. A final test fixes the order and the naming of the images
 * built from a layout.
 */
import { describe, expect, test } from 'vitest';
import type { TileKind } from '../../src/core/tileNames.ts';
import { TITLE_LAYOUTS, titleImages, type TitleCell } from '../../src/screens/select/titleLayouts.ts';

type Side = 'u' | 'd' | 'l' | 'r';
/**
 * Steps are given as row, then column, with rows counted downwards, so going up is -1 in the first
 * place.
 */
const STEP: Record<Side, [number, number]> = { u: [-1, 0], d: [1, 0], l: [0, -1], r: [0, 1] };

/** The sides each tile joins: a head or tail joins the side opposite its letter, a bend its two letters. */
const JOINS: Record<TileKind, Side[]> = {
  'head-u': ['d'], 'head-d': ['u'], 'head-r': ['l'], 'head-l': ['r'],
  'tail-u': ['d'], 'tail-d': ['u'], 'tail-r': ['l'], 'tail-l': ['r'],
  vertical: ['u', 'd'], horizontal: ['l', 'r'],
  'snake-lu': ['l', 'u'], 'snake-ld': ['l', 'd'], 'snake-ru': ['r', 'u'], 'snake-rd': ['r', 'd'],
};

type Cell = readonly [number, number];
const same = (a: Cell | undefined, b: Cell | undefined) => !!a && !!b && a[0] === b[0] && a[1] === b[1];

/**
 * Follows the snake of a layout from its tail to its head. The pencil stands on the path with the
 * one missing body cell beside it: both link to the tiles that join them and to each other.
 */
function walkSnake(grid: readonly (readonly TitleCell[])[]): { steps: number; gapBesidePencil: boolean } {
  // Null means a blank cell inside the grid, while undefined means a position outside it. The walk
  // depends on this difference to notice a snake that runs off the edge.
  const at = ([r, c]: Cell): TitleCell | undefined => grid[r]?.[c];
  const cells = grid.flatMap((row, r) => row.map((_, c) => [r, c] as Cell));
  const joinsOf = (cell: Cell): Cell[] => {
    const kind = at(cell);
    if (!kind || kind === 'drawing') return [];
    return JOINS[kind].map((side) => [cell[0] + STEP[side][0], cell[1] + STEP[side][1]]);
  };
  const joinedBy = (target: Cell) => cells.filter((cell) => joinsOf(cell).some((j) => same(j, target)));
  const pencil = cells.find((cell) => at(cell) === 'drawing')!;
  // Most blanks are plain background. The gap is the blank that some tile points at, and there
  // must be exactly one, otherwise a tile has a loose end.
  const gaps = cells.filter((cell) => at(cell) === null && joinedBy(cell).length > 0);
  expect(gaps).toHaveLength(1);
  const gap = gaps[0];
  const links = (cell: Cell): Cell[] => {
    if (same(cell, pencil)) return [gap, ...joinedBy(pencil)];
    if (same(cell, gap)) return [pencil, ...joinedBy(gap)];
    return joinsOf(cell);
  };

  let previous: Cell | undefined;
  let current = cells.find((cell) => at(cell)?.startsWith('tail-'))!;
  let steps = 1;
  while (!at(current)?.startsWith('head-')) {
    // A tile entered from a tile must join back to it.
    if (previous && at(previous) && at(current) && at(current) !== 'drawing') {
      expect(links(current).some((j) => same(j, previous))).toBe(true);
    }
    // Leaving out the cell just visited must leave one way on. None would be a dead end and two a
    // fork. The tail has no previous cell, so its single link remains.
    const next = links(current).filter((j) => !same(j, previous));
    expect(next).toHaveLength(1);
    [previous, current] = [current, next[0]];
    expect(at(current)).not.toBeUndefined();
    steps++;
    // The grid has 3 rows of 8, so a path through separate cells takes at most 24 steps. Going
    // beyond that means the walk is circling, and this check ends it.
    expect(steps).toBeLessThan(25);
  }
  // The loop stops on reaching the head before checking it, so its link back to the last cell is
  // checked here.
  expect(links(current).some((j) => same(j, previous))).toBe(true);
  const gapBesidePencil = Math.abs(gap[0] - pencil[0]) + Math.abs(gap[1] - pencil[1]) === 1;
  return { steps, gapBesidePencil };
}

describe('the five title pictures', () => {
  test.each([
    [0, 14],
    [1, 16],
    [2, 14],
    [3, 15],
    [4, 14],
  ])('layout %i is one snake from tail to head through %i pictures and one gap beside the pencil', (layout, pictures) => {
    const grid = TITLE_LAYOUTS[layout];
    expect(grid.map((row) => row.length)).toEqual([8, 8, 8]);
    expect(grid.flat().filter((cell) => cell !== null)).toHaveLength(pictures);
    expect(grid.flat().filter((cell) => cell === 'drawing')).toHaveLength(1);
    // The steps count the pictures, pencil included, plus the gap: 14 pictures give 15 steps. An
    // equal count also rules out stray tiles lying off the path.
    expect(walkSnake(grid)).toEqual({ steps: pictures + 1, gapBesidePencil: true });
  });

  test('names come row by row in the skin, blanks share one name', () => {
    const names = titleImages(1, 7);
    expect(names).toHaveLength(24);
    expect(names.slice(0, 4)).toEqual(['assets/snake-rd7.png', 'assets/tail-r7.png', 'assets/null.png', 'assets/head-l7.png']);
    // With 8 cells to a row, index 15 is the last cell of the second row and 23 the last of the
    // third.
    expect([names[15], names[23]]).toEqual(['assets/drawing7.png', 'assets/null.png']);
    expect(titleImages(4, 10)[7]).toBe('assets/head-u10.png');
  });
});
