// Builds the level catalogue: for every size the given entries at their levels and the levels
// drawn around them. The draws come from a fixed seed per size, so every build is the same.
import { Xoshiro128 } from '../../src/core/random.ts';
import { arrangeLevels } from './arrange.ts';
import { assessLevel } from './assess.ts';
import { GIVEN_ENTRIES, LENGTH_BANDS } from './givens.ts';
import { levelKey } from '../../src/core/levelText.ts';
import { candidatePool, shapeOf, type Candidate } from './pool.ts';

const SEED = 0x7a5e;
/** Candidates drawn per free level: room to spread the levels over a wide range of difficulty. */
const POOL_PER_LEVEL = 4;

/** The levels of one size, in order: level 1 first. */
export function buildSize(size: number, levelCount: number): Candidate[] {
  const band = LENGTH_BANDS.get(size)!;
  const given = new Map<number, Candidate>();
  const taken: (readonly number[])[] = [];
  for (let level = 1; level <= levelCount; level++) {
    const text = GIVEN_ENTRIES.get(levelKey(size, level));
    if (text === undefined) continue;
    const { path, difficulty } = assessLevel(text, size);
    if (!path || !difficulty) throw new Error(`The given entry ${levelKey(size, level)} is not a sound puzzle`);
    given.set(level, { text, length: path.length, score: difficulty.score, shape: shapeOf(size, path) });
    taken.push(path);
  }
  const pool = candidatePool(size, band, POOL_PER_LEVEL * (levelCount - given.size), new Xoshiro128(SEED + size), taken);
  return arrangeLevels(levelCount, given, pool, band);
}
