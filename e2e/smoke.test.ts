/*
 * Opens the default build in Chromium and waits until the page title is exactly the game's name.
 */
import { expect, test } from 'vitest';
import { openApp, phoneContext, useChromium } from './support/browser.ts';

const chromium = useChromium();

test('the page loads with the game title', async () => {
  const context = await phoneContext(chromium.browser);
  const page = await openApp(context);
  await expect.poll(() => page.title()).toBe('Tavrolin');
  await context.close();
});
