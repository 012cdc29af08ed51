import { formatLevelText, parseLevelText, writeCounts, type TextGrid } from './levelText.ts';
import { followsRules } from './snakeRules.ts';

/** The only mark a clue tap leaves: the cell lies in the row or column just tapped. */
export const HINT_MARK = 4;

/** A grid entry by row and column; cells are 1 to n, row 0 and column 0 hold the clues. */
export interface BoardCell {
  readonly row: number;
  readonly column: number;
}

/** The grids and history of one board, as `Snake` holds them. */
export interface BoardState {
  playGrid: TextGrid;
  solutionGrid: TextGrid;
  markGrid: number[][];
  historyRows: number[];
  historyCols: number[];
  won: boolean;
  readonly gridSize: number;
  /** The level text a start over loads: the same catalogue puzzle, or a new 12 × 12 one. */
  levelText(): string;
}

/** Everything a player's moves change: the board, the player's dots by [row][column], and the answer shown. */
export interface PlayState {
  readonly board: BoardState;
  dots: boolean[][];
  answerShown: boolean;
  /**
   * The hint steps in the tap history: the history's length just after each, and how many cells it
   * painted. The tap Undo takes a step's cells back together, as the one move they were.
   */
  hintSteps?: readonly (readonly [end: number, painted: number])[];
}

/**
 * A painting as it is kept between visits: the puzzle's level text, the playable cells row by row,
 * one letter each ("." unpainted, "x" unpainted with the player's dot, "S", "H", "T"), the tap
 * history oldest first as [row, column], and whether the answer shows.
 */
export type Painting = {
  readonly puzzle: string;
  readonly cells: string;
  readonly undo: readonly (readonly [number, number])[];
  readonly answer: boolean;
};

export const UNPAINTED = '.';
export const DOTTED = 'x';

/** Every change a player can make to a game, as data. */
export type Move =
  /** A tap on grid entry [row][column]: paints or erases a cell, or highlights a clue's line. */
  | { readonly kind: 'tap'; readonly row: number; readonly column: number }
  /** A finger's stroke over these cells: the empty ones become body, outside the tap history. */
  | { readonly kind: 'stroke'; readonly cells: readonly BoardCell[] }
  /** A dot placed on, or taken off, an empty cell. */
  | { readonly kind: 'dot'; readonly row: number; readonly column: number }
  | { readonly kind: 'undo' }
  /**
   * A hint's step: these cells painted ("snake", into the tap history, which the tap Undo takes
   * back as one step), dotted ("empty"), or cleared of a wrong painting or dot ("open").
   */
  | { readonly kind: 'hintStep'; readonly cells: readonly BoardCell[]; readonly to: 'snake' | 'empty' | 'open' }
  /** Back to the puzzle as loaded (a 12 × 12 board deals a new one), no dots, the answer hidden. */
  | { readonly kind: 'reset' }
  | { readonly kind: 'revealAnswer' }
  /** The clue highlights fade. */
  | { readonly kind: 'clearMarks' }
  /** The painting kept from an earlier visit comes back. */
  | { readonly kind: 'resume'; readonly painting: Painting }
  /** The board goes to this painting of it: a move of every-move Undo or Redo, taken back or made again. */
  | { readonly kind: 'restore'; readonly painting: Painting };

/** What a move changed. */
export interface MoveOutcome {
  /** Playable cells whose painting or dot changed; their rows' and columns' live counts changed with them. */
  readonly cells: readonly BoardCell[];
  /** What the tapped entry held before a tap ("" for other moves). */
  readonly before: string;
  /** The board took a new puzzle or painting as a whole (a reset, a resume). */
  readonly whole: boolean;
  /** The clue highlights changed. */
  readonly marks: boolean;
  /** Something kept between visits changed: the painting, the tap history, the dots, the answer shown. */
  readonly kept: boolean;
  readonly won: boolean;
  /** This very move solved the board. */
  readonly solved: boolean;
}

/** Applies `move` to `play` and says what changed. Nothing else writes a board. */
export function execute(play: PlayState, move: Move): MoveOutcome {
  const { board } = play;
  const wasWon = board.won;
  const entries = board.historyRows.length;
  const change = apply(play, move);
  const now = board.historyRows.length;
  if (move.kind === 'reset' || move.kind === 'resume' || move.kind === 'restore') play.hintSteps = undefined;
  else if (move.kind === 'hintStep' && now > entries) play.hintSteps = [...(play.hintSteps ?? []), [now, now - entries]];
  else if (now < entries) play.hintSteps = play.hintSteps?.filter(([end]) => end <= now);
  return { before: '', whole: false, marks: false, ...change, won: board.won, solved: board.won && !wasWon };
}

type Change = { readonly cells: readonly BoardCell[]; readonly kept: boolean; readonly before?: string; readonly whole?: boolean; readonly marks?: boolean };

