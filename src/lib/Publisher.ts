type Listener<T> = (value: T) => void;

/**
 * Tells its listeners of each value it publishes, one value at a time: a value published
 * from inside a listener waits until every listener has had the one before. Nothing is
 * published, and no listener is taken on, after `close()`.
 */
export abstract class Publisher<T> {
  private readonly listeners = new Set<Listener<T>>();
  private readonly queue: T[] = [];
  private publishing = false;
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  subscribe = (listener: Listener<T>): (() => void) => {
    if (!this.closed) this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  close(): void {
    this.closed = true;
    this.queue.length = 0;
    this.listeners.clear();
  }

  protected publish(value: T): void {
    if (this.closed) return;
    this.queue.push(value);
    if (this.publishing) return;
    this.publishing = true;
    try {
      while (this.queue.length > 0) {
        const next = this.queue.shift() as T;
        if (this.closed || !this.accept(next)) continue;
        for (const listener of [...this.listeners]) listener(next);
      }
    } finally {
      this.queue.length = 0;
      this.publishing = false;
    }
  }

  /** Asked for each value when its turn comes; false drops it. */
  protected accept(_value: T): boolean {
    return true;
  }
}

/** A stream of events: every one is delivered, two equal ones in a row too. */
export class EventStream<T> extends Publisher<T> {
  add(event: T): void {
    this.publish(event);
  }
}
