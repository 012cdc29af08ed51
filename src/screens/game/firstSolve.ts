import type { PageExit } from '../../platform/pageExit.ts';
import type { PreferenceStore } from '../../platform/preferences.ts';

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
 * A solve's award (the first-solve award, `awardFirstSolve`, or a daily's, `awardDailySolve`),
 * which waits for its turn among the game's tabs. A page reloaded or closed a moment after the
 * solving tap gets no later turn, so should the page go first, the award is written at once as the
 * page goes. It pays only once however often it runs: a turn that still comes after that finds the
 * board solved. True when it paid.
 */
export async function recordSolve(store: PreferenceStore, exit: PageExit, award: (store: PreferenceStore) => Promise<boolean>): Promise<boolean> {
  let paidOnLeaving = false;
  const callOff = exit.whenLeaving(() => {
    // A failure here has no page left to tell; the turn's own run reports it if it still comes.
    award(changingAtOnce(store)).then(
      (paid) => (paidOnLeaving = paid),
      () => undefined,
    );
  });
  try {
    return (await award(store)) || paidOnLeaving;
  } finally {
    callOff();
  }
}
