// @vitest-environment happy-dom
import { describe, expect, test, vi } from 'vitest';
import { isStoreListing, StoreLauncher } from '../../src/platform/storeLauncher.ts';

const BASE = 'https://store.tavrolin.example/apps/details?id=';

describe('the store launcher', () => {
  // The base on its own counts as a listing. The refused addresses each differ from it in one
  // respect, such as the scheme, the path, a longer host name or a user name before the host, or
  // are not web addresses at all.
  test.each([
    [`${BASE}com.tavrolin.game`, true],
    [BASE, true],
    ['http://store.tavrolin.example/apps/details?id=com.tavrolin.game', false],
    ['https://store.tavrolin.example/other?id=com.tavrolin.game', false],
    ['https://store.tavrolin.example.evil.example/apps/details?id=x', false],
    ['https://user:pw@store.tavrolin.example/apps/details?id=x', false],
    ['javascript:alert(1)', false],
    ['not an address', false],
    ['', false],
  ])('%s can be opened: %s', async (address, expected) => {
    const launcher = new StoreLauncher(window, BASE);
    expect(isStoreListing(address, BASE)).toBe(expected);
    await expect(launcher.canLaunch(address)).resolves.toBe(expected);
  });

  test('a base without a trailing slash cannot be stretched into another host', () => {
    // Comparing text alone would accept this address, since it begins with the whole base; the
    // host has to match as well.
    expect(isStoreListing('https://store.example.evil.example/x', 'https://store.example')).toBe(false);
    expect(isStoreListing('https://store.example/x', 'https://store.example')).toBe(true);
  });

  test('opens a listing in a new browsing context without an opener, and refuses anything else', async () => {
    // Browsers return null from `window.open` when "noopener" is asked for, so the mock does the
    // same. `launch` must still answer true and not take null for a failure.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const launcher = new StoreLauncher(window, BASE);
    await expect(launcher.launch(`${BASE}com.tavrolin.dotmere`)).resolves.toBe(true);
    await expect(launcher.launch('https://elsewhere.example/')).resolves.toBe(false);
    expect(open.mock.calls).toEqual([[`${BASE}com.tavrolin.dotmere`, '_blank', 'noopener,noreferrer']]);
    open.mockRestore();
  });
});
