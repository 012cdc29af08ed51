/*
 * Checks that a first solve is paid once when the player leaves while the store's turn is still
 * awaited. The store here holds back exclusive work until told, and the fake page exit lets the
 * test leave at a chosen moment. The order matters: record the solve, leave, compare the whole
 * store, then give the turn and compare again.
 */
import { expect, test } from 'vitest';
import { Snake } from '../../src/core/snake.ts';
import { MemoryPreferenceStore } from '../../src/platform/preferences.ts';
import { recordSolve } from '../../src/screens/game/firstSolve.ts';
import { keepBoard, keepSavedDaily } from '../../src/state/savedBoard.ts';
import { awardDailySolve, awardFirstSolve } from '../../src/state/rules.ts';
import type { PreferenceStore } from '../../src/state/store.ts';
import { HeldPageExit } from '../support/fakeServices.ts';

/** A store whose changes wait for their turn among the game's tabs until the test gives it. */
class WaitingStore extends MemoryPreferenceStore {
  private readonly turns: (() => void)[] = [];
  override exclusive<T>(body: () => T): Promise<T> {
    // The body does not run on the call; the promise stays pending until the turn is given, then
    // carries the body's result.
    return new Promise((resolve) => this.turns.push(() => resolve(body())));
  }
  giveTurns(): void {
    // The list is emptied before the turns run, so work queued by one of them waits for the next
    // call.
    this.turns.splice(0).forEach((turn) => turn());
  }
}

test.each<[string, (store: PreferenceStore) => Promise<boolean>, Record<string, unknown>]>([
  ['a level', (store) => awardFirstSolve(store, { size: 7, level: 1, time: 42_000, day: '2027-01-02' }), { stars: 13, snake7: 1, bestTime7: { 1: 42_000 }, solveDays: { '2027-01-02': 1 } }],
  [
    'a daily',
    (store) => awardDailySolve(store, { date: '2027-01-02', today: '2027-01-02', size: 7, time: 42_000, helped: false }),
    { stars: 13, dailySolved: { '2027-01-02': 42_000 }, solveDays: { '2027-01-02': 1 }, dailyStreak: 1, dailyStreakDate: '2027-01-02', dailyBestStreak: 1 },
  ],
])('%s: a page left before the award’s turn writes the award as it goes; the turn that still comes pays and counts nothing more', async (_name, award, after) => {
  const store = new WaitingStore();
  store.setInt('stars', 10);
  const board = new Snake(7, 1);
  board.gridTapped(1, 1);
  keepBoard(store, { board, lv: 1, showAnswer: false, dots: [] });
  keepSavedDaily(store, '2027-01-02', { board, lv: 1, showAnswer: false, dots: [] });
  const exit = new HeldPageExit();

  const recorded = recordSolve(store, exit, award);
  exit.leave();
  // Both kinds of board were saved, and the award may remove its own alone: a level solve must
  // leave the daily's board, and the reverse. The stars go from 10 to 13, the size's 3, and must
  // stay there after the late turn.
  const solved = { ...(after.snake7 ? { boardDaily: store.getJson('boardDaily') } : { board7: store.getJson('board7') }), ...after };
  expect(Object.fromEntries(store.values)).toEqual(solved);

  store.giveTurns();
  expect(await recorded).toBe(true);
  expect(Object.fromEntries(store.values)).toEqual(solved);
});
