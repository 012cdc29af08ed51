import type { AdServiceKind } from './settings.ts';

/**
 * Where the web ad network serves its script, units, frames and images from. Only a build that
 * selects the placement service lets them in; every other build keeps to the game's own origin.
 */
export const AD_NETWORK_ORIGINS = [
  'https://*.googlesyndication.com',
  'https://*.doubleclick.net',
  'https://*.googleadservices.com',
  'https://*.google.com',
  'https://*.gstatic.com',
  'https://*.adtrafficquality.google',
] as const;

/** The page's content security policy, as the build writes it into index.html. */
export function contentSecurityPolicy(adService: AdServiceKind): string {
  const network = adService === 'placement' ? AD_NETWORK_ORIGINS : [];
  const allow = (...sources: string[]): string => [...sources, ...network].join(' ');
  return [
    "default-src 'self'",
    `script-src ${allow("'self'")}`,
    // Views set their few computed styles through the CSS object model, which needs no inline
    // styles; the network's units and frames carry inline styles of their own.
    network.length > 0 ? "style-src 'self' 'unsafe-inline'" : "style-src 'self'",
    `img-src ${allow("'self'", 'data:')}`,
    `connect-src ${allow("'self'")}`,
    ...(network.length > 0 ? [`frame-src ${network.join(' ')}`] : []),
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
}
