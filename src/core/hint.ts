// The hint: the next step a careful player can prove from the board as it stands, and why. A
// painted cell or a dot the solution contradicts comes first; otherwise the grader's own
// techniques find the easiest step, and its sentence says the reason with this board's numbers.
import { nextStep, type Known, type Supposition, type Technique } from './grader.ts';
import { nestedSentence, ruleOf, stepSentence, suppositionSentence } from './hintSentences.ts';
import { isSnakeCell } from './levelText.ts';
import type { BoardCell, BoardState } from './moves.ts';
import { pathOfGrid, puzzleOfPath } from './puzzle.ts';
import type { RuleCode } from './snakeRules.ts';

/** How much a step asks of the player: one of the grader's techniques, a supposition, or neither. */
export type Effort = Technique | Supposition | 'guess';

export type Hint =
  /** A painted cell or a dot that the solution contradicts, to be taken back. */
  | { readonly kind: 'mistake'; readonly cell: BoardCell; readonly dot: boolean; readonly sentence: string }
  /** Cells that are proved snake (or empty), and the cells the reason rests on. */
  | {
      readonly kind: 'step';
      readonly cells: readonly BoardCell[];
      readonly snake: boolean;
      readonly basis: readonly BoardCell[];
      readonly sentence: string;
      readonly rule: RuleCode;
      readonly effort: Effort;
    };

/**
 * The hint for a board and the player's dots (by [row][column]), or null when every cell is
 * settled. Painted cells count as snake, dots as empty.
 */
export function hintFor(board: BoardState, dots: readonly (readonly boolean[])[]): Hint | null {
  const n = board.gridSize;
  const cellOf = (cell: number): BoardCell => ({ row: Math.floor(cell / n) + 1, column: (cell % n) + 1 });
  const known: Known[] = [];
  for (let r = 1; r <= n; r++) {
    for (let c = 1; c <= n; c++) {
      const painted = board.playGrid[r][c] !== '';
      const dotted = !painted && dots[r]?.[c] === true;
      const snake = isSnakeCell(board.solutionGrid[r][c]);
      if (painted && !snake) return { kind: 'mistake', cell: { row: r, column: c }, dot: false, sentence: 'This painted cell is not part of the snake' };
      if (dotted && snake) return { kind: 'mistake', cell: { row: r, column: c }, dot: true, sentence: 'This dot stands on a cell of the snake' };
      known.push(painted ? 'snake' : dotted ? 'empty' : 'open');
    }
  }
  const path = pathOfGrid(board.solutionGrid);
  const step = nextStep(puzzleOfPath(n, path), known);
  if (step && 'finding' in step) {
    const { reason, cells, snake, technique } = step.finding;
    return {
      kind: 'step',
      cells: cells.map(cellOf),
      snake,
      basis: reason.basis.map(cellOf),
      sentence: stepSentence(reason, cells.length),
      rule: ruleOf(reason),
      effort: technique,
    };
  }
  if (step && 'trial' in step) {
    const { cell, snake, contradiction } = step.trial;
    return {
      kind: 'step',
      cells: [cellOf(cell)],
      snake,
      basis: contradiction.basis.filter((c) => c !== cell).map(cellOf),
      sentence: suppositionSentence(snake, contradiction),
      rule: ruleOf(contradiction),
      effort: 'trial',
    };
  }
  if (step) {
    const { cell, snake, inside, contradiction } = step.nested;
    return {
      kind: 'step',
      cells: [cellOf(cell)],
      snake,
      basis: [...new Set([...inside, ...contradiction.basis])].filter((c) => c !== cell).map(cellOf),
      sentence: nestedSentence(snake, inside.length, contradiction),
      rule: ruleOf(contradiction),
      effort: 'nested',
    };
  }
  // Only a guess goes on: the next cell of the snake from the head, as the grader commits to it.
  const next = path.find((cell) => known[cell] === 'open');
  if (next === undefined) return null;
  return { kind: 'step', cells: [cellOf(next)], snake: true, basis: [], sentence: 'No single rule settles a cell here: the snake passes this one', rule: 'chain.one', effort: 'guess' };
}
