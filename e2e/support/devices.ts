import type { Browser, BrowserContext, Page } from 'playwright-core';
import { onTestFinished } from 'vitest';
import { seedStorage, type SavedValues } from './app.ts';
import { phone } from '../../tools/browser/chromium.ts';
import { appUrl } from './browser.ts';
import { HOME_READY } from '../../tools/browser/homeScreen.ts';

/** A window the game is tried in: its size in CSS px, its density, and a bottom safe-area inset if it has one. */
export interface Device {
  readonly name: string;
  readonly viewport: { readonly width: number; readonly height: number };
  readonly deviceScaleFactor: number;
  readonly hasTouch: boolean;
  readonly isMobile: boolean;
  readonly bottomInset?: number;
}

const handheld = { deviceScaleFactor: 3, hasTouch: true, isMobile: true } as const;

export const PHONE: Device = { name: 'phone 390 × 844', ...phone };
export const SMALL_PHONE: Device = { name: 'small phone 320 × 568', viewport: { width: 320, height: 568 }, ...handheld };
export const SIDEWAYS: Device = { name: 'phone sideways 844 × 390', viewport: { width: 844, height: 390 }, ...handheld };

/** Every window the layout must serve. */
export const DEVICES: readonly Device[] = [
  PHONE,
  SMALL_PHONE,
  { name: 'phone with a 34 px bottom inset', ...phone, bottomInset: 34 },
  SIDEWAYS,
  { name: 'tablet 768 × 1024', viewport: { width: 768, height: 1024 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true },
  { name: 'desktop 1280 × 800', viewport: { width: 1280, height: 800 }, deviceScaleFactor: 1, hasTouch: false, isMobile: false },
];

/**
 * A browser context for `device`, closed when the test ends, whose storage holds `saved` before the
 * game first loads; with reduced motion, as every phone of the browser tests. A concurrent test
 * passes the `onTestFinished` of its own context.
 */
export async function deviceWith(
  browser: Browser,
  device: Device,
  saved: SavedValues = {},
  whenFinished: typeof onTestFinished = onTestFinished,
): Promise<BrowserContext> {
  const { viewport, deviceScaleFactor, hasTouch, isMobile } = device;
  const context = await browser.newContext({ viewport, deviceScaleFactor, hasTouch, isMobile, reducedMotion: 'reduce' });
  whenFinished(() => context.close());
  await seedStorage(context, saved);
  return context;
}

/** Opens the game on `device`, its safe-area inset in place from the first frame, and waits for every home entry. */
export async function openHomeOn(context: BrowserContext, device: Device): Promise<Page> {
  const page = await context.newPage();
  if (device.bottomInset) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: 0, left: 0, right: 0, bottom: device.bottomInset } });
  }
  await page.goto(appUrl());
  await page.locator(HOME_READY).waitFor();
  await page.locator('.test-ad-banner').waitFor();
  return page;
}
