import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/**
 * The window's frame and insets as the platform knew them at launch, so the first frame is
 * laid out at once instead of after the insets are first reported; null where unknown.
 */
export function launchSafeAreaMetrics(): Metrics | null {
  return initialWindowMetrics;
}
