/**
 * What a key press asks of Undo: Ctrl+Z (Cmd+Z on a Mac) is Undo, Ctrl+Shift+Z or Ctrl+Y is Redo.
 * The letter is read from the key's place, so a keyboard of another layout or with Caps Lock asks the same.
 */
export function undoKeyOf(event: KeyboardEvent): 'undo' | 'redo' | undefined {
  if (!(event.ctrlKey || event.metaKey) || event.altKey) return undefined;
  if (event.code === 'KeyZ') return event.shiftKey ? 'redo' : 'undo';
  if (event.code === 'KeyY' && !event.shiftKey) return 'redo';
  return undefined;
}
