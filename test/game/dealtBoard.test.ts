// @vitest-environment happy-dom
import { html } from 'lit-html';
import { describe, expect, test } from 'vitest';
import { parseLevelText } from '../../src/core/levelText.ts';
import { ScreenState, type Screen } from '../../src/platform/screen.ts';
import { GamePage, type _GamePage } from '../../src/screens/game/gamePage.ts';
import { createFakeApp, ScriptedRandom, settled, startScreen } from '../support/fakeServices.ts';

class HomeStub implements Screen {
  createState(): ScreenState {
    return new (class extends ScreenState {
      build() {
        return html`home`;
      }
    })();
  }
}

async function openEndless(lv: number) {
  const app = createFakeApp();
  const random = new ScriptedRandom();
  app.randoms.push(random);
  startScreen(app, new HomeStub());
  let state: _GamePage | undefined;
  const page = new GamePage(12, lv, 99999, 5);
  const create = page.createState.bind(page);
  page.createState = () => (state = create());
  void app.navigator.push(page);
  await settled(app);
  return { app, random, state: () => state! };
}

describe('the endless 12 × 12 board', () => {
  test('comes from the app dealer for its level, on opening, on Reset and on moving on, with the app random source', async () => {
    const { app, random, state } = await openEndless(7);
    expect(app.dealer.taken).toEqual(['tricky 7']);
    expect(state().board.solutionGrid).toEqual(parseLevelText(12, app.dealer.dealt[0]));
    expect(state().board.random).toBe(random);

    app.root.querySelector<HTMLElement>('button[aria-label="Reset"]')!.click();
    await settled(app);
    expect(app.dealer.taken).toEqual(['tricky 7', 'tricky 7']);
    expect(state().board.solutionGrid).toEqual(parseLevelText(12, app.dealer.dealt[1]));
    // The screen shows the new board's clues, not the old ones with the same counts.
    const shownClues = [...app.root.querySelectorAll('section.screen:last-child .clue')].map((clue) => clue.textContent.trim());
    const grid = state().board.solutionGrid;
    expect(shownClues).toEqual([...grid[0].slice(1), ...grid.slice(1).map((row) => row[0])]);

    // "Next" moves the game on to the following level.
    state().game.advance();
    expect(app.dealer.taken).toEqual(['tricky 7', 'tricky 7', 'tricky 8']);
    expect(state().board.solutionGrid).toEqual(parseLevelText(12, app.dealer.dealt[2]));
  });
});
