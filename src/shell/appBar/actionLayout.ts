export interface ActionLayout<A> {
  readonly icons: readonly A[];
  readonly overflow: readonly A[];
}

/** Up to three actions show as icons; past that, two icons and an overflow menu for the rest. */
export function layoutActions<A>(actions: readonly A[]): ActionLayout<A> {
  if (actions.length <= 3) return { icons: actions, overflow: [] };
  return { icons: actions.slice(0, 2), overflow: actions.slice(2) };
}
