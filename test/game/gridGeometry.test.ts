import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { cellsAlong, entryUnder, inEntry, type GridFrame } from '../../src/screens/game/gridGeometry.ts';

// A 3 × 3 board (rows and columns 0 to 3) of 10 px steps with its corner at (0, 0): entry (r, c)
// covers x from 10c to 10c + 10 and y from 10r to 10r + 10.
const frame: GridFrame = { left: 0, top: 0, cellSide: 10, size: 3 };
const cells = (list: [number, number][]) => list.map(([row, column]) => ({ row, column }));

describe('the cells a drag move passes over', () => {
  test.each([
    ['a move within one cell', { x: 21, y: 21 }, { x: 29, y: 28 }, []],
    ['a move into the next cell', { x: 25, y: 25 }, { x: 35, y: 25 }, cells([[2, 3]])],
    ['a jump over cells, in order', { x: 5, y: 15 }, { x: 35, y: 15 }, cells([[1, 1], [1, 2], [1, 3]])],
    // Both ends lie off the grid, in no cell, but the grid lies between them.
    ['a move across the whole grid from outside it', { x: -5, y: 25 }, { x: 45, y: 25 }, cells([[2, 0], [2, 1], [2, 2], [2, 3]])],
    ['a move that ends off the grid', { x: 25, y: 25 }, { x: 25, y: 45 }, cells([[3, 2]])],
  ] as const)('%s', (_, from, to, expected) => {
    expect(cellsAlong(frame, from, to)).toEqual(expected);
  });
});

test('a move between two points of one entry passes over no other, on the grid or off it', () => {
  const coordinate = fc.double({ min: -60, max: 460, noNaN: true });
  fc.assert(
    fc.property(
      fc.record({ left: fc.double({ min: 0, max: 50, noNaN: true }), top: fc.double({ min: 0, max: 300, noNaN: true }), cellSide: fc.double({ min: 12, max: 80, noNaN: true }), size: fc.integer({ min: 3, max: 12 }) }),
      fc.record({ x: coordinate, y: coordinate }),
      fc.double({ min: -1.5, max: 1.5, noNaN: true }),
      fc.double({ min: -1.5, max: 1.5, noNaN: true }),
      (frame, from, across, down) => {
        const entry = entryUnder(frame, from);
        // A point of the same entry or of one nearby.
        const to = { x: from.x + across * frame.cellSide, y: from.y + down * frame.cellSide };
        expect(inEntry(frame, entry, from)).toBe(true);
        if (inEntry(frame, entry, to)) expect(cellsAlong(frame, from, to)).toEqual([]);
      },
    ),
  );
});
