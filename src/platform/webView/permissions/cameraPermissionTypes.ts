// Shared by cameraPermission.ts and cameraPermission.web.ts: the browser build resolves
// './cameraPermission' to the twin, so the twin cannot take it from cameraPermission.ts.

/** "blocked": refused for good; only the phone's settings can give it now. */
export type PermissionAnswer = 'granted' | 'denied' | 'blocked';
