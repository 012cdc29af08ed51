import { gameMapData } from '../../src/core/gameData.ts';
import { levelKey, parseLevelText } from '../../src/core/snake.ts';
import { CATALOGUE_SIZES } from '../../src/core/sizes.ts';

export type Cell = [row: number, column: number];

/** Every catalogue size solved to its end, as saved progress: the 12 × 12 entry opens. */
export const ALL_SOLVED: Record<string, number> = Object.fromEntries(CATALOGUE_SIZES.map((s) => [`snake${s.size}`, s.levelCount]));

/** The body cells of a catalogue level's stored answer. */
export function answerCells(size: number, level: number): Cell[] {
  const text = gameMapData.get(levelKey(size, level));
  if (!text) throw new Error(`no level ${levelKey(size, level)}`);
  return parseLevelText(size, text).flatMap((cells, row) => cells.flatMap((code, column): Cell[] => (code === 'S' ? [[row, column]] : [])));
}
