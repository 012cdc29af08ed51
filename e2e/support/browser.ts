import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, inject, onTestFinished } from 'vitest';
import { launchChromium, phone } from '../../tools/browser/chromium.ts';

/** One Chromium for the test file that calls this at its top, closed after its last test. */
export function useChromium(): { readonly browser: Browser } {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterAll(async () => {
    await browser?.close();
  });
  return {
    get browser(): Browser {
      if (!browser) throw new Error('Chromium is not running yet');
      return browser;
    },
  };
}

/**
 * A phone for the running test, closed when the test ends, whether it passed or failed. It asks
 * for reduced motion, so every state shows at once where a test looks for it; tests of the motion
 * itself ask for full motion on their page. A
 * concurrent test passes the `onTestFinished` of its own context: the global one cannot tell
 * concurrent tests apart.
 */
export async function phoneContext(browser: Browser, whenFinished: typeof onTestFinished = onTestFinished): Promise<BrowserContext> {
  const context = await browser.newContext({ ...phone, reducedMotion: 'reduce' });
  whenFinished(() => context.close());
  return context;
}

export function appUrl(query = ''): string {
  return inject('baseUrl') + query;
}

/** Opens the game; `base` is the address of another build (the placement one) where given. */
export async function openApp(context: BrowserContext, query = '', base = inject('baseUrl')): Promise<Page> {
  const page = await context.newPage();
  await page.goto(base + query);
  return page;
}
