import { useLayoutEffect, useState } from 'react';

/** What a page owns for its lifetime: state containers, a player and the like. */
export interface PageScoped {
  readonly isClosed: boolean;
  close(): void;
  /** The page is up: start what must not start twice (a fetch, say). */
  open?(): void;
}

/**
 * An object created with the page and closed when the page goes; a new `key` (what the object
 * is made for) makes a new one. Closing is a layout effect's cleanup, which runs before the
 * page's views are removed, so a last command (a player's pause) still reaches them. A
 * closed object is never reused: when effects run again on the same page (React's
 * development double run), a new one takes its place.
 */
export function usePageScoped<T extends PageScoped>(create: () => T, key?: unknown): T {
  const [held, setHeld] = useState(() => ({ scoped: create(), key }));

  useLayoutEffect(() => {
    if (held.scoped.isClosed || !Object.is(held.key, key)) {
      // At most once per run of the effect, so no cascade.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setHeld({ scoped: create(), key });
      return;
    }
    held.scoped.open?.();
    return () => held.scoped.close();
    // `create` is read once per object; `key` says when another is due.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [held, key]);

  return held.scoped;
}
