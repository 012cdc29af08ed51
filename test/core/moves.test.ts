/*
 * Plays random move sequences against the game and checks properties that must hold after them,
 * instead of fixed outcomes. One group runs the same moves through the game, through a bare board
 * and through a saved copy, and compares what each shows. The other turns on Undo every move and
 * walks the history back and forward, comparing snapshots taken before and after. Boards are dealt
 * from a seed, so a sequence that fails can be played again on the same board.
 */
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { Game, type GameMove } from '../../src/core/game.ts';
import type { BoardCell, Move } from '../../src/core/moves.ts';
import { Xoshiro128 } from '../../src/core/random.ts';
import { SIZES } from '../../src/core/sizes.ts';
import { Snake } from '../../src/core/snake.ts';
import { MemoryPreferenceStore } from '../../src/platform/preferences.ts';
import { resumeSavedBoard, savedBoardOf } from '../../src/state/savedBoard.ts';

/** A level of some size, its boards dealt from one seed, so two boards of it deal alike. */
const levels = fc.record({
  size: fc.constantFrom(...SIZES.map((s) => s.size)),
  level: fc.integer({ min: 1, max: 5 }),
  seed: fc.integer(),
});

/**
 * Tap indexes start at 0, so taps also land on the clue row and column, while strokes and dots
 * stay on cells 1 to n. The weights add up to 19, the last three kinds counting 1 each: a tap
 * comes up about 8 times in 19, a reset about once.
 */
const movesOn = (n: number): fc.Arbitrary<Move[]> => {
  const index = fc.integer({ min: 0, max: n });
  const cell = fc.record({ row: fc.integer({ min: 1, max: n }), column: fc.integer({ min: 1, max: n }) });
  return fc.array(
    fc.oneof(
      { weight: 8, arbitrary: fc.record({ kind: fc.constant('tap' as const), row: index, column: index }) },
      { weight: 3, arbitrary: fc.record({ kind: fc.constant('stroke' as const), cells: fc.array(cell, { minLength: 1, maxLength: 4 }) }) },
      { weight: 2, arbitrary: fc.record({ kind: fc.constant('dot' as const), row: cell.map((c) => c.row), column: cell.map((c) => c.column) }) },
      { weight: 3, arbitrary: fc.constant({ kind: 'undo' as const }) },
      fc.constant({ kind: 'reset' as const }),
      fc.constant({ kind: 'revealAnswer' as const }),
      fc.constant({ kind: 'clearMarks' as const }),
    ),
    { maxLength: 60 },
  );
};

/**
 * The factory makes a new generator from the same seed on each call, so a board it builds later
 * starts from the same random sequence as the first.
 */
const gameOf = ({ size, level, seed }: { size: number; level: number; seed: number }): Game =>
  new Game(size, level, 99999, () => new Snake(size, level, new Xoshiro128(seed)));

/** The board as the player and Undo see it. */
const shown = (board: Snake) => ({ play: board.playGrid, solution: board.solutionGrid, rows: board.historyRows, cols: board.historyCols, won: board.won });

/** The same move made through the board's own operations, as the game took it (the face has no dots). */
function onFace(board: Snake, move: Move, game: Game): void {
  switch (move.kind) {
    case 'tap':
      return board.gridTapped(move.row, move.column);
    case 'stroke':
      // The bare board knows nothing of dots, so the dotted cells a stroke passes over are taken
      // out here. Without this the face would paint cells that the game leaves open.
      board.paintStroke(move.cells.filter(({ row, column }) => !game.dots[row][column]));
      return;
    case 'undo':
      return board.stepBack();
    case 'reset':
      return board.resetGame();
    case 'clearMarks':
      return board.tempGridReset();
    // These kinds change nothing that the bare board holds, so the two stay equal without a call.
    case 'dot':
    case 'revealAnswer':
    case 'resume':
      return;
  }
}

