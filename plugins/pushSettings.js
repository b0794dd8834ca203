// @ts-check

/**
 * What push notifications add to the native projects, only in a build with a push-token
 * endpoint (EXPO_PUBLIC_PUSH_TOKEN_ENDPOINT): the notifications SDK's config plugin (the
 * iOS aps-environment entitlement, Android's default channel and icon colour), Android 13's
 * POST_NOTIFICATIONS and, when the build names one, Firebase's google-services.json, which
 * Android needs for any push token. The SDK is linked into every native build (autolinking
 * reads package.json), so a build without push removes the permissions its manifest adds.
 */

/** The Android channel pushes arrive on; the app creates it before it asks (Android 13+). */
const PUSH_CHANNEL_ID = 'default';

/** @type {Readonly<Record<string, string>>} */
const PUSH_ANDROID_PERMISSIONS = {
  'android.permission.POST_NOTIFICATIONS':
    'push notifications: Android 13+ asks the user once the first page has shown',
};

/** @type {Readonly<Record<string, string>>} */
const PUSH_BLOCKED_ANDROID_PERMISSIONS = {
  // The SDK re-schedules local notifications after a restart; the app schedules none.
  'android.permission.RECEIVE_BOOT_COMPLETED': 'expo-notifications',
};

/**
 * @param {boolean} enabled whether the build has a push-token endpoint (the check's verdict
 *   says: `services.push`)
 * @param {{ colour: string; googleServicesFile?: string }} options the icon colour
 *   (#RRGGBB) and the path of google-services.json, if the build gives one
 */
function pushNativeSettings(enabled, { colour, googleServicesFile }) {
  if (!enabled) {
    return {
      androidPermissions: [],
      blockedAndroidPermissions: [
        ...Object.keys(PUSH_ANDROID_PERMISSIONS),
        ...Object.keys(PUSH_BLOCKED_ANDROID_PERMISSIONS),
      ],
      googleServicesFile: undefined,
      /** @type {(string | [string, Record<string, unknown>])[]} */
      plugins: ['./plugins/withoutPushEntitlement'],
    };
  }
  return {
    androidPermissions: Object.keys(PUSH_ANDROID_PERMISSIONS),
    blockedAndroidPermissions: Object.keys(PUSH_BLOCKED_ANDROID_PERMISSIONS),
    googleServicesFile: googleServicesFile || undefined,
    /** @type {(string | [string, Record<string, unknown>])[]} */
    plugins: [['expo-notifications', { color: colour, defaultChannel: PUSH_CHANNEL_ID }]],
  };
}

module.exports = {
  PUSH_CHANNEL_ID,
  PUSH_ANDROID_PERMISSIONS,
  PUSH_BLOCKED_ANDROID_PERMISSIONS,
  pushNativeSettings,
};
