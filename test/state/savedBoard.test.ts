/*
 * Plays a board partway, puts it away with `keepBoard`, opens the same level again and checks what
 * `resumeSavedBoard` brings back. The in-memory store holds one record per board size, under a key
 * such as `board5`, and that record names its level. A resume answers `resumed`, `fresh` when the
 * record belongs to another level, or `dropped` when the record does not fit. The reopened game
 * must already be on its level, and have its Undo setting chosen, before the resume. The last
 * block damages one field of a good record at a time and expects the level to stay as dealt.
 */
import { describe, expect, test } from 'vitest';
import { Game } from '../../src/core/game.ts';
import { Xoshiro128 } from '../../src/core/random.ts';
import { formatLevelText } from '../../src/core/levelText.ts';
import { Snake } from '../../src/core/snake.ts';
import { MemoryPreferenceStore } from '../../src/platform/preferences.ts';
import { LONGEST_PLAY_TIME_MS } from '../../src/state/keys.ts';
import { keepBoard, resumeSavedBoard, savedBoardOf, type KeptGame } from '../../src/state/savedBoard.ts';
import type { SavedBoard } from '../../src/state/savedBoardRecord.ts';
import { paintSolution } from '../core/fixtures.ts';

/**
 * The seed makes a deal repeatable, so a test can compare a game with a second `deal` of the same
 * size and level. On 12 × 12 another seed stands for another puzzle.
 */
const deal = (size: number, level: number, seed = 1): Snake => new Snake(size, level, new Xoshiro128(seed));
/** A level opened on the game screen, its board dealt from `seed`. */
const opened = (size: number, level: number, seed = 1): Game => new Game(size, level, 99999, () => deal(size, level, seed));
/**
 * Carries no time, hint mark or move history, which a kept game may do without; tests that need
 * them spread this object or keep a real `Game`.
 */
const game = (board: Snake, lv: number, showAnswer = false, dots: boolean[][] = []): KeptGame => ({ board, lv, showAnswer, dots });

/** The playable cells that are neither head nor tail, row by row. */
function openCells(board: Snake): [number, number][] {
  const cells: [number, number][] = [];
  // Row 0 and column 0 of `playGrid` hold counts, so cells run from 1 to `gridSize`. Painted cells
  // are skipped too, so the list shrinks as a board is played, while a dotted cell still counts as
  // open because dots are kept apart from the grid.
  for (let r = 1; r <= board.gridSize; r++) for (let c = 1; c <= board.gridSize; c++) if (board.playGrid[r][c] === '') cells.push([r, c]);
  return cells;
}

/** A board in play: taps painting three cells, erasing the first again, and a drag painting one more. */
function halfPainted(size: number, level: number, seed = 1): Snake {
  const board = deal(size, level, seed);
  const [a, b, c, d] = openCells(board);
  // The second tap on `a` erases it, so b, c and d end up painted while the taps made include a
  // cell that Undo has to step over.
  for (const [r, col] of [a, b, c, a]) board.gridTapped(r, col);
  board.paintStroke([{ row: d[0], column: d[1] }]);
  return board;
}

/**
 * Takes in the solution and the Undo history besides the painting, so two boards that look alike
 * but would undo differently do not compare equal.
 */
const shown = (board: Snake) => ({ play: board.playGrid, solution: board.solutionGrid, rows: board.historyRows, cols: board.historyCols, won: board.won });

