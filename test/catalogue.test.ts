/*
 * Holds the game's levels to the catalogue's checker, then tests that checker, the solver, the
 * grader and the level arranger. A level is a comma-separated text under a key such as 10snake55.
 * For grading, the text becomes the snake's path, the path a puzzle, and the grader works from
 * that puzzle. The parts back each other up: spoilt copies of the levels show that the checker
 * reports faults, and a full search of small boards confirms the solver's counts. The expected
 * grades are exact, so a change in the grader's reasoning that moves a total fails here.
 */
import { describe, expect, test } from 'vitest';
import { gameMapData } from '../src/core/gameData.ts';
import { arrangeLevels } from '../tools/catalogue/arrange.ts';
import { gradePuzzle } from '../src/core/grader.ts';
import { puzzleOfPath } from '../src/core/puzzle.ts';
import { countSolutions } from '../src/core/solver.ts';
import { judgeLevel } from '../tools/catalogue/rules.ts';
import type { Candidate } from '../tools/catalogue/pool.ts';
import { verifyCatalogue } from '../tools/catalogue/verify.ts';
import { everySnake } from '../tools/catalogue/walk.ts';

/**
 * Takes the digits before "snake": 10snake55 gives 10. The key must contain that word, since
 * indexOf would otherwise give -1 and the slice would only drop the last character.
 */
const sizeOf = (key: string): number => Number(key.slice(0, key.indexOf('snake')));

describe('the level catalogue', () => {
  test('keeps every promise: sound, one solution each, no guess, lengths in band, no repeats, harder with the level', () => {
    const report = verifyCatalogue(gameMapData);
    expect(report.faults).toEqual([]);
    expect(report.notes).toEqual([]);
    // Size n has 5 × (n + 1) levels, from 20 at size 3 to 60 at size 11, and the unique count must
    // equal the full count.
    expect(report.sizes.map((s) => [s.size, s.count, s.unique])).toEqual(
      [3, 4, 5, 6, 7, 8, 9, 10, 11].map((size) => [size, 5 * (size + 1), 5 * (size + 1)]),
    );
  }, 60_000);

  test.each(['3snake1', '3snake20', '10snake55', '11snake60'])('holds %s', (key) => {
    expect(gameMapData.get(key)).toBeTypeOf('string');
  });

  // Keys just past the ends of the catalogue, or differing from a real key only by a leading zero
  // or a capital. Lookup is by exact text, so 03snake1 must not find 3snake1.
  test.each(['3snake0', '3snake21', '11snake61', '12snake1', '2snake1', '03snake1', '3snake01', '3Snake1', ''])(
    'has no entry under "%s"',
    (key) => {
      expect(gameMapData.get(key)).toBeUndefined();
    },
  );

  test('every text has exactly (n + 1)² tokens, none empty, and a row with clue 0 holds only "G"', () => {
    for (const [key, text] of gameMapData) {
      // One more than the size, because row 0 and column 0 carry the clues: a 3 × 3 level has 4 ×
      // 4 = 16 tokens.
      const side = sizeOf(key) + 1;
      const tokens = text.split(',');
      expect(tokens, key).toHaveLength(side * side);
      expect(tokens.filter((t) => t === ''), key).toEqual([]);
      // Starts at 1 because row 0 holds the column clues. In each later slice the first token is
      // the row's clue and the rest are its cells.
      for (let r = 1; r < side; r++) {
        const row = tokens.slice(r * side, (r + 1) * side);
        if (row[0] === '0') expect(row.slice(1).every((cell) => cell === 'G'), `${key} row ${r}`).toBe(true);
      }
    }
  });
});

