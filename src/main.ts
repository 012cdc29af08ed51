import './platform/toolkit.css';
import { config } from './config.ts';
import { createBrowserServices } from './platform/browserServices.ts';
import type { AdService } from './platform/ads.ts';
import type { BackStack } from './platform/backStack.ts';
import { loadPlacementApi } from './platform/placementApi.ts';
import { PlacementAdService } from './platform/placementAds.ts';
import { StoreLauncher } from './platform/storeLauncher.ts';
import { TestAdService } from './platform/testAds.ts';
import { registerOfflineSupport } from './platform/updates.ts';
import { MyApp } from './screens/main.ts';
import { SelectPage } from './screens/select/selectPage.ts';

/** The ad service this build was made with; the other one's code is left out of the bundle. */
function createAds(backStack: BackStack): AdService {
  if (__AD_SERVICE__ === 'placement') {
    return new PlacementAdService(document.body, backStack, (clientId) => loadPlacementApi(window, { clientId, testMode: config.adTestMode }));
  }
  return new TestAdService(document.body, { seconds: config.testAdSeconds, fail: config.testAdFail });
}

/** The entry point: builds the browser services and runs the app. */
export function main(): void {
  const root = document.getElementById('app');
  const overlays = document.getElementById('overlays');
  if (!root || !overlays) throw new Error('index.html lacks #app or #overlays');
  root.textContent = '';
  const { services, navigator } = createBrowserServices(window, root, overlays, {
    settings: config,
    createAds,
    launcher: new StoreLauncher(window, config.storeBaseUrl),
  });
  new MyApp(new SelectPage()).run(document, navigator, services);
  registerOfflineSupport(overlays);
}

main();
