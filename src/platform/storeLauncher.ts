import type { UrlLauncher } from './urlLauncher.ts';

/**
 * Whether `address` is a listing of the configured store: an https address that starts with the
 * store base and lies on the store's own origin (so a base without a trailing slash cannot be
 * stretched into another host).
 */
export function isStoreListing(address: string, storeBase: string): boolean {
  let url: URL;
  let base: URL;
  try {
    url = new URL(address);
    base = new URL(storeBase);
  } catch {
    return false;
  }
  return url.protocol === 'https:' && url.origin === base.origin && !url.username && !url.password && address.startsWith(storeBase);
}

/** Opens store listings in a new browsing context that cannot reach back into the game. */
export class StoreLauncher implements UrlLauncher {
  constructor(
    private readonly window: Window,
    private readonly storeBase: string,
  ) {}

  canLaunch(url: string): Promise<boolean> {
    return Promise.resolve(isStoreListing(url, this.storeBase));
  }

  launch(url: string): Promise<boolean> {
    if (!isStoreListing(url, this.storeBase)) return Promise.resolve(false);
    // With "noopener" the browser hands back no window, so the request being made is the answer.
    this.window.open(url, '_blank', 'noopener,noreferrer');
    return Promise.resolve(true);
  }
}
