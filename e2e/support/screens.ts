/*
 * Drives the trips from the home screen to another screen and back. An entry of the table pairs
 * the action that opens a screen with a wait that settles once that screen's own mark, such as its
 * title or grid, is there. The visiting function runs the two in that order and then returns home,
 * so entries can be visited one after another on the same page, provided it starts on the home
 * screen.
 */
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { title } from './app.ts';

/**
 * Returns a function of the page, so a call with just the name fits an entry's `open`. Without
 * `exact`, a name would also match buttons that merely contain it.
 */
export const tapButton = (name: string) => (page: Page) => page.getByRole('button', { name, exact: true }).tap();

/** Every screen the home screen opens: how the player opens it, and what shows once it has. */
export const SCREENS: readonly { name: string; open: (page: Page) => Promise<void>; shows: (page: Page) => Promise<unknown> }[] = [
  // Level 25 of 4 × 4 and level 1 of 12 × 12 bring no interstitial.
  { name: '4 X 4', open: (page) => page.locator('.size-entry[data-size="4"] .size-open').tap(), shows: (page) => page.getByRole('grid').waitFor() },
  { name: '12 X 12', open: (page) => page.locator('.size-entry[data-size="12"] .size-open').tap(), shows: (page) => page.getByRole('grid').waitFor() },
  { name: 'Tutorial', open: tapButton('Tutorial'), shows: (page) => expect.poll(() => title(page)).toBe('Tutorial') },
  { name: 'Shop', open: tapButton('Shop'), shows: (page) => expect.poll(() => title(page)).toBe('Star Shop') },
  { name: 'More', open: tapButton('More'), shows: (page) => expect.poll(() => title(page)).toBe('More Games') },
  {
    name: 'promotion',
    open: async (page) => {
      const box = (await page.getByRole('button', { name: /^Stars/ }).boundingBox())!;
      // `mouse.down` presses wherever the pointer is, so it must first be moved to the button's
      // centre.
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      // The button stays pressed until the code field appears, so the hold needs no fixed
      // duration.
      await page.getByRole('textbox', { name: 'Promotion code' }).waitFor();
      await page.mouse.up();
    },
    shows: (page) => expect.poll(() => title(page)).toBe('Promotion Code'),
  },
  { name: 'level map', open: (page) => page.locator('.size-entry[data-size="3"] .level-map-open').tap(), shows: (page) => page.locator('.map-tile-current').waitFor() },
  { name: 'Settings', open: tapButton('Settings'), shows: (page) => page.getByRole('switch').first().waitFor() },
  {
    name: 'backup',
    open: async (page) => {
      await tapButton('Menu')(page);
      await page.getByRole('menuitem', { name: 'Back up progress' }).tap();
    },
    shows: (page) => page.locator('.backup-text').waitFor(),
  },
  {
    name: 'privacy',
    open: async (page) => {
      await tapButton('Menu')(page);
      await page.getByRole('menuitem', { name: 'Privacy' }).tap();
    },
    shows: (page) => expect.poll(() => title(page)).toBe('Privacy'),
  },
];

/** Opens the screen from the home screen, sees it, and goes back home. */
export async function visit(page: Page, { open, shows }: (typeof SCREENS)[number]): Promise<void> {
  await open(page);
  await shows(page);
  await page.getByRole('button', { name: 'Back', exact: true }).tap();
  // `nth` counts from 0, so this waits until no second screen is left beside the first.
  await page.locator('#app > .screen').nth(1).waitFor({ state: 'detached' });
}
