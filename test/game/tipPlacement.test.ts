/*
 * Checks where a tip is put beside a target rectangle: first in fixed rooms where the expected
 * side is known, then in random rooms where the bounds are asserted. Both tests pass the placement
 * the same height function and call it again with the width that comes back, because the tip's
 * height follows from the width chosen. Nothing is rendered; the rectangles are plain numbers.
 */
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { placeTip, TIP_MARGIN, type Rect } from '../../src/screens/game/tipPlacement.ts';

/** A tip that wraps its text: the narrower, the taller. */
const heightAt = (width: number): number => Math.ceil(600 / width) * 18 + 40;

/**
 * The comparisons are strict, so rectangles that share just an edge count as apart: a tip with its
 * top at 520 does not overlap a target that starts at 120 and is 400 high.
 */
const overlaps = (a: Rect, b: Rect): boolean =>
  a.left < b.left + b.width && b.left < a.left + a.width && a.top < b.top + b.height && b.top < a.top + a.height;

describe('a tip beside its target', () => {
  // Upright 390 × 700 and sideways 844 × 330 rooms, with a board and a control each.
  const upright = { left: 0, top: 0, width: 390, height: 700 };
  const sideways = { left: 0, top: 0, width: 844, height: 330 };
  test.each<[string, string, Rect, Rect, Rect[]]>([
    ['the board upright, with room under it', 'below', { left: 4, top: 120, width: 382, height: 400 }, upright, []],
    ['the board sideways, filling the height', 'right', { left: 260, top: 0, width: 330, height: 330 }, sideways, []],
    ['a control at the top, the board under it', 'right', { left: 60, top: 60, width: 52, height: 52 }, upright, [{ left: 4, top: 140, width: 382, height: 400 }]],
    [
      'a control left of the board sideways, another under it',
      'left',
      { left: 210, top: 100, width: 52, height: 52 },
      sideways,
      [{ left: 270, top: 0, width: 330, height: 330 }, { left: 210, top: 164, width: 52, height: 52 }],
    ],
    // Controls along the top of a tablet's screen: the tip slides along the board's top edge clear of them.
    ['the board under a row of controls', 'above', { left: 4, top: 140, width: 760, height: 720 }, { left: 0, top: 0, width: 768, height: 900 }, [{ left: 8, top: 60, width: 320, height: 52 }]],
  ])('%s: the tip stands %s, clear of the target and of what stays in sight', (_case, side, target, room, board) => {
    const place = placeTip(target, room, heightAt, board);
    expect(place.side).toBe(side);
    const tip = { left: place.left, top: place.top, width: place.width, height: heightAt(place.width) };
    expect([target, ...board].some((rect) => overlaps(tip, rect))).toBe(false);
  });

  test('wherever the target, the tip lies wholly inside the room and its pointer on its edge', () => {
    fc.assert(
      fc.property(
        fc.record({ width: fc.integer({ min: 320, max: 1280 }), height: fc.integer({ min: 300, max: 1000 }) }),
        fc.record({ x: fc.double({ min: 0, max: 1, noNaN: true }), y: fc.double({ min: 0, max: 1, noNaN: true }), size: fc.integer({ min: 20, max: 400 }) }),
        (room, at) => {
          // The target is a square cut down to the room's shorter side, so it fits every room: a
          // size of 400 in a 320 × 300 room becomes 300.
          const side = Math.min(at.size, room.width, room.height);
          // x and y are shares of the free space: 0 puts the target against the left or top edge,
          // 1 against the right or bottom one.
          const target = { left: at.x * (room.width - side), top: at.y * (room.height - side), width: side, height: side };
          const place = placeTip(target, { left: 0, top: 0, ...room }, heightAt);
          const height = heightAt(place.width);
          expect(place.left).toBeGreaterThanOrEqual(TIP_MARGIN);
          expect(place.top).toBeGreaterThanOrEqual(TIP_MARGIN);
          expect(place.left + place.width).toBeLessThanOrEqual(room.width - TIP_MARGIN);
          expect(place.top + height).toBeLessThanOrEqual(room.height - TIP_MARGIN);
          // The pointer's offset runs along the edge that faces the target: the width for a tip
          // above or below, the height for one at the side.
          const edge = place.side === 'below' || place.side === 'above' ? place.width : height;
          expect(place.pointer).toBeGreaterThan(0);
          expect(place.pointer).toBeLessThan(edge);
        },
      ),
    );
  });
});
