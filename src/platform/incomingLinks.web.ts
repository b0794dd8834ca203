// The browser build is entered by its tab's address, which the tab history reads; the
// system hands it nothing else.
export function launchAddress(
  _timeoutMs: number,
  _late: (url: string) => void,
): Promise<string | null> {
  return Promise.resolve(null);
}

export function onIncomingAddress(_listener: (url: string) => void): () => void {
  return () => undefined;
}
