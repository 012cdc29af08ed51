import { afterEach, expect, test, vi } from 'vitest';
import type { Snake } from '../../src/core/snake.ts';
import type { AfterFrame } from '../../src/platform/afterFrame.ts';
import { BOARD_WRITE_SPACING_MS, BoardKeeper } from '../../src/screens/game/boardKeeper.ts';
import type { GameModel } from '../../src/screens/game/gameModel.ts';

afterEach(() => vi.restoreAllMocks());

test('changes are written after their frame, and while they keep coming at most once per spacing', () => {
  let now = 0;
  vi.spyOn(performance, 'now').mockImplementation(() => now);
  // After-frame work held until the frame drawn once its delay has passed.
  const due = new Map<() => void, number>();
  const delays: number[] = [];
  const later: AfterFrame = {
    run(task, delayMs = 0) {
      delays.push(delayMs);
      if (!due.has(task)) due.set(task, now + delayMs);
    },
  };
  const frameAt = (time: number): void => {
    now = time;
    for (const [task, at] of [...due]) {
      if (at > time) continue;
      due.delete(task);
      task();
    }
  };
  const writes: number[] = [];
  const keeper = new BoardKeeper({ board: {} as Snake, lv: 1 } as GameModel, later, () => writes.push(now));
  const changeAt = (time: number): void => {
    now = time;
    keeper.changed();
  };

  changeAt(1000); // a tap: written after its frame
  frameAt(1016);
  changeAt(1100); // a drag's next cell, soon after that write, waits out the spacing
  frameAt(1116);
  changeAt(1200); // and the cell after rides along with it
  frameAt(1216);
  frameAt(1016 + BOARD_WRITE_SPACING_MS);
  const pause = 1016 + 3 * BOARD_WRITE_SPACING_MS;
  changeAt(pause); // a tap after a pause: its frame only
  frameAt(pause + 16);
  expect(writes).toEqual([1016, 1016 + BOARD_WRITE_SPACING_MS, pause + 16]);
  expect(delays).toEqual([0, BOARD_WRITE_SPACING_MS - 84, BOARD_WRITE_SPACING_MS - 184, 0]);
});
