/*
 * Checks the loupe's size and position twice: as a property over random rooms, cells and finger
 * positions, and as exact corners on one phone-sized room. In both, the diameter from
 * loupeDiameter feeds loupePlace, which returns the top-left corner of the loupe's bounding
 * square.
 */
import fc from 'fast-check';
import { expect, test } from 'vitest';
import { FINGER_CLEARANCE, loupeDiameter, loupePlace, LOUPE_CELL_LIMIT } from '../../src/screens/game/loupe.ts';

test('wherever the finger is on its cell, the loupe enlarges, stays in its room and, but on the narrowest phones, clear of the fingertip', () => {
  fc.assert(
    fc.property(
      fc.record({ width: fc.integer({ min: 300, max: 1200 }), height: fc.integer({ min: 300, max: 1200 }) }),
      fc.double({ min: 12, max: LOUPE_CELL_LIMIT, maxExcluded: true, noNaN: true }),
      fc.double({ min: 0, max: 1, noNaN: true }),
      fc.double({ min: 0, max: 1.1, noNaN: true }),
      fc.double({ min: 0, max: 1, noNaN: true }),
      fc.double({ min: 0, max: 1, noNaN: true }),
      (room, cellSide, across, down, inCellAcross, inCellDown) => {
        // The cell's centre is what gets spread over the room, so at the extremes half the cell
        // hangs over an edge, and with down at 1.1 it lies below the room.
        const cell = { x: across * room.width - cellSide / 2, y: down * room.height - cellSide / 2, width: cellSide, height: cellSide };
        const finger = { x: cell.x + inCellAcross * cellSide, y: cell.y + inCellDown * cellSide };
        const diameter = loupeDiameter(cellSide, room);
        const at = loupePlace(cell, diameter, room);
        const radius = diameter / 2;
        expect(diameter).toBeGreaterThan(3 * cellSide);
        expect([at.x >= 0, at.y >= 0, at.x + diameter <= room.width, at.y + diameter <= room.height]).toEqual([true, true, true, true]);
        // The narrowest rooms keep a loupe of 132 px, a little wider than fits beside a finger in the middle.
        const squeezed = Math.max(0, diameter - (room.width / 2 - FINGER_CLEARANCE - 4));
        // Measured from the loupe's centre to the finger. With a clearance of 36, a room 300 wide
        // fits 150 − 36 − 4 = 110, so a 132 px loupe may come 22 px closer; 1e-9 absorbs rounding.
        expect(Math.hypot(at.x + radius - finger.x, at.y + radius - finger.y)).toBeGreaterThanOrEqual(radius + FINGER_CLEARANCE - squeezed - 1e-9);
      },
    ),
  );
});

// Above the cell at y = 100 the loupe would start at 100 − 36 − 155 = −91, hence the sideways
// places.
test.each([
  ['low in the middle: centred above the cell', { x: 180, y: 600 }, { x: 195 - 77.5, y: 600 - 36 - 155 }],
  ['low by the right edge: above, slid left to stay on screen', { x: 356, y: 600 }, { x: 390 - 4 - 155, y: 600 - 36 - 155 }],
  ['at the top on the left: beside it, to the right', { x: 20, y: 100 }, { x: 50 + 36, y: 115 - 77.5 }],
  ['at the top on the right: beside it, to the left', { x: 330, y: 100 }, { x: 330 - 36 - 155, y: 115 - 77.5 }],
])('a 12 × 12 board on a 390-px phone, the finger on a cell %s', (_, cellCorner, corner) => {
  // 155 px: the widest loupe that fits beside a finger in the middle (390 / 2 − 36 − 4).
  const room = { width: 390, height: 790 };
  const diameter = loupeDiameter(29.4, room);
  expect(diameter).toBe(155);
  expect(loupePlace({ ...cellCorner, width: 30, height: 30 }, diameter, room)).toEqual(corner);
});