const NOTHING: Change = { cells: [], kept: false };

function apply(play: PlayState, move: Move): Change {
  const { board } = play;
  switch (move.kind) {
    case 'tap':
      return tap(play, move.row, move.column);
    case 'stroke': {
      const painted = stroke(play, move.cells);
      return { cells: painted, kept: painted.length > 0 };
    }
    case 'dot':
      return dot(play, move.row, move.column);
    case 'hintStep': {
      const settled = hintStep(play, move.cells, move.to);
      return { cells: settled, kept: settled.length > 0 };
    }
    case 'undo': {
      const entries = board.historyRows.length;
      const hint = play.hintSteps?.at(-1);
      const cells = hint?.[0] === entries ? takeBackHint(board, hint[1]) : stepBack(board);
      return { cells, kept: board.historyRows.length !== entries };
    }
    case 'reset':
      loadPuzzle(board, board.levelText());
      board.won = false;
      board.markGrid = emptyMarks(board.gridSize);
      board.historyRows = [];
      board.historyCols = [];
      play.dots = noDots(board.gridSize);
      play.answerShown = false;
      return { cells: [], kept: true, whole: true };
    case 'revealAnswer':
      if (play.answerShown) return NOTHING;
      play.answerShown = true;
      return { cells: [], kept: true };
    case 'clearMarks':
      board.markGrid = emptyMarks(board.gridSize);
      return { cells: [], kept: false, marks: true };
    case 'resume':
      resume(play, move.painting);
      return { cells: [], kept: false, whole: true };
    case 'restore':
      return restore(play, move.painting);
  }
}

/** Puts `painting` on the board as `resume` does, saying which cells it changed; a new puzzle changes the board as a whole. */
function restore(play: PlayState, painting: Painting): Change {
  const before = paintingOf(play.board, play.dots, play.answerShown);
  resume(play, painting);
  // Taking back a wrongly painted cell can complete the puzzle.
  if (judge(play.board)) play.board.won = true;
  if (before.puzzle !== painting.puzzle) return { cells: [], kept: true, whole: true };
  const n = play.board.gridSize;
  const cells: BoardCell[] = [];
  for (let i = 0; i < painting.cells.length; i++) {
    if (painting.cells[i] !== before.cells[i]) cells.push({ row: Math.floor(i / n) + 1, column: (i % n) + 1 });
  }
  return { cells, kept: true };
}

function tap(play: PlayState, row: number, column: number): Change {
  const { board } = play;
  const cells = board.playGrid[row];
  const before = cells[column];
  // A tap on a dot paints the cell: the dot was the player's note that it is empty.
  if (play.dots[row]?.[column]) play.dots[row][column] = false;
  if (before === '') cells[column] = 'S';
  else if (before === 'S') cells[column] = '';

  if (row === 0 && column >= 1) {
    markLine(board, 'X', 0, column);
  } else if (row >= 1 && column === 0) {
    markLine(board, 'Y', row, 0);
  } else if (row >= 1 && column >= 1 && cells[column] === 'S') {
    const last = board.historyRows.length - 1;
    // Painting the same cell again right after erasing it is one history entry, not two.
    if (last < 0 || board.historyRows[last] !== row || board.historyCols[last] !== column) {
      board.historyRows.push(row);
      board.historyCols.push(column);
    }
  }
  if (judge(board)) board.won = true;
  const changed = cells[column] !== before;
  return { cells: changed ? [{ row, column }] : [], kept: changed, before, marks: (row === 0) !== (column === 0) };
}

/**
 * Every empty playable cell the stroke passes becomes body, in order, without entering the tap
 * history; nothing is erased, and a dotted cell is passed over (the player proved it empty). The
 * board is judged after each painted cell, so the stroke stops where it solves the puzzle.
 */
function stroke(play: PlayState, cells: readonly BoardCell[]): BoardCell[] {
  const { board } = play;
  const n = board.gridSize;
  const painted: BoardCell[] = [];
  for (const cell of cells) {
    if (board.won) break;
    const { row, column } = cell;
    if (row < 1 || column < 1 || row > n || column > n || board.playGrid[row][column] !== '' || play.dots[row]?.[column]) continue;
    board.playGrid[row][column] = 'S';
    painted.push(cell);
    if (judge(board)) board.won = true;
  }
  return painted;
}

/** Settles the hint's cells as `to`; the head and tail stay. The board is judged once, after them all. */
function hintStep(play: PlayState, cells: readonly BoardCell[], to: 'snake' | 'empty' | 'open'): BoardCell[] {
  const { board, dots } = play;
  const settled: BoardCell[] = [];
  for (const cell of cells) {
    const { row, column } = cell;
    const painted = board.playGrid[row][column];
    if (to === 'snake' && painted === '') {
      board.playGrid[row][column] = 'S';
      dots[row][column] = false;
      board.historyRows.push(row);
      board.historyCols.push(column);
    } else if (to === 'empty' && painted === '' && !dots[row][column]) {
      dots[row][column] = true;
    } else if (to === 'open' && (painted === 'S' || dots[row][column])) {
      board.playGrid[row][column] = '';
      dots[row][column] = false;
    } else {
      continue;
    }
    settled.push(cell);
  }
  if (judge(board)) board.won = true;
  return settled;
}

