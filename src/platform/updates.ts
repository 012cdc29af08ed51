import { html, render } from 'lit-html';
import { registerSW } from 'virtual:pwa-register';

/**
 * Makes the game work offline once the first visit has filled the offline cache, in that same
 * visit: the first install takes over the open page. A new version waits until the next launch,
 * or takes over when the player accepts the "Update available" notice. Only the tab where it was
 * accepted reloads at once; every other open tab is handed to `atSafeMoment`, which reloads it when
 * that costs the player nothing (no board or dialog open), and otherwise it plays on until its next
 * start.
 */
export function registerOfflineSupport(host: HTMLElement, atSafeMoment: (reload: () => void) => void): void {
  const window = host.ownerDocument.defaultView;
  if (!window || !('serviceWorker' in window.navigator)) return;
  const workers = window.navigator.serviceWorker;
  const container = host.ownerDocument.createElement('div');
  const reload = (): void => window.location.reload();
  let accepted = false;
  let takenOver = false;
  const accept = (): void => {
    accepted = true;
    // Another tab may already have let the new version take over: then there is nothing to wait for.
    if (takenOver) reload();
    else void updateNow(true);
  };
  // The new version now serves every open tab of the game.
  const tookOver = (): void => {
    takenOver = true;
    if (accepted) reload();
    else atSafeMoment(reload);
  };
  const updateNow = registerSW({
    onNeedRefresh() {
      const dismiss = (): void => {
        render(null, container);
        container.remove();
      };
      render(
        html`<div class="update-notice" role="status">
          <span>Update available</span>
          <button class="update-accept" @click=${accept}>Reload</button>
          <button class="update-dismiss" aria-label="Later" @click=${dismiss}>✕</button>
        </div>`,
        container,
      );
      host.append(container);
    },
    onNeedReload: tookOver,
  });
  // A first visit comes under the worker as soon as its first install has filled the offline cache.
  // The library goes on treating the page as one no worker served, and so never reports a new
  // version taking it over: here that is any change of worker after the first.
  if (!workers.controller) {
    let claimed = false;
    workers.addEventListener('controllerchange', () => {
      if (claimed) tookOver();
      claimed = true;
    });
  }
}
