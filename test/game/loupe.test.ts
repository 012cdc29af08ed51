import fc from 'fast-check';
import { expect, test } from 'vitest';
import { FINGER_CLEARANCE, loupeDiameter, loupePlace, LOUPE_CELL_LIMIT } from '../../src/screens/game/loupe.ts';

test('wherever the finger is, the loupe enlarges, stays in its room and, but on the narrowest phones, clear of the fingertip', () => {
  fc.assert(
    fc.property(
      fc.record({ width: fc.integer({ min: 300, max: 1200 }), height: fc.integer({ min: 300, max: 1200 }) }),
      fc.double({ min: 12, max: LOUPE_CELL_LIMIT, maxExcluded: true, noNaN: true }),
      fc.double({ min: 0, max: 1, noNaN: true }),
      fc.double({ min: 0, max: 1.1, noNaN: true }),
      (room, cellSide, across, down) => {
        const finger = { x: across * room.width, y: down * room.height };
        const diameter = loupeDiameter(cellSide, room);
        const at = loupePlace(finger, diameter, room);
        const radius = diameter / 2;
        expect(diameter).toBeGreaterThan(3 * cellSide);
        expect([at.x >= 0, at.y >= 0, at.x + diameter <= room.width, at.y + diameter <= room.height]).toEqual([true, true, true, true]);
        // The narrowest rooms keep a loupe of 132 px, a little wider than fits beside a finger in the middle.
        const squeezed = Math.max(0, diameter - (room.width / 2 - FINGER_CLEARANCE - 4));
        expect(Math.hypot(at.x + radius - finger.x, at.y + radius - finger.y)).toBeGreaterThanOrEqual(radius + FINGER_CLEARANCE - squeezed - 1e-9);
      },
    ),
  );
});

test.each([
  ['low in the middle: centred above the finger', { x: 195, y: 600 }, { x: 195 - 77.5, y: 600 - 36 - 155 }],
  ['low by the right edge: above, slid left to stay on screen', { x: 385, y: 600 }, { x: 390 - 4 - 155, y: 600 - 36 - 155 }],
  ['at the top on the left: beside it, to the right', { x: 40, y: 100 }, { x: 40 + 36, y: 100 - 77.5 }],
  ['at the top on the right: beside it, to the left', { x: 350, y: 100 }, { x: 350 - 36 - 155, y: 100 - 77.5 }],
])('a 12 × 12 board on a 390-px phone, the finger %s', (_, finger, corner) => {
  // 155 px: the widest loupe that fits beside a finger in the middle (390 / 2 − 36 − 4).
  const room = { width: 390, height: 790 };
  const diameter = loupeDiameter(29.4, room);
  expect(diameter).toBe(155);
  expect(loupePlace(finger, diameter, room)).toEqual(corner);
});