describe('a board in progress comes back as it was', () => {
  test.each([
    ['a catalogue board', 5, 3],
    ['a dealt 12 × 12 board, puzzle and all', 12, 7],
  ])('%s: cells, counts, dots, Undo history and the answer shown', (_name, size, level) => {
    const store = new MemoryPreferenceStore();
    const played = halfPainted(size, level);
    // Same shape as `playGrid`, count row and column included, so a dot has the same row and
    // column numbers as its cell.
    const dots = played.playGrid.map((row) => row.map(() => false));
    // The first open cell is the one `halfPainted` tapped twice, so the dot sits on a cell that
    // was painted and erased.
    const [dotted] = openCells(played);
    dots[dotted[0]][dotted[1]] = true;
    keepBoard(store, game(played, level, true, dots));

    // Seed 99 is not the seed played, so on 12 × 12 the matching solution below has to come out of
    // the store.
    const reopened = opened(size, level, 99);
    expect(resumeSavedBoard(store, reopened)).toEqual({ kind: 'resumed' });
    expect([shown(reopened.board), reopened.showAnswer, reopened.dots]).toEqual([shown(played), true, dots]);
    // Undo takes back the same cells in the same order, skipping the one erased since.
    played.stepBack();
    reopened.play({ kind: 'undo' });
    expect(shown(reopened.board)).toEqual(shown(played));
  });

  test.each([
    ['with a hint step made on it is a board played with help', true],
    ['with no hint step is not', false],
  ])('a board %s, after a reload too', (_name, hinted) => {
    const store = new MemoryPreferenceStore();
    const played = opened(5, 3);
    const [[row, column]] = openCells(played.board);
    // Both moves leave a dot on the same cell, so the hint mark is what tells the two cases apart.
    played.play(hinted ? { kind: 'hintStep', cells: [{ row, column }], to: 'empty' } : { kind: 'dot', row, column });
    expect(played.hinted).toBe(hinted);
    keepBoard(store, played);
    const reopened = opened(5, 3);
    expect(resumeSavedBoard(store, reopened)).toEqual({ kind: 'resumed' });
    expect([reopened.hinted, reopened.dots[row][column]]).toEqual([hinted, true]);
  });

  test('a board stored as the game writes it today resumes: cells, counts, dots, Undo and the answer shown', () => {
    // Both texts run row by row. The puzzle has 4 × 4 entries because it includes the counts; the
    // cells have 3 × 3 letters without them, so the x at index 1 is row 1, column 2, and the S at
    // index 8 is row 3, column 3.
    const store = new MemoryPreferenceStore();
    // "3snake1" with a wrong cell tapped at row 3, column 3 and a dot at row 1, column 2.
    store.values.set('board3', JSON.parse('{"level":1,"puzzle":"0,2,1,0,1,T,G,G,2,S,H,G,0,G,G,G","cells":"Tx..H...S","undo":[[3,3]],"answer":true}'));
    const reopened = opened(3, 1);
    expect(resumeSavedBoard(store, reopened)).toEqual({ kind: 'resumed' });
    // The counts are those of the painting, not the clues: row 2 has clue 2 but shows 1 for the
    // head alone, and row 3 has clue 0 but shows 1 for the wrong S.
    expect(reopened.board.playGrid).toEqual([
      ['0', '1', '1', '1'],
      ['1', 'T', '', ''],
      ['1', '', 'H', ''],
      ['1', '', '', 'S'],
    ]);
    expect([reopened.dots[1][2], reopened.showAnswer, reopened.canUndo]).toEqual([true, true, true]);
    reopened.play({ kind: 'undo' });
    expect(reopened.board.playGrid[3][3]).toBe('');
  });

  // The second column replaces the stored time, and `undefined` leaves what `keepBoard` wrote, so
  // 83 250.4 comes back as the whole number 83 250. A number out of range moves to the nearest
  // bound and the board survives, whereas a time of the wrong type drops the board, as the last
  // block shows.
  test.each<[string, number | undefined, number | undefined]>([
    ['the time played on it', undefined, 83_250],
    ['a time stored below none as none', -5, 0],
    ['a time stored beyond the longest kept as the longest', 1e12, LONGEST_PLAY_TIME_MS],
  ])('a board keeps %s', (_name, stored, resumedTime) => {
    const store = new MemoryPreferenceStore();
    keepBoard(store, { ...game(halfPainted(5, 3), 3), time: 83_250.4 });
    if (stored !== undefined) store.values.set('board5', { ...(store.getJson('board5') as object), time: stored });
    expect(resumeSavedBoard(store, opened(5, 3))).toEqual({ kind: 'resumed', time: resumedTime });
  });

  test('Reset of a resumed 12 × 12 board still deals a new puzzle', () => {
    const store = new MemoryPreferenceStore();
    const played = halfPainted(12, 1);
    keepBoard(store, game(played, 1));
    const reopened = opened(12, 1, 5);
    resumeSavedBoard(store, reopened);
    // The resumed puzzle replaced the one dealt from seed 5, and a start over must not simply hand
    // that resumed puzzle back.
    reopened.play({ kind: 'reset' });
    expect(reopened.board.solutionGrid).not.toEqual(played.solutionGrid);
  });
});

