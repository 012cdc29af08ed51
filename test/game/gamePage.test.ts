// @vitest-environment happy-dom
import { html } from 'lit-html';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ScreenState, storeRead, type Screen, type StoreRead } from '../../src/platform/screen.ts';
import { SOLVE_PATTERN, STROKE_TICK, TAP_TICK } from '../../src/platform/haptics.ts';
import { readStars, RULE_MARKS_KEY } from '../../src/state/keys.ts';
import { NO_VIDEO_MESSAGE, WATCH_TO_THE_END_MESSAGE } from '../../src/screens/game/gameAds.ts';
import { GamePage, _GamePage } from '../../src/screens/game/gamePage.ts';
import { createFakeApp, ScriptedRandom, settled, startScreen, textOf, type FakeApp } from '../support/fakeServices.ts';

// Every 3 × 3 level is the same small puzzle, so any level number can be opened:
//   T . .      row clues 1, 2, 0; column clues 2, 1, 0
//   S H .      solved by painting (2, 1)
//   . . .
vi.mock('../../src/core/gameData.ts', () => ({
  gameMapData: { get: (key: string) => (key.startsWith('3snake') ? '0,2,1,0,1,T,G,G,2,S,H,G,0,G,G,G' : undefined) },
}));

/** The screen below the game: it shows the star balance, as the home screen does. */
class HomeStub implements Screen {
  createState(): ScreenState {
    return new (class extends ScreenState {
      stars = 0;
      protected override storeReads(): readonly StoreRead[] {
        // Ties the stored balance to the field build() shows. This is how stars saved after the
        // game has closed can still appear here.
        return [storeRead(readStars, () => this.stars, (stars) => (this.stars = stars))];
      }
      build() {
        return html`<p class="home-stars">home ${this.stars}</p>`;
      }
    })();
  }
}

interface Opened {
  app: FakeApp;
  /** Settles when the game screen closes. */
  closed: Promise<unknown>;
  /**
   * A function, because the state exists only once the navigator has created it.
   */
  state: () => _GamePage;
}

/** Opens the game screen on top of a home screen, with `values` in the store. */
interface OpenOptions {
  maxlv?: number;
  values?: Record<string, number>;
  /**
   * Runs after `values` are stored and before any screen starts, early enough to hold or fail the
   * store or to queue random numbers.
   */
  setUp?: (app: FakeApp) => void;
}

async function open(lv: number, { maxlv = 20, values = {}, setUp }: OpenOptions = {}): Promise<Opened> {
  const app = createFakeApp();
  // Integers only; tests that need a switch set it through `setUp` with setBool.
  for (const [key, value] of Object.entries(values)) app.prefs.store.setInt(key, value);
  setUp?.(app);
  startScreen(app, new HomeStub());
  // Size 3 with 1 star, so a first solve or a bonus here is worth exactly 1.
  return { app, ...(await pushGame(app, 3, lv, maxlv, 1)) };
}

/** Opens a game screen on top of what is open. */
async function pushGame(app: FakeApp, size: number, lv: number, maxlv: number, star: number): Promise<Omit<Opened, 'app'>> {
  let state: _GamePage | undefined;
  const page = new GamePage(size, lv, maxlv, star);
  const create = page.createState.bind(page);
  // Wrapped on this page alone, to catch the state as the navigator creates it.
  page.createState = () => (state = create());
  const closed = app.navigator.push(page);
  await settled(app);
  return { closed, state: () => state! };
}

/**
 * The last section is the screen on top. Once the game has closed, this is the home screen.
 */
const screen = (app: FakeApp): HTMLElement => app.root.querySelector<HTMLElement>('section.screen:last-child')!;
const cell = (app: FakeApp, row: number, column: number): HTMLElement =>
  screen(app).querySelector<HTMLElement>(`[data-row="${row}"][data-col="${column}"]`)!;
/**
 * Matches the aria-label or the text. The `!` is for the compiler alone: a missing control is
 * undefined at run time, which the Redo test uses.
 */
const button = (app: FakeApp, name: string): HTMLButtonElement =>
  [...screen(app).querySelectorAll('button')].find((b) => b.getAttribute('aria-label') === name || textOf(b) === name)!;
/**
 * Looks for a part of the text, so 'Next' finds 'Next(Ad)' too. Undefined means there is no such
 * panel, which several tests check for.
 */
const panel = (app: FakeApp, text: string): HTMLButtonElement | undefined =>
  [...screen(app).querySelectorAll<HTMLButtonElement>('.game-panel')].find((b) => textOf(b).includes(text));
/** The tile image a cell shows, if any: its tile class is named after the picture. */
const tileOf = (app: FakeApp, row: number, column: number): string | undefined => {
  const tile = [...cell(app, row, column).classList].find((name) => name.startsWith('tile-'));
  return tile && `assets/${tile.slice('tile-'.length)}.png`;
};
const title = (app: FakeApp): string => textOf(screen(app).querySelector('.app-bar-title'));
/** The cell's border state: its classes but the cell's own and its tile's. */
const borderOf = (app: FakeApp, row: number, column: number): string =>
  [...cell(app, row, column).classList].filter((name) => name !== 'cell' && !name.startsWith('tile-')).join(' ') || 'white';

async function tap(app: FakeApp, row: number, column: number): Promise<void> {
  cell(app, row, column).click();
  await settled(app);
}

/**
 * Throws when the target is missing, so a control that is not there fails the test right here.
 */
async function press(app: FakeApp, target: HTMLElement | undefined): Promise<void> {
  target!.click();
  await settled(app);
}

/**
 * (2, 1) is the one body cell of the puzzle, so this single tap wins as long as no wrong cell is
 * painted.
 */
const solve = (app: FakeApp): Promise<void> => tap(app, 2, 1);

/** Taps a video's control and agrees to watch when asked. */
function watch(app: FakeApp, target: HTMLElement | undefined): Promise<void> {
  // Queued before the press, because the question is answered while the press settles.
  app.dialog.answers.push('watch');
  return press(app, target);
}

// Marks, the shown time and waiting work run on timers, so with faked ones the tests can stop a
// millisecond short of an event.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the won panel', () => {
  // Levels 3 and 7 announce an ad and 4 does not. The last level reads 'Congratulations', whatever
  // its number.
  test.each([
    [1, 20, 'Next'],
    [2, 20, 'Next'],
    [3, 20, 'Next(Ad)'],
    [4, 20, 'Next'],
    [7, 20, 'Next(Ad)'],
    [20, 20, 'Congratulations'],
  ])('level %i of %i reads "%s"', async (lv, maxlv, label) => {
    const { app } = await open(lv, { maxlv });
    // Checked before the solve as well, so the panel is known to come from the solve.
    expect(panel(app, label)).toBeUndefined();
    await solve(app);
    expect(panel(app, label)).toBeDefined();
    expect(panel(app, 'Advertisement')).toBeDefined();
    expect(title(app)).toBe(`Tavrolin (${lv}/${maxlv})`);
  });

  test.each([
    [3, true],
    [4, false],
    [35, true],
  ])('leaving level %i asks for the interstitial: %s', async (lv, shown) => {
    // With 35 levels in all, level 35 is the last one, so the table also covers leaving through
    // 'Congratulations'.
    const { app } = await open(lv, { maxlv: 35 });
    await solve(app);
    await press(app, panel(app, 'Next') ?? panel(app, 'Congratulations'));
    // Takes the first interstitial made, the one loaded at set-up. It stays in the list after
    // being replaced, with its calls.
    const [interstitial] = app.ads.ads.filter((ad) => ad.kind === 'interstitial');
    expect(interstitial.calls.includes('show')).toBe(shown);
  });

  test('"Next(Ad)" on level 7 opens level 8 with a fresh board and the answer hidden', async () => {
    const { app, state } = await open(7, { maxlv: 40 });
    // Plays the move directly, skipping the question and the video, so there is a shown answer for
    // the next level to hide.
    state().game.play({ kind: 'revealAnswer' });
    await solve(app);
    await press(app, panel(app, 'Next(Ad)'));
    expect(title(app)).toBe('Tavrolin (8/40)');
    expect(state().showAnswer).toBe(false);
    expect(state().board.won).toBe(false);
    expect(panel(app, 'Next')).toBeUndefined();
  });

  test('"Congratulations" closes the screen after the last level', async () => {
    // With progress 19, level 20 is a first solve, so the screen closes after a solve that has
    // something to save.
    const { app, closed } = await open(20, { maxlv: 20, values: { snake3: 19 } });
    await solve(app);
    await press(app, panel(app, 'Congratulations'));
    await closed;
    // The home screen alone is left.
    expect(app.root.querySelectorAll('section.screen')).toHaveLength(1);
  });
});

