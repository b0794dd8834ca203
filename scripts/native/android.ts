// The Android project: manifest, Gradle files and resources.
import { XML } from 'expo/config-plugins';

import { ANDROID_LINK_QUERIES } from '../../plugins/withLinkQueries';
import {
  attribute,
  elements,
  sentryPropertiesProblems,
  type GeneratedFiles,
  type NativeExpectations,
  type Xml,
} from './project';

const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const APP_GRADLE = 'android/app/build.gradle';
const ROOT_GRADLE = 'android/build.gradle';
const COLORS = 'android/app/src/main/res/values/colors.xml';
const STRINGS = 'android/app/src/main/res/values/strings.xml';
const ADAPTIVE_ICON = 'android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml';
const INTENT_ACTION = 'android.intent.action.';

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
  return problems;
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
  const permissions = elements(manifest, 'uses-permission').map((p) =>
    attribute(p, 'android:name'),
  );
  if (!permissions.includes('android.permission.INTERNET')) {
    problems.push('no android.permission.INTERNET');
  }
  problems.push(...linkQueryProblems(manifest, expected));

  const application = elements(manifest, 'application')[0];
  if (!application) return [...problems, 'no <application>'];
  if (attribute(application, 'android:hardwareAccelerated') !== 'true') {
    problems.push('<application> is not android:hardwareAccelerated="true" (web view drawing)');
  }
  if (attribute(application, 'android:usesCleartextTraffic') === 'true') {
    problems.push('<application> allows clear-text HTTP in release builds');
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
  if (activity === undefined) {
    problems.push('no .MainActivity');
  } else if (attribute(activity, 'android:screenOrientation') !== 'portrait') {
    problems.push(
      `.MainActivity's screenOrientation is ${attribute(activity, 'android:screenOrientation')}, expected portrait`,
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
