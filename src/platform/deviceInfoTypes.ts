// Shared by deviceInfo.ts and deviceInfo.web.ts: the browser build resolves './deviceInfo' to
// the twin, so the twin cannot take it from deviceInfo.ts.
export type AppPlatform = 'android' | 'ios' | 'web' | 'desktop';
