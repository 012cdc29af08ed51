// @vitest-environment happy-dom
import { html } from 'lit-html';
import { describe, expect, test } from 'vitest';
import { parseLevelText } from '../../src/core/levelText.ts';
import type { Tier } from '../../src/core/tiers.ts';
import { ScreenState, type Screen } from '../../src/platform/screen.ts';
import { GamePage, type _GamePage } from '../../src/screens/game/gamePage.ts';
import { Snake } from '../../src/core/snake.ts';
import { savedBoardOf } from '../../src/state/savedBoard.ts';
import type { SavedBoard } from '../../src/state/savedBoardRecord.ts';
import { createFakeApp, ScriptedRandom, settled, startScreen } from '../support/fakeServices.ts';

/**
 * Gives the navigator a screen to start with, since the game is pushed on top of one.
 */
class HomeStub implements Screen {
  createState(): ScreenState {
    return new (class extends ScreenState {
      build() {
        return html`home`;
      }
    })();
  }
}

/**
 * `kept` puts a board in progress into the store and hands its puzzle to the page as well; without
 * it the level has nothing to resume.
 */
async function openEndless(lv: number, tier?: Tier, kept?: { board: SavedBoard; puzzle: string }) {
  const app = createFakeApp();
  const random = new ScriptedRandom();
  // Queued before the page opens, so the board is given this very source, which the first test
  // checks by identity.
  app.randoms.push(random);
  if (kept) app.prefs.store.setJson('board12', kept.board);
  startScreen(app, new HomeStub());
  let state: _GamePage | undefined;
  const page = new GamePage(12, lv, 99999, 5, tier, undefined, kept?.puzzle);
  // Bound because the method is called on its own below; unbound it would lose the page it belongs
  // to.
  const create = page.createState.bind(page);
  // Replaced on this one page to catch the state the navigator creates, which the push does not
  // hand back.
  page.createState = () => (state = create());
  void app.navigator.push(page);
  await settled(app);
  return { app, random, state: () => state! };
}

describe('the endless 12 × 12 board', () => {
  test('comes from the app dealer for its level, on opening, on Reset and on moving on, with the app random source', async () => {
    const { app, random, state } = await openEndless(7);
    // No tier was given here, so 'tricky' is what the page falls back on.
    expect(app.dealer.taken).toEqual(['tricky 7']);
    expect(state().board.solutionGrid).toEqual(parseLevelText(12, app.dealer.dealt[0]));
    expect(state().board.random).toBe(random);

    app.root.querySelector<HTMLElement>('button[aria-label="Reset"]')!.click();
    await settled(app);
    // Reset asks for level 7 a second time and gets another board of it; the level does not move
    // on.
    expect(app.dealer.taken).toEqual(['tricky 7', 'tricky 7']);
    expect(state().board.solutionGrid).toEqual(parseLevelText(12, app.dealer.dealt[1]));
    // The screen shows the new board's clues, not the old ones with the same counts.
    const shownClues = [...app.root.querySelectorAll('section.screen:last-child .clue')].map((clue) => clue.textContent.trim());
    // The clues come in page order: the twelve column clues of row 0, then the first cell of each
    // later row. The corner shows none, so it is sliced off.
    const grid = state().board.solutionGrid;
    expect(shownClues).toEqual([...grid[0].slice(1), ...grid.slice(1).map((row) => row[0])]);

    // "Next" moves the game on to the following level.
    state().game.advance();
    expect(app.dealer.taken).toEqual(['tricky 7', 'tricky 7', 'tricky 8']);
    expect(state().board.solutionGrid).toEqual(parseLevelText(12, app.dealer.dealt[2]));
  });

  test('of a tier other than tricky comes from that tier, is kept under its keys, and its solve counts for that tier alone', async () => {
    const { app, state } = await openEndless(3, 'deep');
    const store = app.prefs.store;
    // Already kept at opening, before any tap, and under the tier's own key.
    expect([app.dealer.taken, store.has('board12deep'), store.has('board12')]).toEqual([['deep 3'], true, false]);
    const grid = state().board.solutionGrid;
    for (let r = 1; r <= 12; r++) {
      // Only the body is tapped, as head and tail are given on the board. The clicks follow one
      // another without settling, and the last of them completes the snake.
      for (let c = 1; c <= 12; c++) if (grid[r][c] === 'S') app.root.querySelector<HTMLElement>(`section.screen:last-child [data-row="${r}"][data-col="${c}"]`)!.click();
    }
    await settled(app);
    expect(state().board.won).toBe(true);
    // Progress becomes the level solved, 3, the board in progress is removed, and the best time is
    // filed under the level. The key without a tier stays untouched.
    expect([store.getInt('snake12deep'), store.has('snake12'), store.has('board12deep'), Object.keys(store.getJson('bestTime12deep') as object)]).toEqual([3, false, false, ['3']]);
    state().game.advance();
    expect(app.dealer.taken).toEqual(['deep 3', 'deep 4']);
  });

  test.each([
    ['its own puzzle, so the opening takes no board of the dealer', true],
    ['a board dealt, when what was kept is no puzzle', false],
  ])('a level whose board in progress comes back opens on %s; Reset deals', async (_, fair) => {
    // This board is made outside the app, so the fake dealer's list counts just what the page
    // itself asks for.
    const played = new Snake(12, 7);
    played.gridTapped(1, 1);
    const board = savedBoardOf({ board: played, lv: 7, showAnswer: false, dots: [] });
    // Changes the first H to S, which leaves a text of the right length without its head, so it is
    // refused as a puzzle.
    const puzzle = fair ? board.puzzle : board.puzzle.replace(/H/, 'S');
    const { app, state } = await openEndless(7, 'tricky', { board: { ...board, puzzle }, puzzle });
    expect(app.dealer.taken).toEqual(fair ? [] : ['tricky 7']);
    // Compared with the played board and not with 'S', because (1, 1) may hold the head or tail,
    // which a tap does not paint.
    if (fair) expect([state().board.solutionGrid, state().board.playGrid[1][1]]).toEqual([parseLevelText(12, puzzle), played.playGrid[1][1]]);
    app.root.querySelector<HTMLElement>('button[aria-label="Reset"]')!.click();
    await settled(app);
    // Looks at the last entry, since the list holds one deal in the first case and two in the
    // second.
    expect(app.dealer.taken.at(-1)).toBe('tricky 7');
  });
});
