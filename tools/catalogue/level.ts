// The catalogue tools' reading and writing of level texts, through the game's own parser.
import { formatLevelText, parseLevelText, writeCounts, type TextGrid } from '../../src/core/levelText.ts';

/** The puzzle as a level text lays it out: clues plus one letter per playable cell. */
export interface LevelGrid {
  readonly size: number;
  readonly rowClues: readonly number[];
  readonly colClues: readonly number[];
  /** Row-major, size × size letters: "G", "S", "H" or "T" (anything else is a fault to report). */
  readonly letters: readonly string[];
  /** The text's grid of tokens, as the board reads it. */
  readonly grid: TextGrid;
}

/** Reads a level text of at least (size + 1)² tokens without judging it; clue tokens that are not decimal read as NaN. */
export function readLevel(text: string, size: number): LevelGrid {
  const grid = parseLevelText(size, text);
  const clue = (token: string): number => (/^\d+$/.test(token) ? Number(token) : NaN);
  const rows = grid.slice(1);
  return {
    size,
    rowClues: rows.map((row) => clue(row[0])),
    colClues: grid[0].slice(1).map(clue),
    letters: rows.flatMap((row) => row.slice(1)),
    grid,
  };
}

/** The level text of the snake along `path`, in catalogue form (no trailing comma). */
export function formatLevel(size: number, path: readonly number[]): string {
  const grid: TextGrid = Array.from({ length: size + 1 }, (_, r) =>
    Array.from({ length: size + 1 }, (_, c) => (r === 0 || c === 0 ? '0' : 'G')),
  );
  const place = (cell: number, letter: string): void => {
    grid[Math.floor(cell / size) + 1][(cell % size) + 1] = letter;
  };
  for (const cell of path) place(cell, 'S');
  place(path[0], 'H');
  place(path[path.length - 1], 'T');
  writeCounts(grid);
  return formatLevelText(grid);
}
