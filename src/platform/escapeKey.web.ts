/**
 * Calls `onEscape` for each press of the Escape key; it answers whether it took the press,
 * and a press it took goes no further. Heard on the way down, as react-native-web's text
 * fields keep their keys from bubbling.
 */
export function listenForEscapeKey(onEscape: () => boolean): () => void {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing) return;
    if (!onEscape()) return;
    event.preventDefault();
    event.stopPropagation();
  };
  document.addEventListener('keydown', onKeyDown, true);
  return () => document.removeEventListener('keydown', onKeyDown, true);
}
