/*
 * Judges small boards drawn as text against the snake rules, in two ways. Finished paintings are
 * checked rule by rule against clues, and the codes of the broken rules are compared. Unfinished
 * paintings are checked for faults that no further painting can mend, with the cells to mark. A
 * last test tries every painting of a small board to show that such a mark never appears on one
 * that could still be solved.
 */
import { describe, expect, test } from 'vitest';
import { TECHNIQUE_RULES } from '../../src/core/grader.ts';
import { writeCounts, type TextGrid } from '../../src/core/levelText.ts';
import { faultyCells, firstMarkedRule, followsRules, rulesBrokenForGood, SNAKE_RULES } from '../../src/core/snakeRules.ts';
import { pictureBoard } from './fixtures.ts';

/**
 * The clues are drawn as a picture too and default to the painting itself, so the counts agree
 * unless a case passes its own. The codes come back in the order of SNAKE_RULES, and the expected
 * lists must follow that order.
 */
const brokenBy = (picture: string[], clues: string[] = picture): string[] => {
  const { playGrid, solutionGrid } = pictureBoard(clues, picture);
  return SNAKE_RULES.filter((rule) => !rule.keptBy(playGrid, solutionGrid)).map((rule) => rule.code);
};

describe('a finished painting judged rule by rule', () => {
  const snake = ['HS.', '.S.', '.ST'];
  // The snake has row counts 2, 1, 2 and column counts 1, 3, 1. The clue picture for the row case
  // has rows 1, 3, 1 and the same columns, so only count.row breaks; the one for the column case
  // has rows 2, 1, 2 but columns 2, 3, 0.
  test.each<[string, string[], string[], string[]?]>([
    ['a snake with a bend keeps every rule', snake, []],
    ['head beside tail keeps every rule', ['HT.', '...', '...'], []],
    ['rows that disagree with their clues', snake, ['count.row'], ['.S.', 'SSS', '.S.']],
    ['columns that disagree with their clues', snake, ['count.column'], ['SS.', '.S.', 'SS.']],
    ['two pieces', ['HS.', '...', 'ST.'], ['chain.one']],
    ['a loop beside the snake', ['HT...', '.....', '.SS..', '.SS..', '.....'], ['chain.one', 'touch.block']],
    ['the head in the middle of a line', ['SHS', 'S.S', 'T.S'], ['chain.one', 'chain.ends']],
    ['head and tail closing a ring', ['HTS', 'S.S', 'SSS'], ['chain.one', 'chain.ends']],
    ['a 2 × 2 square', ['HS.', 'SS.', '..T'], ['chain.one', 'chain.ends', 'touch.block', 'touch.diagonal']],
    ['a branch', ['.H.', 'SSS', 'S.T'], ['chain.one', 'touch.branch']],
    ['a touch across a corner that is no bend', ['.H...', '.SSSS', 'T...S', 'SSSSS', '.....'], ['touch.diagonal']],
  ])('%s', (_, picture, broken, clues) => {
    expect(brokenBy(picture, clues)).toEqual(broken);
  });
});

test('each rule has a code of its own, and the grader reasons from every one', () => {
  const codes = SNAKE_RULES.map((rule) => rule.code);
  expect(new Set(codes).size).toBe(codes.length);
  // Set equality works both ways: a rule that no technique uses fails, and so does a technique
  // that names an unknown code.
  expect(new Set(Object.values(TECHNIQUE_RULES).flat())).toEqual(new Set(codes));
});

/**
 * Cells are written as row,column counted from 1, so 1,1 is the top left cell of the picture.
 */
const marksOf = (picture: string[]) =>
  rulesBrokenForGood(pictureBoard(picture).playGrid).map(({ rule, cells }) => [rule.code, cells.map(({ row, column }) => `${row},${column}`)]);