/** A dot goes only on an empty playable cell of a board still in play. */
function dot(play: PlayState, row: number, column: number): Change {
  const { board } = play;
  const n = board.gridSize;
  if (board.won || row < 1 || column < 1 || row > n || column > n || board.playGrid[row][column] !== '') return NOTHING;
  play.dots[row][column] = !play.dots[row][column];
  return { cells: [{ row, column }], kept: true };
}

/** Takes back the newest tap-painted cell that is still painted; cells erased since are skipped. */
function stepBack(board: BoardState): BoardCell[] {
  while (board.historyRows.length > 0 && board.historyCols.length > 0) {
    const row = board.historyRows.pop()!;
    const column = board.historyCols.pop()!;
    if (board.playGrid[row][column] === '') continue;
    board.playGrid[row][column] = '';
    // Removing a wrongly painted cell can complete the puzzle.
    if (judge(board)) board.won = true;
    return [{ row, column }];
  }
  return [];
}

/** Takes back the newest `entries` of the tap history, a hint step's cells, erasing those still painted. */
function takeBackHint(board: BoardState, entries: number): BoardCell[] {
  const erased: BoardCell[] = [];
  for (let i = 0; i < entries && board.historyRows.length > 0; i++) {
    const row = board.historyRows.pop()!;
    const column = board.historyCols.pop()!;
    if (board.playGrid[row][column] === '') continue;
    board.playGrid[row][column] = '';
    erased.push({ row, column });
  }
  // Removing a wrongly painted cell can complete the puzzle.
  if (judge(board)) board.won = true;
  return erased;
}

/** The painting kept from an earlier visit, on its own puzzle; it was checked to fit before. */
function resume(play: PlayState, painting: Painting): void {
  const { board } = play;
  const n = board.gridSize;
  loadPuzzle(board, painting.puzzle);
  play.dots = noDots(n);
  for (let r = 1; r <= n; r++) {
    for (let c = 1; c <= n; c++) {
      const code = painting.cells[(r - 1) * n + (c - 1)];
      board.playGrid[r][c] = code === UNPAINTED || code === DOTTED ? '' : code;
      play.dots[r][c] = code === DOTTED;
    }
  }
  writeCounts(board.playGrid);
  board.historyRows = painting.undo.map(([r]) => r);
  board.historyCols = painting.undo.map(([, c]) => c);
  play.answerShown = painting.answer;
}

/** The painting of a board, with the player's dots and whether the answer shows, as it is kept between visits. */
export function paintingOf(board: BoardState, dots: readonly (readonly boolean[])[], answerShown: boolean): Painting {
  const n = board.gridSize;
  let cells = '';
  for (let r = 1; r <= n; r++) {
    for (let c = 1; c <= n; c++) cells += board.playGrid[r][c] || (dots[r]?.[c] ? DOTTED : UNPAINTED);
  }
  return {
    puzzle: formatLevelText(board.solutionGrid),
    cells,
    undo: board.historyRows.map((row, i): readonly [number, number] => [row, board.historyCols[i]]),
    answer: answerShown,
  };
}

/** Loads the puzzle of a level text into both grids, nothing painted yet. */
export function loadPuzzle(board: BoardState, text: string): void {
  board.solutionGrid = parseLevelText(board.gridSize, text);
  board.playGrid = board.solutionGrid.map((tokens, r) =>
    tokens.map((token, c) => (r === 0 || c === 0 ? '0' : token === 'G' || token === 'S' ? '' : token)),
  );
  writeCounts(board.playGrid);
}

/** Marks a whole column ("X") or row ("Y"); earlier marks stay. */
export function markLine(board: BoardState, axis: string, row: number, column: number): void {
  for (let i = 1; i <= board.gridSize; i++) {
    if (axis === 'X') board.markGrid[i][column] = HINT_MARK;
    else if (axis === 'Y') board.markGrid[row][i] = HINT_MARK;
  }
}

/** Refreshes the live counts, then judges the painting by the rules (not against the stored answer). */
export function judge(board: BoardState): boolean {
  writeCounts(board.playGrid);
  return followsRules(board.playGrid, board.solutionGrid);
}

export function emptyMarks(size: number): number[][] {
  return Array.from({ length: size + 1 }, () => new Array<number>(size + 1).fill(0));
}

export function noDots(size: number): boolean[][] {
  return Array.from({ length: size + 1 }, () => new Array<boolean>(size + 1).fill(false));
}
