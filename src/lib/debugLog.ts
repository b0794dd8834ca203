type Sink = (...args: unknown[]) => void;

let sink: Sink = (...args) => console.debug(...args);

/** The app's diagnostic print; silenced in the built app. Plain console lines stay. */
export function debugLog(...args: unknown[]): void {
  sink(...args);
}

export function setDebugLogSink(next: Sink): void {
  sink = next;
}
