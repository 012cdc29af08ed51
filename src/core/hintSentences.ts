// The hint's sentences: each kind of reasoning the grader's techniques use, the rule of the snake
// it rests on, and its words with the numbers of this board; and the contradictions a supposition
// can run into, in the words of "If this cell were painted, …", with or without suppositions inside.
import type { ContradictionKind, Reason, StepKind } from './grader.ts';
import type { RuleCode } from './snakeRules.ts';

/** "3 snake cells", "1 snake cell". */
const count = (n: number, noun: string): string => `${n} ${noun}${n === 1 ? '' : 's'}`;

/** "Row 4", "column 6". */
function lineName({ line }: Reason, capital = false): string {
  const name = `${line!.axis} ${line!.index}`;
  return capital ? name[0].toUpperCase() + name.slice(1) : name;
}

/** "The head", "This snake cell" for a body cell. */
function endName({ end }: Reason, capital = false): string {
  const name = end === 'head' ? 'the head' : end === 'tail' ? 'the tail' : 'this snake cell';
  return capital ? name[0].toUpperCase() + name.slice(1) : name;
}

/** "a snake cell" for a body cell, else "the head", "the tail": a cell the supposition reaches. */
const otherEnd = (reason: Reason): string => (reason.end === 'body' ? 'a snake cell' : endName(reason));

/** "only these 3 can hold them", "only this one can hold it". */
const onlyThese = (settled: number): string => (settled === 1 ? 'only this one can hold it' : `only these ${settled} can hold them`);

/** The rule of the snake each kind of reasoning rests on, as the rule list names it. */
export function ruleOf(reason: Reason): RuleCode {
  switch (reason.kind) {
    case 'line.full':
    case 'line.needs':
    case 'line.over':
    case 'line.short':
      return reason.line!.axis === 'row' ? 'count.row' : 'count.column';
    case 'link.full':
    case 'link.over':
      return reason.end === 'body' ? 'touch.branch' : 'chain.ends';
    case 'pass.branch':
      return 'touch.branch';
    case 'corner.bend':
    case 'corner.touch':
      return 'touch.diagonal';
    case 'block':
      return 'touch.block';
    default:
      return 'chain.one';
  }
}

/** A step's sentence, given how many cells it settles. */
const STEP_WORDS: Readonly<Record<StepKind, (reason: Reason, settled: number) => string>> = {
  'line.full': (r) =>
    r.count === 0
      ? `${lineName(r, true)} holds no snake cells, so all its cells stay empty`
      : `${lineName(r, true)} has ${r.count === 1 ? 'its one snake cell' : `all its ${r.count} snake cells`}, so its other cells stay empty`,
  'line.needs': (r, settled) => `${lineName(r, true)} needs ${r.count} more ${r.count === 1 ? 'cell' : 'cells'} and ${onlyThese(settled)}`,
  'link.full': (r) => `${endName(r, true)} already joins ${count(r.count!, 'snake cell')}, so its other neighbours stay empty`,
  'link.needs': (r, settled) =>
    `${endName(r, true)} needs ${r.count} more snake ${r.count === 1 ? 'neighbour' : 'neighbours'} and ${settled === 1 ? 'only this cell is left for it' : `only these ${settled} are left for them`}`,
  'pass.narrow': (r) => `The snake cannot pass through this cell: it has only ${count(r.count!, 'neighbour')} the snake could use`,
  'pass.branch': (r) => `Painting this would join ${count(r.count!, 'snake cell')} at once: the snake would branch`,
  'corner.bend': () => 'These two snake cells touch at a corner, so exactly one of the two cells between them is snake',
  'corner.touch': () => 'This cell would touch the snake at a corner',
  block: () => 'Painting this would fill a 2 × 2 square',
  loop: () => 'Painting this would close the snake into a loop',
  'join.early': (r) => `Painting this would join head and tail before the snake has its ${count(r.count!, 'cell')}`,
  'reach.none': () => 'No way from the head reaches this cell, so the snake cannot pass it',
  'reach.must': () => 'Leaving this empty would cut the head off from the tail',
};

const CONTRADICTION_WORDS: Readonly<Record<ContradictionKind, (reason: Reason) => string>> = {
  'line.over': (r) => `${lineName(r)} would hold more than its ${count(r.count!, 'snake cell')}`,
  'line.short': (r) => `${lineName(r)} would need ${r.count} more ${r.count === 1 ? 'cell' : 'cells'} that it cannot have`,
  'link.over': (r) => `${otherEnd(r)} would join ${count(r.count!, 'snake cell')}, more than it may`,
  'link.short': (r) => `${otherEnd(r)} would have too few neighbours left to join the snake`,
  block: () => 'the snake would fill a 2 × 2 square',
  'join.early': (r) => `head and tail would join before the snake has its ${count(r.count!, 'cell')}`,
  'reach.none': () => 'the head would be cut off from part of the snake',
  clash: () => 'a cell would have to be both snake and empty',
};

/** The sentence of a rule's step, with the numbers of this board. */
export function stepSentence(reason: Reason<StepKind>, settled: number): string {
  return STEP_WORDS[reason.kind](reason, settled);
}

/** What a supposition about a cell the step proves snake (or empty) supposes. */
const supposedWord = (snake: boolean): string => (snake ? 'left empty' : 'painted');
const learntWord = (snake: boolean): string => (snake ? 'it is snake' : 'it stays empty');

/** The sentence of a supposition that fails: "If this cell were painted, …; so it stays empty". */
export function suppositionSentence(snake: boolean, contradiction: Reason<ContradictionKind>): string {
  return `If this cell were ${supposedWord(snake)}, ${CONTRADICTION_WORDS[contradiction.kind](contradiction)}; so ${learntWord(snake)}`;
}

/**
 * The sentence of a nested supposition that fails, given how many cells the suppositions inside
 * it settled: "If this cell were painted, a supposition inside that one would settle another cell,
 * and then …; so it stays empty".
 */
export function nestedSentence(snake: boolean, settledInside: number, contradiction: Reason<ContradictionKind>): string {
  const inside = settledInside === 1 ? 'a supposition inside that one would settle another cell' : `suppositions inside that one would settle ${settledInside} more cells`;
  return `If this cell were ${supposedWord(snake)}, ${inside}, and then ${CONTRADICTION_WORDS[contradiction.kind](contradiction)}; so ${learntWord(snake)}`;
}

