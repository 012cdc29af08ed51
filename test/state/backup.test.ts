import { describe, expect, test } from 'vitest';
import { addDays } from '../../src/core/localDate.ts';
import { SIZES } from '../../src/core/sizes.ts';
import { Snake } from '../../src/core/snake.ts';
import { TIERS } from '../../src/core/tiers.ts';
import { LocalPreferenceStore, MemoryPreferenceStore } from '../../src/platform/preferences.ts';
import { DEFAULT_SETTINGS } from '../../src/settings.ts';
import { BACKUP_VERSION, backupText, makeBackup, readBackup, restoreBackup, summarizeBackup, type BackupValues } from '../../src/state/backup.ts';
import {
  LONGEST_PLAY_TIME_MS,
  readBestTimes,
  readCodeUsed,
  readHelpedLevels,
  readCoachTipsSeen,
  readEndlessTier,
  readLanguageIsEnglish,
  readOwnedSkins,
  readProgress,
  readRuleMarks,
  readShowTime,
  readSkinChoice,
  readStars,
  readUndoEveryMove,
  readVibration,
} from '../../src/state/keys.ts';
import { readDailyBestStreak, readDailyHelped, readDailySolved, readDailyStreak } from '../../src/state/dailyKeys.ts';
import { keepBoard, keepSavedDaily } from '../../src/state/savedBoard.ts';
import { readSolveDays } from '../../src/state/solveDays.ts';
import type { PreferenceReader } from '../../src/state/store.ts';
import { MemoryLog } from '../support/recorders.ts';
import { FakeStorage } from '../support/fakeStorage.ts';

const codes = DEFAULT_SETTINGS.promotionCodes;

/** A played profile: stars, progress, skins and the one chosen, settings, a used code, best times, solves by day and two boards in progress. */
function playedStore(): MemoryPreferenceStore {
  const store = new MemoryPreferenceStore();
  store.setInt('stars', 57);
  store.setInt('snake3', 20);
  store.setInt('snake7', 4);
  store.setInt('assetssnake', 3);
  store.setBool('langKey', false);
  store.setBool('promotionTavroGift', true);
  store.setBool('vibration', false);
  store.setBool('undoEveryMove', true);
  store.setInt('skinChoice', 2);
  store.setJson('helped7', [2, 4]);
  store.setInt('coachTips', 5);
  store.setBool('showTime', false);
  store.setJson('bestTime7', { 1: 61_000, 2: 95_500 });
  store.setJson('solveDays', { '2026-12-31': 3, '2027-01-02': 1 });
  // The deep tier of 12 × 12 chosen and played a while, the gentle one a little.
  store.setInt('endlessTier', 2);
  store.setInt('snake12deep', 4);
  store.setInt('snake12gentle', 9);
  store.setJson('bestTime12deep', { 3: 400_000 });
  store.setJson('helped12gentle', [2]);
  // Dailies played: a streak, two solved (one with help), and one in progress.
  store.setInt('dailyStreak', 2);
  store.setJson('dailyStreakDate', '2027-01-01');
  store.setInt('dailyBestStreak', 5);
  store.setJson('dailySolved', { '2026-12-31': 120_000, '2027-01-01': 95_000 });
  store.setJson('dailyHelped', ['2026-12-31']);
  keepSavedDaily(store, '2027-01-02', { board: new Snake(8, 1), lv: 1, showAnswer: true, dots: [], time: 4000 });
  const board = new Snake(7, 5);
  board.gridTapped(1, 1);
  // Played with Undo every move on: the board keeps its history.
  keepBoard(store, { board, lv: 5, showAnswer: false, dots: [], history: { done: [{ at: [0], was: '.', now: 'S' }], undone: [] }, time: 83_000 });
  keepBoard(store, { board: new Snake(12, 2), lv: 2, showAnswer: true, dots: [] });
  keepBoard(store, { board: new Snake(12, 5), lv: 5, showAnswer: false, dots: [] }, 'deep');
  return store;
}

const restored = (text: string, into = new MemoryPreferenceStore()): MemoryPreferenceStore => {
  const reading = readBackup(text, codes);
  if (!reading.ok) throw new Error(`refused: ${reading.refusal}`);
  // The memory store runs a change at once.
  void restoreBackup(into, codes, reading.values);
  return into;
};

