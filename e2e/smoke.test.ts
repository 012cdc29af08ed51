import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchChromium, openApp, phoneContext } from './support/browser.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser.close();
});

test('the page loads with the game title', async () => {
  const context = await phoneContext(browser);
  const page = await openApp(context);
  await expect.poll(() => page.title()).toBe('Tavrolin');
  await context.close();
});
