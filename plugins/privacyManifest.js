// @ts-check

/**
 * The app's iOS privacy manifest (PrivacyInfo.xcprivacy), set through `ios.privacyManifests`
 * in app.config.ts. It names a reason for every required-reason API that the app's native
 * libraries call, as their own manifests declare them; statically linked libraries' manifests
 * do not always reach App Store Connect's check, so the app repeats them.
 * `npm run check:native` and `npm run preflight` compare the generated file with the
 * manifests in node_modules, so a new library's API cannot go undeclared.
 *
 * No SDK in the app tracks: the analytics SDK starts with its data-sale opt-out on and the
 * app never asks for the advertising identifier, so NSPrivacyTracking stays false and there
 * is no tracking usage text.
 */
const PRIVACY_MANIFEST = {
  NSPrivacyTracking: false,
  NSPrivacyTrackingDomains: [],
  NSPrivacyAccessedAPITypes: [
    {
      // React Native (RTL settings, dev-server address), expo-constants, expo-notifications.
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults',
      NSPrivacyAccessedAPITypeReasons: ['CA92.1'],
    },
    {
      // React Native, its boost, glog and folly, async-storage, expo-application: C617.1;
      // expo-file-system: 0A2A.1 (the app's own files), 3B52.1 (files the user picked).
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp',
      NSPrivacyAccessedAPITypeReasons: ['C617.1', '0A2A.1', '3B52.1'],
    },
    {
      // boost, expo-device.
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategorySystemBootTime',
      NSPrivacyAccessedAPITypeReasons: ['35F9.1'],
    },
    {
      // expo-file-system: E174.1 (room for a download), 85F4.1 (shown to the user).
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryDiskSpace',
      NSPrivacyAccessedAPITypeReasons: ['E174.1', '85F4.1'],
    },
  ],
};

/** Native SDKs of the app that track in Apple's sense; none. */
const TRACKING_SDKS = /** @type {readonly string[]} */ ([]);

module.exports = { PRIVACY_MANIFEST, TRACKING_SDKS };
