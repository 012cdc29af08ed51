import { describe, expect, test } from 'vitest';
import { addDays } from '../../src/core/localDate.ts';
import { Snake } from '../../src/core/snake.ts';
import { MemoryPreferenceStore } from '../../src/platform/preferences.ts';
import { readDailyBestStreak, readDailyHelped, readDailySolved, readDailyStreak } from '../../src/state/dailyKeys.ts';
import { awardDailySolve, type DailySolve } from '../../src/state/rules.ts';
import { keepSavedDaily } from '../../src/state/savedBoard.ts';

const TODAY = '2027-01-02';

function storeWith(values: Record<string, unknown> = {}): MemoryPreferenceStore {
  const store = new MemoryPreferenceStore();
  for (const [key, value] of Object.entries(values)) store.values.set(key, value);
  return store;
}

const solve = (more: Partial<DailySolve> = {}): DailySolve => ({ date: TODAY, today: TODAY, size: 10, time: 192_000, helped: false, ...more });

describe('a daily solved', () => {
  test.each<[string, Record<string, unknown>, Partial<DailySolve>, boolean, Record<string, unknown>]>([
    ['today’s, the first ever', {}, {}, true, { stars: 4, dailySolved: { [TODAY]: 192_000 }, solveDays: { [TODAY]: 1 }, dailyStreak: 1, dailyStreakDate: TODAY, dailyBestStreak: 1 }],
    [
      'today’s after yesterday’s: the streak grows, the best with it',
      { stars: 2, dailyStreak: 3, dailyStreakDate: '2027-01-01', dailyBestStreak: 3 },
      { size: 12, helped: true },
      true,
      { stars: 7, dailySolved: { [TODAY]: 192_000 }, dailyHelped: [TODAY], solveDays: { [TODAY]: 1 }, dailyStreak: 4, dailyStreakDate: TODAY, dailyBestStreak: 4 },
    ],
    [
      'today’s after a day missed: a new streak, the best kept',
      { dailyStreak: 6, dailyStreakDate: '2026-12-31', dailyBestStreak: 9 },
      { size: 8 },
      true,
      { stars: 3, dailySolved: { [TODAY]: 192_000 }, solveDays: { [TODAY]: 1 }, dailyStreak: 1, dailyStreakDate: TODAY, dailyBestStreak: 9 },
    ],
    [
      'an earlier day’s: paid and kept, the streak untouched',
      { dailyStreak: 2, dailyStreakDate: '2027-01-01', dailyBestStreak: 2 },
      { date: '2026-12-30', size: 9 },
      true,
      { stars: 4, dailySolved: { '2026-12-30': 192_000 }, solveDays: { [TODAY]: 1 }, dailyStreak: 2, dailyStreakDate: '2027-01-01', dailyBestStreak: 2 },
    ],
    ['one solved before: nothing more', { stars: 4, dailySolved: { [TODAY]: 50_000 } }, { time: 10_000 }, false, { stars: 4, dailySolved: { [TODAY]: 50_000 } }],
  ])('%s', async (_name, before, more, paid, after) => {
    const store = storeWith(before);
    expect(await awardDailySolve(store, solve(more))).toBe(paid);
    expect(Object.fromEntries(store.values)).toEqual(after);
  });

  test('pays once however often the award runs, and clears that daily’s board in progress only', async () => {
    const store = storeWith();
    keepSavedDaily(store, TODAY, { board: new Snake(8, 1), lv: 1, showAnswer: true, dots: [] });
    expect(store.has('boardDaily')).toBe(true);
    expect(await awardDailySolve(store, solve({ date: '2027-01-01' }))).toBe(true);
    expect(store.has('boardDaily')).toBe(true);
    expect(await Promise.all([awardDailySolve(store, solve()), awardDailySolve(store, solve())])).toEqual([true, false]);
    expect(store.has('boardDaily')).toBe(false);
    expect([store.getInt('stars'), store.getInt('dailyStreak')]).toEqual([8, 1]);
  });

  test('the record keeps the latest 60 dailies', async () => {
    const store = storeWith({ dailySolved: Object.fromEntries(Array.from({ length: 60 }, (_, i) => [addDays('2026-10-01', i), 1000])) });
    await awardDailySolve(store, solve());
    const dates = [...readDailySolved(store).keys()];
    expect([dates.length, dates[0], dates.at(-1)]).toEqual([60, '2026-10-02', TODAY]);
  });
});

describe('the daily keys read', () => {
  test.each<[string, Record<string, unknown>, number, number]>([
    ['nothing yet', {}, 0, 0],
    ['a streak kept today', { dailyStreak: 4, dailyStreakDate: TODAY, dailyBestStreak: 9 }, 4, 9],
    ['a streak kept yesterday', { dailyStreak: 4, dailyStreakDate: '2027-01-01' }, 4, 0],
    ['a streak whose last daily is before yesterday: over', { dailyStreak: 4, dailyStreakDate: '2026-12-31', dailyBestStreak: 4 }, 0, 4],
    ['a streak of no date', { dailyStreak: 4, dailyStreakDate: '2027-02-30' }, 0, 0],
    ['counts below none', { dailyStreak: -3, dailyStreakDate: TODAY, dailyBestStreak: -1 }, 0, 0],
  ])('%s', (_name, values, streak, best) => {
    const store = storeWith(values);
    expect([readDailyStreak(store, TODAY), readDailyBestStreak(store)]).toEqual([streak, best]);
  });

  test('dailies solved and helped: what is no date or no time is left out, times clamped, oldest first', () => {
    const store = storeWith({
      dailySolved: { '2027-01-02': 1500.4, '2026-12-30': -5, '2027-02-30': 1, '2027-1-1': 1, '2026-12-31': 'fast', '2026-12-29': 1e12 },
      dailyHelped: ['2027-01-02', 5, '2027-01-02', 'soon', '2026-12-30'],
    });
    expect([...readDailySolved(store)]).toEqual([['2026-12-29', 359_999_000], ['2026-12-30', 0], ['2027-01-02', 1500]]);
    expect(readDailyHelped(store)).toEqual(['2026-12-30', '2027-01-02']);
    expect([...readDailySolved(storeWith({ dailySolved: [3] }))]).toEqual([]);
  });
});
