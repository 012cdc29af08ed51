// Judges a stored level text against the game's rules: its layout, its clues, and whether its
// snake cells form one non-touching path from the head to the tail.
import { diagonalNeighbours, orthogonalNeighbours, pathOfGrid } from '../../src/core/puzzle.ts';
import type { TextGrid } from '../../src/core/levelText.ts';
import { readLevel } from './level.ts';

export interface LevelReading {
  /** Everything wrong with the text, in words; empty for a sound level. */
  readonly faults: string[];
  /** The snake from head to tail, when the cells form one. */
  readonly path: number[] | null;
}

const SNAKE_LETTERS = new Set(['S', 'H', 'T']);

export function judgeLevel(text: string, size: number): LevelReading {
  const faults: string[] = [];
  const tokens = text.split(',');
  const expected = (size + 1) ** 2;
  if (tokens.length !== expected) faults.push(`has ${tokens.length} tokens instead of ${expected}`);
  if (tokens.length < expected) return { faults, path: null };
  if (tokens.some((t) => t === '')) faults.push('has an empty token');
  if (tokens[0] !== '0') faults.push(`corner is "${tokens[0]}" instead of "0"`);

  const grid = readLevel(text, size);
  const { letters } = grid;
  const bad = letters.findIndex((l) => !/^[GSHT]$/.test(l));
  if (bad >= 0) faults.push(`cell ${cellName(bad, size)} holds "${letters[bad]}"`);
  for (const end of ['H', 'T']) {
    const count = letters.filter((l) => l === end).length;
    if (count !== 1) faults.push(`has ${count} "${end}" cells`);
  }
  for (let i = 0; i < size; i++) {
    let inRow = 0;
    let inCol = 0;
    for (let j = 0; j < size; j++) {
      if (SNAKE_LETTERS.has(letters[i * size + j])) inRow++;
      if (SNAKE_LETTERS.has(letters[j * size + i])) inCol++;
    }
    if (grid.rowClues[i] !== inRow) faults.push(`row ${i + 1} clue ${grid.rowClues[i]} but ${inRow} snake cells`);
    if (grid.colClues[i] !== inCol) faults.push(`column ${i + 1} clue ${grid.colClues[i]} but ${inCol} snake cells`);
  }
  if (faults.length > 0) return { faults, path: null };

  const path = tracePath(grid.grid, letters, size, faults);
  if (path) checkContacts(path, size, faults);
  return { faults, path: faults.length === 0 ? path : null };
}

/** Follows the snake from its head; every cell must have the number of neighbours its letter calls for. */
function tracePath(grid: TextGrid, letters: readonly string[], size: number, faults: string[]): number[] | null {
  const isSnake = (cell: number): boolean => SNAKE_LETTERS.has(letters[cell]);
  let degreeFault = false;
  letters.forEach((letter, cell) => {
    if (!isSnake(cell)) return;
    const degree = orthogonalNeighbours(cell, size).filter(isSnake).length;
    const wanted = letter === 'S' ? 2 : 1;
    if (degree !== wanted) {
      faults.push(`${letter} cell ${cellName(cell, size)} has ${degree} snake neighbours instead of ${wanted}`);
      degreeFault = true;
    }
  });
  if (degreeFault) return null;

  // Every body cell has two snake neighbours and each end one, so the chain from the head ends at the tail.
  const path = pathOfGrid(grid);
  const total = letters.filter((_, cell) => isSnake(cell)).length;
  if (path.length !== total) {
    faults.push(`the snake from the head covers ${path.length} of ${total} snake cells`);
    return null;
  }
  return path;
}

/** Diagonal neighbours on the snake must be two steps apart on it: the inside of a bend. */
function checkContacts(path: readonly number[], size: number, faults: string[]): void {
  const position = new Map(path.map((cell, i) => [cell, i]));
  for (const [cell, i] of position) {
    for (const other of diagonalNeighbours(cell, size)) {
      const j = position.get(other);
      if (j !== undefined && j > i && j - i !== 2) {
        faults.push(`cells ${cellName(cell, size)} and ${cellName(other, size)} touch diagonally`);
      }
    }
  }
}

/** A cell as the player counts it: (row, column) from 1. */
function cellName(cell: number, size: number): string {
  return `(${Math.floor(cell / size) + 1},${(cell % size) + 1})`;
}
