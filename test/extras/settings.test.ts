// @vitest-environment happy-dom
import { describe, expect, test } from 'vitest';
import { SettingsPage } from '../../src/extras/settings.ts';
import { createFakeApp, settled, startScreen, type FakeApp } from '../support/fakeServices.ts';

/**
 * Values are saved and vibration support is fixed before the page starts, so its first build
 * already sees them. defineProperty replaces supported on this app's haptics object, whatever the
 * test machine reports.
 */
async function openSettings(values: Record<string, boolean> = {}, canVibrate = true): Promise<FakeApp> {
  const app = createFakeApp();
  Object.entries(values).forEach(([key, on]) => app.prefs.store.setBool(key, on));
  Object.defineProperty(app.haptics, 'supported', { value: canVibrate });
  startScreen(app, new SettingsPage());
  await settled(app);
  return app;
}

/**
 * Each switch becomes the id of its label, its aria-checked text and whether it is disabled. The
 * order on the page is kept and the tests rely on it.
 */
const switches = (app: FakeApp) =>
  [...app.root.querySelectorAll<HTMLButtonElement>('[role="switch"]')].map((s) => [s.getAttribute('aria-labelledby'), s.getAttribute('aria-checked'), s.disabled]);

describe('settings', () => {
  test.each([
    [
      'vibration and marks on, Undo every move off by default',
      {},
      true,
      [['setting-vibration', 'true', false], ['setting-rule-marks', 'true', false], ['setting-undo-every-move', 'false', false], ['setting-show-time', 'true', false]],
    ],
    [
      'as saved',
      { vibration: false, ruleMarks: false, undoEveryMove: true, showTime: false },
      true,
      [['setting-vibration', 'false', false], ['setting-rule-marks', 'false', false], ['setting-undo-every-move', 'true', false], ['setting-show-time', 'false', false]],
    ],
    [
      'no vibration switch to use on a device without a motor',
      {},
      false,
      [['setting-vibration', 'false', true], ['setting-rule-marks', 'true', false], ['setting-undo-every-move', 'false', false], ['setting-show-time', 'true', false]],
    ],
  ])('%s', async (_case, values, canVibrate, expected) => {
    // The whole list is compared, so a missing, added or moved switch fails as well. Without a
    // motor the vibration switch must show off and be disabled, although nothing was saved for it.
    expect(switches(await openSettings(values, canVibrate))).toEqual(expected);
  });

  // The number is the position of the switch in the list, where vibration is 0. The last value is
  // the opposite of the default, since one click flips it: marks go from on to off, Undo every
  // move from off to on.
  test.each([
    ['setting-rule-marks', 'ruleMarks', 1, false],
    ['setting-undo-every-move', 'undoEveryMove', 2, true],
    ['setting-show-time', 'showTime', 3, false],
  ])('the switch %s saves its new state and shows it', async (id, key, index, saved) => {
    const app = await openSettings();
    app.root.querySelector<HTMLButtonElement>(`[aria-labelledby="${id}"]`)!.click();
    await settled(app);
    // Checks the store and the page together; the attribute holds text, so the saved boolean is
    // turned into a string to compare.
    expect([app.prefs.store.getBool(key), switches(app)[index][1]]).toEqual([saved, String(saved)]);
  });
});
