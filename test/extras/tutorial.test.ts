// @vitest-environment happy-dom
import { describe, expect, test } from 'vitest';
import { TutorialPage } from '../../src/extras/tutorial.ts';
import { createFakeApp, settled, startScreen, textOf, type FakeApp } from '../support/fakeServices.ts';

/**
 * A `langKey` of true stands for English and false for Korean; leaving it out writes nothing.
 * `menuChoices` are the picks the language menu returns, one for each opening.
 */
async function openTutorial(langKey?: boolean, menuChoices: string[] = []): Promise<FakeApp> {
  const app = createFakeApp();
  if (langKey !== undefined) app.prefs.store.setBool('langKey', langKey);
  app.menu.choices = menuChoices;
  startScreen(app, new TutorialPage());
  await settled(app);
  return app;
}

function texts(app: FakeApp): string[] {
  return [...app.root.querySelectorAll('.tutorial-text')].map(textOf);
}

function tabLabels(app: FakeApp): string[] {
  return [...app.root.querySelectorAll('[role="tab"]')].map((tab) => tab.getAttribute('aria-label') ?? '');
}

/**
 * Finds the tab by its English label, which works in both languages because the labels are not
 * translated.
 */
async function selectTab(app: FakeApp, name: string): Promise<void> {
  app.root.querySelector<HTMLButtonElement>(`[role="tab"][aria-label="${name}"]`)!.click();
  await settled(app);
}

async function chooseFromMenu(app: FakeApp): Promise<void> {
  app.root.querySelector<HTMLButtonElement>('button[aria-label="Language"]')!.click();
  await settled(app);
}

/** Per grid: its column count, its cell count, and the cells drawn out in blue as "row,column". */
function grids(app: FakeApp) {
  return [...app.root.querySelectorAll<HTMLElement>('.example-grid')].map((grid) => {
    // The column count comes from the grid's inline custom property, and the cells are a flat
    // list, so rows have to be worked out from it.
    const columns = Number(grid.style.getPropertyValue('--columns'));
    const cells = [...grid.querySelectorAll<HTMLElement>('.example-cell')];
    // Turns the flat index into a position: with 4 columns, index 7 is row 1, column 3. Only the
    // thick blue border in the inline style counts as drawn out.
    const blue = cells.flatMap((cell, i) => (cell.getAttribute('style')?.includes('2px solid #2196f3') ? [`${Math.floor(i / columns)},${i % columns}`] : []));
    // A cell gives its picture's address, or its text when it has no picture, so clues and empty
    // cells show up in the same list.
    return { columns, cells: cells.length, blue, images: cells.map((cell) => cell.querySelector('img')?.getAttribute('src') ?? textOf(cell)) };
  });
}

describe('the tutorial', () => {
  test('opens in English when no language is stored, and writes nothing', async () => {
    const app = await openTutorial();
    expect(texts(app)).toEqual([
      'This is a game where you draw a snake.',
      'The snake head and tail are on the grid.',
      'Look at the number of rows and columns and draw a snake.',
      'Answer!!',
    ]);
    // Falling back to English must not store English as if the player had chosen it.
    expect(app.prefs.store.values.size).toBe(0);
  });

  test('opens in Korean when Korean was chosen before; title and tab labels stay in English', async () => {
    const app = await openTutorial(false);
    expect(texts(app)).toEqual(['뱀 한 마리를 그리는 게임입니다.', '뱀의 머리와 꼬리가 그리드에 있습니다.', '행과 열의 숫자를 확인해서 뱀을 그려보세요.', '정답!!']);
    expect(textOf(app.root.querySelector('.app-bar-title'))).toBe('Tutorial');
    expect(tabLabels(app)).toEqual(['First rule', 'Second rule', 'Tip']);
    // The tab is still found by its English name while its text below is Korean.
    await selectTab(app, 'Second rule');
    expect(texts(app)).toEqual(['뱀은 자신의 몸에 닿으면 안됩니다.(대각선까지도)']);
  });

  test('the menu offers both languages; a choice is stored and shown at once on the open tab', async () => {
    // The first opening of the menu picks Korean and the second goes back to English.
    const app = await openTutorial(undefined, ['한국어', 'English']);
    await selectTab(app, 'Tip');
    await chooseFromMenu(app);
    expect(app.menu.offered[0]).toEqual(['English', '한국어']);
    expect(app.prefs.store.getBool('langKey')).toBe(false);
    // The tab is not pressed again, so the open text itself must have changed with the choice.
    expect(texts(app)).toEqual(['1. 그리드 크기와 동일한 숫자를 살펴보세요.', '2. 숫자 1은 중요한 힌트입니다.', '3. 더 많은 팁을 발견해보세요. 행운을 빕니다.']);
    await chooseFromMenu(app);
    // Choosing English stores true; it does not just remove the Korean setting.
    expect(app.prefs.store.getBool('langKey')).toBe(true);
    expect(texts(app)[0]).toBe('1. Look at the number equal to the size of the grid.');
  });

  test('closing the menu without a choice stores nothing', async () => {
    // An empty list gives the menu nothing to return, as when it is dismissed.
    const app = await openTutorial(undefined, []);
    await chooseFromMenu(app);
    expect(app.prefs.store.values.size).toBe(0);
  });

  test('the example boards: sizes, the blue cells a clue settles, and the crossed-out tiles', async () => {
    const app = await openTutorial();
    // The first tab has two boards, taken in page order: the puzzle and its answer.
    const [puzzle, answer] = grids(app);
    // Rows and columns count from 0 and include the clue line, so these three are the last column
    // below its clue: flat indexes 7, 11 and 15.
    expect(puzzle).toMatchObject({ columns: 4, cells: 16, blue: ['1,3', '2,3', '3,3'] });
    // Indexes 4 to 7 are row 1, which starts with its clue.
    expect(puzzle.images.slice(4, 8)).toEqual(['2', '', 'assets/head-l1.png', '']);
    expect(answer).toMatchObject({ columns: 4, cells: 16, blue: [] });
    // From index 12 on is the last row, again with its clue first.
    expect(answer.images.slice(12)).toEqual(['2', '', 'assets/tail-l1.png', 'assets/snake-lu1.png']);

    await selectTab(app, 'Second rule');
    const [diagonal, sideBySide] = grids(app);
    // A picture name ending in "x.png" is a crossed-out tile, the one that breaks the rule in the
    // example.
    expect(diagonal.images.filter((src) => src.endsWith('x.png'))).toEqual(['assets/snake-ru1x.png']);
    expect(sideBySide.images.filter((src) => src.endsWith('x.png'))).toEqual(['assets/snake-rd1x.png', 'assets/horizontal1x.png']);

    await selectTab(app, 'Tip');
    const [fullColumn, onesHint] = grids(app);
    expect(fullColumn).toMatchObject({ columns: 4, cells: 16, blue: [] });
    // On this board the clues are what is drawn in blue, which is why its list of blue cells is
    // empty.
    expect(app.root.querySelectorAll('.example-clue-blue')).toHaveLength(3);
    // Five columns make 25 cells, so "4,3" is flat index 23.
    expect(onesHint).toMatchObject({ columns: 5, cells: 25, blue: ['1,2', '2,3', '3,3', '4,2', '4,3'] });
  });
});
