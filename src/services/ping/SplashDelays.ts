type Listener = (delay: number) => void;

/** The stream of splash delays the ping hands out; nothing is delivered after `close()`. */
export class SplashDelays {
  private readonly listeners = new Set<Listener>();
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  subscribe(listener: Listener): () => void {
    if (!this.closed) this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  add(delay: number): void {
    if (this.closed) return;
    for (const listener of [...this.listeners]) listener(delay);
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
