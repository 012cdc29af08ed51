/*
 * Checks that a play time in milliseconds becomes clock text, dropping part seconds and showing
 * hours from one hour up.
 */
import { expect, test } from 'vitest';
import { formatPlayTime } from '../../src/screens/playTimeText.ts';

test.each([
  [0, '0:00'],
  [999, '0:00'],
  [61_500, '1:01'],
  [59 * 60_000 + 59_999, '59:59'],
  [3_600_000, '1:00:00'],
  [(25 * 3600 + 2 * 60 + 5) * 1000, '25:02:05'],
])('%i ms reads "%s"', (ms, text) => {
  expect(formatPlayTime(ms)).toBe(text);
});
