// The catalogue tools' view of one puzzle: a board size, its clues, and the snake as a path of cells.
// A cell is numbered row * size + column, both from 0 over the playable area.

/** What the player is given: the clues and the two ends of the snake. */
export interface Puzzle {
  readonly size: number;
  readonly rowClues: readonly number[];
  readonly colClues: readonly number[];
  readonly head: number;
  readonly tail: number;
}

/** The puzzle as a level text lays it out: clues plus one letter per playable cell. */
export interface LevelGrid {
  readonly size: number;
  readonly rowClues: readonly number[];
  readonly colClues: readonly number[];
  /** Row-major, size × size letters: "G", "S", "H" or "T" (anything else is a fault to report). */
  readonly letters: readonly string[];
}

/** The catalogue key of a level: "3snake1", "11snake60". */
export const levelKey = (size: number, level: number): string => `${size}snake${level}`;

/**
 * Reads a level text of at least (size + 1)² tokens without judging it; clue tokens that are
 * not decimal read as NaN. (The generator reads level texts without the board module, which
 * loads the very catalogue file it rewrites.)
 */
export function readLevel(text: string, size: number): LevelGrid {
  const side = size + 1;
  const tokens = text.split(',');
  const clue = (token: string): number => (/^\d+$/.test(token) ? Number(token) : NaN);
  const rowClues: number[] = [];
  const colClues: number[] = [];
  const letters: string[] = [];
  for (let i = 1; i <= size; i++) {
    colClues.push(clue(tokens[i]));
    rowClues.push(clue(tokens[i * side]));
    letters.push(...tokens.slice(i * side + 1, (i + 1) * side));
  }
  return { size, rowClues, colClues, letters };
}

/** Clues and ends of the snake that runs along `path` (head first). */
export function puzzleOfPath(size: number, path: readonly number[]): Puzzle {
  const rowClues = new Array<number>(size).fill(0);
  const colClues = new Array<number>(size).fill(0);
  for (const cell of path) {
    rowClues[Math.floor(cell / size)]++;
    colClues[cell % size]++;
  }
  return { size, rowClues, colClues, head: path[0], tail: path[path.length - 1] };
}

/** The level text of the snake along `path`, in catalogue form (no trailing comma). */
export function formatLevel(size: number, path: readonly number[]): string {
  const { rowClues, colClues } = puzzleOfPath(size, path);
  const letters = new Array<string>(size * size).fill('G');
  for (const cell of path) letters[cell] = 'S';
  letters[path[0]] = 'H';
  letters[path[path.length - 1]] = 'T';
  const tokens = ['0', ...colClues.map(String)];
  for (let r = 0; r < size; r++) tokens.push(String(rowClues[r]), ...letters.slice(r * size, (r + 1) * size));
  return tokens.join(',');
}
