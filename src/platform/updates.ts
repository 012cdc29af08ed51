import { html, render } from 'lit-html';
import { registerSW } from 'virtual:pwa-register';

/**
 * Makes the game work offline after its first visit. A new version waits until the next launch,
 * or takes over at once when the player accepts the "Update available" notice.
 */
export function registerOfflineSupport(host: HTMLElement): void {
  if (!('serviceWorker' in navigator)) return;
  const container = host.ownerDocument.createElement('div');
  const updateNow = registerSW({
    onNeedRefresh() {
      const dismiss = (): void => {
        render(null, container);
        container.remove();
      };
      render(
        html`<div class="update-notice" role="status">
          <span>Update available</span>
          <button class="update-accept" @click=${() => void updateNow(true)}>Reload</button>
          <button class="update-dismiss" aria-label="Later" @click=${dismiss}>✕</button>
        </div>`,
        container,
      );
      host.append(container);
    },
  });
}
