import { describe, expect, test } from 'vitest';
import { Snake } from '../../src/core/snake.ts';
import { MemoryPreferenceStore } from '../../src/platform/preferences.ts';
import { DEFAULT_SETTINGS } from '../../src/settings.ts';
import { BACKUP_VERSION, backupText, makeBackup, readBackup, restoreBackup, summarizeBackup, type BackupValues } from '../../src/state/backup.ts';
import { keepBoard } from '../../src/state/savedBoard.ts';

const codes = DEFAULT_SETTINGS.promotionCodes;

/** A played profile: stars, progress, skins and the one chosen, settings, a used code and two boards in progress. */
function playedStore(): MemoryPreferenceStore {
  const store = new MemoryPreferenceStore();
  store.setInt('stars', 57);
  store.setInt('snake3', 20);
  store.setInt('snake7', 4);
  store.setInt('assetssnake', 3);
  store.setBool('langKey', false);
  store.setBool('promotionTavroGift', true);
  store.setBool('vibration', false);
  store.setInt('skinChoice', 2);
  const board = new Snake(7, 5);
  board.gridTapped(1, 1);
  keepBoard(store, { board, lv: 5, showAnswer: false, dots: [] });
  keepBoard(store, { board: new Snake(12, 2), lv: 2, showAnswer: true, dots: [] });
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
    ]);
    expect(summary.boards).toEqual([{ size: 7, level: 5 }, { size: 12, level: 2 }]);
    expect(summarizeBackup({})).toMatchObject({ stars: 0, skins: 1, boards: [] });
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
    ['a key the game does not keep', signed({ stars: 5, coins: 100 }), 'damaged'],
    ['a promotion key of a code this game does not have', signed({ promotionFreeStars: true }), 'damaged'],
    ['negative stars', signed({ stars: -5 }), 'damaged'],
    ['progress beyond the size', signed({ snake3: 21 }), 'damaged'],
    ['more skins than there are', signed({ assetssnake: 11 }), 'damaged'],
    ['a number where a flag belongs', signed({ langKey: 1 }), 'damaged'],
    ['a damaged board in progress', signed({ board7: { level: 5, cells: 'SS' } }), 'damaged'],
    ['a list instead of keys', signed([] as unknown as BackupValues), 'damaged'],
  ])('%s', (_name, text, refusal) => {
    expect(readBackup(text, codes)).toEqual({ ok: false, refusal });
  });
});