describe('stars', () => {
  // Only a level above the stored progress pays. Level 3 after progress 0 gives 10 + 1 = 11 stars;
  // after progress 5 or 3 nothing changes, so the equal case counts as a replay.
  test.each([
    ['first solve', 0, 3, { snake3: 3, stars: 11 }],
    ['replay', 5, 3, { snake3: 5, stars: 10 }],
    ['replay of the last level solved', 3, 3, { snake3: 3, stars: 10 }],
  ])('%s: progress %i, level %i', async (_case, progress, lv, after) => {
    const { app } = await open(lv, { values: { snake3: progress, stars: 10 } });
    await solve(app);
    expect({ snake3: app.prefs.store.getInt('snake3'), stars: app.prefs.store.getInt('stars') }).toEqual(after);
  });

  test('the star counter reads the balance and follows the award', async () => {
    const { app } = await open(1, { values: { stars: 4 } });
    // Reads the page on each call, since the counter's text changes after the award.
    const counter = (): string => textOf(screen(app).querySelector('.star-counter'));
    expect(counter()).toBe('4');
    await solve(app);
    expect(counter()).toBe('5');
  });

  test('a board solved through Undo is saved like any other solve', async () => {
    const { app, state } = await open(1);
    await tap(app, 3, 3); // a wrong cell, taken back later
    // Written straight into the grid, as a stroke would leave it: the body cell is right, but Undo
    // knows nothing of it.
    state().board.playGrid[2][1] = 'S'; // drag-painted: never in the history
    // The corner changes no cell. The board is still not won, because the wrong (3, 3) stands
    // beside the right (2, 1).
    await tap(app, 0, 0);
    expect(state().board.won).toBe(false);
    // The last tap that painted was (3, 3). Taking it back leaves exactly the solution, so here
    // the win comes from Undo and not from a tap.
    await press(app, button(app, 'Undo'));
    expect(state().board.won).toBe(true);
    expect(app.prefs.store.getInt('snake3')).toBe(1);
  });

  test('a failed store leaves the counter at 0 and saves nothing, without an unhandled error', async () => {
    // The store fails before the screen opens, so the reads at opening and the save after the
    // solve both meet the failure.
    const { app, state } = await open(1, { setUp: (a) => a.prefs.fail() });
    await solve(app);
    expect(state().board.won).toBe(true);
    // The solve would have paid a star, but with nothing saved the counter must not claim it.
    expect(textOf(screen(app).querySelector('.star-counter'))).toBe('0');
    expect(app.prefs.store.values.size).toBe(0);
  });
});

describe('the bonus panel', () => {
  test('pays the size stars after a replay, moves on once the request settles, and pays a late reward too', async () => {
    // Progress 5 makes level 2 a replay that pays nothing, so a change in the balance can come
    // from the bonus alone.
    const { app } = await open(2, { values: { snake3: 5, stars: 1 } });
    await solve(app);
    await watch(app, panel(app, 'Advertisement'));
    const video = app.ads.rewardedVideo;
    expect(video.pendingShowCount).toBe(1);
    // The show settles before any reward arrives. The game moves on to level 3 without waiting for
    // one.
    video.settleShow();
    await settled(app);
    expect(title(app)).toBe('Tavrolin (3/20)');
    // The ad's own amount, 50, is ignored: the bonus is the size's 1 star, so 1 becomes 2.
    video.reward(50);
    await settled(app);
    expect(app.prefs.store.getInt('stars')).toBe(2);
    expect(app.ads.live('interstitial')[0].calls).not.toContain('show');
  });

  test('a reward that lands after the screen closed shows at once on the screen below', async () => {
    const { app, closed } = await open(2, { values: { snake3: 5, stars: 1 } });
    await solve(app);
    await watch(app, panel(app, 'Advertisement'));
    app.backStack.back();
    await closed;
    // Sent after the game screen has closed, so the star has to reach the store and then the
    // screen below without the page that asked for it.
    app.ads.rewardedVideo.reward(50);
    // The closed screen's save is nobody's to wait for: wait for what the home screen shows.
    await vi.waitFor(() => expect(textOf(app.root.querySelector('.home-stars'))).toBe('home 2'));
  });

  test('a failed show logs its error, moves on and pays nothing', async () => {
    // Again a replay, so the 7 stars would change only if the failed video paid.
    const { app } = await open(1, { values: { snake3: 1, stars: 7 } });
    await solve(app);
    await watch(app, panel(app, 'Advertisement'));
    app.ads.rewardedVideo.settleShow(new Error('no fill'));
    await settled(app);
    expect(app.log.lines).toContain('error in showing ad: no fill');
    expect(title(app)).toBe('Tavrolin (2/20)');
    expect(app.prefs.store.getInt('stars')).toBe(7);
  });

  test('the won panel meanwhile moves on only once', async () => {
    const { app } = await open(1);
    await solve(app);
    await watch(app, panel(app, 'Advertisement'));
    // Moves from level 1 to 2 while the video is still pending. When the request then settles it
    // must not move on again, or the title would read 3.
    await press(app, panel(app, 'Next'));
    app.ads.rewardedVideo.settleShow();
    await settled(app);
    expect(title(app)).toBe('Tavrolin (2/20)');
  });
});

