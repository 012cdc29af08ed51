// Judges a stored level text: its layout, then its answer by the game's own rules (its clues
// counted, its snake one path from the head to the tail that touches itself nowhere).
import { pathOfGrid } from '../../src/core/puzzle.ts';
import { SNAKE_RULES } from '../../src/core/snakeRules.ts';
import { readLevel } from './level.ts';

export interface LevelReading {
  /** Everything wrong with the text, in words; empty for a sound level. */
  readonly faults: string[];
  /** The snake from head to tail, when the cells form one. */
  readonly path: number[] | null;
}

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
  if (faults.length > 0) return { faults, path: null };

  for (const rule of SNAKE_RULES) {
    if (!rule.keptBy(grid.grid, grid.grid)) faults.push(`breaks ${rule.code}: ${rule.sentence}`);
  }
  return { faults, path: faults.length === 0 ? pathOfGrid(grid.grid) : null };
}

/** A cell as the player counts it: (row, column) from 1. */
function cellName(cell: number, size: number): string {
  return `(${Math.floor(cell / size) + 1},${(cell % size) + 1})`;
}