/** A level played with Undo every move on: two taps and a dot, a start over, and the start over taken back. */
function playedEveryMove(size: number, level: number, seed = 1): Game {
  const played = opened(size, level, seed);
  played.undoEveryMove(true);
  const [a, b, c] = openCells(played.board);
  played.play({ kind: 'tap', row: a[0], column: a[1] });
  played.play({ kind: 'tap', row: b[0], column: b[1] });
  played.play({ kind: 'dot', row: c[0], column: c[1] });
  played.play({ kind: 'reset' });
  // Leaves two taps and a dot to undo and the start over to redo, so the kept history has entries
  // on both sides.
  played.play({ kind: 'undo' });
  return played;
}

describe('the every-move history comes back with its board', () => {
  test.each([
    ['a catalogue board', 5, 3],
    ['a dealt 12 × 12 board, whose start over dealt a new puzzle', 12, 7],
  ])('%s: Redo and Undo go on from where the player left', (_name, size, level) => {
    const store = new MemoryPreferenceStore();
    const played = playedEveryMove(size, level);
    keepBoard(store, played);
    const reopened = opened(size, level, 99);
    // Has to come before the resume: with the setting off, the stored move history is not taken
    // over.
    reopened.undoEveryMove(true);
    expect(resumeSavedBoard(store, reopened)).toEqual({ kind: 'resumed' });
    expect(reopened.history).toEqual(played.history);
    // Redo starts the level over again, the first Undo takes that back, the second removes the dot
    // and the third the second tap. Comparing after each move catches a wrong step that a later
    // one would cancel.
    for (const move of [{ kind: 'redo' }, { kind: 'undo' }, { kind: 'undo' }, { kind: 'undo' }] as const) {
      played.play(move);
      reopened.play(move);
      expect([shown(reopened.board), reopened.dots]).toEqual([shown(played.board), played.dots]);
    }
  });

  test('a board kept with the setting off is written as today, and one without a history resumes with none', () => {
    const store = new MemoryPreferenceStore();
    const played = opened(5, 3);
    const [a] = openCells(played.board);
    played.play({ kind: 'tap', row: a[0], column: a[1] });
    keepBoard(store, played);
    // An exact list of fields: without a time, a hint or a move history, those fields are left out
    // rather than written empty.
    expect(Object.keys(store.getJson('board5') as object).sort()).toEqual(['answer', 'cells', 'level', 'puzzle', 'undo']);
    const reopened = opened(5, 3);
    reopened.undoEveryMove(true);
    expect(resumeSavedBoard(store, reopened)).toEqual({ kind: 'resumed' });
    // The tap is painted, yet nothing can be undone: with the setting on, Undo goes by the move
    // history, not by the stored list of taps.
    expect([reopened.history, reopened.canUndo]).toEqual([{ done: [], undone: [] }, false]);
  });

  test('with the setting off, a board kept with a history resumes its painting, and Undo takes back taps', () => {
    const store = new MemoryPreferenceStore();
    const played = playedEveryMove(5, 3);
    keepBoard(store, played);
    const reopened = opened(5, 3);
    expect(resumeSavedBoard(store, reopened)).toEqual({ kind: 'resumed' });
    expect([shown(reopened.board), reopened.dots, reopened.history, reopened.canRedo]).toEqual([shown(played.board), played.dots, { done: [], undone: [] }, false]);
    // The first open cell here is the dotted one, since the two before it are painted.
    const [free] = openCells(reopened.board);
    reopened.play({ kind: 'tap', row: free[0], column: free[1] });
    reopened.play({ kind: 'undo' });
    expect(shown(reopened.board)).toEqual(shown(played.board));
  });
});