describe('the answer control', () => {
  // The solution body as 'row,column' texts in page order; an empty list means the answer is
  // hidden.
  const blueCells = (app: FakeApp): string[] =>
    [...screen(app).querySelectorAll<HTMLElement>('.cell-answer')].map((c) => `${c.dataset.row},${c.dataset.col}`);

  async function reveal(app: FakeApp): Promise<void> {
    await watch(app, button(app, 'Show answer'));
    // The order of a video watched to the end: the reward, then the close, then the show settles.
    // Tests of other endings play these steps themselves.
    app.ads.rewardedVideo.reward();
    app.ads.rewardedVideo.close();
    app.ads.rewardedVideo.settleShow();
    await settled(app);
  }

  test('the reward outlines the solution body in blue, the rest faint; a second tap asks for nothing', async () => {
    const { app } = await open(1);
    await reveal(app);
    // Head and tail are not part of the list; they are on the board anyway, so just the body is
    // outlined.
    expect(blueCells(app)).toEqual(['2,1']);
    expect(borderOf(app, 1, 1)).toBe('cell-faint');
    expect(borderOf(app, 0, 1)).toBe('cell-clue');
    expect(button(app, 'Show answer').getAttribute('aria-pressed')).toBe('true');
    // A second press must neither ask nor play: no show is pending afterwards, and the dialog list
    // still holds the one question from reveal().
    await press(app, button(app, 'Show answer'));
    expect(app.ads.rewardedVideo.pendingShowCount).toBe(0);
    expect(app.dialog.asked).toHaveLength(1);
  });

  test('a video closed before its reward leaves the answer hidden and loads a new video', async () => {
    const { app } = await open(1);
    await watch(app, button(app, 'Show answer'));
    // Closed with no reward before it, as when the player leaves the video early.
    app.ads.rewardedVideo.close();
    app.ads.rewardedVideo.settleShow();
    await settled(app);
    expect(blueCells(app)).toEqual([]);
    // One load at set-up and one after the close, so the next request has a video ready.
    expect(app.ads.rewardedVideo.loads).toEqual(['test-rewarded', 'test-rewarded']);
  });

  test('a failed show logs its error and leaves the answer hidden', async () => {
    const { app } = await open(1);
    await watch(app, button(app, 'Show answer'));
    app.ads.rewardedVideo.settleShow(new Error('timeout'));
    await settled(app);
    expect(app.log.lines).toEqual(['error in showing ad: timeout']);
    expect(blueCells(app)).toEqual([]);
    // The video never opened, so the player is told there was none, not to watch to the end.
    expect(app.toast.messages).toEqual([NO_VIDEO_MESSAGE]);
  });

  test.each([
    ['Reset', async (app: FakeApp) => press(app, button(app, 'Reset'))],
    ['the next level', async (app: FakeApp) => (await solve(app), press(app, panel(app, 'Next')))],
  ])('%s hides the answer again', async (_case, leave) => {
    // Level 1 of 20 has a next level, which the second case needs after its solve.
    const { app } = await open(1);
    await reveal(app);
    await leave(app);
    expect(blueCells(app)).toEqual([]);
  });
});

describe('rewarded video loading', () => {
  // The first case does nothing more, as the load at set-up has already failed. The second closes
  // a video, which starts another load.
  test.each([
    ['at set-up', ['error in loading 1st time'], (app: FakeApp) => void app],
    [
      'after a close',
      ['error in loading 1st time', 'error in loading again'],
      async (app: FakeApp) => {
        await watch(app, button(app, 'Show answer'));
        app.ads.rewardedVideo.close();
      },
    ],
  ])('a failed load %s logs its line', async (_case, lines, act) => {
    // Set before the screen opens, since the first load happens at set-up. It stays set, so the
    // load after a close fails as well.
    const { app } = await open(1, { setUp: (a) => (a.ads.rewardedVideo.loadFailure = new Error('offline')) });
    await act(app);
    await settled(app);
    expect(app.log.lines).toEqual(lines);
  });
});

describe('the interstitial', () => {
  test('is created and loaded at set-up, replaced after every close, and released with the screen', async () => {
    const { app } = await open(1);
    expect(app.ads.initialized).toEqual(['test-app']);
    const [first] = app.ads.live('interstitial');
    expect(first.calls).toEqual(['load']);
    // Opening must not replace the ad, which is on screen at that moment; the close is what does.
    first.listener('opened');
    expect(app.ads.live('interstitial')).toEqual([first]);
    // The used ad is released and a new one loaded at once, so one live interstitial remains.
    first.listener('closed');
    const [second] = app.ads.live('interstitial');
    expect(first.disposed).toBe(true);
    expect(second.calls).toEqual(['load']);
    app.backStack.back();
    // Closing the screen has to release the replacement too, not just the ad it began with.
    expect(second.disposed).toBe(true);
    expect(app.ads.live('interstitial')).toHaveLength(0);
  });
});

