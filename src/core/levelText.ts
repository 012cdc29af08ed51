// The level text: the one outside format of a puzzle, shared by the catalogue, the board and the
// 12 × 12 dealer, and the grid of texts it lays out.

/**
 * A board grid of (n + 1) × (n + 1) texts, indexed [row][column]: row 0 holds the column
 * clues (or live counts), column 0 the row clues, [0][0] is the corner "0", cells are 1 to n.
 */
export type TextGrid = string[][];
export type ReadonlyTextGrid = readonly (readonly string[])[];

/** Body, head and tail are snake cells; "", "G" and clue texts are not. */
export function isSnakeCell(code: string): boolean {
  return code === 'S' || code === 'H' || code === 'T';
}

/** The catalogue key of a puzzle: "3snake1", "11snake60". */
export function levelKey(size: number, level: number): string {
  return `${size}snake${level}`;
}

/** Splits a level text into its grid of tokens; anything after the (size + 1)²-th token is ignored. */
export function parseLevelText(size: number, text: string): TextGrid {
  const side = size + 1;
  const tokens = text.split(',');
  if (tokens.length < side * side) {
    throw new Error(`A ${size} × ${size} level text needs ${side * side} tokens, this one has ${tokens.length}`);
  }
  return Array.from({ length: side }, (_, row) => tokens.slice(row * side, (row + 1) * side));
}

/** The board size of a level text: its (size + 1)² tokens (a trailing comma adds none). */
export function sizeOfLevelText(text: string): number {
  return Math.round(Math.sqrt(text.split(',').filter((token) => token !== '').length)) - 1;
}

/** The level text of a grid, row by row, in the catalogue's form (no trailing comma). */
export function formatLevelText(grid: ReadonlyTextGrid): string {
  return grid.map((row) => row.join(',')).join(',');
}

/** How many snake cells each row and each column holds, indexed 1 to n (index 0 is unused). */
export function snakeCounts(grid: ReadonlyTextGrid): { rows: number[]; columns: number[] } {
  const n = grid.length - 1;
  const rows = new Array<number>(n + 1).fill(0);
  const columns = new Array<number>(n + 1).fill(0);
  for (let r = 1; r <= n; r++) {
    for (let c = 1; c <= n; c++) {
      if (isSnakeCell(grid[r][c])) {
        rows[r]++;
        columns[c]++;
      }
    }
  }
  return { rows, columns };
}

/** Writes every row's and column's snake-cell count into its clue entry. */
export function writeCounts(grid: TextGrid): void {
  const { rows, columns } = snakeCounts(grid);
  for (let i = 1; i < grid.length; i++) {
    grid[i][0] = String(rows[i]);
    grid[0][i] = String(columns[i]);
  }
}
