import { dequal } from 'dequal/lite';
import { useSyncExternalStore } from 'react';

import { Publisher } from './Publisher';

/** Value equality of plain data (objects, arrays, dates, primitives; no maps or sets). */
const valueEquals = (a: unknown, b: unknown): boolean => dequal(a, b);

/**
 * Holds one immutable state and publishes each new one to its listeners. A new state equal
 * to the current one (by value, unless the container is given another equality) is skipped;
 * after `close()` nothing is published any more. Events are handled one at a time: an emit
 * from inside a listener waits for its turn.
 */
export class StateContainer<S> extends Publisher<S> {
  private current: S;

  constructor(
    initial: S,
    private readonly equals: (a: S, b: S) => boolean = valueEquals,
  ) {
    super();
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  emit(next: S): void {
    this.publish(next);
  }

  protected override accept(next: S): boolean {
    if (this.equals(next, this.current)) return false;
    this.current = next;
    return true;
  }
}

/** The container's current state, re-rendering on each published change. */
export function useContainerState<S>(container: StateContainer<S>): S {
  return useSyncExternalStore(
    container.subscribe,
    () => container.state,
    () => container.state,
  );
}