describe('the catalogue check finds each kind of fault', () => {
  // Sizes 3 to 5 only: quick to verify; every other size then reports its keys missing.
  const small = (): Map<string, string> => new Map([...gameMapData].filter(([key]) => sizeOf(key) <= 5));
  // Head at (1,2), tail at (5,2). The snake may leave the head to the right, cross row 3 and come
  // down column 1, or do the mirror image; both give row clues 2, 1, 3, 1, 2 and column clues 3,
  // 3, 3, 0, 0.
  const twoSolutions = '0,3,3,3,0,0,2,G,H,S,G,G,1,G,G,S,G,G,3,S,S,S,G,G,1,S,G,G,G,G,2,S,T,G,G,G';
  // The tail at (3,1) touches the body at (2,2) across a corner that is no bend.
  const touching = '0,2,3,2,2,3,1,G,H,G,G,G,4,G,S,S,S,S,2,T,G,G,G,S,5,S,S,S,S,S,0,G,G,G,G,G';
  // Tail (1,1), body (2,1), head (2,2): the clues agree with the snake, so its length of 3 is what
  // the case is about.
  const short = '0,2,1,0,0,0,1,T,G,G,G,G,2,S,H,G,G,G,0,G,G,G,G,G,0,G,G,G,G,G,0,G,G,G,G,G';
  // One solution, but the rules, trials and nested suppositions stall half way: the player would have to guess.
  const needsGuess =
    '0,3,4,3,4,3,4,3,4,4,S,S,S,S,G,G,G,G,4,S,G,G,S,S,H,G,G,2,S,S,G,G,G,G,G,G,4,G,S,G,G,T,S,S,G,4,G,S,S,G,G,G,S,S,3,G,G,S,S,G,G,G,S,4,G,G,G,S,S,S,G,S,3,G,G,G,G,G,S,S,S';

  // Each row gives a name, a change to a fresh copy of the small catalogue, and how the expected
  // fault begins. The wrong clue case raises row 1 of the touching board from 1 to 2 while that
  // row still holds one snake cell.
  test.each<[string, (m: Map<string, string>) => void, string]>([
    ['a given entry changed', (m) => m.set('3snake1', m.get('3snake2')!), '3snake1: differs from the given entry'],
    ['two solutions', (m) => m.set('5snake4', twoSolutions), '5snake4: has more than one solution'],
    ['a snake touching itself', (m) => m.set('5snake5', touching), '5snake5: breaks touch.diagonal: The snake may not touch itself, not even at a corner'],
    ['a wrong clue', (m) => m.set('5snake5', touching.replace('0,2,3,2,2,3,1', '0,2,3,2,2,3,2')), '5snake5: breaks count.row: Each row holds as many snake cells as its clue'],
    ['a snake too short for its size', (m) => m.set('5snake6', short), '5snake6: snake of 3 cells, outside 8–17'],
    ['a level that needs a guess', (m) => m.set('8snake22', needsGuess), '8snake22: needs 1 guess(es)'],
    ['a trailing comma', (m) => m.set('4snake9', `${m.get('4snake9')},`), '4snake9: has 26 tokens instead of 25'],
    ['a repeated puzzle', (m) => m.set('4snake4', m.get('4snake3')!), '4snake3, 4snake4: the same puzzle'],
    ['a missing level', (m) => m.delete('4snake7'), '4snake7: missing'],
    ['a key outside the catalogue', (m) => m.set('12snake1', m.get('3snake2')!), '12snake1: not a catalogue key'],
    ['level 0', (m) => m.set('3snake0', m.get('3snake2')!), '3snake0: not a catalogue key'],
    [
      'a hard level moved to the front',
      (m) => {
        // Both texts are read before either is written; otherwise the second write would copy the
        // level just moved. The fault is expected at level 3, the first one to follow the hard
        // level.
        const [second, last] = [m.get('4snake2')!, m.get('4snake25')!];
        m.set('4snake2', last).set('4snake25', second);
      },
      '4snake3: difficulty',
    ],
  ])('%s', (_, mutate, fault) => {
    // A new map for each case, so a change reaches neither the other cases nor the shared game
    // data.
    const catalogue = small();
    mutate(catalogue);
    const { faults } = verifyCatalogue(catalogue);
    // One matching fault is enough, as the sizes left out add faults of their own. Matching the
    // beginning lets a message go on with details, as the difficulty one does.
    expect(faults.some((f) => f.startsWith(fault))).toBe(true);
  });

  test('the intact small sizes have no faults of their own', () => {
    // Keeps faults of sizes 3 to 5, written either as "4snake7…" or "size 4:…". The anchored
    // single digit drops the missing keys of sizes 6 to 11.
    const faults = verifyCatalogue(small()).faults.filter((f) => /^(size )?[345](snake|:)/.test(f));
    expect(faults).toEqual([]);
  });
});

