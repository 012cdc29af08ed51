/*
 * Checks the figures computed from a player's stored progress and the sentence that sums up a
 * month of daily solves. Profiles are written as raw key and value pairs into a memory store and
 * read back through `statistics`, while day counts go through `lastDays`, whose bars feed
 * `chartSummary`. The current day is passed in, so results don't depend on the real clock.
 */
import { describe, expect, test } from 'vitest';
import { addDays } from '../../src/core/localDate.ts';
import { MemoryPreferenceStore } from '../../src/platform/preferences.ts';
import { chartSummary, lastDays, statistics, type DaySolves } from '../../src/screens/stats/statsFigures.ts';

/**
 * The 30 days ending here run from 2026-12-04, 28 days in December plus 2 in January, so the
 * window crosses a year.
 */
const TODAY = '2027-01-02';

function storeWith(values: Record<string, unknown>): MemoryPreferenceStore {
  const store = new MemoryPreferenceStore();
  for (const [key, value] of Object.entries(values)) store.values.set(key, value);
  return store;
}

describe('the figures of a profile', () => {
  // Each expected tuple leaves out the times when no level has one. With `snake7` at 4 and levels
  // 2 and 4 helped, 4 are solved and 2 unhelped.
  test.each<[string, Record<string, unknown>, Record<number, [solved: number, unhelped: number, total?: number, best?: number]>]>([
    ['a fresh profile: nothing solved, no times', {}, { 3: [0, 0], 11: [0, 0] }],
    ['levels solved with times: their sum and the shortest', { snake5: 3, bestTime5: { 1: 4_000, 2: 61_000, 3: 9_500 } }, { 5: [3, 3, 74_500, 4_000] }],
    ['helped levels are not solved without help', { snake7: 4, helped7: [2, 4] }, { 7: [4, 2] }],
    ['a solved level without a time still counts as solved', { snake4: 2, bestTime4: { 2: 30_000 } }, { 4: [2, 2, 30_000, 30_000] }],
    ['help and times of levels beyond the progress are left out', { snake6: 1, helped6: [3], bestTime6: { 1: 2_000, 5: 1_000 } }, { 6: [1, 1, 2_000, 2_000] }],
    ['a size solved to its end', { snake3: 20, helped3: [20] }, { 3: [20, 19] }],
  ])('%s', (_name, profile, expected) => {
    const { sizes } = statistics(storeWith(profile), TODAY);
    for (const [size, [solved, unhelped, totalTime, bestTime]] of Object.entries(expected)) {
      // Strict equality also rejects keys set to undefined, so a row without times must lack
      // `totalTime` and `bestTime` altogether.
      expect(sizes.find((row) => row.size === Number(size))).toStrictEqual({
        size: Number(size),
        levelCount: expect.any(Number) as number,
        solved,
        unhelped,
        ...(totalTime === undefined ? {} : { totalTime, bestTime }),
      });
    }
  });

  test('every catalogue size has its row, and every endless tier its own, from its own keys', () => {
    // The tricky tier reads the keys without a suffix: 7 solved less 1 helped gives 6. Gentle has
    // help on level 1 but no progress, so it stays at 0.
    const profile = { snake12: 7, helped12: [3], bestTime12: { 6: 300_000, 7: 200_000 }, snake12deep: 2, bestTime12deep: { 2: 900_000 }, helped12gentle: [1] };
    const figures = statistics(storeWith(profile), TODAY);
    expect(figures.sizes.map((row) => `${row.size}:${row.levelCount}`)).toEqual(['3:20', '4:25', '5:30', '6:35', '7:40', '8:45', '9:50', '10:55', '11:60']);
    expect(figures.tiers).toEqual([
      { tier: 'gentle', solved: 0, unhelped: 0 },
      { tier: 'tricky', solved: 7, unhelped: 6, totalTime: 500_000, bestTime: 200_000 },
      { tier: 'deep', solved: 2, unhelped: 2, totalTime: 900_000, bestTime: 900_000 },
    ]);
  });

  test('the daily streak as it stands today, and the best streak', () => {
    // The streak was last extended yesterday, so it still counts today.
    const figures = statistics(storeWith({ dailyStreak: 4, dailyStreakDate: '2027-01-01', dailyBestStreak: 9 }), TODAY);
    expect([figures.dailyStreak, figures.dailyBestStreak]).toEqual([4, 9]);
  });
});

describe('the last 30 days', () => {
  test('a bar per day up to today, a day without solves at 0, days outside left out', () => {
    // 3 December is one day too old and 3 January is tomorrow, so their solves must not appear.
    const days = lastDays(new Map([['2026-12-03', 1], ['2026-12-02', 5], ['2027-01-02', 3], ['2027-01-03', 8], ['2026-12-25', 2]]), TODAY);
    expect(days).toHaveLength(30);
    expect(days[0]).toEqual({ day: '2026-12-04', solves: 0 });
    expect(days.filter(({ solves }) => solves > 0)).toEqual([
      { day: '2026-12-25', solves: 2 },
      { day: TODAY, solves: 3 },
    ]);
  });

  const month = (solves: Record<string, number>): DaySolves[] => lastDays(new Map(Object.entries(solves)), TODAY);
  test.each<[string, DaySolves[], string]>([
    ['none', month({}), 'No solves in the last 30 days.'],
    ['one', month({ '2026-12-24': 1 }), '1 solve in the last 30 days, on 24 December.'],
    ['on one day', month({ [TODAY]: 3 }), '3 solves in the last 30 days, on 2 January.'],
    ['on several days', month({ '2026-12-24': 2, [TODAY]: 5, '2026-12-31': 5, [addDays(TODAY, -30)]: 9 }), '12 solves in the last 30 days, most on 2 January.'],
  ])('in a sentence: %s', (_name, days, sentence) => {
    // In the last case 2 + 5 + 5 makes 12, the 9 solves of 30 days ago being outside. Two days tie
    // at 5, and the later one is named.
    expect(chartSummary(days)).toBe(sentence);
  });
});
