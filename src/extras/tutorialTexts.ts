/** A line of the tutorial in both of its languages. */
export interface TutorialText {
  /**
   * Shown while the page's isEnglish is true; the Korean text replaces it otherwise, never beside
   * it.
   */
  readonly en: string;
  readonly ko: string;
}

/**
 * The `satisfies` check makes the compiler refuse an entry that lacks either language, while the
 * exact keys stay known, so a misspelt key in a section fails to compile too.
 */
export const TUTORIAL_TEXTS = {
  drawSnake: { en: 'This is a game where you draw a snake.', ko: '뱀 한 마리를 그리는 게임입니다.' },
  headAndTail: { en: 'The snake head and tail are on the grid.', ko: '뱀의 머리와 꼬리가 그리드에 있습니다.' },
  lookAtNumbers: { en: 'Look at the number of rows and columns and draw a snake.', ko: '행과 열의 숫자를 확인해서 뱀을 그려보세요.' },
  answer: { en: 'Answer!!', ko: '정답!!' },
  noTouching: { en: 'Snake do not touches itself (not even diagonally).', ko: '뱀은 자신의 몸에 닿으면 안됩니다.(대각선까지도)' },
  tipGridSize: { en: '1. Look at the number equal to the size of the grid.', ko: '1. 그리드 크기와 동일한 숫자를 살펴보세요.' },
  tipNumberOne: { en: '2. The number 1 is an important hint.', ko: '2. 숫자 1은 중요한 힌트입니다.' },
  tipMore: { en: '3. Find more tips. Good luck.', ko: '3. 더 많은 팁을 발견해보세요. 행운을 빕니다.' },
} as const satisfies Record<string, TutorialText>;
