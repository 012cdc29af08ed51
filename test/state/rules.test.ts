import { describe, expect, test } from 'vitest';
import { MemoryPreferenceStore } from '../../src/platform/preferences.ts';
import { readCodeUsed, readLanguageIsEnglish, readOwnedSkins, readProgress, readStars } from '../../src/state/keys.ts';
import { awardBonus, awardFirstSolve, chooseLanguage, currentLevel, pickSkin, purchaseNext, redeemCode } from '../../src/state/rules.ts';
import { ScriptedRandom } from '../support/fakeServices.ts';

function storeWith(values: Record<string, number | boolean> = {}): MemoryPreferenceStore {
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
    ['first solve of 3 × 3 level 1', {}, 3, 1, 1, true, { snake3: 1, stars: 1 }],
    ['next level adds to the balance', { snake7: 4, stars: 10 }, 7, 5, 3, true, { snake7: 5, stars: 13 }],
    ['last level of 6 × 6', { snake6: 34 }, 6, 35, 2, true, { snake6: 35, stars: 2 }],
    ['replay of a counted level', { snake3: 1, stars: 1 }, 3, 1, 1, false, { snake3: 1, stars: 1 }],
    ['replay of an older level', { snake5: 9, stars: 40 }, 5, 3, 2, false, { snake5: 9, stars: 40 }],
  ])('%s', (_name, before, size, level, star, paid, after) => {
    const store = storeWith(before);
    expect(awardFirstSolve(store, size, level, star)).toBe(paid);
    expect(contents(store)).toEqual(after);
  });

  test('the last level of 6 × 6 stays the level offered', () => {
    const store = storeWith();
    awardFirstSolve(store, 6, 35, 2);
    expect(currentLevel(readProgress(store, 6), 35)).toBe(35);
  });
});

test('a bonus reward pays the size value after a replay too', () => {
  const store = storeWith({ snake4: 3, stars: 7 });
  expect(awardFirstSolve(store, 4, 2, 1)).toBe(false);
  awardBonus(store, 1);
  expect(contents(store)).toEqual({ snake4: 3, stars: 8 });
});

describe('purchase', () => {
  test.each([
    ['first purchase with skins absent', { stars: 60 }, 50, true, { stars: 10, assetssnake: 2 }],
    ['exactly the price', { stars: 100, assetssnake: 2 }, 100, true, { stars: 0, assetssnake: 3 }],
    ['one star short stores nothing', { stars: 99, assetssnake: 2 }, 100, false, { stars: 99, assetssnake: 2 }],
    ['no balance at all stores nothing', {}, 50, false, {}],
  ])('%s', (_name, before, price, bought, after) => {
    const store = storeWith(before);
    expect(purchaseNext(store, 'snake', price)).toBe(bought);
    expect(contents(store)).toEqual(after);
  });
});

test('a redeemed code is marked and pays its bonus', () => {
  const store = storeWith({ stars: 5 });
  redeemCode(store, 'TavroGift', 150);
  expect(contents(store)).toEqual({ promotionTavroGift: true, stars: 155 });
  expect(readCodeUsed(store, 'TavroGift')).toBe(true);
});

test('the language choice is kept: false is Korean', () => {
  const store = storeWith();
  chooseLanguage(store, false);
  expect([store.values.get('langKey'), readLanguageIsEnglish(store)]).toEqual([false, false]);
  chooseLanguage(store, true);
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
