import './platform/toolkit.css';
import { config } from './config.ts';
import { createBrowserServices } from './platform/browserServices.ts';
import type { AdService, FullScreenAdLayer } from './platform/ads.ts';
import { trackDevicePixel } from './platform/devicePixel.ts';
import { loadPlacementApi } from './platform/placementApi.ts';
import { PlacementAdService } from './platform/placementAds.ts';
import { StoreLauncher } from './platform/storeLauncher.ts';
import { refetchFailedStyleSheets } from './platform/styleSheetRetry.ts';
import { TestAdService } from './platform/testAds.ts';
import { registerOfflineSupport } from './platform/updates.ts';
import { MyApp } from './screens/main.ts';
import { SelectPage } from './screens/select/selectPage.ts';

/** The ad service this build was made with; the other one's code is left out of the bundle. */
function createAds(fullScreen: FullScreenAdLayer): AdService {
  if (__AD_SERVICE__ === 'placement') {
    return new PlacementAdService(document.body, fullScreen, (clientId) => loadPlacementApi(window, { clientId, testMode: config.adTestMode }));
  }
  return new TestAdService(document.body, { seconds: config.testAdSeconds, fail: config.testAdFail }, fullScreen);
}

/** The entry point: builds the browser services and runs the app. */
export function main(): void {
  const root = document.getElementById('app');
  const overlays = document.getElementById('overlays');
  if (!root || !overlays) throw new Error('index.html lacks #app or #overlays');
  root.textContent = '';
  trackDevicePixel(window);
  refetchFailedStyleSheets(window);
  const { services, navigator, backStack } = createBrowserServices(window, root, overlays, {
    settings: config,
    ads: createAds,
    launcher: new StoreLauncher(window, config.storeBaseUrl),
  });
  new MyApp(new SelectPage()).run(document, navigator, services);
  // Another tab's accepted update is taken once nothing is open here, so no board is lost.
  registerOfflineSupport(overlays, (reload) => backStack.whenNothingOpen(reload));
}

// In a task of its own: the module's task also lays out the page's first HTML, and with the home
// screen's build in it as well it would be one long task before the first tap is answered.
setTimeout(main);