describe('moves', () => {
  test('the game, the board played through its own operations, and the saved board played back agree', () => {
    fc.assert(
      fc.property(levels.chain((level) => fc.tuple(fc.constant(level), movesOn(level.size))), ([level, moves]) => {
        const game = gameOf(level);
        const face = new Snake(level.size, level.level, new Xoshiro128(level.seed));
        for (const move of moves) {
          // play returns undefined for a move it refuses, and such a move must not reach the face.
          // The comparison below still runs, which proves that a refused move changed nothing.
          if (game.play(move)) onFace(face, move, game);
          expect({ ...shown(face), marks: face.markGrid }).toEqual({ ...shown(game.board), marks: game.board.markGrid });
        }
        // A solved board is never kept: the first-solve award clears it.
        if (game.board.won) return;
        const store = new MemoryPreferenceStore();
        store.setJson(`board${level.size}`, savedBoardOf(game));
        // The second game is dealt from another seed, so it can match the first only by what the
        // saved board brings back, not by having been dealt alike.
        const again = gameOf({ ...level, seed: level.seed + 1 });
        expect(resumeSavedBoard(store, again)).toEqual({ kind: 'resumed' });
        expect([shown(again.board), again.dots, again.showAnswer]).toEqual([shown(game.board), game.dots, game.showAnswer]);
      }),
      { numRuns: 150 },
    );
  });

  test('Undo right after a tap that paints a cell puts the board back exactly', () => {
    fc.assert(
      fc.property(levels.chain((level) => fc.tuple(fc.constant(level), movesOn(level.size), fc.nat())), ([level, moves, pick]) => {
        const game = gameOf(level);
        for (const move of moves) game.play(move);
        const { board } = game;
        // With no taps recorded this is -1, and the last >= 0 test below keeps the history from
        // being read at that index.
        const last = board.historyRows.length - 1;
        const open: [number, number][] = [];
        for (let r = 1; r <= level.size; r++) {
          for (let c = 1; c <= level.size; c++) {
            // The cell at the end of the tap history is left out even if it is empty now, so the
            // tap under test falls on a different cell from the last one recorded.
            const lastTapped = last >= 0 && board.historyRows[last] === r && board.historyCols[last] === c;
            if (board.playGrid[r][c] === '' && !game.dots[r][c] && !lastTapped) open.push([r, c]);
          }
        }
        if (board.won || open.length === 0) return;
        // The remainder maps any natural number to a valid index: pick 17 with 5 open cells gives
        // index 2. The return above rules out a division by zero.
        const [row, column] = open[pick % open.length];
        // A deep copy is needed because shown passes on the grids the board hands out, and later
        // moves could change those in place.
        const before = structuredClone({ ...shown(board), marks: board.markGrid, dots: game.dots });
        // A tap that solves the puzzle ends the case here, since the property is about boards
        // still in play.
        if (game.play({ kind: 'tap', row, column })?.won) return;
        expect(game.play({ kind: 'undo' })?.cells).toEqual([{ row, column }]);
        expect({ ...shown(board), marks: board.markGrid, dots: game.dots }).toEqual(before);
      }),
      { numRuns: 150 },
    );
  });
});

