import { describe, expect, test } from 'vitest';
import { MemoryLog } from '../support/recorders.ts';
import { LocalPreferenceStore, MemoryPreferenceStore } from '../../src/platform/preferences.ts';
import { UnsavedChangeError } from '../../src/state/change.ts';
import { LONGEST_PLAY_TIME_MS, readCodeUsed, readEndlessTier, readLanguageIsEnglish, readOwnedSkins, readProgress, readStars } from '../../src/state/keys.ts';
import { currentLevel, pickSkin } from '../../src/state/choices.ts';
import { awardBonus, awardFirstSolve, chooseEndlessTier, chooseLanguage, markTipsSeen, purchaseNext, recordHelpedSolve, redeemCode, showTipsAgain } from '../../src/state/rules.ts';
import { savedBoardOf } from '../../src/state/savedBoard.ts';
import type { SavedBoard } from '../../src/state/savedBoardRecord.ts';
import type { PreferenceStore } from '../../src/state/store.ts';
import { addDays } from '../../src/core/localDate.ts';
import { Snake } from '../../src/core/snake.ts';
import { ScriptedRandom } from '../support/fakeServices.ts';
import { FakeStorage, storedAs } from '../support/fakeStorage.ts';

function storeWith(values: Record<string, unknown> = {}): MemoryPreferenceStore {
  const store = new MemoryPreferenceStore();
  for (const [key, value] of Object.entries(values)) store.values.set(key, value);
  return store;
}

const contents = (store: MemoryPreferenceStore) => Object.fromEntries(store.values);

describe('a fresh install', () => {
  test('reads every default and holds no key', () => {
    const store = storeWith();
    expect([readStars(store), readProgress(store, 3), readProgress(store, 12), readOwnedSkins(store)]).toEqual([0, 0, 0, 1]);
    expect([readLanguageIsEnglish(store), readCodeUsed(store, 'TavroGift')]).toEqual([true, false]);
    expect(store.values.size).toBe(0);
  });

  test('a value of the wrong type reads as the default', () => {
    const store = storeWith({ stars: true, snake3: 2.5, langKey: 0, assetssnake: false });
    expect([readStars(store), readProgress(store, 3), readLanguageIsEnglish(store), readOwnedSkins(store)]).toEqual([0, 0, true, 1]);
  });
});

describe('first-solve award', () => {
  test.each([
    ['first solve of 3 × 3 level 1', {}, 3, 1, true, { snake3: 1, stars: 1 }],
    ['next level adds to the balance', { snake7: 4, stars: 10 }, 7, 5, true, { snake7: 5, stars: 13 }],
    ['last level of 6 × 6', { snake6: 34 }, 6, 35, true, { snake6: 35, stars: 2 }],
    ['replay of a counted level', { snake3: 1, stars: 1 }, 3, 1, false, { snake3: 1, stars: 1 }],
    ['replay of an older level', { snake5: 9, stars: 40 }, 5, 3, false, { snake5: 9, stars: 40 }],
    ['a balance at the largest exact number stays there', { stars: Number.MAX_SAFE_INTEGER }, 4, 1, true, { snake4: 1, stars: Number.MAX_SAFE_INTEGER }],
  ])('%s: the size table’s stars, once', async (_name, before, size, level, paid, after) => {
    const store = storeWith(before);
    expect(await awardFirstSolve(store, { size, level })).toBe(paid);
    expect(contents(store)).toEqual(after);
  });

  test('the last level of 6 × 6 stays the level offered', async () => {
    const store = storeWith();
    await awardFirstSolve(store, { size: 6, level: 35 });
    expect(currentLevel(readProgress(store, 6), 35)).toBe(35);
  });
});

