/*
 * Draws small paintings and checks which rule each one breaks and at which cells. Every picture
 * goes through pictureBoard, and the faults are read from its play grid alone.
 */
import { describe, expect, test } from 'vitest';
import { faultyCells, shapeFaults } from '../../src/core/ruleFaults.ts';
import { pictureBoard } from './fixtures.ts';

const faultsOf = (picture: string[]) => shapeFaults(pictureBoard(picture).playGrid).map(({ rule, cells }) => [rule, cells.map(({ row, column }) => `${row},${column}`)]);

describe('shape rules a painting breaks for good', () => {
  // In the corner case (3, 2) already touches (2, 2) and (3, 1), and (4, 3) touches (4, 4) and (5,
  // 3). Both have their two neighbours, so no further cell can link them.
  test.each([
    ['a clean snake with a bend', ['HS.', '.S.', '.ST'], []],
    ['a 2 × 2 block', ['HS.', 'SS.', '..T'], [['block', ['1,1', '1,2', '2,1', '2,2']]]],
    ['a branch', ['.H.', 'SSS', '..T'], [['branch', ['2,2']]]],
    ['corners whose ends are complete: no bend can join them', ['HS...', '.S...', 'SS...', '..SS.', '..S.T'], [['corner', ['3,2', '4,3']]]],
    ['corners that a bend may still join are not marked', ['H....', '.S...', '.....', '.....', '....T'], []],
    ['head and tail side by side count like any two cells', ['HT.', '...', '...'], []],
  ])('%s', (_case, picture, expected) => {
    expect(faultsOf(picture)).toEqual(expected);
  });

  test('marks every cell of every fault once', () => {
    const marked = faultyCells(pictureBoard(['HS.', 'SS.', '..T']).playGrid);
    expect(marked.slice(1).map((row) => row.slice(1).map((m) => (m ? 'x' : '.')).join(''))).toEqual(['xx.', 'xx.', '...']);
  });
});
