import type { AppConfig } from '@/config/model';
import { startPush, type PushSession } from '@/services/push/PushService';
import { openAppEntry } from '@/shell/navigation/appEntry';

/** Push with the app's router: a tapped notification opens what its data names. */
export function startAppPush(
  config: AppConfig,
  firstPageShown: Promise<void>,
  reportError: (error: unknown) => void,
): PushSession | undefined {
  return startPush({
    config,
    firstPageShown,
    open: (data) => openAppEntry({ kind: 'notification', data }),
    reportError,
  });
}