describe('taps and marks', () => {
  test('a row clue outlines its row in green for 300 ms; every tap clears all marks 300 ms later', async () => {
    const { app } = await open(1);
    // Column 0 holds the row clues, so this marks cells 1 to 3 of row 2 and leaves row 1 white.
    await tap(app, 2, 0);
    expect([1, 2, 3].map((c) => borderOf(app, 2, c))).toEqual(['cell-marked', 'cell-marked', 'cell-marked']);
    expect(borderOf(app, 1, 1)).toBe('white');
    // Still marked at 299 ms; the next millisecond makes 300 and clears the row.
    await vi.advanceTimersByTimeAsync(299);
    expect(borderOf(app, 2, 2)).toBe('cell-marked');
    await vi.advanceTimersByTimeAsync(1);
    await settled(app);
    expect(borderOf(app, 2, 2)).toBe('white');
  });

  test('marks go 300 ms after the oldest tap still pending, and no timer runs while none shows', async () => {
    // The time shown on the bar ticks on a timer of its own.
    const { app } = await open(1, { setUp: (a) => a.prefs.store.setBool('showTime', false) });
    // (1, 1) is the tail, so these taps change and mark nothing. They start no timer, yet their
    // time still counts for the marks that come later.
    await tap(app, 1, 1);
    await tap(app, 1, 1);
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(100);
    await tap(app, 2, 0);
    expect(vi.getTimerCount()).toBe(1);
    // 100 + 199 = 299 ms since the first taps, so the row still shows. One more millisecond clears
    // it, although its own tap is then just 200 ms old.
    await vi.advanceTimersByTimeAsync(199);
    expect(borderOf(app, 2, 2)).toBe('cell-marked');
    await vi.advanceTimersByTimeAsync(1);
    await settled(app);
    expect(borderOf(app, 2, 2)).toBe('white');
    expect(vi.getTimerCount()).toBe(0);
  });

  test('no green while the answer is shown', async () => {
    // The answer is shown first, so the clue tapped next would need two outlines on the same
    // cells; the answer's faint one wins.
    const { app, state } = await open(1);
    state().game.play({ kind: 'revealAnswer' });
    await tap(app, 0, 3);
    expect([1, 2, 3].map((r) => borderOf(app, r, 3))).toEqual(['cell-faint', 'cell-faint', 'cell-faint']);
  });

  test('a pending clearing does nothing after the screen has closed, and no timer outlives it', async () => {
    const { app, state } = await open(1);
    await tap(app, 2, 0);
    // Held here because the board is looked at after its screen has gone.
    const board = state().board;
    app.backStack.back();
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(300);
    // The tap's mark is still in the grid, so the clearing never ran on the closed board.
    expect(board.markGrid[2][1]).toBe(4);
  });

  // Painted above the head, the head has its one neighbour, so a cell touching it at the corner
  // can be joined by no bend: that touch is broken for good.
  test.each([true, false])('a corner no bend can join is named in the cells and in the line under the board, marks on: %s', async (marksOn) => {
    const { app } = await open(1, { setUp: (app) => app.prefs.store.setBool(RULE_MARKS_KEY, marksOn) });
    const line = (): string => textOf(screen(app).querySelector('.rule-line[role="status"]'));
    await tap(app, 1, 2);
    // (3, 3) touches the head (2, 2) at a corner alone. The head's one neighbour is already (1,
    // 2), so neither cell between them can join the two.
    await tap(app, 3, 3);
    const sentence = 'The snake may not touch itself, not even at a corner';
    expect(cell(app, 3, 3).getAttribute('aria-label')).toBe(`Row 3, column 3, painted${marksOn ? `, breaks a rule: ${sentence}` : ''}`);
    expect(cell(app, 2, 2).getAttribute('aria-label')).toBe(`Row 2, column 2, head${marksOn ? `, breaks a rule: ${sentence}` : ''}`);
    expect(borderOf(app, 3, 3)).toBe(marksOn ? 'cell-fault' : 'white');
    expect(line()).toBe(marksOn ? sentence : '');
    // Erasing (3, 3) ends the touch, and with it the marks in the cells and the sentence.
    await tap(app, 3, 3);
    expect(cell(app, 2, 2).getAttribute('aria-label')).toBe('Row 2, column 2, head');
    expect(line()).toBe('');
  });

  test('taps paint and erase; clues turn grey when met; a won board ignores taps, Undo and Reset', async () => {
    const { app, state } = await open(1);
    // Row 2 asks for two snake cells. The given head is one of them, so the clue is met once (2,
    // 1) is painted.
    const clue = (): HTMLElement => cell(app, 2, 0).querySelector('.clue')!;
    expect(clue().className).not.toContain('clue-met');
    await tap(app, 3, 3);
    expect(cell(app, 3, 3).getAttribute('aria-label')).toBe('Row 3, column 3, painted');
    expect(tileOf(app, 3, 3)).toBe('assets/horizontal1.png');
    // The first painted cell gives Undo something to take back, so it no longer looks idle.
    expect(button(app, 'Undo').classList).not.toContain('control-idle');
    await tap(app, 3, 3);
    expect(tileOf(app, 3, 3)).toBeUndefined();
    await solve(app);
    expect(clue().className).toContain('clue-met');
    expect(cell(app, 2, 0).getAttribute('aria-label')).toBe('Row 2 clue 2, has 2');
    expect(button(app, 'Undo').classList).toContain('control-idle');
    expect(button(app, 'Reset').classList).toContain('control-idle');
    // On a running board this tap would erase (2, 1), and so would Undo or Reset. The cell staying
    // 'S' shows all three were ignored.
    await tap(app, 2, 1);
    await press(app, button(app, 'Undo'));
    await press(app, button(app, 'Reset'));
    expect(state().board.playGrid[2][1]).toBe('S');
  });

  test('a tap that changes the board alone draws it in its own task and builds nothing else of the screen', async () => {
    const { app, state } = await open(1);
    // Set after the screen is open, so the builds of the opening are not counted.
    const build = vi.spyOn(state(), 'build');
    await tap(app, 3, 3);
    // The first move makes Undo available: the screen is built again for it.
    expect(build).toHaveBeenCalledTimes(1);
    build.mockClear();
    // Clicked without settling: the next line looks at the cell at once, so the tile has to go
    // within the click itself.
    cell(app, 3, 3).click();
    expect(tileOf(app, 3, 3)).toBeUndefined();
    // What screen readers hear is the latest tap's, in the region's one text.
    const region = screen(app).querySelector('[aria-live="polite"]')!;
    expect(region.textContent).toMatch(/^Row 3, column 3 erased\. /);
    expect(region.childNodes).toHaveLength(1);
    await tap(app, 1, 0);
    expect(borderOf(app, 1, 1)).toBe('cell-marked');
    // Clearing marks must not build the screen either; the spy has counted nothing since it was
    // cleared.
    await vi.advanceTimersByTimeAsync(300);
    expect(borderOf(app, 1, 1)).toBe('white');
    expect(build).not.toHaveBeenCalled();
    await solve(app);
    expect(panel(app, 'Next')).toBeDefined();
  });

  test('a finger on the board lets go of a selection left behind elsewhere on the page', async () => {
    const { app } = await open(1);
    const selection = document.getSelection()!;
    // Leaves a caret in the Undo button, outside the board. A pointer pressed on a cell must
    // remove it.
    selection.collapse(button(app, 'Undo'), 0);
    cell(app, 3, 3).dispatchEvent(new PointerEvent('pointerdown', { pointerId: 1, pointerType: 'touch', button: 0, bubbles: true }));
    expect(selection.rangeCount).toBe(0);
  });

  test('Undo takes back the last tapped cell; Reset clears the board', async () => {
    const { app, state } = await open(1);
    await tap(app, 3, 2);
    await tap(app, 3, 3);
    // Takes back the later tap, (3, 3), and leaves (3, 2) painted.
    await press(app, button(app, 'Undo'));
    expect(state().board.playGrid[3].slice(1)).toEqual(['', 'S', '']);
    await press(app, button(app, 'Reset'));
    expect(state().board.playGrid[3].slice(1)).toEqual(['', '', '']);
    expect(button(app, 'Undo').classList).toContain('control-idle');
  });

  test('Enter taps the focused cell and arrow keys move the focus', async () => {
    const { app, state } = await open(1);
    const key = (target: HTMLElement, k: string): void => void target.dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true }));
    // From (1, 1) down to (2, 1). The cell that holds tabindex 0 is the one the board is entered
    // at, so it has to move with the focus.
    key(cell(app, 1, 1), 'ArrowDown');
    await settled(app);
    expect(cell(app, 2, 1).getAttribute('tabindex')).toBe('0');
    key(cell(app, 2, 1), 'Enter');
    await settled(app);
    expect(state().board.won).toBe(true);
  });
});

