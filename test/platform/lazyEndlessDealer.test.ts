import { expect, test, vi } from 'vitest';
import type { EndlessDealer } from '../../src/platform/endlessDealer.ts';
import { LazyEndlessDealer } from '../../src/platform/lazyEndlessDealer.ts';

/** A loaded dealer that hands out boards named by their level, and the levels it was readied for. */
function loadedDealer(): EndlessDealer & { readied: number[] } {
  const readied: number[] = [];
  return { readied, ready: (level) => Promise.resolve(void readied.push(level)), take: (level) => `board ${level}` };
}

test('the dealer loads once, on the first ready, and deals from then on', async () => {
  const dealer = loadedDealer();
  const load = vi.fn(() => Promise.resolve(dealer));
  const lazy = new LazyEndlessDealer(load);
  expect(load).not.toHaveBeenCalled();
  expect(() => lazy.take(3)).toThrow(/not awaited/);
  await Promise.all([lazy.ready(3), lazy.ready(4)]);
  await lazy.ready(5);
  expect(load).toHaveBeenCalledTimes(1);
  expect(dealer.readied).toEqual([3, 4, 5]);
  expect(lazy.take(3)).toBe('board 3');
});

test('a load that fails (offline) is tried again on the next ready', async () => {
  const dealer = loadedDealer();
  const load = vi.fn<() => Promise<EndlessDealer>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(dealer);
  const lazy = new LazyEndlessDealer(load);
  await expect(lazy.ready(2)).rejects.toThrow('offline');
  expect(() => lazy.take(2)).toThrow(/not awaited/);
  await lazy.ready(2);
  expect(lazy.take(2)).toBe('board 2');
  expect(load).toHaveBeenCalledTimes(2);
});
