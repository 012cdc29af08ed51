/*
 * Checks a dealer that loads the real one on demand. Construction loads nothing; ready, start and
 * deal wait for one shared load, then pass their arguments on; take is synchronous and throws
 * until a load has succeeded. A counting loader shows that a success is kept and a failure is not.
 */
import { expect, test, vi } from 'vitest';
import type { EndlessDealer } from '../../src/platform/endlessDealer.ts';
import { LazyEndlessDealer } from '../../src/platform/lazyEndlessDealer.ts';

/** A loaded dealer that hands out boards named by their tier and level, and what it was readied for. */
function loadedDealer(): EndlessDealer & { readied: string[] } {
  const readied: string[] = [];
  return {
    readied,
    ready: (tier, level) => Promise.resolve(void readied.push(`${tier} ${level}`)),
    start: (tier, level) => Promise.resolve(void readied.push(`started ${tier} ${level}`)),
    take: (tier, level) => `board ${tier} ${level}`,
    deal: ({ level }, seed) => Promise.resolve(`board ${level} of seed ${seed}`),
  };
}

test('the dealer loads once, on the first ready, start or deal, and deals from then on', async () => {
  const dealer = loadedDealer();
  const load = vi.fn(() => Promise.resolve(dealer));
  const lazy = new LazyEndlessDealer(load);
  expect(load).not.toHaveBeenCalled();
  expect(() => lazy.take('tricky', 3)).toThrow(/not awaited/);
  // Both calls are made before the load settles, so the single load counted below also covers
  // callers that overlap.
  await Promise.all([lazy.ready('tricky', 3), lazy.deal({ size: 9, tier: 'gentle', level: 4 }, 8).then((text) => expect(text).toBe('board 4 of seed 8'))]);
  await lazy.ready('deep', 5);
  await lazy.start('gentle', 6);
  expect(load).toHaveBeenCalledTimes(1);
  expect(dealer.readied).toEqual(['tricky 3', 'deep 5', 'started gentle 6']);
  expect(lazy.take('deep', 5)).toBe('board deep 5');
});

test('a load that fails (offline) is tried again on the next ready', async () => {
  const dealer = loadedDealer();
  // Only the first call rejects. Were the rejected promise kept, the second ready would fail as
  // well and the loader would be called once, not twice.
  const load = vi.fn<() => Promise<EndlessDealer>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(dealer);
  const lazy = new LazyEndlessDealer(load);
  await expect(lazy.ready('tricky', 2)).rejects.toThrow('offline');
  expect(() => lazy.take('tricky', 2)).toThrow(/not awaited/);
  await lazy.ready('tricky', 2);
  expect(lazy.take('tricky', 2)).toBe('board tricky 2');
  expect(load).toHaveBeenCalledTimes(2);
});
