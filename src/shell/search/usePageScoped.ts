import { useEffect, useState } from 'react';

interface Closable {
  close(): void;
  readonly isClosed: boolean;
}

/**
 * A container created with the component and closed when it unmounts. A remount after a
 * cleanup (as in development double-mounting) gets a fresh container.
 */
export function usePageScoped<T extends Closable>(create: () => T): T {
  const [container, setContainer] = useState(create);
  useEffect(() => {
    if (container.isClosed) {
      // Rare (a remount in development); one extra render is fine.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setContainer(create);
      return;
    }
    return () => container.close();
    // `create` is read once per container.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [container]);
  return container;
}
