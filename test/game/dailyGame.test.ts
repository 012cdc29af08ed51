// @vitest-environment happy-dom
import { html } from 'lit-html';
import { describe, expect, test } from 'vitest';
import { localDateText } from '../../src/core/localDate.ts';
import { DEFAULT_TIER } from '../../src/core/tiers.ts';
import { ScreenState, type Screen } from '../../src/platform/screen.ts';
import { GamePage } from '../../src/screens/game/gamePage.ts';
import { createFakeApp, settled, startScreen, textOf, type FakeApp } from '../support/fakeServices.ts';

// A small daily:  T . .   solved by painting (2, 1)
//                 S H .
//                 . . .
const TEXT = '0,2,1,0,1,T,G,G,2,S,H,G,0,G,G,G';
const TODAY = localDateText(new Date());

/**
 * Lies under the game, so the game screen has something to close back to.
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

async function openDaily(date: string, values: Record<string, unknown> = {}) {
  const app = createFakeApp();
  // Stored before any screen starts, so the game finds the saved board when it first reads the
  // store.
  for (const [key, value] of Object.entries(values)) app.prefs.store.setJson(key, value as never);
  startScreen(app, new HomeStub());
  // The push settles when the page closes, which is what `closed` lets a test wait for.
  const closed = app.navigator.push(new GamePage(3, 1, 1, 1, DEFAULT_TIER, { date, text: TEXT }));
  await settled(app);
  return { app, closed };
}

/**
 * The last section is the screen on top; the home screen stays in the page beneath it.
 */
const screen = (app: FakeApp): HTMLElement => app.root.querySelector<HTMLElement>('section.screen:last-child')!;
async function tap(app: FakeApp, row: number, column: number): Promise<void> {
  screen(app).querySelector<HTMLElement>(`[data-row="${row}"][data-col="${column}"]`)!.click();
  await settled(app);
}

describe('a daily on the game screen', () => {
  test('is its date’s board: kept with its date, solved once for the size’s stars and the streak, and left with no interstitial', async () => {
    const { app, closed } = await openDaily(TODAY);
    expect(textOf(screen(app).querySelector('.app-bar-title'))).toBe(`Daily ${TODAY.slice(5)}`);
    // A wrong cell, painted so that the board is in progress and not yet won.
    await tap(app, 3, 3);
    // The save is after-frame work, so nothing is in the store until that work is run.
    app.afterFrame.runAll();
    await settled(app);
    // The cells are written row by row: (3, 3) is at index 2 * 3 + 2 = 8, the last of the nine.
    expect(app.prefs.store.getJson('boardDaily')).toMatchObject({ date: TODAY, level: 1, puzzle: TEXT, cells: 'T...H...S' });

    // A second tap erases the wrong cell, which would otherwise keep (2, 1) from winning.
    await tap(app, 3, 3);
    await tap(app, 2, 1);
    const store = app.prefs.store;
    expect([store.getInt('stars'), Object.keys(store.getJson('dailySolved') as object), store.getInt('dailyStreak'), store.has('boardDaily')]).toEqual([1, [TODAY], 1, false]);
    const next = [...screen(app).querySelectorAll<HTMLElement>('.game-panel')].find((panel) => textOf(panel).includes('Congratulations'))!;
    next.click();
    await closed;
    // An interstitial may well have been made and loaded; what must not happen is a show.
    expect(app.ads.ads.filter((ad) => ad.kind === 'interstitial').some((ad) => ad.calls.includes('show'))).toBe(false);
  });

  test('resumes its own date’s board in progress, never another date’s, which stays saved', async () => {
    // A record with (3, 3) painted and that same tap as its one Undo step; only the date differs
    // between the two openings.
    const saved = (date: string) => ({ boardDaily: { date, level: 1, puzzle: TEXT, cells: 'T...H...S', undo: [[3, 3]], answer: false, time: 5000 } });
    const { app } = await openDaily(TODAY, saved(TODAY));
    expect(screen(app).querySelector('[data-row="3"][data-col="3"]')!.className).toMatch(/tile-/);

    const other = await openDaily(TODAY, saved('2027-01-01'));
    // No tile on (3, 3) means the board started fresh, although level and puzzle are the same and
    // only the date differs.
    expect(other.app.root.querySelector('section.screen:last-child [data-row="3"][data-col="3"]')!.className).not.toMatch(/tile-/);
    expect(other.app.prefs.store.getJson('boardDaily')).toEqual(saved('2027-01-01').boardDaily);
  });
});
