import type { AppConfig, PingSettings } from '@/config/model';
import { androidSdkLevel, appPlatform } from '@/platform/deviceInfo';
import { InterstitialPacer } from '@/services/ping/InterstitialPacer';

/** The background services that start before the root view. */
export interface StartupServices {
  /** Creates the ping service, which watches the app's lifecycle and pings without being awaited. */
  createPingService(pacer: InterstitialPacer, settings: PingSettings): void;
}

/** The service stage of start-up; completes when the root view may be attached. */
export async function startServices(config: AppConfig, services: StartupServices): Promise<void> {
  const pacer = new InterstitialPacer();
  services.createPingService(pacer, config.ping);
  // On Android start-up waits for the device information and fails without it. Its SDK
  // level would only decide whether the service stage runs, and that stage has nothing to
  // start: the configured service lists name kinds this runtime has no implementation of.
  if (appPlatform() === 'android') await androidSdkLevel();
}
