// @ts-check
const { AndroidConfig, withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

/**
 * The website pages' web-view options that live in the native projects rather than in
 * the web view's props (those are set by the page itself):
 * - Android: the internet permission; hardware acceleration of the window the web view
 *   draws in; Safe Browsing, which the web view reads from the manifest's meta-data; and
 *   no clear-text HTTP outside debug builds (the debug manifest lets Metro through).
 * - iOS: App Transport Security stays closed. Every configured site is https, so no
 *   exception is declared; `npm run check:native` fails if one is not.
 * React Native mounts the web view as a real view in the window's hierarchy, which is
 * what hybrid composition chooses elsewhere: there is nothing to switch on for it.
 */
const INTERNET = 'android.permission.INTERNET';
const SAFE_BROWSING = 'android.webkit.WebView.EnableSafeBrowsing';

/**
 * @param {import('expo/config-plugins').AndroidManifest} androidManifest changed in place
 */
function applyAndroidWebViewSettings(androidManifest) {
  AndroidConfig.Permissions.ensurePermissions(androidManifest, [INTERNET]);
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(androidManifest);
  application.$['android:hardwareAccelerated'] = 'true';
  application.$['android:usesCleartextTraffic'] = 'false';
  AndroidConfig.Manifest.addMetaDataItemToMainApplication(application, SAFE_BROWSING, 'true');
  return androidManifest;
}

/**
 * @template {Record<string, unknown>} P
 * @param {P} infoPlist changed in place
 * @returns {P}
 */
function applyIosWebViewSettings(infoPlist) {
  const current = infoPlist.NSAppTransportSecurity;
  const ats = current && typeof current === 'object' ? current : {};
  Object.assign(infoPlist, {
    NSAppTransportSecurity: { ...ats, NSAllowsArbitraryLoads: false },
  });
  return infoPlist;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withWebViewSettings = (config) => {
  const withAndroid = withAndroidManifest(config, (modConfig) => {
    applyAndroidWebViewSettings(modConfig.modResults);
    return modConfig;
  });
  return withInfoPlist(withAndroid, (modConfig) => {
    applyIosWebViewSettings(modConfig.modResults);
    return modConfig;
  });
};

module.exports = withWebViewSettings;
module.exports.applyAndroidWebViewSettings = applyAndroidWebViewSettings;
module.exports.applyIosWebViewSettings = applyIosWebViewSettings;