describe('a solve clears its level’s board in progress in the same change as the award', () => {
  const boardOf = (level: number): SavedBoard => savedBoardOf({ board: new Snake(7, level), lv: level, showAnswer: false, dots: [] });

  test.each([
    ['a first solve', { stars: 10, board7: boardOf(1) }, 1, { stars: 13, snake7: 1 }],
    ['a replay, which pays nothing', { snake7: 4, stars: 10, board7: boardOf(2) }, 2, { snake7: 4, stars: 10 }],
    ['another level’s board stays', { board7: boardOf(5) }, 1, { stars: 3, snake7: 1, board7: boardOf(5) }],
  ])('%s', async (_name, before, level, after) => {
    const store = storeWith(before);
    await awardFirstSolve(store, { size: 7, level });
    expect(contents(store)).toEqual(after);
  });

  test('storage that refuses the award keeps the painting as well', async () => {
    const before = storedAs({ stars: 10, board7: boardOf(1) });
    const storage = new FakeStorage(before);
    const store = new LocalPreferenceStore(storage, new MemoryLog());
    storage.refuse((n) => n === 2);
    await expect(awardFirstSolve(store, { size: 7, level: 1 })).rejects.toBeInstanceOf(UnsavedChangeError);
    expect(Object.fromEntries(storage.items)).toEqual(before);
  });
});

describe('a solve keeps its playing time as the level’s best, in the same change as the award', () => {
  test.each([
    ['the first time of a level', { snake5: 2, stars: 9 }, 3, 95_400.6, { snake5: 3, stars: 11, bestTime5: { 3: 95_401 } }],
    ['a slower replay keeps the best', { snake5: 3, bestTime5: { 3: 60_000 } }, 3, 61_000, { snake5: 3, bestTime5: { 3: 60_000 } }],
    ['a faster replay replaces it, beside the other levels’ times', { snake5: 4, bestTime5: { 4: 1_000, 3: 60_000 } }, 3, 41_000, { snake5: 4, bestTime5: { 3: 41_000, 4: 1_000 } }],
    ['a time beyond the longest kept is kept as the longest', { snake5: 3 }, 3, 1e12, { snake5: 3, bestTime5: { 3: LONGEST_PLAY_TIME_MS } }],
  ])('%s', async (_name, before, level, time, after) => {
    const store = storeWith(before);
    await awardFirstSolve(store, { size: 5, level, time });
    expect(contents(store)).toEqual(after);
  });
});

describe('a solve that pays counts among the boards solved that day, in the same change as the award', () => {
  const thirtyDays = Object.fromEntries(Array.from({ length: 30 }, (_, i) => [addDays('2026-12-01', i), 2]));
  const lastTwentyNine = Object.fromEntries(Object.entries(thirtyDays).slice(1));
  test.each([
    ['the first solve of a day', { snake5: 2 }, 3, { snake5: 3, stars: 2, solveDays: { '2027-01-02': 1 } }],
    ['a second solve that day', { snake5: 2, solveDays: { '2027-01-01': 4, '2027-01-02': 1 } }, 3, { snake5: 3, stars: 2, solveDays: { '2027-01-01': 4, '2027-01-02': 2 } }],
    ['a replay, which pays nothing, counts nothing', { snake5: 3, solveDays: { '2027-01-02': 1 } }, 3, { snake5: 3, solveDays: { '2027-01-02': 1 } }],
    ['the oldest of thirty days gives way', { snake5: 2, solveDays: thirtyDays }, 3, { snake5: 3, stars: 2, solveDays: { ...lastTwentyNine, '2027-01-02': 1 } }],
  ])('%s', async (_name, before, level, after) => {
    const store = storeWith(before);
    await awardFirstSolve(store, { size: 5, level, day: '2027-01-02' });
    expect(contents(store)).toStrictEqual(after);
  });
});

