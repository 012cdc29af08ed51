import type { PreferenceStore, PreferenceValue, PreferenceWriter } from './store.ts';

/**
 * Storage refused a rule's write. Everything the rule had written is put back as it was, so storage
 * holds none of its changes. `heldForVisit`: the rule's changes still hold in memory, and reach
 * storage with the next change that storage takes.
 */
export class UnsavedChangeError extends Error {
  constructor(readonly heldForVisit: boolean) {
    super(heldForVisit ? 'change kept for this visit only: storage refused it' : 'change not made: storage refused it');
  }
}

/** What a change does when storage refuses it: drop it, or let it hold in memory for the visit. */
export type WhenRefused = 'drop' | 'holdForVisit';

/**
 * Runs `rule` as one change of the store: alone across tabs, and all its writes or none. The rule
 * reads and writes through the view it is given; when storage refuses a write, the later writes
 * are not tried, the earlier ones are put back, and the change rejects with `UnsavedChangeError`
 * (after holding the rule's values for the visit when `whenRefused` says so). Any other failure
 * (a refused read) puts back what was written and rejects with that error.
 */
export function change<T>(store: PreferenceStore, whenRefused: WhenRefused, rule: (values: PreferenceWriter) => T): Promise<T> {
  return store.exclusive(() => {
    const putBack: (() => void)[] = [];
    const written = new Map<string, PreferenceValue>();
    let refused = false;
    const write = (key: string, value: PreferenceValue, set: () => boolean): void => {
      written.set(key, value);
      if (refused) return;
      const restore = store.keep(key);
      if (set()) putBack.push(restore);
      else refused = true;
    };
    const values: PreferenceWriter = {
      getInt: (key) => store.getInt(key),
      getBool: (key) => store.getBool(key),
      getJson: (key) => store.getJson(key),
      has: (key) => store.has(key),
      setInt: (key, value) => write(key, value, () => store.setInt(key, value)),
      setBool: (key, value) => write(key, value, () => store.setBool(key, value)),
      setJson: (key, value) => write(key, value, () => store.setJson(key, value)),
      remove: (key) => write(key, undefined, () => store.remove(key)),
    };
    const undo = (): void => putBack.reverse().forEach((restore) => restore());
    let result: T;
    try {
      result = rule(values);
    } catch (error) {
      undo();
      throw error;
    }
    if (!refused) return result;
    undo();
    if (whenRefused === 'holdForVisit') written.forEach((value, key) => store.holdForVisit(key, value));
    throw new UnsavedChangeError(whenRefused === 'holdForVisit');
  });
}
