import { useSyncExternalStore } from 'react';

import { deepEqual } from './deepEqual';

type Listener<S> = (state: S) => void;

/**
 * Holds one immutable state and publishes each new one to its listeners. A new state equal
 * by value to the current one is skipped; after `close()` nothing is published any more.
 * Events are handled one at a time: an emit from inside a listener waits for its turn.
 */
export class StateContainer<S> {
  private current: S;
  private readonly listeners = new Set<Listener<S>>();
  private readonly queue: S[] = [];
  private publishing = false;
  private closed = false;

  constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  emit(next: S): void {
    if (this.closed) return;
    this.queue.push(next);
    if (this.publishing) return;
    this.publishing = true;
    try {
      while (this.queue.length > 0) {
        const state = this.queue.shift() as S;
        if (this.closed || deepEqual(state, this.current)) continue;
        this.current = state;
        for (const listener of [...this.listeners]) listener(state);
      }
    } finally {
      this.queue.length = 0;
      this.publishing = false;
    }
  }

  subscribe = (listener: Listener<S>): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  close(): void {
    this.closed = true;
    this.queue.length = 0;
    this.listeners.clear();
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