describe('each tier of 12 × 12 climbs on keys of its own; the tricky tier on those 12 × 12 always had', () => {
  const boards = new Map([1, 3, 8].map((level) => [level, savedBoardOf({ board: new Snake(12, level), lv: level, showAnswer: false, dots: [] })]));
  const board = (level: number): SavedBoard => boards.get(level)!;
  const before = { snake12: 7, board12: board(8), board12deep: board(3), board12gentle: board(1) };
  test.each([
    ['tricky', 8, { snake12: 8, stars: 5, board12deep: board(3), board12gentle: board(1), bestTime12: { 8: 5000 }, helped12: [8] }],
    ['deep', 3, { snake12: 7, board12: board(8), snake12deep: 3, stars: 5, board12gentle: board(1), bestTime12deep: { 3: 5000 }, helped12deep: [3] }],
    ['gentle', 1, { snake12: 7, board12: board(8), board12deep: board(3), snake12gentle: 1, stars: 5, bestTime12gentle: { 1: 5000 }, helped12gentle: [1] }],
  ] as const)('a solve with help in the %s tier', async (tier, level, after) => {
    const store = storeWith(before);
    await awardFirstSolve(store, { size: 12, level, time: 5000, tier });
    await recordHelpedSolve(store, 12, level, tier);
    expect(contents(store)).toEqual(after);
    expect(readProgress(store, 12, tier)).toBe(level);
  });

  test.each([
    [undefined, 'tricky'],
    [0, 'gentle'],
    [1, 'tricky'],
    [2, 'deep'],
    [-1, 'gentle'],
    [7, 'deep'],
    [1.5, 'tricky'],
  ])('a stored tier %s reads as %s', (stored, tier) => {
    expect(readEndlessTier(storeWith(stored === undefined ? {} : { endlessTier: stored }))).toBe(tier);
  });

  test('the chosen tier is kept as its number', async () => {
    const store = storeWith();
    await chooseEndlessTier(store, 'deep');
    expect([contents(store), readEndlessTier(store)]).toEqual([{ endlessTier: 2 }, 'deep']);
  });
});

test('a bonus reward pays the size value after a replay too', async () => {
  const store = storeWith({ snake4: 3, stars: 7 });
  expect(await awardFirstSolve(store, { size: 4, level: 2 })).toBe(false);
  await awardBonus(store, 4);
  expect(contents(store)).toEqual({ snake4: 3, stars: 8 });
});

describe('purchase', () => {
  test.each([
    ['first purchase with skins absent', { stars: 60 }, 50, 'bought', { stars: 10, assetssnake: 2 }],
    ['exactly the price', { stars: 100, assetssnake: 2 }, 100, 'bought', { stars: 0, assetssnake: 3 }],
    ['one star short stores nothing', { stars: 99, assetssnake: 2 }, 100, 'tooFewStars', { stars: 99, assetssnake: 2 }],
    ['no balance at all stores nothing', {}, 50, 'tooFewStars', {}],
    ['a skin bought elsewhere meanwhile: the old price buys nothing', { stars: 500, assetssnake: 3 }, 100, 'offerChanged', { stars: 500, assetssnake: 3 }],
    ['all ten owned: nothing is left to buy', { stars: 5000, assetssnake: 10 }, 500, 'offerChanged', { stars: 5000, assetssnake: 10 }],
  ])('%s', async (_name, before, price, outcome, after) => {
    const store = storeWith(before);
    expect(await purchaseNext(store, 'snake', price)).toBe(outcome);
    expect(contents(store)).toEqual(after);
  });
});

test('a redeemed code is marked and pays its bonus, once', async () => {
  const store = storeWith({ stars: 5 });
  expect(await redeemCode(store, 'TavroGift', 150)).toBe(true);
  expect(contents(store)).toEqual({ promotionTavroGift: true, stars: 155 });
  expect(await redeemCode(store, 'TavroGift', 150)).toBe(false);
  expect(contents(store)).toEqual({ promotionTavroGift: true, stars: 155 });
});

test('the language choice is kept: false is Korean', async () => {
  const store = storeWith();
  await chooseLanguage(store, false);
  expect([store.values.get('langKey'), readLanguageIsEnglish(store)]).toEqual([false, false]);
  await chooseLanguage(store, true);
  expect(readLanguageIsEnglish(store)).toBe(true);
});

test.each([
  [0, 20, 1],
  [7, 30, 8],
  [19, 20, 20],
  [20, 20, 20],
  [25, 20, 20],
  [3, 99999, 4],
])('progress %i of %i offers level %i', (progress, count, level) => {
  expect(currentLevel(progress, count)).toBe(level);
});

