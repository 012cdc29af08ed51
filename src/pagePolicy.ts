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

/**
 * Powerful features the game never asks for, refused to the page and to every frame in it (the
 * network's too). Vibration and copying the backup need no entry; features the network's frames
 * may use to draw or measure their ads keep the browser's default.
 */
const REFUSED_FEATURES = [
  'accelerometer',
  'bluetooth',
  'camera',
  'display-capture',
  'geolocation',
  'gyroscope',
  'hid',
  'idle-detection',
  'magnetometer',
  'microphone',
  'midi',
  'payment',
  'serial',
  'usb',
  'xr-spatial-tracking',
] as const;

/**
 * The headers the web server sends with every response: the page's policy as the meta tag has it,
 * plus what a meta tag cannot say (no site may frame the game), and the rules around it.
 */
export function responseHeaders(adService: AdServiceKind): Readonly<Record<string, string>> {
  return {
    'Content-Security-Policy': `${contentSecurityPolicy(adService)}; frame-ancestors 'none'`,
    'X-Content-Type-Options': 'nosniff',
    // The network learns which site shows its ads from the origin; no path goes anywhere.
    'Referrer-Policy': 'strict-origin-when-cross-origin',
    'Permissions-Policy': REFUSED_FEATURES.map((feature) => `${feature}=()`).join(', '),
  };
}
