/*
 * Checks how preferences are kept in browser storage, and what happens when that storage refuses
 * reads, writes or access altogether. Most tests put a LocalPreferenceStore over a fake storage
 * whose refusals are switched on and off, then compare the raw stored texts, the values read back
 * and the logged lines. Changes that must not mix with those of other tabs run under a lock, which
 * is played here by small objects that grant or refuse it. Where storage cannot be used at all,
 * opening falls back to a store in memory.
 */
import { describe, expect, test, vi } from 'vitest';
import { MemoryLog } from '../support/recorders.ts';
import { LocalPreferenceStore, MemoryPreferenceStore, openBrowserPreferences, PreferenceAccessError } from '../../src/platform/preferences.ts';
import { awardFirstSolve } from '../../src/state/rules.ts';
import { FakeStorage, storedAs } from '../support/fakeStorage.ts';

/**
 * The default storage is made anew for each call, so tests share no values. Storage and log are
 * handed back so that a test can look past the store at what was really written.
 */
function open(storage = new FakeStorage()) {
  const log = new MemoryLog();
  return { storage, log, store: new LocalPreferenceStore(storage, log) };
}

describe('the browser store', () => {
  test('keeps each key under "tavrolin." + key as JSON text', () => {
    const { storage, store } = open();
    store.setInt('stars', 50);
    store.setBool('langKey', false);
    store.setBool('promotionTavroGift', true);
    expect(Object.fromEntries(storage.items)).toEqual({ 'tavrolin.stars': '50', 'tavrolin.langKey': 'false', 'tavrolin.promotionTavroGift': 'true' });
    expect([store.getInt('stars'), store.getBool('langKey')]).toEqual([50, false]);
  });

  test('every read goes to storage, so a write from another tab is seen at once', () => {
    const { storage, store } = open();
    store.setInt('stars', 10);
    // Writing to the items directly bypasses the store, as another tab would. A store that
    // remembered its own 10 would fail here.
    storage.items.set('tavrolin.stars', '35');
    expect(store.getInt('stars')).toBe(35);
  });

  // Some of these texts are valid JSON, such as 2.5 and "7" in quotes, so parsing alone is not
  // enough: the parsed value must also be an integer.
  test.each([
    ['not JSON', 'fifty'],
    ['a fraction', '2.5'],
    ['text', '"7"'],
    ['a boolean', 'true'],
    ['null', 'null'],
    ['an object', '{"stars":5}'],
  ])('an integer stored as %s reads as absent', (_name, text) => {
    const { storage, store } = open();
    storage.items.set('tavrolin.snake5', text);
    expect(store.getInt('snake5')).toBeUndefined();
  });

  // A boolean is not guessed from similar values: the number 1 and the quoted word "true" both
  // parse as JSON, yet neither is a boolean.
  test.each(['1', '"true"', 'yes', ''])('a boolean stored as %j reads as absent', (text) => {
    const { storage, store } = open();
    storage.items.set('tavrolin.langKey', text);
    expect(store.getBool('langKey')).toBeUndefined();
  });

  test('keys of other apps and unprefixed keys are not the game’s', () => {
    const { storage, store } = open();
    storage.items.set('stars', '99');
    expect(store.getInt('stars')).toBeUndefined();
  });

  test('a write refused by a full storage changes nothing, is logged and says so; the next write is tried again', () => {
    const { storage, store, log } = open();
    store.setInt('snake3', 4);
    storage.refuse(() => true);
    expect(store.setInt('stars', 12)).toBe(false);
    // The refused key stays absent instead of showing the 12 that was never stored, and keys
    // written earlier can still be read.
    expect([store.getInt('stars'), store.getInt('snake3')]).toEqual([undefined, 4]);
    expect(log.lines).toEqual([expect.stringContaining('stars')]);
    storage.refuse(() => false);
    expect(store.setInt('stars', 13)).toBe(true);
    expect(storage.items.get('tavrolin.stars')).toBe('13');
  });
});