describe('drag painting', () => {
  // Cells of 100 px from one line to the next, [1][1] at (100, 100): cell (r, c) has its centre at (100c + 50, 100r + 50).
  function drag(app: FakeApp, path: [row: number, column: number][]): void {
    const grid = screen(app).querySelector<HTMLElement>('[role="grid"]')!;
    // happy-dom lays nothing out, so two cells on the diagonal are given boxes. Between them they
    // tell where the grid starts and how far apart its rows and columns are.
    for (const at of [1, 2]) {
      const cell = grid.querySelector<HTMLElement>(`[data-row="${at}"][data-col="${at}"]`)!;
      const [left, top] = [100 * at, 100 * at];
      cell.getBoundingClientRect = () => ({ left, top, width: 99, height: 99, right: left + 99, bottom: top + 99, x: left, y: top, toJSON: () => ({}) });
    }
    // The centre of a cell: row 3, column 1 is at x = 150, y = 350. A column such as 5 gives a
    // point past the grid.
    const at = ([row, column]: [number, number]) => ({ pointerId: 1, clientX: 100 * column + 50, clientY: 100 * row + 50, bubbles: true, button: 0 });
    const [first, ...rest] = path;
    grid.dispatchEvent(new PointerEvent('pointerdown', at(first)));
    for (const point of rest) grid.dispatchEvent(new PointerEvent('pointermove', at(point)));
    grid.dispatchEvent(new PointerEvent('pointerup', at(path.at(-1)!)));
    // A browser may send a click after the lift. It is sent here too, so a stroke that also
    // counted as a tap would show.
    grid.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 1 }));
  }

  test('paints every empty cell passed over, even between far-apart moves, and records none of them', async () => {
    const { app, state } = await open(1);
    // The moves jump from column 1 to 3 and from row 3 to 1, so (3, 2) and (2, 3) are painted only
    // if the gaps are filled in.
    drag(app, [[3, 1], [3, 3], [1, 3]]);
    await settled(app);
    const { playGrid, historyRows } = state().board;
    expect(playGrid.slice(1).map((row) => row.slice(1).join('|'))).toEqual(['T||S', '|H|S', 'S|S|S']);
    // Without the "Undo every move" setting a stroke leaves no history, so Undo has nothing to
    // take back.
    expect(historyRows).toEqual([]);
    expect(button(app, 'Undo').classList).toContain('control-idle');
    // Compared as a set: the stroke's ticks are all of one kind, and their number is left open.
    expect(new Set(app.haptics.patterns)).toEqual(new Set([STROKE_TICK]));
  });

  test('never erases, never touches head, tail or clues, and paints nothing outside the grid', async () => {
    const { app, state } = await open(1);
    await tap(app, 3, 3);
    // Starts on a cell already painted, which a tap would erase, then crosses the head, a clue and
    // points above and beside the board.
    drag(app, [[3, 3], [2, 3], [2, 2], [1, 2], [0, 2], [-1, 2], [1, 5]]);
    await settled(app);
    const { playGrid } = state().board;
    expect(playGrid[3][3]).toBe('S');
    expect(playGrid[2][2]).toBe('H');
    expect(playGrid[2][3]).toBe('S');
    expect(playGrid[1][2]).toBe('S');
    expect(playGrid[0][2]).toBe('2'); // the live count of column 2
    // The last jump, from above the board to a point beyond column 3, passes outside this corner
    // cell, so it stays empty.
    expect(playGrid[1][3]).toBe('');
  });

  test('a drag that completes the snake wins and saves like a tap', async () => {
    const { app, state } = await open(1);
    // The board is won at (2, 1) while the finger is still down. The stroke goes on to (3, 1),
    // which must stay empty.
    drag(app, [[2, 1], [3, 1]]);
    await settled(app);
    expect(state().board.won).toBe(true);
    expect(state().board.playGrid[3][1]).toBe('');
    expect(app.prefs.store.getInt('snake3')).toBe(1);
  });

  test('a tap right after a stroke counts from the press and its lift alone (the browser drops its click), and once', async () => {
    const { app, state } = await open(1);
    // A press and its lift, with the click as an option, since after a stroke the browser may
    // leave that click out.
    const lift = (target: HTMLElement, click: boolean): void => {
      for (const type of ['pointerdown', 'pointerup']) target.dispatchEvent(new PointerEvent(type, { pointerId: 2, button: 0, bubbles: true }));
      if (click) target.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 1 }));
    };
    drag(app, [[3, 2], [3, 3]]);
    lift(cell(app, 1, 3), false);
    // This one does bring its click. Counted twice it would paint (1, 2) and erase it again, so
    // 'S' there shows it counted once.
    lift(cell(app, 1, 2), true);
    await settled(app);
    expect(state().board.playGrid.slice(1).map((row) => row.slice(1).join('|'))).toEqual(['T|S|S', '|H|', '|S|S']);
    drag(app, [[3, 1], [3, 2]]);
    // The same rule for a control outside the grid: Reset has to work from the press and lift when
    // no click follows.
    lift(button(app, 'Reset'), false);
    await settled(app);
    expect(state().board.playGrid.slice(1).map((row) => row.slice(1).join('|'))).toEqual(['T||', '|H|', '||']);
  });
});

describe('dots', () => {
  const key = (target: HTMLElement, k: string): void => void target.dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true }));
  // Cancelable, as the real event is, so the handler can keep the browser's own menu from opening.
  const rightClick = (target: HTMLElement): void => void target.dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true }));

  test('a right click or the X key marks an empty cell; the same again unmarks it; a tap paints it', async () => {
    const { app, state } = await open(1);
    rightClick(cell(app, 3, 3));
    key(cell(app, 1, 3), 'x');
    await settled(app);
    expect([cell(app, 3, 3), cell(app, 1, 3)].map((c) => c.getAttribute('aria-label'))).toEqual(['Row 3, column 3, marked empty', 'Row 1, column 3, marked empty']);
    // Dots are kept apart from the painting: the cell stays '' in the grid, and the clue counts do
    // not see it.
    expect(state().board.playGrid[3][3]).toBe('');
    expect(state().board.playGrid[0][3]).toBe('0'); // a dot counts nowhere
    key(cell(app, 1, 3), 'x');
    // Enter is a tap from the keyboard. On a dotted cell it paints straight away, with no extra
    // step to clear the dot.
    key(cell(app, 3, 3), 'Enter');
    await settled(app);
    expect([cell(app, 1, 3).classList.contains('cell-dot'), state().board.playGrid[3][3]]).toEqual([false, 'S']);
  });

  test('no dot on a painted cell, the head or a clue; a drag passes over dots; Reset clears them', async () => {
    const { app, state } = await open(1);
    await tap(app, 3, 3);
    // A painted cell, the head, a column clue and an empty cell. Only the last may take a dot,
    // which makes one in all.
    for (const [row, column] of [[3, 3], [2, 2], [0, 1], [3, 2]]) rightClick(cell(app, row, column));
    await settled(app);
    expect(screen(app).querySelectorAll('.cell-dot')).toHaveLength(1);
    // Hands the stroke's cells over directly. The dotted (3, 2) is passed over, while the empty
    // (3, 1) is painted.
    state().selectItem([{ row: 3, column: 2 }, { row: 3, column: 1 }]);
    expect([state().board.playGrid[3][2], state().board.playGrid[3][1]]).toEqual(['', 'S']);
    await press(app, button(app, 'Reset'));
    expect(screen(app).querySelectorAll('.cell-dot')).toHaveLength(0);
  });
});

describe('vibration', () => {
  // The winning tap gives the solve pattern alone, without a tap tick before it. Switched off,
  // neither the paint nor the solve vibrates.
  test.each([
    ['a paint and an erase tick', [[3, 3], [3, 3]], {}, [TAP_TICK, TAP_TICK]],
    ['a clue or the head gives nothing', [[0, 2], [2, 2]], {}, []],
    ['a solve has its own pattern', [[2, 1]], {}, [SOLVE_PATTERN]],
    ['switched off, nothing', [[3, 3], [2, 1]], { vibration: false }, []],
  ])('%s', async (_case, taps, values, patterns) => {
    // The setting is a boolean, so it goes in through `setUp`; `values` would store it as an
    // integer.
    const { app } = await open(1, { setUp: (a) => Object.entries(values).forEach(([key, on]) => a.prefs.store.setBool(key, on)) });
    for (const [row, column] of taps) await tap(app, row, column);
    expect(app.haptics.patterns).toEqual(patterns);
  });
});

describe('skins', () => {
  test('a chosen skin is the one of every level, ten in a row', async () => {
    const { app } = await open(1, { maxlv: 20, values: { assetssnake: 5, skinChoice: 3 } });
    const skins: (string | undefined)[] = [];
    for (let level = 1; level <= 10; level++) {
      await solve(app);
      // Read before moving on, because the next board starts with (2, 1) unpainted and without a
      // tile.
      skins.push(tileOf(app, 2, 1));
      // 'Next' also finds the 'Next(Ad)' panels met on the way through the ten levels.
      await press(app, panel(app, 'Next'));
    }
    expect(new Set(skins)).toEqual(new Set(['assets/snake-ru3.png']));
  });

  test('each level dealt draws its skin from the owned ones; skin 1 while the store is slow', async () => {
    const { app } = await open(1, {
      values: { assetssnake: 3 },
      setUp: (a) => {
        a.randoms.push(new ScriptedRandom([2, 1]));
        // Held before the screen opens, so the first board is drawn with no answer from the store.
        a.prefs.hold();
      },
    });
    // The board takes no tap before the store answers, so the given head shows the skin.
    const head = tileOf(app, 2, 2);
    expect(head).toMatch(/1\.png$/);
    app.prefs.release();
    await settled(app);
    // Once the store answers, three skins are known to be owned, and the scripted draw gives
    // number 3. The picture is otherwise the same head.
    expect(tileOf(app, 2, 2)).toBe(head!.replace(/1\.png$/, '3.png'));
  });
});

