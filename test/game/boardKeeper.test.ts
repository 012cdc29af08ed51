/*
 * Runs BoardKeeper against a hand-moved clock and a fake after-frame queue, so each expected write
 * is an exact time. The helper asks the keeper to note a change, then draws a frame 16 ms later; a
 * task runs only in a frame drawn at or after its due time. The tests cover spaced-out writes
 * while changes keep coming, the early write when a stroke ends, and the lift that finds nothing
 * to write.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import type { AfterFrame } from '../../src/platform/afterFrame.ts';
import { WRITE_SPACING_MS, BoardKeeper } from '../../src/screens/game/boardKeeper.ts';
import type { KeptGame } from '../../src/state/savedBoard.ts';

let now = 0;
beforeEach(() => void vi.spyOn(performance, 'now').mockImplementation(() => now));
afterEach(() => vi.restoreAllMocks());

/** A keeper whose after-frame work waits for a frame drawn once its delay has passed; the times of its writes. */
function keeperWithFrames() {
  const due = new Map<() => void, number>();
  const later: AfterFrame = {
    run(task, delayMs = 0) {
      const at = due.get(task);
      // A delayed request for a task already queued leaves its due time alone, while one without
      // delay pulls it forward to now. That is how a lift at 1150 gets its write into the frame at
      // 1166.
      if (at === undefined || delayMs === 0) due.set(task, Math.min(at ?? Infinity, now + delayMs));
    },
  };
  const writes: number[] = [];
  const keeper = new BoardKeeper(() => ({ lv: 1 }) as KeptGame, later, () => writes.push(now));
  const frameAt = (time: number): void => {
    now = time;
    // Loops over a copy, so a task that queues itself again while running waits for a later frame.
    for (const [task, at] of [...due]) {
      if (at > time) continue;
      due.delete(task);
      task();
    }
  };
  const changeAt = (time: number): void => {
    now = time;
    keeper.changed();
    frameAt(time + 16);
  };
  return { keeper, writes, frameAt, changeAt };
}

test('a change is written after its frame, then at most once per spacing while changes keep coming', () => {
  const { writes, frameAt, changeAt } = keeperWithFrames();
  changeAt(1000);
  changeAt(1100); // soon after that write: it waits out the spacing
  changeAt(1200); // and the change after rides along with it
  frameAt(1016 + WRITE_SPACING_MS);
  changeAt(1100 + WRITE_SPACING_MS);
  frameAt(1016 + 2 * WRITE_SPACING_MS);
  changeAt(5000); // after a pause: its frame only
  expect(writes).toEqual([1016, 1016 + WRITE_SPACING_MS, 1016 + 2 * WRITE_SPACING_MS, 5016]);
});

test('a stroke\'s lift is written after its frame, however soon after the last write', () => {
  const { keeper, writes, frameAt, changeAt } = keeperWithFrames();
  changeAt(1000);
  changeAt(1100);
  now = 1150;
  keeper.strokeEnded();
  frameAt(1166);
  expect(writes).toEqual([1016, 1166]);
});

test('a lift with nothing changed since the last write writes nothing', () => {
  const { keeper, writes, frameAt, changeAt } = keeperWithFrames();
  changeAt(1000);
  keeper.strokeEnded();
  frameAt(2000 + WRITE_SPACING_MS);
  expect(writes).toEqual([1016]);
});
