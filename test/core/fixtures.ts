// Boards drawn as pictures, and a rules checker written apart from the board's own walk.
import { gameMapData } from '../../src/core/gameData.ts';
import { Snake, type ReadonlyTextGrid } from '../../src/core/snake.ts';

/** Every catalogue entry as [key, size, level]. */
export const catalogueEntries: [string, number, number][] = [...gameMapData.keys()].map((key) => {
  const [size, level] = key.split('snake').map(Number);
  return [key, size, level];
});

/** An 8 × 8 level where, at some point, no single supposition goes wrong within the round limit: it needs a nested one. */
export const NEEDS_NESTED =
  '0,4,3,4,6,2,3,5,4,5,G,S,S,S,S,S,G,G,3,G,S,G,G,G,S,S,G,5,S,S,G,T,G,G,S,S,3,S,G,G,S,G,G,G,S,4,S,G,S,S,G,G,G,S,4,H,G,S,G,G,G,S,S,3,G,G,S,S,G,G,S,G,4,G,G,G,S,S,S,S,G';

const snakeCode = (code: string): boolean => code === 'S' || code === 'H' || code === 'T';

/**
 * A board whose clues are the counts of `solution` and whose play grid holds `painting`.
 * Pictures are rows of "." (empty), "S", "H", "T"; both have the same size, 3 to 11.
 */
export function pictureBoard(solution: readonly string[], painting: readonly string[] = solution): Snake {
  const n = solution.length;
  const board = new Snake(n, 1);
  const cells = (picture: readonly string[], empty: string): string[][] =>
    [Array<string>(n + 1).fill('0'), ...picture.map((line) => ['0', ...[...line].map((ch) => (ch === '.' ? empty : ch))])];
  board.solutionGrid = cells(solution, 'G');
  for (let i = 1; i <= n; i++) {
    board.solutionGrid[i][0] = String(board.solutionGrid[i].filter(snakeCode).length);
    board.solutionGrid[0][i] = String(board.solutionGrid.slice(1).filter((row) => snakeCode(row[i])).length);
  }
  board.playGrid = cells(painting, '');
  return board;
}

/** Paints every body cell of the stored answer. */
export function paintSolution(board: Snake): void {
  for (let r = 1; r <= board.gridSize; r++) {
    for (let c = 1; c <= board.gridSize; c++) {
      if (board.solutionGrid[r][c] === 'S') board.playGrid[r][c] = 'S';
    }
  }
}

/**
 * The game's rules, checked by building the chain and comparing positions: counts equal the
 * clues; head and tail have one orthogonal snake neighbour, body cells two; the chain from the
 * head reaches the tail through every snake cell; diagonal neighbours are two apart on it.
 */
export function obeysRules(play: ReadonlyTextGrid, solution: ReadonlyTextGrid): boolean {
  const n = play.length - 1;
  const cells: [number, number][] = [];
  for (let r = 1; r <= n; r++) for (let c = 1; c <= n; c++) if (snakeCode(play[r][c])) cells.push([r, c]);
  for (let i = 1; i <= n; i++) {
    if (cells.filter(([r]) => r === i).length !== Number(solution[i][0])) return false;
    if (cells.filter(([, c]) => c === i).length !== Number(solution[0][i])) return false;
  }
  const at = (r: number, c: number): string => (r >= 1 && r <= n && c >= 1 && c <= n ? play[r][c] : '');
  const neighbours = ([r, c]: [number, number]): [number, number][] =>
    ([[r - 1, c], [r + 1, c], [r, c - 1], [r, c + 1]] as [number, number][]).filter(([a, b]) => snakeCode(at(a, b)));
  for (const cell of cells) {
    const wanted = play[cell[0]][cell[1]] === 'S' ? 2 : 1;
    if (neighbours(cell).length !== wanted) return false;
  }
  const head = cells.find(([r, c]) => play[r][c] === 'H');
  if (!head) return false;
  const chain = [head];
  const position = new Map<string, number>([[String(head), 0]]);
  for (;;) {
    const next = neighbours(chain[chain.length - 1]).find((cell) => !position.has(String(cell)));
    if (!next) break;
    position.set(String(next), chain.length);
    chain.push(next);
  }
  const [lastRow, lastCol] = chain[chain.length - 1];
  if (chain.length !== cells.length || play[lastRow][lastCol] !== 'T') return false;
  return cells.every(([r, c], _, all) =>
    all.every(([a, b]) => Math.abs(a - r) !== 1 || Math.abs(b - c) !== 1 ||
      Math.abs(position.get(String([a, b]))! - position.get(String([r, c]))!) === 2),
  );
}
