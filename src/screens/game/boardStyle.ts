import type { StyleProperties } from '../../platform/styles.ts';

type Grid = readonly (readonly string[])[];

/** The most digits among `clues` (at least one). */
function digits(clues: readonly string[]): number {
  return Math.max(1, ...clues.map((clue) => clue.length));
}

/**
 * What the board's stylesheet sizes the grid by: the board size n, the digits of the widest row
 * clue (the row-clue strip is no wider than that clue needs) and of the widest clue of all (one
 * clue size for the whole board, small enough for that clue to fit its cell).
 */
export function boardStyle(solutionGrid: Grid): StyleProperties {
  let style = styleOfBoard.get(solutionGrid);
  if (!style) {
    style = styleFor(solutionGrid);
    styleOfBoard.set(solutionGrid, style);
  }
  return style;
}

/** A board's clues never change, so its style is worked out once (a tap draws the screen anew). */
const styleOfBoard = new WeakMap<Grid, StyleProperties>();

function styleFor(solutionGrid: Grid): StyleProperties {
  const rowClues = solutionGrid.slice(1).map((row) => row[0]);
  const columnClues = solutionGrid[0].slice(1);
  return {
    '--size': String(solutionGrid.length - 1),
    '--row-digits': String(digits(rowClues)),
    '--clue-digits': String(digits([...rowClues, ...columnClues])),
  };
}