describe('which level a saved board belongs to', () => {
  test('another level of the size starts fresh and leaves the saved board for its own level', () => {
    const store = new MemoryPreferenceStore();
    keepBoard(store, game(halfPainted(5, 3), 3));
    const other = opened(5, 4);
    expect(resumeSavedBoard(store, other)).toEqual({ kind: 'fresh' });
    expect(shown(other.board)).toEqual(shown(deal(5, 4)));
    // Touching nothing on level 4 and leaving it clears nothing of level 3.
    keepBoard(store, other);
    // Both levels share the key `board5`, so the level inside the record shows whose board is
    // still there.
    expect((store.getJson('board5') as SavedBoard).level).toBe(3);
  });

  test.each([
    // The first-solve award clears it, in the same change as it pays.
    ['a solved catalogue board leaves its saved board to the award', (board: Snake) => {
      board.resetGame();
      paintSolution(board);
      // Row 0, column 0 lies outside the playable cells 1 to 5; the board is expected to count as
      // won after this tap.
      board.gridTapped(0, 0);
      expect(board.won).toBe(true);
    }, true],
    ['a reset catalogue board clears its saved board', (board: Snake) => board.resetGame(), false],
  ])('%s', (_name, change, kept) => {
    const store = new MemoryPreferenceStore();
    const board = halfPainted(5, 3);
    keepBoard(store, game(board, 3));
    change(board);
    keepBoard(store, game(board, 3));
    expect(store.values.has('board5')).toBe(kept);
  });

  test('a 12 × 12 board is kept from the moment it is dealt, so its level keeps its puzzle', () => {
    const store = new MemoryPreferenceStore();
    const dealt = deal(12, 4);
    keepBoard(store, game(dealt, 4));
    // Seed 42 stands for a different deal, so without the record the level would come back with
    // another puzzle. This is why an untouched 12 × 12 board is kept while a reset catalogue board
    // is cleared.
    const reopened = opened(12, 4, 42);
    expect(resumeSavedBoard(store, reopened).kind).toBe('resumed');
    expect(reopened.board.solutionGrid).toEqual(dealt.solutionGrid);
  });
});