describe('solver and grader against every snake of a small board', () => {
  test.each([4, 5])('on size %i the solver counts what an exhaustive search counts, and grading ends at the solution', (size) => {
    const snakes = [...everySnake(size)];
    const sharing = new Map<string, number>();
    const keyOf = (path: number[]): string => JSON.stringify(puzzleOfPath(size, path));
    // Counts how many snakes give the same puzzle. That number is the puzzle's true count of
    // solutions, found without the solver.
    for (const path of snakes) sharing.set(keyOf(path), (sharing.get(keyOf(path)) ?? 0) + 1);
    snakes.forEach((path, i) => {
      const puzzle = puzzleOfPath(size, path);
      // The solver is expected to report 2 for two or more solutions, so a puzzle shared by five
      // snakes is compared as 2.
      const expected = Math.min(2, sharing.get(keyOf(path))!);
      expect(countSolutions(puzzle).count, JSON.stringify(path)).toBe(expected);
      // Grading throws if its reasoning ever arrives anywhere but the solution.
      if (expected === 1 && (size === 4 || i % 10 === 0)) gradePuzzle(puzzle, path);
    });
  }, 60_000);
});

describe('grading', () => {
  const grade = (key: string) => {
    const size = sizeOf(key);
    // The path comes from judging the level's text; the puzzle is then built from the size and
    // path alone.
    const path = judgeLevel(gameMapData.get(key)!, size).path!;
    return gradePuzzle(puzzleOfPath(size, path), path);
  };

  // The 3 × 3 board has 9 cells; head and tail are given, which leaves 7 to settle, and 7 + 1
  // round = 8.
  test('a puzzle the line clues settle at one glance costs a point per cell and one for the round', () => {
    expect(grade('3snake8')).toEqual({ score: 8, trials: 0, nested: 0, guesses: 0 });
  });

  test.each([
    ['5snake1', false],
    ['6snake1', false],
    ['7snake1', true],
    ['10snake1', true],
  ])('%s needs trials: %s', (key, needsTrials) => {
    // Compares only whether trials occurred, not how many.
    expect(grade(key).trials > 0).toBe(needsTrials);
  });

  // The levels were arranged by these grades; a faster grader must reason exactly as before.
  test('every level keeps the grade its place in the catalogue was chosen by', () => {
    const totals = new Map<number, { score: number; trials: number }>();
    for (const key of gameMapData.keys()) {
      const { score, trials } = grade(key);
      // The first level of a size starts from zero; each later one adds its score and trials to
      // that size's sum.
      const total = totals.get(sizeOf(key)) ?? { score: 0, trials: 0 };
      totals.set(sizeOf(key), { score: total.score + score, trials: total.trials + trials });
    }
    expect(Object.fromEntries(totals)).toEqual({
      3: { score: 194, trials: 0 },
      4: { score: 551, trials: 2 },
      5: { score: 1487, trials: 22 },
      6: { score: 3616, trials: 92 },
      7: { score: 6127, trials: 167 },
      8: { score: 11360, trials: 366 },
      9: { score: 19371, trials: 696 },
      10: { score: 27916, trials: 1083 },
      11: { score: 40504, trials: 1602 },
    });
  });
});

describe('arranging levels', () => {
  // Text and shape are both built from score and length, so two candidates with equal numbers look
  // alike yet remain separate objects.
  const candidate = (score: number, length: number): Candidate => ({ text: `${score}/${length}`, score, length, shape: `${score}/${length}` });

  test('climbs in difficulty around given levels and uses both ends of the length band', () => {
    const given = new Map([
      [1, candidate(50, 4)],
      [5, candidate(20, 5)],
    ]);
    // Fourteen candidates for the seven free places. Only 15/3 has length 3 and only 70/9 has
    // length 9, so the check for both lengths passes only if both are chosen.
    const pool = [10, 12, 14, 16, 18, 19, 20, 22, 30, 40, 60, 80].map((score) => candidate(score, 5));
    pool.push(candidate(15, 3), candidate(70, 9));
    const levels = arrangeLevels(9, given, pool, { shortest: 3, longest: 9 });
    expect(levels[0]).toBe(given.get(1));
    expect(levels[4]).toBe(given.get(5));
    // Level 1 is given with score 50, harder than the given level 5 with 20, so the climb can hold
    // only from level 2 on. Levels 2 to 4 must then score at most 20 and levels 6 to 9 at least
    // 20.
    const scores = levels.slice(1).map((c) => c.score);
    expect(scores).toEqual([...scores].sort((a, b) => a - b));
    expect(levels.map((c) => c.length)).toEqual(expect.arrayContaining([3, 9]));
    // A Set compares objects by identity, so this shows that no candidate fills two places.
    expect(new Set(levels).size).toBe(9);
  });
});