describe('skin pick', () => {
  test('with "assetssnake" absent the skin is always 1', () => {
    const random = new ScriptedRandom([0, 5, 9]);
    const store = storeWith();
    expect([pickSkin(store, random), pickSkin(store, random), pickSkin(store, random)]).toEqual([1, 1, 1]);
    expect(random.bounds).toEqual([1, 1, 1]);
  });

  test('draws among the owned skins 1 … N', () => {
    const random = new ScriptedRandom([0, 9, 4]);
    const store = storeWith({ assetssnake: 10 });
    expect([pickSkin(store, random), pickSkin(store, random), pickSkin(store, random)]).toEqual([1, 10, 5]);
    expect(random.bounds).toEqual([10, 10, 10]);
  });
});

/** Each rule, what storage holds before it, and what it holds after when nothing is refused. */
const RULES: readonly {
  name: string;
  before: Record<string, number | boolean>;
  run: (store: PreferenceStore) => Promise<unknown>;
  after: Record<string, number | boolean>;
  heldForVisit: boolean;
}[] = [
  // "snake3" is absent before: putting it back means removing it again.
  { name: 'first solve', before: { stars: 10 }, run: (s) => awardFirstSolve(s, { size: 3, level: 1 }), after: { stars: 11, snake3: 1 }, heldForVisit: true },
  { name: 'bonus', before: { stars: 10 }, run: (s) => awardBonus(s, 5), after: { stars: 12 }, heldForVisit: true },
  { name: 'purchase', before: { stars: 999, assetssnake: 9 }, run: (s) => purchaseNext(s, 'snake', 450), after: { stars: 549, assetssnake: 10 }, heldForVisit: false },
  { name: 'code', before: { stars: 5 }, run: (s) => redeemCode(s, 'TavroGift', 150), after: { stars: 155, promotionTavroGift: true }, heldForVisit: false },
  { name: 'language', before: { langKey: true }, run: (s) => chooseLanguage(s, false), after: { langKey: false }, heldForVisit: true },
  // Tips shown before stay shown beside the new one.
  { name: 'tip shown', before: { coachTips: 5 }, run: (s) => markTipsSeen(s, 2), after: { coachTips: 7 }, heldForVisit: true },
  { name: 'tips again', before: { coachTips: 7 }, run: (s) => showTipsAgain(s), after: { coachTips: 0 }, heldForVisit: true },
];

const REFUSALS = [
  { refused: 'the first write', refuse: (n: number) => n === 1 },
  { refused: 'the second write', refuse: (n: number) => n === 2 },
  { refused: 'every write', refuse: () => true },
];

/** What the game reads back for the keys of `values`. */
function readBack(store: PreferenceStore, values: Record<string, number | boolean>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(values).map(([key, value]) => [key, typeof value === 'number' ? store.getInt(key) : store.getBool(key)]));
}

describe('a rule whose writes storage refuses stores all of them or none', () => {
  const cases = RULES.flatMap((rule) => REFUSALS.map((refusal) => ({ ...rule, ...refusal })));
  test.each(cases)('$name, with $refused refused', async ({ before, run, after, heldForVisit, refuse }) => {
    const storage = new FakeStorage(storedAs(before));
    const store = new LocalPreferenceStore(storage, new MemoryLog());
    storage.refuse(refuse);
    const writes = Object.keys(after).length;
    const refusedAny = [1, 2].slice(0, writes).some(refuse);
    const outcome = run(store);
    if (!refusedAny) {
      // A rule of one write never makes a second.
      await outcome;
      expect(Object.fromEntries(storage.items)).toEqual(storedAs({ ...before, ...after }));
      return;
    }
    await expect(outcome).rejects.toEqual(new UnsavedChangeError(heldForVisit));
    expect(Object.fromEntries(storage.items)).toEqual(storedAs(before));
    // Awards and the language hold for the visit; a purchase or a code is simply not made.
    const seen = heldForVisit ? after : before;
    expect(readBack(store, after)).toEqual(Object.fromEntries(Object.keys(after).map((key) => [key, seen[key]])));
  });

  test('a put-back restores a text the game could not read exactly as it was', async () => {
    const storage = new FakeStorage({ ...storedAs({ stars: 60 }), 'tavrolin.assetssnake': '"two"' });
    const store = new LocalPreferenceStore(storage, new MemoryLog());
    storage.refuse((n) => n === 2);
    await expect(purchaseNext(store, 'snake', 50)).rejects.toBeInstanceOf(UnsavedChangeError);
    expect(Object.fromEntries(storage.items)).toEqual({ 'tavrolin.stars': '60', 'tavrolin.assetssnake': '"two"' });
  });
});

