// The Android project: manifest, Gradle files and resources.
import { XML } from 'expo/config-plugins';

import { ANDROID_LINK_QUERIES } from '../../plugins/withLinkQueries';
import { MANIFEST, permissionProblems } from './androidPermissions';
import { cookieFlushProblems } from './cookieFlush';
import { websiteQueryProblems } from './websitePermissions';
import {
  attribute,
  elements,
  sentryPropertiesProblems,
  type GeneratedFiles,
  type NativeExpectations,
  type Xml,
} from './project';

const APP_GRADLE = 'android/app/build.gradle';
const ROOT_GRADLE = 'android/build.gradle';
const COLORS = 'android/app/src/main/res/values/colors.xml';
const STRINGS = 'android/app/src/main/res/values/strings.xml';
const ADAPTIVE_ICON = 'android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml';
const INTENT_ACTION = 'android.intent.action.';
// Where the web view library turns rotation on for its full-screen view and off after.
const WEBVIEW_FULL_SCREEN =
  'node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview/RNCWebViewManagerImpl.kt';

/** Every problem of the generated Android project, one message each. */
export async function androidProblems(
  files: GeneratedFiles,
  expected: NativeExpectations,
): Promise<string[]> {
  const problems: string[] = [];
  const need = (file: string) => {
    const text = files.read(file);
    if (text === undefined) problems.push(`${file}: not generated`);
    return text;
  };

  const manifestText = need(MANIFEST);
  if (manifestText !== undefined) {
    const manifest = (await XML.parseXMLAsync(manifestText)).manifest as Xml;
    problems.push(...manifestProblems(manifest, expected).map((p) => `${MANIFEST}: ${p}`));
    problems.push(
      ...(await permissionProblems(manifest, files, expected.websitePermissions.android)),
    );
    problems.push(
      ...websiteQueryProblems(manifest, expected.websitePermissions).map(
        (p) => `${MANIFEST}: ${p}`,
      ),
    );
    problems.push(...cleartextConfigProblems(manifest, files));
  }

  const appGradle = need(APP_GRADLE);
  if (appGradle !== undefined) problems.push(...appGradleProblems(appGradle, expected));

  const rootGradle = need(ROOT_GRADLE);
  if (rootGradle !== undefined) problems.push(...rootGradleProblems(rootGradle, expected));

  const colours = need(COLORS);
  if (colours !== undefined) {
    const resources = (await XML.parseXMLAsync(colours)).resources;
    for (const name of ['splashscreen_background', 'iconBackground']) {
      const value = elements(resources, 'color').find((c) => attribute(c, 'name') === name)?._;
      if (String(value).toUpperCase() !== expected.backgroundColour.toUpperCase()) {
        problems.push(`${COLORS}: ${name} is ${value}, expected ${expected.backgroundColour}`);
      }
    }
  }

  const strings = need(STRINGS);
  if (strings !== undefined) {
    const resources = (await XML.parseXMLAsync(strings)).resources;
    const raw = elements(resources, 'string').find((s) => attribute(s, 'name') === 'app_name')?._;
    const appName = typeof raw === 'string' ? XML.unescapeAndroidString(raw) : undefined;
    if (appName !== expected.name) {
      problems.push(`${STRINGS}: app_name is ${appName}, expected ${expected.name}`);
    }
  }

  const adaptiveIcon = need(ADAPTIVE_ICON);
  if (adaptiveIcon !== undefined && !adaptiveIcon.includes('@color/iconBackground')) {
    problems.push(`${ADAPTIVE_ICON}: the adaptive icon's background is not @color/iconBackground`);
  }

  problems.push(...sentryPropertiesProblems(files, 'android'));
  problems.push(...fullScreenRotationProblems(files.read(WEBVIEW_FULL_SCREEN)));
  problems.push(...cookieFlushProblems(files, expected));
  return problems;
}

// The activity stays portrait; the player's full screen turns only because the library
// unlocks the orientation while its full-screen view is up and restores it afterwards.
function fullScreenRotationProblems(source: string | undefined): string[] {
  if (source === undefined) return [`${WEBVIEW_FULL_SCREEN}: not found`];
  const unlocks =
    /onShowCustomView[\s\S]*?requestedOrientation\s*=\s*ActivityInfo\.SCREEN_ORIENTATION_UNSPECIFIED/;
  const restores = /onHideCustomView[\s\S]*?requestedOrientation\s*=\s*initialRequestedOrientation/;
  return unlocks.test(source) && restores.test(source)
    ? []
    : [
        `${WEBVIEW_FULL_SCREEN}: the web view's full screen no longer unlocks and restores the orientation; the full-screen video stays portrait`,
      ];
}

// A network security config overrides usesCleartextTraffic on every Android the app runs on.
function cleartextConfigProblems(manifest: Xml, files: GeneratedFiles): string[] {
  const application = elements(manifest, 'application')[0];
  const config = application && attribute(application, 'android:networkSecurityConfig');
  if (config === undefined) return [];
  const file = `android/app/src/main/res/xml/${config.replace(/^@xml\//, '')}.xml`;
  const text = files.read(file);
  if (text === undefined) return [`${MANIFEST}: names ${config}, and ${file} is not generated`];
  return /cleartextTrafficPermitted\s*=\s*"true"/.test(text)
    ? [`${file}: permits clear-text HTTP in release builds`]
    : [];
}

