import * as Device from 'expo-device';
import { Platform } from 'react-native';

import type { AppPlatform } from './deviceInfoTypes';

export type { AppPlatform } from './deviceInfoTypes';

export function appPlatform(): AppPlatform {
  switch (Platform.OS) {
    case 'android':
    case 'ios':
    case 'web':
      return Platform.OS;
    default:
      return 'desktop';
  }
}

let sdkLevel: Promise<number> | undefined;

/** The Android SDK level, asked once per process. */
export function androidSdkLevel(): Promise<number> {
  return (sdkLevel ??= Promise.resolve().then(() => {
    const level = Device.platformApiLevel;
    if (level === null) throw new Error('The Android SDK level is unknown');
    return level;
  }));
}
