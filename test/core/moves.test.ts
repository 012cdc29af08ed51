import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { Game } from '../../src/core/game.ts';
import type { Move } from '../../src/core/moves.ts';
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
      board.paintStroke(move.cells.filter(({ row, column }) => !game.dots[row][column]));
      return;
    case 'undo':
      return board.stepBack();
    case 'reset':
      return board.resetGame();
    case 'clearMarks':
      return board.tempGridReset();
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
          if (game.play(move)) onFace(face, move, game);
          expect({ ...shown(face), marks: face.markGrid }).toEqual({ ...shown(game.board), marks: game.board.markGrid });
        }
        // A solved board is never kept: the first-solve award clears it.
        if (game.board.won) return;
        const store = new MemoryPreferenceStore();
        store.setJson(`board${level.size}`, savedBoardOf(game));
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
        const last = board.historyRows.length - 1;
        const open: [number, number][] = [];
        for (let r = 1; r <= level.size; r++) {
          for (let c = 1; c <= level.size; c++) {
            const lastTapped = last >= 0 && board.historyRows[last] === r && board.historyCols[last] === c;
            if (board.playGrid[r][c] === '' && !game.dots[r][c] && !lastTapped) open.push([r, c]);
          }
        }
        if (board.won || open.length === 0) return;
        const [row, column] = open[pick % open.length];
        const before = structuredClone({ ...shown(board), marks: board.markGrid, dots: game.dots });
        if (game.play({ kind: 'tap', row, column })?.won) return;
        expect(game.play({ kind: 'undo' })?.cells).toEqual([{ row, column }]);
        expect({ ...shown(board), marks: board.markGrid, dots: game.dots }).toEqual(before);
      }),
      { numRuns: 150 },
    );
  });
});
