/*
 * Checks the date helpers, which turn a moment into local year-month-day text and then count and
 * compare whole days on that text.
 */
import { describe, expect, test } from 'vitest';
import { addDays, daysBetween, isDateText, localDateText } from '../../src/core/localDate.ts';

describe('local dates', () => {
  test('a moment reads as the date the local clock shows', () => {
    expect(localDateText(new Date(2027, 0, 2, 23, 59))).toBe('2027-01-02');
    expect(localDateText(new Date(2027, 0, 3, 0, 0))).toBe('2027-01-03');
    // Months count from zero in Date, so 11 is December; the year 987 must be padded to four
    // digits.
    expect(localDateText(new Date(987, 11, 31, 12))).toBe('0987-12-31');
  });

  test.each([
    ['2027-01-02', 1, '2027-01-03'],
    ['2026-12-31', 1, '2027-01-01'],
    ['2028-02-28', 1, '2028-02-29'],
    ['2027-02-28', 1, '2027-03-01'],
    ['2027-03-01', -1, '2027-02-28'],
    ['2027-01-02', -30, '2026-12-03'],
    ['2027-03-27', 2, '2027-03-29'],
  ])('%s plus %i days is %s, and back', (from, days, to) => {
    // From 2027-03-27 to 03-29 is 47 hours where clocks go forward on the 28th, yet it must count
    // as 2 days.
    expect(addDays(from, days)).toBe(to);
    expect(daysBetween(from, to)).toBe(days);
    expect(addDays(to, -days)).toBe(from);
  });

  test.each(['2027-02-29', '2027-13-01', '2027-00-10', '2027-1-2', '27-01-02', '2027-01-02T00:00', ''])('%j is not a date', (text) => {
    expect(isDateText(text)).toBe(false);
    expect(() => addDays(text, 1)).toThrow();
  });
});
