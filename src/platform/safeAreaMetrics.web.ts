import type { Metrics } from 'react-native-safe-area-context';

/**
 * The browser window's frame, and no insets: the page does not ask to extend under a notch
 * (no viewport-fit=cover), so the browser reports none. Given at once, the first frame needs
 * no measuring pass first; the provider still measures and follows any change.
 */
export function launchSafeAreaMetrics(): Metrics | null {
  if (typeof window === 'undefined') return null;
  return {
    frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  };
}
