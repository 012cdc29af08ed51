/** Copies text for the player to paste elsewhere. */
export interface TextClipboard {
  writeText(text: string): Promise<void>;
}

/** The browser's clipboard; where the page has none (an insecure origin), every copy fails. */
export function browserClipboard(navigator: Navigator): TextClipboard {
  return {
    writeText: (text) => (navigator.clipboard ? navigator.clipboard.writeText(text) : Promise.reject(new Error('no clipboard'))),
  };
}
