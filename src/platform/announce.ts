/** A browser that can hand screen readers a text directly, without showing it anywhere. */
interface DirectAnnouncing {
  ariaNotify?(announcement: string): void;
}

/**
 * Says `text` to screen readers, from `region`: a polite, atomic live region that shows nothing.
 * Where the browser announces directly, the region is left as it is: new text in it, shown or not,
 * is laid out and painted, and on a board that is most of what a tap costs beyond drawing it.
 * Elsewhere the text goes into the region, into the one text node it keeps, so each announcement
 * replaces the one before.
 */
export function announce(region: HTMLElement, text: string): void {
  const direct = region as HTMLElement & DirectAnnouncing;
  if (typeof direct.ariaNotify === 'function') direct.ariaNotify(text);
  else if (region.firstChild instanceof Text) region.firstChild.data = text;
  else region.textContent = text;
}
