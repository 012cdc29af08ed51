import { expect, test } from 'vitest';
import { Snake } from '../../src/core/snake.ts';
import { MemoryPreferenceStore } from '../../src/platform/preferences.ts';
import { recordSolve } from '../../src/screens/game/firstSolve.ts';
import { keepBoard } from '../../src/state/savedBoard.ts';
import { HeldPageExit } from '../support/fakeServices.ts';

/** A store whose changes wait for their turn among the game's tabs until the test gives it. */
class WaitingStore extends MemoryPreferenceStore {
  private readonly turns: (() => void)[] = [];
  override exclusive<T>(body: () => T): Promise<T> {
    return new Promise((resolve) => this.turns.push(() => resolve(body())));
  }
  giveTurns(): void {
    this.turns.splice(0).forEach((turn) => turn());
  }
}

test('a page left before the award’s turn writes the award as it goes; the turn that still comes pays and counts nothing more', async () => {
  const store = new WaitingStore();
  store.setInt('stars', 10);
  const board = new Snake(7, 1);
  board.gridTapped(1, 1);
  keepBoard(store, { board, lv: 1, showAnswer: false, dots: [] });
  const exit = new HeldPageExit();

  const recorded = recordSolve(store, exit, 7, 1, 42_000, '2027-01-02');
  exit.leave();
  const solved = new Map<string, unknown>([['stars', 13], ['snake7', 1], ['bestTime7', { 1: 42_000 }], ['solveDays', { '2027-01-02': 1 }]]);
  expect(store.values).toEqual(solved);

  store.giveTurns();
  expect(await recorded).toBe(true);
  expect(store.values).toEqual(solved);
});