describe('a backup', () => {
  test('is one line of letters, digits and dots that brings every key back equal, even re-wrapped by a messenger', () => {
    const store = playedStore();
    const text = makeBackup(store, codes);
    expect(text).toMatch(/^TAVROLIN\.1\.[A-Za-z0-9_-]+\.[0-9a-f]{8}$/);
    expect(restored(text).values).toEqual(store.values);
    const wrapped = `  ${text.slice(0, 40)}\n${text.slice(40, 90)} \r\n${text.slice(90)}\n`;
    expect(restored(wrapped).values).toEqual(store.values);
  });

  test('replaces the whole profile: keys the backup lacks go back to absent', () => {
    const fresh = new MemoryPreferenceStore();
    fresh.setInt('stars', 3);
    const into = playedStore();
    restored(makeBackup(fresh, codes), into);
    expect(into.values).toEqual(new Map([['stars', 3]]));
  });

  test('says what it holds: stars, skins, levels solved per size and boards in progress', () => {
    const reading = readBackup(makeBackup(playedStore(), codes), codes);
    if (!reading.ok) throw new Error('refused');
    const summary = summarizeBackup(reading.values);
    expect(summary.stars).toBe(57);
    expect(summary.skins).toBe(3);
    expect(summary.solved.filter((s) => s.solved > 0)).toEqual([
      { size: 3, solved: 20, levelCount: 20 },
      { size: 7, solved: 4, levelCount: 40 },
      { size: 12, tier: 'gentle', solved: 9, levelCount: 99999 },
      { size: 12, tier: 'deep', solved: 4, levelCount: 99999 },
    ]);
    expect(summary.boards).toEqual([{ size: 7, level: 5 }, { size: 12, level: 2 }, { size: 12, tier: 'deep', level: 5 }]);
    expect(summarizeBackup({})).toMatchObject({ stars: 0, skins: 1, boards: [] });
  });
});

/** Everything the game shows of a profile. */
const shown = (store: PreferenceReader) => ({
  stars: readStars(store),
  solved: SIZES.map(({ size }) => readProgress(store, size)),
  skins: readOwnedSkins(store),
  skinChoice: readSkinChoice(store),
  english: readLanguageIsEnglish(store),
  ruleMarks: readRuleMarks(store),
  vibration: readVibration(store),
  undoEveryMove: readUndoEveryMove(store),
  codesUsed: codes.map((code) => readCodeUsed(store, code)),
  helped: SIZES.map(({ size }) => readHelpedLevels(store, size)),
  tipsSeen: readCoachTipsSeen(store),
  showTime: readShowTime(store),
  bestTimes: SIZES.map(({ size }) => [...readBestTimes(store, size)]),
  solveDays: [...readSolveDays(store)],
  tier: readEndlessTier(store),
  daily: [readDailyStreak(store, '2027-01-02'), readDailyBestStreak(store), [...readDailySolved(store)], readDailyHelped(store)],
  tiers: TIERS.map((tier) => [readProgress(store, 12, tier), readHelpedLevels(store, 12, tier), [...readBestTimes(store, 12, tier)]]),
});

