/**
 * Fetches a screen's style sheet again once the device is back online, when it could not be
 * fetched before (offline, before the offline cache held it). The loader of screens takes a style
 * sheet it once asked for as had, whether it came or not, so a screen opened after the network
 * returned would otherwise show without its style.
 */
export function refetchFailedStyleSheets(window: Window): void {
  const { document } = window;
  const failed: Node[] = [];
  // A load error does not bubble: it is heard on its way down to the link.
  document.addEventListener(
    'error',
    ({ target }) => {
      if (!(target instanceof HTMLLinkElement) || target.rel !== 'stylesheet') return;
      failed.push(target.cloneNode());
      target.remove();
    },
    { capture: true },
  );
  window.addEventListener('online', () => document.head.append(...failed.splice(0)));
}
