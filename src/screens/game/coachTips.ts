import type { Move, MoveOutcome } from '../../core/moves.ts';
import type { TutorialText } from '../../extras/tutorialTexts.ts';

/**
 * One tip of the coach: what it says, the part of the screen it points at, and what the player
 * does to show it was taken in. A tip's place in `COACH_TIPS` is its bit in the saved tips shown,
 * so a tip keeps its place for good and a new one goes at the end.
 */
export interface CoachTip {
  readonly text: TutorialText;
  /** The element the tip points at, or null while it is not on the screen (the tip waits). */
  target(screen: ParentNode): Element | null;
  /** Whether the player's move just did what the tip shows. */
  doneBy?(move: Move, outcome: MoveOutcome): boolean;
  /** The tip is done once the player taps its target (a control of the screen). */
  readonly doneByTappingTarget?: boolean;
}

const board = (screen: ParentNode): Element | null => screen.querySelector('[role="grid"]');
const playable = (move: { readonly row: number; readonly column: number }): boolean => move.row > 0 && move.column > 0;

export const COACH_TIPS: readonly CoachTip[] = [
  {
    text: { en: 'Tap a cell to paint it. Tap it again to erase it.', ko: '칸을 탭하면 칠해지고, 다시 탭하면 지워집니다.' },
    target: board,
    // Painting and erasing both: the second tap on a painted cell.
    doneBy: (move, outcome) => move.kind === 'tap' && playable(move) && outcome.before === 'S' && outcome.cells.length > 0,
  },
  {
    text: { en: 'Drag across empty cells to paint them in one go.', ko: '빈 칸 위로 드래그하면 한 번에 칠해집니다.' },
    target: board,
    doneBy: (move, outcome) => move.kind === 'stroke' && outcome.cells.length > 0,
  },
  {
    text: { en: 'Long press an empty cell to mark it with a dot.', ko: '빈 칸을 길게 누르면 점으로 표시됩니다.' },
    target: board,
    doneBy: (move, outcome) => move.kind === 'dot' && outcome.cells.length > 0,
  },
  {
    text: { en: 'Tap a number to light up its row or column.', ko: '숫자를 탭하면 그 행이나 열이 밝아집니다.' },
    // The clue of the bottom row, at the board's lower edge, where the tip can stand clear of the cells.
    target: (screen) => [...screen.querySelectorAll('[role="grid"] [data-col="0"]')].at(-1) ?? null,
    doneBy: (move) => move.kind === 'tap' && (move.row === 0) !== (move.column === 0),
  },
  {
    text: { en: 'Undo takes back your last move.', ko: '되돌리기는 마지막 동작을 취소합니다.' },
    target: (screen) => screen.querySelector('.game-controls [aria-label="Undo"]'),
    doneByTappingTarget: true,
  },
  {
    text: { en: 'Stuck? Hint shows the next step and why it holds.', ko: '막히면 힌트가 다음 단계와 그 이유를 알려 줍니다.' },
    target: (screen) => screen.querySelector('.game-controls [aria-label="Hint"]'),
    doneByTappingTarget: true,
  },
];

/** The bit of the tip at `index` in the saved tips shown. */
export const tipBit = (index: number): number => 2 ** index;

export const COACH_TEXTS = {
  label: { en: 'Tip', ko: '팁' },
  next: { en: 'Next tip', ko: '다음 팁' },
  skip: { en: 'Skip tips', ko: '팁 건너뛰기' },
} as const satisfies Record<string, TutorialText>;