describe('what the player hears of a rewarded video', () => {
  // The last entry is the title afterwards: the answer control stays on level 1, while the bonus
  // panel moves on to level 2 however the video went.
  const controls: [string, (app: FakeApp) => Promise<void>, string][] = [
    ['answer control', async (app) => watch(app, button(app, 'Show answer')), 'Tavrolin (1/20)'],
    ['bonus panel', async (app) => (await solve(app), watch(app, panel(app, 'Advertisement'))), 'Tavrolin (2/20)'],
  ];
  /** How the request went, as the ad service plays it; whether it paid; the toasts. */
  const outcomes: [string, (video: FakeApp['ads']['rewardedVideo']) => void, boolean, string[]][] = [
    ['watched to the end', (video) => (video.open(), video.reward(), video.close(), video.settleShow()), true, []],
    ['closed before its reward', (video) => (video.open(), video.close(), video.settleShow()), false, [WATCH_TO_THE_END_MESSAGE]],
    ['no video to show', (video) => video.settleShow(new Error('the ad service answered "notReady"')), false, [NO_VIDEO_MESSAGE]],
    ['a video that broke off on screen', (video) => (video.open(), video.close(), video.settleShow(new Error('error'))), false, [WATCH_TO_THE_END_MESSAGE]],
  ];
  // Two controls by four outcomes make eight cases. What decides the toast is whether the video
  // opened: an error after opening still asks the player to watch to the end, and one before it
  // says there was no video.
  const cases = controls.flatMap(([control, tap, titleAfter]) => outcomes.map(([outcome, play, paid, toasts]) => [control, outcome, tap, titleAfter, play, paid, toasts] as const));

  test.each(cases)('the %s, %s: what it pays, what the toast says, and play goes on', async (control, _outcome, tap, titleAfter, play, paid, toasts) => {
    // With progress 1, solving level 1 for the bonus panel pays nothing itself, so 6 stars can
    // come only from the video.
    const { app } = await open(1, { values: { snake3: 1, stars: 5 } });
    await tap(app);
    play(app.ads.rewardedVideo);
    await settled(app);
    expect(app.toast.messages).toEqual(toasts);
    expect(title(app)).toBe(titleAfter);
    const shown = { answer: screen(app).querySelectorAll('.cell-answer').length > 0, stars: app.prefs.store.getInt('stars') };
    // Each control pays in its own way: the answer appears and the stars stay at 5, or the stars
    // reach 6 and no answer shows.
    expect(shown).toEqual(control === 'answer control' ? { answer: paid, stars: 5 } : { answer: false, stars: paid ? 6 : 5 });
  });
});

describe('the question before a rewarded video', () => {
  const controls: [string, (app: FakeApp) => Promise<void>, string][] = [
    ['answer control', async (app) => press(app, button(app, 'Show answer')), 'Watch a short video to see the answer?'],
    ['bonus panel', async (app) => (await solve(app), press(app, panel(app, 'Advertisement'))), 'Watch a short video for +1 stars?'],
  ];
  // Undefined stands for a dialog closed without choosing a button. It has to count as a refusal,
  // just like 'cancel'.
  const refusals: [string, string | undefined][] = [
    ['Cancel', 'cancel'],
    ['Escape or Back', undefined],
  ];
  // Two controls by two refusals make four cases.
  const cases = controls.flatMap(([control, tap, question]) => refusals.map(([refusal, answer]) => [control, refusal, tap, question, answer] as const));

  test.each(cases)('the %s asks first, and %s starts no video and leaves the board as it was', async (_control, _refusal, tap, question, answer) => {
    const { app } = await open(1, { values: { snake3: 1, stars: 5 } });
    app.dialog.answers.push(answer);
    const before = title(app);
    await tap(app);
    expect(app.dialog.asked.map((asked) => [asked.content, asked.buttons.map((b) => b.label)])).toEqual([[question, ['Cancel', 'Watch']]]);
    expect(app.ads.rewardedVideo.pendingShowCount).toBe(0);
    // For the bonus panel the title is the important part: a refusal must leave the player on the
    // solved level, where a video that fails would move on.
    expect([title(app), screen(app).querySelectorAll('.cell-answer').length, app.prefs.store.getInt('stars')]).toEqual([before, 0, 5]);
  });
});

describe('Undo every move', () => {
  // Used as `setUp`, so the setting is in the store before the game screen reads it.
  const everyMove = (app: FakeApp): void => void app.prefs.store.setBool('undoEveryMove', true);
  // The target is passed in because these shortcuts must work from a cell as well as from the page
  // body.
  const pressKey = async (app: FakeApp, target: EventTarget, init: KeyboardEventInit): Promise<void> => {
    target.dispatchEvent(new KeyboardEvent('keydown', { bubbles: true, cancelable: true, ...init }));
    await settled(app);
  };
  const row3 = (state: () => _GamePage): string[] => state().board.playGrid[3].slice(1);

  test('off: no Redo; Ctrl+Z is the tap Undo and leaves a stroke, and Ctrl+Y does nothing', async () => {
    const { app, state } = await open(1);
    await tap(app, 3, 3);
    state().selectItem([{ row: 3, column: 2 }]);
    expect(button(app, 'Redo')).toBeUndefined();
    // Takes back the tap on (3, 3) and not the newer stroke on (3, 2), as strokes are not recorded
    // while the setting is off.
    await pressKey(app, cell(app, 3, 3), { code: 'KeyZ', key: 'z', ctrlKey: true });
    expect(row3(state)).toEqual(['', 'S', '']);
    await pressKey(app, document.body, { code: 'KeyY', key: 'y', ctrlKey: true });
    expect(row3(state)).toEqual(['', 'S', '']);
  });

  test.each<[string, KeyboardEventInit, KeyboardEventInit]>([
    ['Ctrl+Z and Ctrl+Shift+Z', { ctrlKey: true }, { ctrlKey: true, shiftKey: true }],
    ['Cmd+Z and Cmd+Shift+Z', { metaKey: true }, { metaKey: true, shiftKey: true }],
  ])('on: a stroke and a dot are taken back and made again by the controls and by %s', async (_keys, undoKeys, redoKeys) => {
    const { app, state } = await open(1, { setUp: everyMove });
    // Two calls with no lift between them count as one stroke, so (3, 1) and (3, 2) are taken back
    // and made again together. The dot that follows is a move of its own.
    state().selectItem([{ row: 3, column: 1 }]);
    state().selectItem([{ row: 3, column: 2 }]);
    cell(app, 1, 3).dispatchEvent(new KeyboardEvent('keydown', { key: 'x', bubbles: true }));
    await settled(app);
    expect(button(app, 'Redo').classList).toContain('control-idle');
    await press(app, button(app, 'Undo'));
    expect(state().game.dots[1][3]).toBe(false);
    // The control has just taken back the dot; this one key press then takes back both cells of
    // the stroke, and Undo has nothing left.
    await pressKey(app, document.body, { code: 'KeyZ', key: 'z', ...undoKeys });
    expect(row3(state)).toEqual(['', '', '']);
    expect(button(app, 'Undo').classList).toContain('control-idle');
    // With Shift held the key arrives as a capital 'Z', and still has to be understood as Redo.
    await pressKey(app, cell(app, 2, 2), { code: 'KeyZ', key: 'Z', ...redoKeys });
    expect(row3(state)).toEqual(['S', 'S', '']);
    await press(app, button(app, 'Redo'));
    expect(state().game.dots[1][3]).toBe(true);
    expect(button(app, 'Redo').classList).toContain('control-idle');
    // Takes the dot back once more, so that Ctrl+Y has a move to make again.
    await press(app, button(app, 'Undo'));
    await pressKey(app, document.body, { code: 'KeyY', key: 'y', ctrlKey: true });
    expect(state().game.dots[1][3]).toBe(true);
  });

  test('on: Reset of more than three painted cells asks first; Undo brings the painting back', async () => {
    const { app, state } = await open(1, { setUp: everyMove });
    const painting = ['', 'S', 'S'];
    await tap(app, 1, 3);
    await tap(app, 3, 2);
    await tap(app, 3, 3);
    // Exactly three painted cells, which is not more than three: the board is cleared without a
    // question.
    await press(app, button(app, 'Reset'));
    expect([app.dialog.asked, state().board.playGrid[1][3]]).toEqual([[], '']);
    await press(app, button(app, 'Undo'));
    // The Undo before this brought the three cells back, so this is the fourth, and Reset will
    // ask.
    await tap(app, 2, 3);
    // One answer for each of the two resets to come: the first is refused and changes nothing, the
    // second clears the board.
    app.dialog.answers.push('cancel', 'reset');
    await press(app, button(app, 'Reset'));
    expect(app.dialog.asked.map((q) => [q.title, q.buttons.map((b) => b.label)])).toEqual([['Start this board over?', ['Cancel', 'Start over']]]);
    expect(row3(state)).toEqual(painting);
    await press(app, button(app, 'Reset'));
    expect(row3(state)).toEqual(['', '', '']);
    await press(app, button(app, 'Undo'));
    // One Undo restores all four cells, so the whole reset counts as a single move.
    expect([row3(state), state().board.playGrid[1][3], state().board.playGrid[2][3]]).toEqual([painting, 'S', 'S']);
  });
});