describe('rules a painting in progress breaks for good', () => {
  // In the block case the head at 1,1 has two neighbours, which breaks chain.ends. The cell 2,2
  // already has its two, so painting 2,3 or 3,2 to reach the tail at 3,3 would give it a third;
  // that is why the corner touch is beyond mending.
  test.each([
    ['a clean snake with a bend', ['HS.', '.S.', '.ST'], []],
    [
      'a 2 × 2 block, whose complete cells no bend can join to the tail',
      ['HS.', 'SS.', '..T'],
      [['chain.ends', ['1,1']], ['touch.block', ['1,1', '1,2', '2,1', '2,2']], ['touch.diagonal', ['2,2', '3,3']]],
    ],
    ['a branch', ['.H.', 'SSS', '..T'], [['touch.branch', ['2,2']]]],
    ['an end joined on two sides', ['SHS', '...', '..T'], [['chain.ends', ['1,2']]]],
    ['head and tail side by side count like any two cells', ['HT.', '...', '...'], []],
  ])('%s', (_, picture, expected) => {
    expect(marksOf(picture)).toEqual(expected);
  });

  // Two snake cells touching corner to corner, neither cell between them painted. Painting one of
  // those mends the touch, unless it would give a touching cell one neighbour too many or branch.
  test.each([
    ['with room for a bend either way: not marked', ['.....', '.S...', '..S..', '.....', 'H...T'], false],
    ['whose two cells are complete: marked', ['HS...', '.S...', 'SS...', '..SS.', '..S.T'], true],
    ['whose body cell is complete: marked', ['.S...', 'SS...', '..S..', '.....', 'H...T'], true],
    ['whose head has its one neighbour: marked', ['.S...', '.H...', '..S..', '.....', '....T'], true],
    ['whose cells between both lie beside the snake: marked', ['.SS..', '.S...', 'S.S..', '..S..', 'H...T'], true],
    ['one of whose cells between is free: not marked', ['.SS..', '.S...', '..S..', '..S..', 'H...T'], false],
  ])('a corner touch %s', (_, picture, marked) => {
    // Other rules may be broken in these pictures as well; only the presence of touch.diagonal is
    // compared.
    expect(marksOf(picture).filter(([code]) => code === 'touch.diagonal').length > 0).toBe(marked);
  });

  test('marks each cell once, by the first rule it breaks, and the line names the first rule marked', () => {
    const marks = faultyCells(pictureBoard(['HS.', 'SS.', '..T']).playGrid);
    // Row 0 and column 0 are cut off, as they are no cells of the picture. Cell 1,1 breaks both
    // chain.ends and touch.block and shows the first; 2,2 breaks touch.block and touch.diagonal
    // and shows the block.
    expect(marks.slice(1).map((row) => row.slice(1).map((rule) => rule?.code ?? '-').join(' '))).toEqual([
      'chain.ends touch.block -',
      'touch.block touch.block -',
      '- - touch.diagonal',
    ]);
    expect(firstMarkedRule(marks)?.code).toBe('chain.ends');
    expect(firstMarkedRule(faultyCells(pictureBoard(['HS.', '.S.', '.ST']).playGrid))).toBeUndefined();
  });

  // Every painting of a 4 × 4 board with its ends in a few places: none that shows a mark can be
  // painted on into any snake that keeps the rules.
  test('a marked painting never grows into a solved one', () => {
    const cells = 16;
    // Cells are numbered 0 to 15 row by row, so 5 is row 2, column 2 and 10 is row 3, column 3.
    for (const [head, tail] of [[0, 15], [0, 1], [5, 10], [0, 4], [5, 6]]) {
      // Bit i of the mask paints cell i. Row 0 and column 0 are filled with zeros first, and
      // writeCounts then puts the clues there.
      const grid = (mask: number): TextGrid => {
        const letters = Array.from({ length: cells }, (_, i) => (i === head ? 'H' : i === tail ? 'T' : mask & (1 << i) ? 'S' : ''));
        const g = [Array<string>(5).fill('0'), ...[0, 1, 2, 3].map((r) => ['0', ...letters.slice(r * 4, r * 4 + 4)])];
        writeCounts(g);
        return g;
      };
      // The head and tail cells show their own letter whatever their bits say, so masks with those
      // bits set would be repeats. That leaves 2^14 = 16384 of the 65536 masks.
      const masks = Array.from({ length: 1 << cells }, (_, mask) => mask).filter((mask) => !(mask & ((1 << head) | (1 << tail))));
      // Each painting serves as its own solution, so its counts agree and the snakes found cover
      // every possible set of clues for these ends.
      const solved = masks.filter((mask) => followsRules(grid(mask), grid(mask)));
      // With no solved painting the check in the loop below would pass without testing anything.
      expect(solved.length).toBeGreaterThan(0);
      for (const mask of masks) {
        if (rulesBrokenForGood(grid(mask)).length === 0) continue;
        // The mask is contained in a solved one when the AND gives it back unchanged: 0110 lies
        // within 1110, but not within 1010. The message names the ends and the mask, so a failing
        // board can be drawn again.
        expect(solved.filter((won) => (won & mask) === mask), `${head},${tail}: ${mask}`).toEqual([]);
      }
    }
  });
});
