import { Linking, PermissionsAndroid, Platform } from 'react-native';

import type { PermissionAnswer } from './cameraPermissionTypes';

export type { PermissionAnswer } from './cameraPermissionTypes';

/**
 * Android: the camera permission, asked with the system's prompt unless the app holds it.
 * The other phones leave the camera to the system's own prompt and answer "granted".
 */
export async function askCameraPermission(): Promise<PermissionAnswer> {
  if (Platform.OS !== 'android') return 'granted';
  const camera = PermissionsAndroid.PERMISSIONS.CAMERA;
  if (await PermissionsAndroid.check(camera)) return 'granted';
  const answer = await PermissionsAndroid.request(camera);
  if (answer === PermissionsAndroid.RESULTS.GRANTED) return 'granted';
  return answer === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN ? 'blocked' : 'denied';
}

/** Android: whether the app holds the camera permission now; asks nothing. */
export async function cameraPermissionHeld(): Promise<boolean> {
  if (Platform.OS !== 'android') return true;
  return PermissionsAndroid.check(PermissionsAndroid.PERMISSIONS.CAMERA);
}

/** The app's page in the phone's settings, where its permissions are given back. */
export function openAppSettings(): void {
  void Linking.openSettings().catch(() => undefined);
}