describe('the board in progress', () => {
  /** Back to the home screen, then level `lv` of `size` opened again. */
  async function reopen(app: FakeApp, lv: number, size = 3): Promise<_GamePage> {
    // Closing saves the board. Settling comes before the next opening so that the save is in the
    // store by then.
    app.navigator.pop();
    await settled(app);
    return (await pushGame(app, size, lv, size === 3 ? 20 : 99999, 1)).state();
  }
  const painted = (state: _GamePage): string[] =>
    state.board.playGrid.flatMap((cells, r) => cells.flatMap((code, c) => (r > 0 && c > 0 && code === 'S' ? [`${r},${c}`] : [])));

  test('comes back when its level opens again, Undo history, dots and answer included; another level starts fresh and leaves it', async () => {
    const { app, state } = await open(1);
    await tap(app, 1, 3);
    await tap(app, 3, 3);
    // Sets the dot through the state's own handler, without a right click or a key.
    state()._dotToggled(3, 1);
    state().game.play({ kind: 'revealAnswer' });
    let reopened = await reopen(app, 1);
    expect(painted(reopened)).toEqual(['1,3', '3,3']);
    expect(reopened.game.dots[3][1]).toBe(true);
    // The live count is back as well: row 3 has one painted cell, (3, 3), and its dotted cell adds
    // nothing.
    expect(reopened.board.playGrid[3][0]).toBe('1');
    expect(reopened.showAnswer).toBe(true);
    // The reopened board still knows the order of its taps, so (3, 3) goes first and (1, 3) stays.
    await press(app, button(app, 'Undo'));
    expect(painted(reopened)).toEqual(['1,3']);

    // The saved record is for level 1. Level 2 must not take it up, nor remove it, as the return
    // to level 1 then shows.
    reopened = await reopen(app, 2);
    expect([painted(reopened), reopened.showAnswer, reopened.game.canUndo]).toEqual([[], false, false]);
    reopened = await reopen(app, 1);
    expect(painted(reopened)).toEqual(['1,3']);
  });

  test.each([
    ['solving it', (app: FakeApp) => tap(app, 1, 3).then(() => solve(app))],
    ['Reset', (app: FakeApp) => press(app, button(app, 'Reset'))],
  ])('%s clears it', async (_name, act) => {
    const { app } = await open(1);
    // A wrong cell puts the board in progress into the store. The solving case has to erase it
    // first, or the solve would not win.
    await tap(app, 1, 3);
    expect(app.prefs.store.values.has('board3')).toBe(true);
    await act(app);
    expect(app.prefs.store.values.has('board3')).toBe(false);
  });

  test('a damaged saved board is dropped with a log line and the level starts fresh', async () => {
    // Put into the store's map directly. Nine painted cells leave no head and no tail, so this
    // cannot be a board of the puzzle.
    const { app, state } = await open(1, { setUp: (a) => a.prefs.store.values.set('board3', { level: 1, cells: 'SSSSSSSSS' }) });
    expect(painted(state())).toEqual([]);
    expect(app.prefs.store.values.has('board3')).toBe(false);
    expect(app.log.lines).toEqual([expect.stringContaining('saved 3 × 3 board dropped')]);
  });

  test('a 12 × 12 level keeps its puzzle from the moment it is dealt; Reset deals a new one, kept in turn', async () => {
    const app = createFakeApp();
    startScreen(app, new HomeStub());
    const first = (await pushGame(app, 12, 3, 99999, 5)).state();
    const puzzle = first.board.solutionGrid;
    // The clues on screen are the puzzle's, not those of the board first drawn.
    const shownClues = (): string[] => Array.from({ length: 12 }, (_, i) => cell(app, 0, i + 1).getAttribute('aria-label')!.split(', ')[0]);
    // The spoken label of a clue may go on with its live count, as in 'Column 1 clue 2, has 2', so
    // the reader above keeps the part before the comma to compare with these texts.
    const clues = (grid: string[][]): string[] => grid[0].slice(1).map((clue, i) => `Column ${i + 1} clue ${clue}`);
    // No cell was tapped before closing, so the puzzle can have come back only if it was kept when
    // dealt.
    let reopened = await reopen(app, 3, 12);
    expect(reopened.board.solutionGrid).toEqual(puzzle);
    expect(shownClues()).toEqual(clues(puzzle));
    await press(app, button(app, 'Reset'));
    const dealt = reopened.board.solutionGrid;
    // A new puzzle must also replace the kept one, or the next opening would bring the old board
    // back.
    expect(dealt).not.toEqual(puzzle);
    expect(shownClues()).toEqual(clues(dealt));
    reopened = await reopen(app, 3, 12);
    expect(reopened.board.solutionGrid).toEqual(dealt);
    expect(shownClues()).toEqual(clues(dealt));
  });

  test.each([
    ['3 × 3 keeps its painting', 3, 1],
    ['12 × 12 keeps its puzzle and painting', 12, 3],
  ])('a tap while the store is slow to answer never replaces the saved board: %s', async (_name, size, lv) => {
    const app = createFakeApp();
    startScreen(app, new HomeStub());
    const first = (await pushGame(app, size, lv, size === 3 ? 20 : 99999, 1)).state();
    await tap(app, 1, 3);
    // Taken from the board itself before it closes, and used as the expected state for both
    // openings below.
    const saved = { puzzle: first.board.solutionGrid, painted: painted(first) };
    app.navigator.pop();
    await settled(app);
    // From here the page opens with no answer from the store, so it does not know yet that a board
    // was saved.
    app.prefs.hold();
    const reopened = (await pushGame(app, size, lv, size === 3 ? 20 : 99999, 1)).state();
    // This tap comes too early. It must neither be painted on the saved board nor cause a fresh
    // one to be saved over it.
    await tap(app, 3, 3);
    app.prefs.release();
    await settled(app);
    expect({ puzzle: reopened.board.solutionGrid, painted: painted(reopened) }).toEqual(saved);
    // Opened once more to check what is in the store, not just what the waiting page showed.
    const again = await reopen(app, lv, size);
    expect({ puzzle: again.board.solutionGrid, painted: painted(again) }).toEqual(saved);
  });

  test('the first solve asks the browser to keep the storage; a replay does not', async () => {
    const first = await open(1);
    await solve(first.app);
    expect(first.app.keepStorageAsks.count).toBe(1);
    // Progress 4 makes level 1 a replay, so the browser is not asked again.
    const replay = await open(1, { values: { snake3: 4 } });
    await solve(replay.app);
    expect(replay.app.keepStorageAsks.count).toBe(0);
  });
});

