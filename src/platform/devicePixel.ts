/**
 * Keeps `--device-px`, one device pixel in CSS px, on the document's root, so stylesheets can size
 * boxes in whole device pixels. It follows the device scale when that changes (page zoom, a move
 * to a screen of another density).
 */
export function trackDevicePixel(window: Window): void {
  const root = window.document.documentElement;
  const update = (): void => {
    const ratio = window.devicePixelRatio || 1;
    root.style.setProperty('--device-px', `calc(1px / ${ratio})`);
    window.matchMedia(`(resolution: ${ratio}dppx)`).addEventListener('change', update, { once: true });
  };
  update();
}
