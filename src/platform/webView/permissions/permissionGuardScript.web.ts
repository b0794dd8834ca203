// The browser build runs no script in the frame's pages: the frame's permissions policy
// (../frameAllow.ts) and the browser's own prompt stand in for the guard.
import type { PermissionKind } from './pagePermissionMessages';
import type { PermissionGuardSettings } from './permissionGuardTypes';

export type { PermissionGuardSettings };

export function guardNeeded(
  _settings: PermissionGuardSettings,
  _declared: readonly PermissionKind[],
): boolean {
  return false;
}

export function permissionGuardScript(_settings: PermissionGuardSettings): string {
  return '';
}