describe('a saved board that does not fit is dropped and the level starts fresh', () => {
  // These records are built once and shared by the cases below, which spread them into new objects
  // instead of changing them.
  const catalogue = savedBoardOf(game(halfPainted(5, 3), 3));
  const head = catalogue.cells.indexOf('H');
  const tail = catalogue.cells.indexOf('T');
  // Turns an index in the cells text into a 1-based row and column: index 7 on 5 × 5 gives row 2,
  // column 3.
  const headCell: [number, number] = [Math.floor(head / 5) + 1, (head % 5) + 1];
  // Swaps one letter and keeps the length, so a case is not refused merely for its size.
  const withCell = (cells: string, at: number, code: string): string => cells.slice(0, at) + code + cells.slice(at + 1);
  const solved = deal(5, 3);
  paintSolution(solved);
  const dealt12 = savedBoardOf(game(halfPainted(12, 2), 2));
  // Counts included, a 12 × 12 puzzle has 13 × 13 = 169 entries, so entry 1 is the count of column
  // 1 and entry 14 is the cell at row 1, column 1.
  const tokens12 = dealt12.puzzle.split(',');
  const withMoves = savedBoardOf(playedEveryMove(5, 3));
  const unpainted = withMoves.cells.indexOf('.');
  // Keeps the painting and replaces just the moves that are said to have led to it.
  const history = (...done: unknown[]) => ({ ...withMoves, moves: { done, undone: [] } });

  // Each case spoils one thing. The count is raised modulo 13 so that it stays between 0 and 12
  // and is wrong merely against the answer. History steps use 0-based indexes, so 25 is the first
  // one off a 5 × 5 board, while Undo entries are 1-based, so row 6 is.
  test.each<[string, number, unknown]>([
    ['text that is not JSON', 5, '{"level":3,"cel'],
    ['a number', 5, 7],
    ['a list', 5, [catalogue]],
    ['null', 5, null],
    ['a field the game does not write', 5, { ...catalogue, skin: 2 }],
    ['level 0', 5, { ...catalogue, level: 0 }],
    ['a level beyond the size', 5, { ...catalogue, level: 31 }],
    ['a level as text', 5, { ...catalogue, level: '3' }],
    ['truncated cells', 5, { ...catalogue, cells: catalogue.cells.slice(0, 20) }],
    ['a foreign cell code', 5, { ...catalogue, cells: withCell(catalogue.cells, catalogue.cells.indexOf('.'), 'X') }],
    ['the head moved', 5, { ...catalogue, cells: withCell(withCell(catalogue.cells, head, '.'), catalogue.cells.indexOf('.'), 'H') }],
    ['body painted over the tail', 5, { ...catalogue, cells: withCell(catalogue.cells, tail, 'S') }],
    ['an Undo entry off the board', 5, { ...catalogue, undo: [[6, 1]] }],
    ['an Undo entry that is not a cell', 5, { ...catalogue, undo: [[2]] }],
    ['an Undo entry on the head', 5, { ...catalogue, undo: [headCell] }],
    ['an answer flag as text', 5, { ...catalogue, answer: 'yes' }],
    ['a hint mark as text', 5, { ...catalogue, hinted: 'yes' }],
    ['a time as text', 5, { ...catalogue, time: '1:42' }],
    ['a painting of another catalogue’s puzzle', 5, { ...catalogue, puzzle: formatLevelText(deal(5, 4).solutionGrid) }],
    ['a solved board', 5, savedBoardOf(game(solved, 3))],
    ['a truncated 12 × 12 puzzle', 12, { ...dealt12, puzzle: tokens12.slice(0, 150).join(',') }],
    ['a 12 × 12 puzzle whose clue does not match its answer', 12, { ...dealt12, puzzle: ['0', String((Number(tokens12[1]) + 1) % 13), ...tokens12.slice(2)].join(',') }],
    ['a 12 × 12 puzzle with a foreign cell code', 12, { ...dealt12, puzzle: tokens12.map((t, i) => (i === 14 ? 'Q' : t)).join(',') }],
    ['a move history that is a list', 5, { ...withMoves, moves: [] }],
    ['a move history with a field the game does not write', 5, { ...withMoves, moves: { ...withMoves.moves, later: [] } }],
    ['a history step off the board', 5, history({ at: [25], was: '.', now: 'S' })],
    ['a history step with fewer letters than cells', 5, history({ at: [unpainted, unpainted + 1], was: '.', now: 'SS' })],
    ['a history that does not lead to the painting', 5, history({ at: [unpainted], was: 'S', now: 'x' })],
    ['a history step that took the head away', 5, history({ at: [head], was: '.', now: 'H' })],
    ['a 12 × 12 history step from a puzzle that is not one', 12, { ...dealt12, moves: { done: [{ at: [], was: '', now: '', puzzle: ['0,1,1', dealt12.puzzle] }], undone: [] } }],
  ])('%s', (_name, size, value) => {
    const store = new MemoryPreferenceStore();
    store.values.set(`board${size}`, value);
    // The level the shared records were made for; with another one, a good record would be left
    // alone as `fresh` instead of being judged.
    const level = size === 5 ? 3 : 2;
    const reopened = opened(size, level);
    const asDealt = shown(reopened.board);

    const resumed = resumeSavedBoard(store, reopened);
    expect(resumed.kind).toBe('dropped');
    expect(shown(reopened.board)).toEqual(asDealt);
    // Dropping also deletes the record, even when the stored value is `null`, so the next opening
    // does not meet it again.
    expect(store.values.has(`board${size}`)).toBe(false);
  });
});
