import { Linking } from 'react-native';

/**
 * The address the system launched the app with (a link of its scheme, an app link), or
 * null. The system may never answer; after `timeoutMs` this answers null and a later
 * answer goes to `late`.
 */
export function launchAddress(
  timeoutMs: number,
  late: (url: string) => void,
): Promise<string | null> {
  return new Promise((resolve) => {
    let settled = false;
    const timer = setTimeout(() => {
      settled = true;
      resolve(null);
    }, timeoutMs);
    Linking.getInitialURL().then(
      (url) => {
        if (!settled) {
          clearTimeout(timer);
          settled = true;
          resolve(url || null);
        } else if (url) {
          late(url);
        }
      },
      () => {
        if (settled) return;
        clearTimeout(timer);
        settled = true;
        resolve(null);
      },
    );
  });
}

/** Each address the system hands the running app. */
export function onIncomingAddress(listener: (url: string) => void): () => void {
  const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
  return () => subscription.remove();
}