function appGradleProblems(appGradle: string, expected: NativeExpectations): string[] {
  const problems: string[] = [];
  const applicationId = /^\s*applicationId\s+['"]([^'"]+)['"]/m.exec(appGradle)?.[1];
  const versionCode = /^\s*versionCode\s+(\d+)/m.exec(appGradle)?.[1];
  const versionName = /^\s*versionName\s+['"]([^'"]+)['"]/m.exec(appGradle)?.[1];
  const gradle = (what: string) => problems.push(`${APP_GRADLE}: ${what}`);
  if (applicationId !== expected.applicationId) {
    gradle(`applicationId is ${applicationId}, expected ${expected.applicationId}`);
  }
  if (versionCode !== String(expected.buildNumber)) {
    gradle(`versionCode is ${versionCode}, expected ${expected.buildNumber}`);
  }
  if (versionName !== expected.versionName) {
    gradle(`versionName is ${versionName}, expected ${expected.versionName}`);
  }
  if (!/^\s*apply from:.*sentry\.gradle/m.test(appGradle)) {
    gradle("does not apply the error-reporting SDK's sentry.gradle");
  }
  if (!/shouldSentryAutoUploadGeneral[\s\S]*SENTRY_AUTH_TOKEN/.test(appGradle)) {
    gradle('uploads to error reporting without a SENTRY_AUTH_TOKEN (upload gate missing)');
  }
  return problems;
}

function rootGradleProblems(rootGradle: string, expected: NativeExpectations): string[] {
  const block =
    /subprojects\s*\{[\s\S]*?name\s*==\s*'react-native-flurry-sdk'[\s\S]*?withId\('com\.android\.library'\)[\s\S]*?android\.namespace\s*=\s*'([^']+)'/.exec(
      rootGradle,
    );
  if (!block) {
    return [
      `${ROOT_GRADLE}: gives react-native-flurry-sdk no android.namespace (Android Gradle plugin 8 fails without one)`,
    ];
  }
  if (block[1] !== expected.flurryNamespace) {
    return [
      `${ROOT_GRADLE}: react-native-flurry-sdk gets namespace ${block[1]}, expected ${expected.flurryNamespace}`,
    ];
  }
  return [];
}

function manifestProblems(manifest: Xml, expected: NativeExpectations): string[] {
  const problems: string[] = [];
  problems.push(...linkQueryProblems(manifest, expected));

  const application = elements(manifest, 'application')[0];
  if (!application) return [...problems, 'no <application>'];
  if (attribute(application, 'android:hardwareAccelerated') !== 'true') {
    problems.push('<application> is not android:hardwareAccelerated="true" (web view drawing)');
  }
  const cleartext = attribute(application, 'android:usesCleartextTraffic');
  if (cleartext !== 'false') {
    problems.push(
      `<application> allows clear-text HTTP in release builds (usesCleartextTraffic is ${cleartext ?? 'unset'}, expected false)`,
    );
  }
  const safeBrowsing = elements(application, 'meta-data').find(
    (m) => attribute(m, 'android:name') === 'android.webkit.WebView.EnableSafeBrowsing',
  );
  if (safeBrowsing === undefined || attribute(safeBrowsing, 'android:value') !== 'true') {
    problems.push('no meta-data android.webkit.WebView.EnableSafeBrowsing="true"');
  }
  const activity = elements(application, 'activity').find(
    (a) => attribute(a, 'android:name') === '.MainActivity',
  );
  if (activity === undefined) return [...problems, 'no .MainActivity'];
  if (attribute(activity, 'android:screenOrientation') !== 'portrait') {
    problems.push(
      `.MainActivity's screenOrientation is ${attribute(activity, 'android:screenOrientation')}, expected portrait`,
    );
  }
  // Turning into the full-screen video must not restart the activity (and the page).
  const changes = (attribute(activity, 'android:configChanges') ?? '').split('|');
  const restarting = ['orientation', 'screenSize'].filter((change) => !changes.includes(change));
  if (restarting.length > 0) {
    problems.push(
      `.MainActivity's configChanges lacks ${restarting.join(' and ')}; turning the phone restarts it`,
    );
  }
  return problems;
}

// Can-launch on Android 11+ sees only what <queries> declares: the outside-link schemes
// the plugin declares, and a VIEW intent for each scheme the instance's links use.
function linkQueryProblems(manifest: Xml, expected: NativeExpectations): string[] {
  const declared = new Set(
    elements(manifest, 'queries')
      .flatMap((queries) => elements(queries, 'intent'))
      .flatMap((intent) => {
        const actions = elements(intent, 'action').map((a) => attribute(a, 'android:name'));
        const schemes = elements(intent, 'data').map((d) => attribute(d, 'android:scheme'));
        return actions.flatMap((action) => schemes.map((scheme) => `${action} ${scheme}`));
      }),
  );
  const wanted = [
    ...ANDROID_LINK_QUERIES,
    ...expected.linkSchemes.map((scheme) => [`${INTENT_ACTION}VIEW`, scheme] as const),
  ];
  const missing = new Map<string, string>();
  for (const [action, scheme] of wanted) {
    if (declared.has(`${action} ${scheme}`)) continue;
    const name = `${action.replace(INTENT_ACTION, '')} ${scheme}`;
    missing.set(
      name,
      `no <queries> intent for ${name} (can-launch answers false for ${scheme}: links)`,
    );
  }
  return [...missing.values()];
}
