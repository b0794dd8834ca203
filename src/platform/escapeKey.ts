/**
 * Calls `onEscape` for each press of the Escape key; it answers whether it took the press.
 * Phones have no Escape key: their back button goes through the system back instead.
 */
export function listenForEscapeKey(_onEscape: () => boolean): () => void {
  return () => undefined;
}
