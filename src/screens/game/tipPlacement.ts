/** A rectangle in the coordinates of the room a tip may take. */
export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** Which side of its target a tip stands on; its pointer is on the opposite edge. */
export type TipSide = 'below' | 'above' | 'right' | 'left';

export interface TipPlace {
  readonly side: TipSide;
  readonly left: number;
  readonly top: number;
  readonly width: number;
  /** Where along the edge facing the target the pointer stands, from the tip's own corner. */
  readonly pointer: number;
}

/** Room kept between a tip and the room's edge, and between a tip and its target (the pointer's length). */
export const TIP_MARGIN = 8;
export const TIP_GAP = 10;
export const TIP_WIDTH = 240;
/** A tip narrower than this would wrap its text into a tall column: that side is not tried. */
const NARROWEST = 150;
const SIDES: readonly TipSide[] = ['below', 'above', 'right', 'left'];
const TARGET_WEIGHT = 100;
/** How near a corner the pointer may stand: the tip's rounded corner takes the rest. */
const POINTER_END = 16;

const clamp = (value: number, low: number, high: number): number => Math.max(low, Math.min(high, value));

function overlap(a: Rect, b: Rect): number {
  const width = Math.min(a.left + a.width, b.left + b.width) - Math.max(a.left, b.left);
  const height = Math.min(a.top + a.height, b.top + b.height) - Math.max(a.top, b.top);
  return width > 0 && height > 0 ? width * height : 0;
}

/** The width a tip has on `side` of `target` in `room`. */
function widthOn(side: TipSide, target: Rect, room: Rect): number {
  const across = room.width - 2 * TIP_MARGIN;
  if (side === 'below' || side === 'above') return Math.min(TIP_WIDTH, across);
  const beside = side === 'right' ? room.width - (target.left + target.width) - TIP_GAP - TIP_MARGIN : target.left - TIP_GAP - TIP_MARGIN;
  return Math.min(TIP_WIDTH, beside);
}

/**
 * Where a tip stands beside its target: on the side, and at the place along it, where it covers
 * least of the target (the cells or the control the player is to use) and of what else must stay in
 * sight (`keepInSight`: the board, the other controls), the first of below, above, right, left
 * among equals, centred on its target before slid to either end, and always wholly inside the room.
 * `heightAt(width)` is the tip's height laid out at that width.
 */
export function placeTip(target: Rect, room: Rect, heightAt: (width: number) => number, keepInSight: readonly Rect[] = []): TipPlace {
  let best: { place: TipPlace; covered: number } | undefined;
  const centreX = target.left + target.width / 2;
  const centreY = target.top + target.height / 2;
  for (const side of SIDES) {
    const width = widthOn(side, target, room);
    if (width < NARROWEST) continue;
    const height = heightAt(width);
    const across = side === 'below' || side === 'above';
    const length = across ? width : height;
    // Where the pointer stands along the tip's edge: in its middle, or near either end.
    for (const pointerAt of [length / 2, POINTER_END, length - POINTER_END]) {
      const wanted =
        side === 'below'
          ? { left: centreX - pointerAt, top: target.top + target.height + TIP_GAP }
          : side === 'above'
            ? { left: centreX - pointerAt, top: target.top - TIP_GAP - height }
            : side === 'right'
              ? { left: target.left + target.width + TIP_GAP, top: centreY - pointerAt }
              : { left: target.left - TIP_GAP - width, top: centreY - pointerAt };
      const left = clamp(wanted.left, TIP_MARGIN, room.width - TIP_MARGIN - width);
      const top = clamp(wanted.top, TIP_MARGIN, Math.max(TIP_MARGIN, room.height - TIP_MARGIN - height));
      const pointer = across ? clamp(centreX - left, POINTER_END, width - POINTER_END) : clamp(centreY - top, POINTER_END, height - POINTER_END);
      const tip = { left, top, width, height };
      // Any of the target hidden is worse than much of the rest: the target is what the player is to use.
      const covered = TARGET_WEIGHT * overlap(tip, target) + keepInSight.reduce((sum, rect) => sum + overlap(tip, rect), 0);
      if (!best || covered < best.covered) best = { place: { side, left, top, width, pointer }, covered };
      if (covered === 0) return best.place;
    }
  }
  // A room too narrow for any side: the tip takes the room's width under its target.
  return best?.place ?? { side: 'below', left: TIP_MARGIN, top: TIP_MARGIN, width: Math.max(0, room.width - 2 * TIP_MARGIN), pointer: POINTER_END };
}
