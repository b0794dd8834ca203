// The browser build is entered by its tab's address, which the tab history reads; the
// system hands it nothing else.
export function launchAddress(): Promise<string | null> {
  return Promise.resolve(null);
}

export function onIncomingAddress(): () => void {
  return () => undefined;
}
