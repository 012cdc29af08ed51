/** The platform's share sheet, where there is one: the player picks where a text goes. */
export interface ShareSheet {
  /** Whether there is a share sheet that takes a text. */
  readonly available: boolean;
  /** Resolves true once the text was shared, false when the player closed the sheet; rejects when sharing failed. */
  share(text: string): Promise<boolean>;
}

/** The browser's share sheet (the Web Share API); where the browser has none, `available` is false. */
export function browserShareSheet(navigator: Navigator): ShareSheet {
  return {
    available: typeof navigator.share === 'function' && (navigator.canShare?.({ text: 'x' }) ?? true),
    share: async (text) => {
      try {
        await navigator.share({ text });
        return true;
      } catch (error) {
        // The player closing the sheet is no failure.
        if (error instanceof DOMException && error.name === 'AbortError') return false;
        throw error;
      }
    },
  };
}
