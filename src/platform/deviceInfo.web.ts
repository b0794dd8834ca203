import type { AppPlatform } from './deviceInfoTypes';

export type { AppPlatform };

export function appPlatform(): AppPlatform {
  return 'web';
}

export function androidSdkLevel(): Promise<number> {
  return Promise.reject(new Error('The browser build has no Android SDK level'));
}
