// The catalogue's promises, checked entry by entry and size by size: every key present, the given
// entries verbatim, sound texts with exactly one solution, snake lengths inside each size's band
// with both ends used, no repeats, no level that needs a guess, and levels that grow harder
// with their number.
import { CATALOGUE_SIZES } from '../../src/core/sizes.ts';
import { assessLevel } from './assess.ts';
import { GIVEN_ENTRIES, LENGTH_BANDS, REPEATED_ENTRY } from './givens.ts';
import { levelKey } from '../../src/core/levelText.ts';

/** The median difficulty of a size's last third must be at least this multiple of its first third's. */
const HARDER_FACTOR = 1.25;

export interface SizeSummary {
  readonly size: number;
  readonly count: number;
  readonly shortest: number;
  readonly longest: number;
  readonly easiest: number;
  readonly median: number;
  readonly hardest: number;
  /** Entries with exactly one solution. */
  readonly unique: number;
  /** Entries whose reasoning needs at least one trial (a supposition followed to its contradiction). */
  readonly withTrials: number;
  /** The most trials one entry needs. */
  readonly mostTrials: number;
  /** Entries whose reasoning needs a nested supposition (trials inside a supposition). */
  readonly withNested: number;
}

export interface CatalogueReport {
  readonly sizes: readonly SizeSummary[];
  /** Every broken promise, each naming its key; empty for a sound catalogue. */
  readonly faults: readonly string[];
  /** What a given entry breaks: it stands verbatim all the same, so this is said, not failed. */
  readonly notes: readonly string[];
}

export function verifyCatalogue(catalogue: ReadonlyMap<string, string>): CatalogueReport {
  const faults: string[] = [];
  const notes: string[] = [];
  const expected = new Set(CATALOGUE_SIZES.flatMap(({ size, levelCount }) => levels(levelCount).map((l) => levelKey(size, l))));
  for (const key of catalogue.keys()) if (!expected.has(key)) faults.push(`${key}: not a catalogue key`);
  for (const [key, text] of GIVEN_ENTRIES) {
    if (catalogue.has(key) && catalogue.get(key) !== text) faults.push(`${key}: differs from the given entry`);
  }
  faults.push(...repeats(catalogue));
  const sizes = CATALOGUE_SIZES.map(({ size, levelCount }) => verifySize(catalogue, size, levelCount, faults, notes));
  return { sizes, faults, notes };
}

function verifySize(
  catalogue: ReadonlyMap<string, string>,
  size: number,
  levelCount: number,
  faults: string[],
  notes: string[],
): SizeSummary {
  const band = LENGTH_BANDS.get(size)!;
  const lengths: number[] = [];
  const scores: (number | null)[] = [];
  let unique = 0;
  let withTrials = 0;
  let mostTrials = 0;
  let withNested = 0;
  for (const level of levels(levelCount)) {
    const key = levelKey(size, level);
    const text = catalogue.get(key);
    scores.push(null);
    if (text === undefined) {
      faults.push(`${key}: missing`);
      continue;
    }
    const assessment = assessLevel(text, size);
    faults.push(...assessment.faults.map((f) => `${key}: ${f}`));
    if (!assessment.path) continue;
    const length = assessment.path.length;
    lengths.push(length);
    if (length < band.shortest || length > band.longest) {
      faults.push(`${key}: snake of ${length} cells, outside ${band.shortest}–${band.longest}`);
    }
    if (assessment.solutions === 1) unique++;
    else faults.push(`${key}: has ${assessment.solutions === 0 ? 'no solution' : 'more than one solution'}`);
    const { difficulty } = assessment;
    if (!difficulty) continue;
    scores[level - 1] = difficulty.score;
    if (difficulty.trials > 0) withTrials++;
    mostTrials = Math.max(mostTrials, difficulty.trials);
    if (difficulty.nested > 0) withNested++;
    if (difficulty.guesses > 0) {
      const given = GIVEN_ENTRIES.get(key) === text;
      const word = `${key}: needs ${difficulty.guesses} guess(es) where the rules, trials and nested suppositions stall`;
      if (given) notes.push(`${word}; it stands as given, a fixed entry of the game`);
      else faults.push(word);
    }
  }
  for (const end of [band.shortest, band.longest]) {
    if (!lengths.includes(end)) faults.push(`size ${size}: no snake of ${end} cells, an end of its band`);
  }
  faults.push(...orderFaults(size, scores));
  const known = scores.filter((s): s is number => s !== null);
  return {
    size,
    count: lengths.length,
    shortest: Math.min(...lengths),
    longest: Math.max(...lengths),
    easiest: Math.min(...known),
    median: median(known),
    hardest: Math.max(...known),
    unique,
    withTrials,
    mostTrials,
    withNested,
  };
}

/**
 * From level 2 on, no level is easier than the one before it (level 1 is a given entry, chosen
 * as a first look at the size rather than by difficulty), and the last third is clearly harder
 * than the first third.
 */
function orderFaults(size: number, scores: readonly (number | null)[]): string[] {
  const faults: string[] = [];
  for (let i = 2; i < scores.length; i++) {
    const [before, now] = [scores[i - 1], scores[i]];
    if (before !== null && now !== null && now < before) {
      faults.push(`${levelKey(size, i + 1)}: difficulty ${now}, easier than level ${i} (${before})`);
    }
  }
  const third = Math.floor(scores.length / 3);
  const first = median(scores.slice(0, third).filter((s) => s !== null));
  const last = median(scores.slice(scores.length - third).filter((s) => s !== null));
  if (!(last >= HARDER_FACTOR * first)) {
    faults.push(`size ${size}: median difficulty of the last third (${last}) is not ${HARDER_FACTOR} × that of the first third (${first})`);
  }
  return faults;
}

function repeats(catalogue: ReadonlyMap<string, string>): string[] {
  const keysOf = new Map<string, string[]>();
  for (const [key, text] of catalogue) keysOf.set(text, [...(keysOf.get(text) ?? []), key]);
  const isAllowed = (keys: readonly string[]): boolean =>
    keys.length === 2 && keys.includes(REPEATED_ENTRY.key) && keys.includes(REPEATED_ENTRY.sameAs);
  return [...keysOf.values()]
    .filter((keys) => keys.length > 1 && !isAllowed(keys))
    .map((keys) => `${keys.join(', ')}: the same puzzle`);
}

function levels(count: number): number[] {
  return Array.from({ length: count }, (_, i) => i + 1);
}

function median(values: readonly number[]): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}