/** A board in progress as the game keeps it: one key, written on its own. */
const BOARD = { level: 1, puzzle: '0,2,1', cells: 'SS.', undo: [[1, 1]], answer: false };

/** One change of each kind the player makes, and what it adds to storage once storage takes it. */
const ACTIONS: readonly { name: string; run: (store: PreferenceStore) => unknown; adds: Record<string, unknown>; stars: number }[] = [
  { name: 'award', run: (s) => awardBonus(s, 5), adds: {}, stars: 2 },
  { name: 'board', run: (s) => s.setJson('board5', BOARD), adds: { board5: BOARD }, stars: 0 },
  { name: 'code', run: (s) => redeemCode(s, 'TavroGift', 150), adds: { promotionTavroGift: true }, stars: 150 },
  { name: 'purchase', run: (s) => purchaseNext(s, 'snake', 50), adds: { assetssnake: 2 }, stars: -50 },
];

describe('a storage that refuses writes and then takes them again', () => {
  test.each(ACTIONS)('while it refuses, nothing reaches it; once it takes writes, a $name brings what was held with it, and every later change is saved', async (first) => {
    const before = { stars: 100, assetssnake: 1 };
    const storage = new FakeStorage(storedAs(before));
    let told = 0;
    const store = new LocalPreferenceStore(storage, new MemoryLog(), () => told++);
    const stored = () => Object.fromEntries(storage.items);
    storage.refuse(() => true);
    await expect(awardFirstSolve(store, { size: 3, level: 1 })).rejects.toEqual(new UnsavedChangeError(true));
    for (const action of ACTIONS) {
      await Promise.resolve(action.run(store)).catch(() => undefined);
      expect(stored(), `${action.name} refused`).toEqual(storedAs(before));
    }
    // Both awards hold in memory; the code and the purchase were not made.
    expect([readStars(store), readProgress(store, 3), readCodeUsed(store, 'TavroGift'), readOwnedSkins(store)]).toEqual([103, 1, false, 1]);
    // Each refused rule is told; the board's write right after one adds nothing to say.
    expect(told).toBe(4);

    storage.refuse(() => false);
    let expected: Record<string, unknown> = { ...before, stars: 103, snake3: 1 };
    for (const action of [first, ...ACTIONS.filter((other) => other !== first)]) {
      await action.run(store);
      expected = { ...expected, ...action.adds, stars: (expected.stars as number) + action.stars };
      expect(stored(), `${action.name} saved`).toEqual(storedAs(expected));
    }
    expect(told).toBe(4);
  });

  test('held values and the next change land together or not at all, however far the writes get', async () => {
    // The held first solve writes two keys, the purchase two more: each of the four writes is refused in turn, then none.
    for (let taken = 0; taken <= 4; taken++) {
      const storage = new FakeStorage(storedAs({ stars: 100 }));
      const store = new LocalPreferenceStore(storage, new MemoryLog());
      storage.refuse(() => true);
      await expect(awardFirstSolve(store, { size: 3, level: 1 })).rejects.toBeInstanceOf(UnsavedChangeError);
      storage.refuse((n) => n === taken + 1);
      await purchaseNext(store, 'snake', 50).catch(() => undefined);
      const whole = [storedAs({ stars: 100 }), storedAs({ stars: 101, snake3: 1 }), storedAs({ stars: 51, snake3: 1, assetssnake: 2 })];
      expect(whole, `${taken} writes taken`).toContainEqual(Object.fromEntries(storage.items));
    }
  });
});
