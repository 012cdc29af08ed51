// @vitest-environment happy-dom
import { describe, expect, test } from 'vitest';
import { Snake } from '../../src/core/snake.ts';
import { MemoryPreferenceStore } from '../../src/platform/preferences.ts';
import { COPIED_TOAST, REFUSALS, RESTORED_TOAST } from '../../src/screens/select/backupPage.ts';
import { SelectPage } from '../../src/screens/select/selectPage.ts';
import { backupText, makeBackup } from '../../src/state/backup.ts';
import { keepBoard } from '../../src/state/savedBoard.ts';
import { DEFAULT_SETTINGS } from '../../src/settings.ts';
import { createFakeApp, settled, startScreen, textOf, type FakeApp } from '../support/fakeServices.ts';

const codes = DEFAULT_SETTINGS.promotionCodes;

/** The home screen over `values`, with the title bar's menu choosing `choice`. */
async function openFromMenu(choice: string, values: Record<string, number> = {}): Promise<FakeApp> {
  const app = createFakeApp();
  // Values are stored before the screen starts, so its first reads already find them.
  for (const [key, value] of Object.entries(values)) app.prefs.store.setInt(key, value);
  startScreen(app, new SelectPage());
  await settled(app);
  // The menu's answer has to be in place before the click that opens it.
  app.menu.choices = [choice];
  app.root.querySelector<HTMLButtonElement>('button[aria-label="Menu"]')!.click();
  await settled(app);
  return app;
}

/**
 * Screens are stacked as sections, so the last one is the screen on top; the home screen stays in
 * the page beneath it.
 */
const top = (app: FakeApp): HTMLElement => app.root.querySelector<HTMLElement>('section.screen:last-child')!;
const field = (app: FakeApp): HTMLTextAreaElement => top(app).querySelector('textarea')!;
const action = (app: FakeApp, label: string): HTMLButtonElement => [...top(app).querySelectorAll('button')].find((b) => textOf(b) === label)!;

async function paste(app: FakeApp, text: string): Promise<void> {
  field(app).value = text;
  // Setting the value from a script fires no input event, so it is sent by hand for the page to
  // notice the text.
  field(app).dispatchEvent(new Event('input'));
  action(app, 'Restore').click();
  await settled(app);
}

test('the home menu offers both beside "Statistics" and "Privacy"; "Back up progress" shows the backup of every key, and Copy copies it', async () => {
  const app = await openFromMenu('Back up progress', { stars: 12, snake4: 3 });
  expect(app.menu.offered).toEqual([['Statistics', 'Back up progress', 'Restore progress', 'Privacy']]);
  expect(textOf(top(app).querySelector('.app-bar-title'))).toBe('Back up progress');
  // The expected text is made from the same store, so the check follows the backup format without
  // spelling it out.
  const text = makeBackup(app.prefs.store, codes);
  expect(field(app).value).toBe(text);
  action(app, 'Copy').click();
  await settled(app);
  expect([app.clipboard.copied, app.toast.messages]).toEqual([[text], [COPIED_TOAST]]);
});

describe('"Restore progress"', () => {
  // The backup is built through the game's own functions, including a 6 × 6 board with one tap, so
  // that it holds stars, skins, progress and a board in play. The store is kept beside the text
  // for comparison after restoring.
  const backup = (() => {
    const store = new MemoryPreferenceStore();
    store.setInt('stars', 40);
    store.setInt('snake3', 20);
    store.setInt('snake5', 7);
    store.setInt('assetssnake', 2);
    const board = new Snake(6, 1);
    board.gridTapped(1, 1);
    keepBoard(store, { board, lv: 1, showAnswer: false, dots: [] });
    return { store, text: makeBackup(store, codes) };
  })();

  test('refuses a damaged text with its message and changes nothing', async () => {
    const app = await openFromMenu('Restore progress', { stars: 9 });
    // Cutting off the last three characters leaves a text that looks like a backup but is
    // incomplete.
    await paste(app, backup.text.slice(0, -3));
    expect(textOf(top(app).querySelector('[role="alert"]'))).toBe(REFUSALS.damaged);
    // The refusal comes before the confirmation: no dialog was asked, and the 9 stars are
    // untouched.
    expect([app.dialog.asked, app.prefs.store.values]).toEqual([[], new Map([['stars', 9]])]);
  });

  test('shows what the backup holds and replaces nothing until asked; then everything, and back home', async () => {
    const app = await openFromMenu('Restore progress', { stars: 9, snake8: 2 });
    app.dialog.answers = ['cancel'];
    await paste(app, backup.text);
    expect(app.dialog.asked[0].content).toBe(
      'This backup holds 40 stars, 2 skins, levels solved 3 X 3: 20/20, 5 X 5: 7/30 and boards in progress on 6 X 6 level 1. It replaces all progress on this phone.',
    );
    // Cancelling leaves the old progress whole, including snake8, which the backup does not hold.
    expect(app.prefs.store.values).toEqual(new Map([['stars', 9], ['snake8', 2]]));

    app.dialog.answers = ['restore'];
    // The pasted text is still in the field after cancelling, so Restore can be pressed again
    // without another paste.
    action(app, 'Restore').click();
    await settled(app);
    // Restoring replaces and does not merge: snake8 is gone, and the store equals the one the
    // backup was made from.
    expect(app.prefs.store.values).toEqual(backup.store.values);
    expect(app.toast.messages).toEqual([RESTORED_TOAST]);
    // One section left means the restore page has closed, and the home screen beneath shows the
    // restored 40 stars.
    expect(app.root.querySelectorAll('section.screen')).toHaveLength(1);
    expect(textOf(app.root.querySelector('.star-counter'))).toBe('40');
  });

  test('the levels of each 12 × 12 tier are named with it, but for the tier 12 × 12 always had', async () => {
    const app = await openFromMenu('Restore progress');
    app.dialog.answers = ['cancel'];
    await paste(app, backupText({ stars: 8, snake12: 5, snake12deep: 3 }));
    // The key snake12 carries no tier name and keeps the plain label, while snake12deep is shown
    // as "12 X 12 Deep". With no skin count in the backup, one skin is reported.
    expect(app.dialog.asked[0].content).toBe('This backup holds 8 stars, 1 skin, levels solved 12 X 12: 5/99999, 12 X 12 Deep: 3/99999. It replaces all progress on this phone.');
  });

  test('a backup holding a code of another release says it leaves the code out, and restores the rest', async () => {
    const app = await openFromMenu('Restore progress');
    app.dialog.answers = ['restore'];
    await paste(app, backupText({ stars: 8, promotionOldGift: true }));
    expect(app.dialog.asked[0].content).toBe(
      'This backup holds 8 stars, 1 skin, no levels solved. Left out, unknown to this version of Tavrolin: promotionOldGift. It replaces all progress on this phone.',
    );
    // The unknown code is named in the dialog but never reaches the store.
    expect(app.prefs.store.values).toEqual(new Map([['stars', 8]]));
  });
});
