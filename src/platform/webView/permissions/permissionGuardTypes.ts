// Shared by permissionGuardScript.ts and its browser twin: the browser build resolves
// './permissionGuardScript' to the twin, so the twin cannot take it from the script's file.
import type { PermissionKind } from './pagePermissionMessages';

export interface PermissionGuardSettings {
  /** Origins whose pages are the site's; any other page gets a refusal. */
  readonly siteOrigins: readonly string[];
  /** What the site's pages may ask for. */
  readonly allowed: Readonly<Record<PermissionKind, boolean>>;
  /** Off: file inputs open no chooser. */
  readonly uploads: boolean;
  /**
   * Android with the camera permission declared: a chooser that would offer the camera
   * waits until the app has asked for the permission (without it the library leaves the
   * camera out, and a capture input opens nothing).
   */
  readonly askCameraBeforeChooser: boolean;
}
