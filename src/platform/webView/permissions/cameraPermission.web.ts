import type { PermissionAnswer } from './cameraPermissionTypes';

export type { PermissionAnswer } from './cameraPermissionTypes';

/** The browser asks for the camera itself, with its own prompt. */
export async function askCameraPermission(): Promise<PermissionAnswer> {
  return 'granted';
}

export async function cameraPermissionHeld(): Promise<boolean> {
  return true;
}

/** A browser's site settings are its own; the app cannot open them. */
export function openAppSettings(): void {}
