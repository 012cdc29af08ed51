/*
 * Pins down the rules of the daily puzzle, which work on plain date texts: a date gives its
 * weekday, the weekday's size and tier, and a seed. The last tests cover which past dailies stay
 * playable and how a streak goes on. Today is passed in as an argument, so the results don't
 * depend on the clock.
 */
import { describe, expect, test } from 'vitest';
import { dailyOrder, dailySeed, nextStreak, playableDailies, weekdayOf } from '../../src/core/dailyPuzzle.ts';
import { addDays } from '../../src/core/localDate.ts';

describe('the daily puzzle', () => {
  // Weekdays run from 0 for Sunday to 6 for Saturday. The 1969 date lies 4 days before 1970-01-01,
  // where a plain remainder of a day count would be negative.
  test.each([
    ['2027-01-04', 1, { size: 8, tier: 'gentle' }],
    ['2027-01-05', 2, { size: 9, tier: 'gentle' }],
    ['2027-01-06', 3, { size: 10, tier: 'tricky' }],
    ['2027-01-07', 4, { size: 11, tier: 'tricky' }],
    ['2027-01-08', 5, { size: 11, tier: 'deep' }],
    ['2027-01-02', 6, { size: 12, tier: 'deep' }],
    ['2027-01-03', 0, { size: 12, tier: 'deep' }],
    ['1969-12-28', 0, { size: 12, tier: 'deep' }],
  ])('%s is weekday %i: its daily is %o', (date, weekday, order) => {
    expect(weekdayOf(date)).toBe(weekday);
    expect(dailyOrder(date)).toMatchObject(order);
  });

  test('every size and tier of the week is one the dealer deals', () => {
    for (let day = 0; day < 7; day++) {
      const { size, tier } = dailyOrder(addDays('2027-01-04', day));
      expect(tier === 'deep' ? [11, 12] : [8, 9, 10, 11, 12]).toContain(size);
    }
  });

  test('the seed comes from the date alone: the same date, the same seed; each day of years a seed of its own', () => {
    expect(dailySeed('2027-01-02')).toBe(dailySeed('2027-01-02'));
    // 3 × 366 = 1098 days in a row from 2026-01-01, reaching into 2029; one repeated seed would
    // make the set smaller than the list.
    const seeds = Array.from({ length: 3 * 366 }, (_, i) => dailySeed(addDays('2026-01-01', i)));
    expect(new Set(seeds).size).toBe(seeds.length);
    expect(seeds.every((seed) => Number.isInteger(seed) && seed >= 0 && seed < 2 ** 32)).toBe(true);
  });

  test('the dailies playable today: today and the 7 days before, latest first', () => {
    expect(playableDailies('2027-01-02')).toEqual(['2027-01-02', '2027-01-01', '2026-12-31', '2026-12-30', '2026-12-29', '2026-12-28', '2026-12-27', '2026-12-26']);
  });

  // A streak grows by one after yesterday's daily, stays as it is when today is already counted,
  // and restarts at 1 otherwise. Rows without a fifth value use 2027-01-02 as today.
  test.each([
    ['no streak yet', 0, undefined, 1],
    ['the last daily yesterday', 4, '2027-01-01', 5],
    ['the last daily the day before yesterday', 4, '2026-12-31', 1],
    ['across a year', 2, '2026-12-31', 3, '2027-01-01'],
    ['today counted already', 5, '2027-01-02', 5],
    ['a last date after today (the clock went back)', 3, '2027-01-05', 1],
  ])('the streak after today’s daily, %s', (_name, streak, last, after, today = '2027-01-02') => {
    expect(nextStreak(streak, last, today)).toBe(after);
  });
});
