import { MARKED_IMAGES, tileImage, type TileKind } from '../core/tileNames.ts';

/** What one cell of an example board shows: nothing, a clue, or one tile picture of skin 1. */
export type ExampleContent = { readonly clue: string; readonly blue: boolean } | { readonly image: string } | null;

const _: ExampleContent = null;

function clue(text: string): ExampleContent {
  return { clue: text, blue: false };
}

/** The clue that settles a whole line (it equals the board size, or it is the important 1). */
function blue(text: string): ExampleContent {
  return { clue: text, blue: true };
}

function tile(kind: TileKind): ExampleContent {
  return { image: tileImage(kind, 1) };
}

/** A tile crossed out: it stands on a cell where the snake would touch itself. */
function marked(name: (typeof MARKED_IMAGES)[number]): ExampleContent {
  return { image: name };
}

/** The puzzle of the first rule: a 3 × 3 board with its clues in row 0 and column 0. */
export const EXAMPLE_1: readonly (readonly ExampleContent[])[] = [
  [_, clue('0'), clue('2'), clue('3')],
  [clue('2'), _, tile('head-l'), _],
  [clue('1'), _, _, _],
  [clue('2'), _, tile('tail-l'), _],
];

/** Its solution. */
export const EXAMPLE_2: readonly (readonly ExampleContent[])[] = [
  [_, clue('0'), clue('2'), clue('3')],
  [clue('2'), _, tile('head-l'), tile('snake-ld')],
  [clue('1'), _, _, tile('vertical')],
  [clue('2'), _, tile('tail-l'), tile('snake-lu')],
];

/** A snake that touches itself diagonally, at the marked bend. */
export const EXAMPLE_3: readonly (readonly ExampleContent[])[] = [
  [_, _, tile('tail-u'), _],
  [tile('head-u'), _, marked('assets/snake-ru1x.png'), tile('snake-ld')],
  [tile('snake-ru'), tile('snake-ld'), _, tile('vertical')],
  [_, tile('snake-ru'), tile('horizontal'), tile('snake-lu')],
];

/** A snake that runs side by side with itself, along the two marked cells. */
export const EXAMPLE_3_1: readonly (readonly ExampleContent[])[] = [
  [tile('head-l'), tile('horizontal'), tile('horizontal'), tile('snake-ld')],
  [_, marked('assets/snake-rd1x.png'), marked('assets/horizontal1x.png'), tile('snake-lu')],
  [_, tile('vertical'), _, _],
  [_, tile('snake-ru'), tile('tail-r'), _],
];

/** A column clue equal to the board size fills the whole column. */
export const EXAMPLE_4: readonly (readonly ExampleContent[])[] = [
  [_, clue('0'), blue('3'), clue('0')],
  [clue('1'), _, tile('head-u'), _],
  [clue('1'), _, tile('vertical'), _],
  [clue('1'), _, tile('tail-d'), _],
];

/** Row clues only, on three of five rows: the 1s and the given ends settle the snake. */
export const EXAMPLE_5: readonly (readonly ExampleContent[])[] = [
  [blue('1'), _, tile('tail-u'), _, _],
  [_, _, _, _, _],
  [_, _, _, _, _],
  [blue('1'), _, _, _, _],
  [clue('3'), tile('head-l'), _, _, _],
];
