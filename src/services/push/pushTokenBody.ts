import type { AppConfig } from '@/config/model';
import type { AppPlatform } from '@/platform/deviceInfo';

/** What the builder's endpoint receives: the token, and which app on which phone it reaches. */
export interface PushTokenBody {
  readonly token: string;
  /** Expo push tokens: the builder sends through Expo's push service for both phones. */
  readonly tokenType: 'expo';
  readonly platform: AppPlatform;
  readonly applicationId: string;
  readonly appVersion: string;
  readonly buildNumber: number;
}

export function pushTokenBody(
  token: string,
  platform: AppPlatform,
  config: Pick<AppConfig, 'applicationId' | 'versionName' | 'buildNumber'>,
): PushTokenBody {
  return {
    token,
    tokenType: 'expo',
    platform,
    applicationId: config.applicationId,
    appVersion: config.versionName,
    buildNumber: config.buildNumber,
  };
}