describe('the hint', () => {
  const line = (app: FakeApp): string => textOf(screen(app).querySelector('.hint-line .hint-sentence'));
  const heard = (app: FakeApp): string => textOf(screen(app).querySelector('.live-region'));
  const key = (target: HTMLElement, k: string): void => void target.dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true }));

  test('a first tap outlines the step and its reason and says why; a second makes the step; a board move drops it', async () => {
    const { app, state } = await open(1);
    await press(app, button(app, 'Hint'));
    // The tail at (1, 1) already fills row 1's clue of 1. That settles (1, 2) and (1, 3) as empty,
    // and the tail is outlined as the reason.
    const sentence = 'Row 1 has its one snake cell, so its other cells stay empty';
    expect([line(app), heard(app)]).toEqual([sentence, sentence]);
    expect([borderOf(app, 1, 2), borderOf(app, 1, 3), borderOf(app, 1, 1)]).toEqual(['cell-hint-settles', 'cell-hint-settles', 'cell-hint-basis']);
    expect(cell(app, 1, 2).getAttribute('aria-label')).toBe('Row 1, column 2, empty, the hint’s cell');
    // The second press carries the hint out: both settled cells get a dot, and the line goes away
    // with the step done.
    await press(app, button(app, 'Hint'));
    expect([state().game.dots[1][2], state().game.dots[1][3]]).toEqual([true, true]);
    expect([borderOf(app, 1, 2), screen(app).querySelector('.hint-line')]).toEqual(['cell-dot', null]);
    // Asked again and then overtaken by a tap: the hint speaks of a board that is gone.
    key(cell(app, 3, 3), 'h');
    await settled(app);
    expect(line(app)).not.toBe('');
    // Painting a cell changes the board the hint was worked out for, so the hint has to go.
    await tap(app, 3, 1);
    expect(screen(app).querySelector('.hint-line')).toBeNull();
  });

  test('a wrong cell is pointed at first and "Take back" erases it; the step that solves the board counts as a solve', async () => {
    const { app, state } = await open(1);
    // (3, 3) is not in the solution. Hints built on a wrong cell would mislead, so the first one
    // points at the mistake.
    await tap(app, 3, 3);
    await press(app, button(app, 'Hint'));
    expect(line(app)).toBe('This painted cell is not part of the snake');
    expect(borderOf(app, 3, 3)).toBe('cell-hint-settles');
    await press(app, button(app, 'Take back'));
    expect(state().board.playGrid[3][3]).toBe('');
    // Hints are applied until the board is won. The limit of 9 keeps the loop from running forever
    // if a step made no progress.
    for (let hints = 0; !state().board.won && hints < 9; hints++) {
      await press(app, button(app, 'Hint'));
      await press(app, button(app, 'Apply'));
    }
    expect(state().board.won).toBe(true);
    expect(app.prefs.store.getInt('snake3')).toBe(1);
    // Steps were applied for the player, so level 1 goes on the size's list of helped levels,
    // though it still counts as solved.
    expect(app.prefs.store.getJson('helped3')).toEqual([1]);
    expect(button(app, 'Hint').classList.contains('control-idle')).toBe(true);
  });

  test('a solve the player made alone is not remembered as helped, even after a hint was only looked at', async () => {
    const { app } = await open(1);
    // Pressed once and never applied: the hint shows its sentence but makes no move, so no help is
    // recorded.
    await press(app, button(app, 'Hint'));
    await solve(app);
    expect([app.prefs.store.getInt('snake3'), app.prefs.store.getJson('helped3')]).toEqual([1, undefined]);
  });
});

describe('the playing time', () => {
  // Undefined when the bar has no time at all, as with the setting off.
  const shownTime = (app: FakeApp): string | undefined => {
    const time = screen(app).querySelector('.play-time');
    return time ? textOf(time) : undefined;
  };
  /** `ms` of the clock pass, and the bar's time has had its second to follow. */
  const passes = async (app: FakeApp, ms: number): Promise<void> => {
    // The app's clock is apart from the faked timers. The clock carries the playing time, and the
    // timers move one second so that the bar is drawn again.
    app.clock.ms += ms;
    await vi.advanceTimersByTimeAsync(1000);
  };

  test('runs on the bar while the board is seen, stands at a solve, which keeps it as the best; the next board starts at none', async () => {
    const { app } = await open(1);
    expect(shownTime(app)).toBe('Time played 0:00');
    await passes(app, 65_000);
    expect(shownTime(app)).toBe('Time played 1:05');
    // While the board is out of sight the time stands still: the next 600 seconds add nothing, and
    // 65 + 2 gives 1:07.
    app.sight.set(false);
    await passes(app, 600_000);
    app.sight.set(true);
    await passes(app, 2_000);
    expect(shownTime(app)).toBe('Time played 1:07');
    await solve(app);
    // A won board no longer counts time. The bar stays at 1:07, the same 67 seconds that are kept
    // as level 1's best.
    await passes(app, 30_000);
    expect(shownTime(app)).toBe('Time played 1:07');
    expect(app.prefs.store.getJson('bestTime3')).toEqual({ 1: 67_000 });
    await press(app, panel(app, 'Next'));
    expect(shownTime(app)).toBe('Time played 0:00');
  });

  test('a board hidden is saved with its time at once; opened again, it runs on from there', async () => {
    const { app } = await open(1);
    await tap(app, 1, 3);
    await passes(app, 42_000);
    // Hiding the board saves it at once, without waiting for the screen to close: a hidden page
    // may never get another turn.
    app.sight.set(false);
    await settled(app);
    expect(app.prefs.store.getJson('board3')).toMatchObject({ time: 42_000 });
    app.sight.set(true);
    await passes(app, 3_000);
    // Closing saves again, now with 42 + 3 = 45 seconds, and the reopened board goes on counting
    // from there.
    app.navigator.pop();
    await settled(app);
    expect(app.prefs.store.getJson('board3')).toMatchObject({ time: 45_000 });
    await pushGame(app, 3, 1, 20, 1);
    expect(shownTime(app)).toBe('Time played 0:45');
    await passes(app, 5_000);
    expect(shownTime(app)).toBe('Time played 0:50');
  });

  test('with "Show the time" off the bar shows none, and the best time is kept all the same', async () => {
    const { app } = await open(1, { setUp: (a) => a.prefs.store.setBool('showTime', false) });
    expect(shownTime(app)).toBeUndefined();
    await passes(app, 10_000);
    await solve(app);
    // The setting hides the display alone; the 10 seconds were counted and are kept as the best
    // time.
    expect(app.prefs.store.getJson('bestTime3')).toEqual({ 1: 10_000 });
  });
});