describe('values the game reads clamped', () => {
  test.each<[string, Record<string, string>]>([
    ['progress -1', { snake5: '-1', snake4: '3' }],
    ['stars -5', { stars: '-5' }],
    ['1000 skins, the last one chosen', { assetssnake: '1000', skinChoice: '10' }],
    ['stars and 12 × 12 progress beyond any number', { stars: '1e400', snake12: '1e400' }],
    ['progress beyond the size', { snake3: '21' }],
    ['a chosen skin that is not owned', { assetssnake: '3', skinChoice: '5' }],
    ['a used code kept as a number', { promotionTavroGift: '1' }],
    ['levels solved with help, some of them no level of the size', { helped5: '[31, 3, "x", 0, 3, 1.5, 1]', helped12: '[500]' }],
    ['tips shown below none', { coachTips: '-3' }],
    ['tips shown beyond every tip', { coachTips: '70000' }],
    ['best times below none, beyond the longest, of no level or no time', { bestTime5: '{"1": -4, "2": 1e12, "31": 5, "x": 3, "3": "fast", "4": 1500.4}', bestTime12: '[61000]' }],
    ['solves by day of no date, no count, or below one', { solveDays: '{"2027-01-02": 2.6, "2027-02-30": 1, "2027-1-3": 1, "2027-01-01": -1, "2026-12-31": "many", "2026-12-30": 0.2}' }],
    ['solves by day kept as a list', { solveDays: '[3]' }],
    ['daily streaks below none, dailies of no date or no time', { dailyStreak: '-2', dailyStreakDate: '"2027-01-01"', dailyBestStreak: '1e400', dailySolved: '{"2027-01-01": -3, "2027-13-01": 5, "2026-12-31": 1e12}', dailyHelped: '["2027-01-01", 3, "x"]' }],
    ['a streak date of no date', { dailyStreak: '3', dailyStreakDate: '"yesterday"' }],
    ['a tier beyond the tiers, and a tier’s progress below none', { endlessTier: '7', snake12deep: '-2', snake12gentle: '1e400' }],
  ])('%s: backed up and restored into a fresh profile, shows what it showed before', (_name, stored) => {
    const storage = new FakeStorage(Object.fromEntries(Object.entries(stored).map(([key, text]) => [`tavrolin.${key}`, text])));
    const profile = new LocalPreferenceStore(storage, new MemoryLog());
    expect(shown(restored(makeBackup(profile, codes)))).toEqual(shown(profile));
  });

  test.each<[string, BackupValues, Record<string, unknown>]>([
    ['below and beyond every range', { stars: -5, snake3: 21, assetssnake: 11, skinChoice: 12 }, { stars: 0, snake3: 20, assetssnake: 10, skinChoice: 0 }],
    ['a number beyond any, held as null', { stars: null, snake4: null }, { stars: 0, snake4: 0 }],
    ['more stars than a balance holds', { stars: 1e20 }, { stars: Number.MAX_SAFE_INTEGER }],
    ['best times below none and beyond the longest', { bestTime3: { 1: -5, 2: 1e12, 30: 9 } }, { bestTime3: { 1: 0, 2: LONGEST_PLAY_TIME_MS } }],
    ['solves by day of no date or below one, and more days than are kept', { solveDays: { ...Object.fromEntries(Array.from({ length: 31 }, (_, i) => [addDays('2026-12-01', i), 1])), '2027-01-30': 0, '2027-01-32': 5 } }, { solveDays: Object.fromEntries(Array.from({ length: 30 }, (_, i) => [addDays('2026-12-02', i), 1])) }],
  ])('in a backup, %s, restore as the game reads them', (_name, values, after) => {
    expect(Object.fromEntries(restored(backupText(values)).values)).toEqual(after);
  });

  test('keys the game does not know are left out and named; the rest restores', () => {
    const reading = readBackup(backupText({ stars: 5, coins: 100, promotionFreeStars: true }), codes);
    expect(reading).toEqual({ ok: true, values: { stars: 5 }, leftOut: ['coins', 'promotionFreeStars'] });
  });
});

describe('a text that is not a good backup is refused and changes nothing', () => {
  const good = makeBackup(playedStore(), codes);
  const [mark, version, payload, sum] = good.split('.');
  const signed = (values: BackupValues): string => backupText(values);

  test.each<[string, string, string]>([
    ['nothing pasted', '  \n ', 'empty'],
    ['a text of something else', 'Hello, here is my score: 57', 'foreign'],
    ['another game’s backup', `OTHERGAME.1.${payload}.${sum}`, 'foreign'],
    ['an older format', backupText({ stars: 5 }, BACKUP_VERSION - 1), 'older'],
    ['a newer format', backupText({ stars: 5 }, BACKUP_VERSION + 1), 'newer'],
    ['a text cut short', good.slice(0, good.length - 20), 'damaged'],
    ['a mistyped letter', `${mark}.${version}.${payload.slice(0, 10)}${payload[10] === 'A' ? 'B' : 'A'}${payload.slice(11)}.${sum}`, 'damaged'],
    ['no checksum', `${mark}.${version}.${payload}`, 'damaged'],
    ['a fraction where a count belongs', signed({ stars: 2.5 }), 'damaged'],
    ['a number where a flag belongs', signed({ langKey: 1 }), 'damaged'],
    ['a damaged board in progress', signed({ board7: { level: 5, cells: 'SS' } }), 'damaged'],
    ['a best time that is not a number', signed({ bestTime3: { 1: 'fast' } }), 'damaged'],
    ['a list instead of keys', signed([] as unknown as BackupValues), 'damaged'],
  ])('%s', (_name, text, refusal) => {
    expect(readBackup(text, codes)).toEqual({ ok: false, refusal });
  });
});