test('a board written on its own into a full storage tells the player when something was saved since the last telling', () => {
  const storage = new FakeStorage();
  let told = 0;
  const store = new LocalPreferenceStore(storage, new MemoryLog(), () => told++);
  const tells: number[] = [];
  const writeBoard = (full: boolean): void => {
    storage.refuse(() => full);
    store.setJson('board3', { level: 1 });
    tells.push(told);
  };
  // The refused writes tell once (1), the second adds nothing because nothing was saved in between
  // (1), the successful write is silent (1) but arms the telling again, and the last refusal tells
  // anew (2).
  [true, true, false, true].forEach(writeBoard);
  expect(tells).toEqual([1, 1, 1, 2]);
});

describe('taking turns with the other tabs', () => {
  // This lock manager rejects before the body is ever called; the granting one below calls it in a
  // later microtask and passes on its result or its error.
  const refusing = { request: () => Promise.reject(new DOMException('The request is not allowed.', 'SecurityError')) };
  const granting = { request: (_name: string, body: (lock: Lock) => unknown) => Promise.resolve().then(() => body({ name: 'tavrolin.preferences', mode: 'exclusive' })) };
  const storeWithLocks = (storage: FakeStorage, log: MemoryLog, locks: object) =>
    new LocalPreferenceStore(storage, log, () => undefined, { locks: locks as LockManager, lastChange: undefined });

  test('a lock that cannot be taken still lets the award through, and is logged', async () => {
    const storage = new FakeStorage(storedAs({ stars: 4 }));
    const log = new MemoryLog();
    await expect(awardFirstSolve(storeWithLocks(storage, log, refusing), { size: 3, level: 1 })).resolves.toBe(true);
    // The award ran without the lock and exactly once: 4 stars became 5, and the progress for 3 ×
    // 3 went from nothing to 1.
    expect(Object.fromEntries(storage.items)).toEqual(storedAs({ stars: 5, snake3: 1 }));
    expect(log.lines).toEqual([expect.stringContaining('SecurityError')]);
  });

  test('a change after the board was cleared and then written again goes ahead at once', async () => {
    // Simulated time lets the test bound how long a change may wait before it starts.
    vi.useFakeTimers();
    try {
      let last: Readonly<Record<string, string | null>> = {};
      const lastChange = { read: () => Promise.resolve(last), write: (texts: typeof last) => Promise.resolve(void (last = texts)) };
      const store = new LocalPreferenceStore(new FakeStorage(), new MemoryLog(), () => undefined, { locks: granting as unknown as LockManager, lastChange });
      // A solve clears its board in a change; the next level's board is then written on its own.
      await store.exclusive(() => store.remove('board5'));
      store.setJson('board5', { level: 2 });
      let ran = false;
      // The promise is not awaited: if the change were held back, the test should fail on `ran`
      // below and not hang here.
      void store.exclusive(() => (ran = true));
      // Storage holds board5 again although the last change removed it, so a change that waited
      // for the removal to show up would not have run within these 20 ms.
      await vi.advanceTimersByTimeAsync(20);
      expect(ran).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  test('a change that fails while it holds the lock is not run a second time', async () => {
    const storage = new FakeStorage(storedAs({ stars: 4 }));
    const log = new MemoryLog();
    let runs = 0;
    const failing = () => {
      runs++;
      throw new Error('read refused');
    };
    await expect(storeWithLocks(storage, log, granting).exclusive(failing)).rejects.toThrow('read refused');
    // An error thrown by the change itself must not be taken for a lock that could not be had.
    // That case runs the change without the lock and logs a line; here there is one run and no
    // line.
    expect([runs, log.lines]).toEqual([1, []]);
  });
});

test('a read that storage refuses ends the rule that needed it, with nothing written', async () => {
  const { storage, store, log } = open();
  store.setInt('stars', 120);
  storage.refuseReads = true;
  await expect(awardFirstSolve(store, { size: 3, level: 1 })).rejects.toThrow(PreferenceAccessError);
  // Reads are allowed again only so that the test can look: the 120 stars stand, and no progress
  // was written for the solve.
  storage.refuseReads = false;
  expect([store.getInt('stars'), store.getInt('snake3')]).toEqual([120, undefined]);
  expect(log.lines).toHaveLength(1);
});

describe('opening the store', () => {
  test('gives the same browser store to every access', async () => {
    const storage = new FakeStorage();
    const provider = openBrowserPreferences(() => storage, new MemoryLog());
    const first = await provider();
    expect(first).toBeInstanceOf(LocalPreferenceStore);
    expect(await provider()).toBe(first);
    // Opening leaves no key of its own behind in storage.
    expect(storage.items.size).toBe(0);
  });

  test('storage that is full from the start is still read, and the player is told once that nothing is kept', async () => {
    const storage = new FakeStorage(storedAs({ stars: 120, snake3: 7 }));
    // Writes are refused before the store is opened, yet reads still work, so the browser store
    // must be kept; falling back to memory would hide the 120 stars.
    storage.refuse(() => true);
    let told = 0;
    const store = await openBrowserPreferences(() => storage, new MemoryLog(), () => told++)();
    expect(store).toBeInstanceOf(LocalPreferenceStore);
    expect([store.getInt('stars'), store.getInt('snake3')]).toEqual([120, 7]);
    expect([store.setInt('stars', 121), store.setInt('snake3', 8)]).toEqual([false, false]);
    // One telling covers the opening and both refused writes after it, since nothing was saved in
    // between.
    expect(told).toBe(1);
  });

  test.each([
    ['localStorage itself throws', (): Storage => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    }],
    ['storage refuses every read', (): Storage => Object.assign(new FakeStorage(), { refuseReads: true })],
  ])('when %s, values are kept in memory for the visit and the player is told once', async (_name, getStorage) => {
    const log = new MemoryLog();
    let told = 0;
    const provider = openBrowserPreferences(getStorage, log, () => told++);
    const store = await provider();
    expect(store).toBeInstanceOf(MemoryPreferenceStore);
    store.setInt('stars', 3);
    store.setInt('stars', 4);
    // A later access must get the same memory store, otherwise the 4 written through the first
    // would be lost during the visit.
    expect((await provider()).getInt('stars')).toBe(4);
    expect(log.lines).toHaveLength(1);
    expect(told).toBe(1);
  });
});

describe('structured values', () => {
  test('are kept as JSON text, removed on request, and a refused write or removal changes nothing and says so', () => {
    const { storage, store } = open();
    store.setJson('board3', { level: 2, undo: [[1, 2]] });
    expect(storage.items.get('tavrolin.board3')).toBe('{"level":2,"undo":[[1,2]]}');
    expect(store.getJson('board3')).toEqual({ level: 2, undo: [[1, 2]] });
    expect(store.remove('board3')).toBe(true);
    expect([storage.items.has('tavrolin.board3'), store.getJson('board3')]).toEqual([false, undefined]);

    store.setJson('board4', 'kept');
    storage.refuse(() => true);
    // The refusal set above is for writes, so removal is made to fail separately.
    storage.removeItem = () => {
      throw new DOMException('The operation failed.', 'UnknownError');
    };
    expect([store.setJson('board5', [1]), store.remove('board4')]).toEqual([false, false]);
    expect([store.getJson('board5'), store.getJson('board4')]).toEqual([undefined, 'kept']);
  });

  test('a stored text that is not JSON reads as that text, so its reader sees it is damaged', () => {
    const { storage, store } = open();
    storage.items.set('tavrolin.board7', '{"level":3,"ce');
    // The raw text comes back instead of undefined, which keeps a damaged board distinct from one
    // that was never stored. The integer reader still treats it as absent.
    expect(store.getJson('board7')).toBe('{"level":3,"ce');
    expect(store.getInt('board7')).toBeUndefined();
  });

  test('the memory store hands out copies, as storage would', () => {
    const store = new MemoryPreferenceStore();
    const value = { undo: [[1, 2]] };
    store.setJson('board3', value);
    // Both sides are changed on purpose: the object handed in after saving, and on the next line
    // the object handed out. Sharing either with the store would show up as an extra undo entry.
    value.undo.push([3, 3]);
    (store.getJson('board3') as typeof value).undo.push([4, 4]);
    expect(store.getJson('board3')).toEqual({ undo: [[1, 2]] });
  });
});
