import { DEFAULT_TIER, type Tier } from '../../core/tiers.ts';
import type { PageExit } from '../../platform/pageExit.ts';
import type { PreferenceStore } from '../../platform/preferences.ts';
import { awardFirstSolve } from '../../state/rules.ts';

/** `store`, running each change at once instead of waiting for its turn among the game's tabs. */
function changingAtOnce(store: PreferenceStore): PreferenceStore {
  const exclusive = <T>(body: () => T): Promise<T> => new Promise((resolve) => resolve(body()));
  return new Proxy(store, {
    get(target, name) {
      if (name === 'exclusive') return exclusive;
      const value: unknown = Reflect.get(target, name);
      return typeof value === 'function' ? (value as (...args: unknown[]) => unknown).bind(target) : value;
    },
  });
}

/**
 * The first-solve award of a solve just made on `day` (on 12 × 12, in `tier`), with its playing time (`awardFirstSolve`), which waits for its turn among
 * the game's tabs. A page reloaded or closed a moment after the solving tap gets no later turn, so
 * should the page go first, the award is written at once as the page goes. It pays only once
 * however often it runs: a turn that still comes after that finds the level solved. True when it
 * paid.
 */
export async function recordSolve(
  store: PreferenceStore,
  exit: PageExit,
  size: number,
  level: number,
  time: number,
  day: string,
  tier: Tier = DEFAULT_TIER,
): Promise<boolean> {
  let paidOnLeaving = false;
  const callOff = exit.whenLeaving(() => {
    // A failure here has no page left to tell; the turn's own run reports it if it still comes.
    awardFirstSolve(changingAtOnce(store), size, level, time, day, tier).then(
      (paid) => (paidOnLeaving = paid),
      () => undefined,
    );
  });
  try {
    return (await awardFirstSolve(store, size, level, time, day, tier)) || paidOnLeaving;
  } finally {
    callOff();
  }
}
