import type { AppConfig } from '@/config/model';
import { androidSdkLevel, appPlatform } from '@/platform/deviceInfo';

/** Hooks for the background services that start before the root view. */
export interface StartupServices {
  /** Creates the interstitial pacer and the ping service, which pings without being awaited. */
  startPing?(config: AppConfig): void;
}

/** The service stage of start-up; completes when the root view may be attached. */
export async function startServices(
  config: AppConfig,
  services: StartupServices = {},
): Promise<void> {
  services.startPing?.(config);
  if (appPlatform() === 'android') {
    const level = await androidSdkLevel();
    // Very old Android versions skip the service stage.
    if (level < 20) return;
  }
  // The configured service lists name kinds this runtime has no implementation of,
  // so the stage has nothing more to start.
}
