import type { Plugin } from 'vite';
import { ADS_TXT_CERTIFICATION_ID, ADS_TXT_DOMAIN } from '../../src/platform/placementApi.ts';
import type { Settings } from '../../src/settings.ts';

/**
 * The ads.txt the web ad network asks every publisher to serve: its line for the publisher id in
 * the client id ("ca-pub-" and digits). The test ads sell nothing, so they have none.
 */
export function adsTxt(settings: Pick<Settings, 'adService' | 'adAppId'>): string | undefined {
  if (settings.adService !== 'placement') return undefined;
  const publisher = /^ca-(pub-\d+)$/.exec(settings.adAppId)?.[1];
  if (!publisher) throw new Error(`not a publisher client id: ${settings.adAppId}`);
  return `${ADS_TXT_DOMAIN}, ${publisher}, DIRECT, ${ADS_TXT_CERTIFICATION_ID}\n`;
}

export function adsTxtFile(settings: Pick<Settings, 'adService' | 'adAppId'>): Plugin {
  return {
    name: 'tavrolin-ads-txt',
    apply: 'build',
    generateBundle() {
      const text = adsTxt(settings);
      if (text !== undefined) this.emitFile({ type: 'asset', fileName: 'ads.txt', source: text });
    },
  };
}