describe('Undo every move', () => {
  /** A game with Undo every move on. */
  const everyMoveGame = (level: { size: number; level: number; seed: number }): Game => {
    const game = gameOf(level);
    game.undoEveryMove(true);
    return game;
  };
  /** Everything a step of the history may change, with the live counts; the tap history is the tap Undo's, which this Undo leaves alone. */
  const whole = (game: Game) => {
    // Only these three fields are picked, so a difference in anything else painting() returns does
    // not fail the comparison.
    const { puzzle, cells, answer } = game.painting();
    return { painting: { puzzle, cells, answer }, play: game.board.playGrid, dots: game.dots, won: game.board.won };
  };

  /** The cells of the board holding `code`, row by row. */
  const cellsHolding = (game: Game, code: string): BoardCell[] => {
    const cells: BoardCell[] = [];
    // Row 0 and column 0 hold the clues, so both loops start at 1.
    for (let r = 1; r <= game.gridSize; r++) for (let c = 1; c <= game.gridSize; c++) if (game.board.playGrid[r][c] === code) cells.push({ row: r, column: c });
    return cells;
  };
  // Dotted cells count as open here, since a dot is kept in game.dots and leaves the play grid
  // empty.
  const open = (game: Game): BoardCell[] => cellsHolding(game, '');
  const paintedCells = (game: Game): BoardCell[] => cellsHolding(game, 'S');

  // The move makers run after the shared setup has painted a and b and dotted c. So open(game)[0]
  // is c, the dotted cell, and the cases that place a dot start from index 1 to reach a cell
  // without one. The painted cells are a and b, which the erasing cases use.
  test.each<[string, number, (game: Game) => Move[]]>([
    ['a tap that paints', 5, (game) => [{ kind: 'tap', ...open(game)[0] }]],
    ['a tap that erases', 5, (game) => [{ kind: 'tap', ...paintedCells(game)[0] }]],
    ['a stroke over three cells, in two stretches', 5, (game) => [{ kind: 'stroke', cells: open(game).slice(0, 2) }, { kind: 'stroke', cells: open(game).slice(2, 3) }]],
    ['a dot', 5, (game) => [{ kind: 'dot', ...open(game)[1] }]],
    ['a hint step that paints two cells', 5, (game) => [{ kind: 'hintStep', cells: open(game).slice(0, 2), to: 'snake' }]],
    ['a hint step that dots a cell', 5, (game) => [{ kind: 'hintStep', cells: open(game).slice(1, 2), to: 'empty' }]],
    ['a hint step that takes back a wrong cell', 5, (game) => [{ kind: 'hintStep', cells: paintedCells(game).slice(0, 1), to: 'open' }]],
    ['a start over of a painted, dotted board with the answer shown', 5, () => [{ kind: 'reset' }]],
    ['a 12 × 12 start over, which deals a new puzzle', 12, () => [{ kind: 'reset' }]],
  ])('%s is one move: Undo puts the board back exactly, Redo makes it again', (_name, size, makeMoves) => {
    const game = everyMoveGame({ size, level: 3, seed: 5 });
    // Read once before the setup moves; calling open again after each tap would give other cells.
    const [a, b, c] = open(game);
    game.play({ kind: 'tap', ...a });
    game.play({ kind: 'tap', ...b });
    game.play({ kind: 'dot', ...c });
    game.play({ kind: 'revealAnswer' });
    const moves = makeMoves(game);
    const before = structuredClone(whole(game));
    const done = game.history.done.length;
    for (const move of moves) expect(game.play(move)).toBeDefined();
    // Ends the stroke, so that the two stretches of the stroke case count as one entry in the
    // history, as the length check below expects.
    game.endStroke();
    const after = structuredClone(whole(game));
    // Guards against a case whose moves change nothing, for which the undo check would pass
    // without proving anything.
    expect(after).not.toEqual(before);
    expect(game.history.done).toHaveLength(done + 1);

    expect(game.play({ kind: 'undo' })?.kept).toBe(true);
    expect(whole(game)).toEqual(before);
    expect(game.canRedo).toBe(true);
    expect(game.play({ kind: 'redo' })?.kept).toBe(true);
    expect(whole(game)).toEqual(after);
    expect(game.canRedo).toBe(false);
  });

  test('a new move after Undo leaves nothing to redo; with the setting off, Undo takes back taps alone and Redo is refused', () => {
    const game = everyMoveGame({ size: 5, level: 1, seed: 1 });
    const [a, b] = open(game);
    game.play({ kind: 'dot', ...a });
    game.play({ kind: 'undo' });
    game.play({ kind: 'dot', ...b });
    // Dotting b after the undo drops the undone dot on a, so redo is refused and play returns
    // undefined.
    expect([game.canRedo, game.play({ kind: 'redo' })]).toEqual([false, undefined]);

    game.undoEveryMove(false);
    // Switching the setting off also empties the history, so moves made while it was on can no
    // longer be taken back.
    expect([game.history.done, game.canUndo, game.canRedo]).toEqual([[], false, false]);
    game.play({ kind: 'stroke', cells: [a] });
    // A stroke is not a tap, so with the setting off there is nothing for Undo to take back.
    expect(game.play({ kind: 'undo' })).toBeUndefined();
  });

  test('any sequence of moves taken back to the first leaves the board as dealt, and made again leaves it as played', () => {
    // Each step is either the first move of a generated list or a redo, at 6 to 1. A list may be
    // empty, in which case flat drops it, so the sequence can be shorter than the number of steps
    // drawn.
    const withRedo = (n: number): fc.Arbitrary<GameMove[]> =>
      fc.array(fc.oneof({ weight: 6, arbitrary: movesOn(n).map((moves) => moves.slice(0, 1)) }, fc.constant([{ kind: 'redo' as const }])), { maxLength: 60 }).map((runs) => runs.flat());
    fc.assert(
      fc.property(levels.chain((level) => fc.tuple(fc.constant(level), withRedo(level.size))), ([level, moves]) => {
        const game = everyMoveGame(level);
        const start = structuredClone(whole(game));
        for (const move of moves) game.play(move);
        // Goes to the newest state before the end snapshot. If the sequence finished on an undo,
        // the redo loop further down would otherwise run past the point that was recorded.
        while (game.canRedo) game.play({ kind: 'redo' });
        if (game.board.won) return;
        const end = structuredClone(whole(game));
        while (game.canUndo) game.play({ kind: 'undo' });
        // The answer is paid for outside the history, so only a start over takes it back.
        expect({ ...whole(game), painting: { ...whole(game).painting, answer: false } }).toEqual(start);
        while (game.canRedo) game.play({ kind: 'redo' });
        // The answer flag is taken from the live game, not from the end snapshot, because stepping
        // through the history does not restore it; all the rest must equal the snapshot.
        expect(whole(game)).toEqual({ ...end, painting: { ...end.painting, answer: game.showAnswer } });
        // toBe compares identity and end is a deep copy, so this can hold only while cells is a
        // primitive value, not an array or object.
        expect(game.painting().cells).toBe(end.painting.cells);
      }),
      { numRuns: 150 },
    );
  });
});
