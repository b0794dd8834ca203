// @ts-check

/**
 * What the app may ask of the phone, in one place: app.config.ts declares these and blocks
 * the rest, and `npm run check:native` refuses a release build that would carry more.
 */

/**
 * Android permissions the app asks for, each with what needs it. Both are normal
 * permissions: granted at install, never a prompt.
 * @type {Readonly<Record<string, string>>}
 */
const ANDROID_PERMISSIONS = {
  'android.permission.INTERNET':
    'web views, the video player, the ping, analytics and error reports',
  // Both SDKs declare it themselves. Without it error reporting cannot tell offline from
  // failing, so reports cached offline wait for the next start instead of the network's
  // return, and analytics tries to send while offline.
  'android.permission.ACCESS_NETWORK_STATE':
    'the error-reporting and analytics SDKs hold their sends until the phone is online',
};

/**
 * Permissions that the prebuild template or a linked library's manifest adds and the app
 * does not use; the release manifest removes them (`tools:node="remove"`), which also
 * drops them from every library manifest Gradle merges in.
 * @type {Readonly<Record<string, string>>}
 */
const BLOCKED_ANDROID_PERMISSIONS = {
  // Only debug builds' development overlays use it; the debug manifest asks for it itself.
  'android.permission.SYSTEM_ALERT_WINDOW': 'prebuild template',
  'android.permission.VIBRATE': 'prebuild template; analytics SDK (for its push messages)',
  'android.permission.READ_EXTERNAL_STORAGE': 'prebuild template; expo-file-system',
  'android.permission.WRITE_EXTERNAL_STORAGE': 'prebuild template; expo-file-system',
};

/**
 * iOS usage texts (`NS…UsageDescription`) by Info.plist key. The app uses no capability
 * that needs one: camera, microphone, photos, location and tracking stay unasked.
 * @type {Readonly<Record<string, string>>}
 */
const IOS_USAGE_DESCRIPTIONS = {};

module.exports = { ANDROID_PERMISSIONS, BLOCKED_ANDROID_PERMISSIONS, IOS_USAGE_DESCRIPTIONS };
