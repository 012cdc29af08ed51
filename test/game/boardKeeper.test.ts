import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import type { Snake } from '../../src/core/snake.ts';
import type { AfterFrame } from '../../src/platform/afterFrame.ts';
import { STROKE_WRITE_SPACING_MS, BoardKeeper } from '../../src/screens/game/boardKeeper.ts';
import type { GameModel } from '../../src/screens/game/gameModel.ts';

let now = 0;
beforeEach(() => void vi.spyOn(performance, 'now').mockImplementation(() => now));
afterEach(() => vi.restoreAllMocks());

/** A keeper whose after-frame work waits for a frame drawn once its delay has passed; the times of its writes. */
function keeperWithFrames() {
  const due = new Map<() => void, number>();
  const later: AfterFrame = {
    run(task, delayMs = 0) {
      const at = due.get(task);
      if (at === undefined || delayMs === 0) due.set(task, Math.min(at ?? Infinity, now + delayMs));
    },
  };
  const writes: number[] = [];
  const keeper = new BoardKeeper({ board: {} as Snake, lv: 1 } as GameModel, later, () => writes.push(now));
  const frameAt = (time: number): void => {
    now = time;
    for (const [task, at] of [...due]) {
      if (at > time) continue;
      due.delete(task);
      task();
    }
  };
  const changeAt = (time: number, { stroke = false } = {}): void => {
    now = time;
    if (stroke) keeper.strokeMoved();
    keeper.changed();
    frameAt(time + 16);
  };
  return { keeper, writes, frameAt, changeAt };
}

test('taps are written after their frame, however close together', () => {
  const { writes, changeAt } = keeperWithFrames();
  changeAt(1000);
  changeAt(1100);
  changeAt(1150);
  expect(writes).toEqual([1016, 1116, 1166]);
});

test('a stroke is written after its first frame, then at most once per spacing, and once more as it lifts', () => {
  const { keeper, writes, frameAt, changeAt } = keeperWithFrames();
  changeAt(1000, { stroke: true });
  changeAt(1100, { stroke: true }); // the next cell, soon after that write: it waits out the spacing
  changeAt(1200, { stroke: true }); // and the cell after rides along with it
  frameAt(1016 + STROKE_WRITE_SPACING_MS);
  changeAt(1100 + STROKE_WRITE_SPACING_MS, { stroke: true });
  now = 1150 + STROKE_WRITE_SPACING_MS;
  keeper.strokeEnded(); // the lift writes what the stroke painted since, after the next frame
  frameAt(now + 16);
  changeAt(1200 + STROKE_WRITE_SPACING_MS); // a tap just after the stroke: its frame only
  expect(writes).toEqual([1016, 1016 + STROKE_WRITE_SPACING_MS, 1166 + STROKE_WRITE_SPACING_MS, 1216 + STROKE_WRITE_SPACING_MS]);
});

test('a lift with nothing painted since the last write writes nothing', () => {
  const { keeper, writes, frameAt, changeAt } = keeperWithFrames();
  changeAt(1000, { stroke: true });
  keeper.strokeEnded();
  frameAt(2000 + STROKE_WRITE_SPACING_MS);
  expect(writes).toEqual([1016]);
});
