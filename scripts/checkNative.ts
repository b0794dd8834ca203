// Proves the native settings this repository controls without Gradle or Xcode: runs
// `expo prebuild` on a copy of the project in a temporary folder and reads what it made.
//   npm run check:native [-- --keep]
// The instance is EXPO_PUBLIC_APP_INSTANCE, else tiqoraPlus. --keep leaves the copy and
// prints where it is. Exits 1 with one message per missing setting.
import plist, { type PlistObject, type PlistValue } from '@expo/plist';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { XML } from 'expo/config-plugins';

import type { AppConfig } from '@/config/model';
import { cssColour } from '@/config/theme';

import { stubImageRequires } from './stubImageRequires';

const ROOT = path.resolve(__dirname, '..');
const PREBUILD_TEMPLATE = 'expo-template-bare-minimum@56.0.37';
const FLURRY_MANIFEST = 'node_modules/react-native-flurry-sdk/android/src/main/AndroidManifest.xml';

/** What the generated projects must carry for one configuration instance. */
export interface NativeExpectations {
  readonly name: string;
  readonly applicationId: string;
  readonly versionName: string;
  readonly buildNumber: number;
  /** #RRGGBB: launch screen and adaptive icon background. */
  readonly backgroundColour: string;
  /** Schemes of the instance's outside links (cards, developer page), lower case. */
  readonly linkSchemes: readonly string[];
  /** Addresses the app's web views load. */
  readonly webViewSites: readonly string[];
  /** The namespace the analytics SDK's Android library must get. */
  readonly flurryNamespace: string;
}

/** The generated files, by path relative to the project root. */
export interface GeneratedFiles {
  read(relativePath: string): string | undefined;
  /** Names in a folder; empty when there is none. */
  list(relativeDir: string): readonly string[];
}

// Can-launch on Android 11+ sees only what <queries> declares. React Native asks with a
// VIEW intent, the dialer and mail apps are also declared by their own actions.
const ANDROID_QUERIES: readonly (readonly [action: string, scheme: string])[] = [
  ['VIEW', 'http'],
  ['VIEW', 'https'],
  ['DIAL', 'tel'],
  ['VIEW', 'tel'],
  ['SENDTO', 'mailto'],
  ['VIEW', 'mailto'],
  ['VIEW', 'sms'],
  ['VIEW', 'market'],
];
// The schemes a website page hands to the device, and the web.
const IOS_QUERIED_SCHEMES = ['http', 'https', 'tel', 'mailto', 'sms', 'market'];
const PORTRAIT = ['UIInterfaceOrientationPortrait', 'UIInterfaceOrientationPortraitUpsideDown'];

const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const APP_GRADLE = 'android/app/build.gradle';
const ROOT_GRADLE = 'android/build.gradle';
const COLORS = 'android/app/src/main/res/values/colors.xml';
const STRINGS = 'android/app/src/main/res/values/strings.xml';
const ADAPTIVE_ICON = 'android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml';
const XCODE_ENV = 'ios/.xcode.env';

type Xml = Record<string, unknown>;

function elements(node: unknown, name: string): Xml[] {
  const value = (node as Xml | undefined)?.[name];
  return Array.isArray(value) ? (value as Xml[]) : [];
}

function attribute(node: Xml, name: string): string | undefined {
  return (node.$ as Record<string, string> | undefined)?.[name];
}

function schemeOf(url: string): string | undefined {
  return /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase();
}

/** Every problem of the generated Android and iOS projects, one message each. */
export async function checkNativeProjects(
  files: GeneratedFiles,
  expected: NativeExpectations,
): Promise<string[]> {
  return [
    ...(await checkAndroid(files, expected)),
    ...checkIos(files, expected),
    ...checkSites(expected),
  ];
}

async function checkAndroid(files: GeneratedFiles, expected: NativeExpectations) {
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
  if (appGradle !== undefined) {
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
  }

  const rootGradle = need(ROOT_GRADLE);
  if (rootGradle !== undefined) {
    const block =
      /subprojects\s*\{[\s\S]*?name\s*==\s*'react-native-flurry-sdk'[\s\S]*?withId\('com\.android\.library'\)[\s\S]*?android\.namespace\s*=\s*'([^']+)'/.exec(
        rootGradle,
      );
    if (!block) {
      problems.push(
        `${ROOT_GRADLE}: gives react-native-flurry-sdk no android.namespace (Android Gradle plugin 8 fails without one)`,
      );
    } else if (block[1] !== expected.flurryNamespace) {
      problems.push(
        `${ROOT_GRADLE}: react-native-flurry-sdk gets namespace ${block[1]}, expected ${expected.flurryNamespace}`,
      );
    }
  }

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

function manifestProblems(manifest: Xml, expected: NativeExpectations): string[] {
  const problems: string[] = [];
  const permissions = elements(manifest, 'uses-permission').map((p) =>
    attribute(p, 'android:name'),
  );
  if (!permissions.includes('android.permission.INTERNET')) {
    problems.push('no android.permission.INTERNET');
  }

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
    ...ANDROID_QUERIES,
    ...expected.linkSchemes.map((scheme) => ['VIEW', scheme] as const),
  ];
  for (const [action, scheme] of wanted) {
    if (!declared.has(`android.intent.action.${action} ${scheme}`)) {
      problems.push(
        `no <queries> intent for ${action} ${scheme} (can-launch answers false for ${scheme}: links)`,
      );
    }
  }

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

function sentryPropertiesProblems(files: GeneratedFiles, platform: 'android' | 'ios'): string[] {
  const file = `${platform}/sentry.properties`;
  const text = files.read(file);
  if (text === undefined) return [`${file}: not generated (error-reporting SDK's config plugin)`];
  return /^\s*auth\.token\s*=/m.test(text)
    ? [`${file}: holds an auth token; give it to the build as SENTRY_AUTH_TOKEN instead`]
    : [];
}

function iosAppFolder(files: GeneratedFiles): string | undefined {
  return files
    .list('ios')
    .find((name) => name !== 'Pods' && files.read(`ios/${name}/Info.plist`) !== undefined);
}

function checkIos(files: GeneratedFiles, expected: NativeExpectations): string[] {
  const folder = iosAppFolder(files);
  if (folder === undefined) return ['ios/<app>/Info.plist: not generated'];
  const problems: string[] = [];
  const infoFile = `ios/${folder}/Info.plist`;
  const info = plist.parse(files.read(infoFile) ?? '') as PlistObject;
  const plistProblem = (what: string) => problems.push(`${infoFile}: ${what}`);

  const expectString = (key: string, value: string) => {
    if (info[key] !== value) plistProblem(`${key} is ${String(info[key])}, expected ${value}`);
  };
  expectString('CFBundleDisplayName', expected.name);
  expectString('CFBundleShortVersionString', expected.versionName);
  expectString('CFBundleVersion', String(expected.buildNumber));

  const orientations = asStrings(info.UISupportedInterfaceOrientations);
  if (orientations.length === 0 || orientations.some((o) => !PORTRAIT.includes(o))) {
    plistProblem(
      `UISupportedInterfaceOrientations is [${orientations.join(', ')}], expected portrait only`,
    );
  }

  const queried = asStrings(info.LSApplicationQueriesSchemes);
  for (const scheme of new Set([...IOS_QUERIED_SCHEMES, ...expected.linkSchemes])) {
    if (!queried.includes(scheme)) {
      plistProblem(
        `LSApplicationQueriesSchemes lacks ${scheme} (can-launch answers false for ${scheme}: links)`,
      );
    }
  }

  const ats = (info.NSAppTransportSecurity ?? {}) as PlistObject;
  for (const key of [
    'NSAllowsArbitraryLoads',
    'NSAllowsArbitraryLoadsInWebContent',
    'NSAllowsArbitraryLoadsForMedia',
  ]) {
    if (ats[key] === true)
      plistProblem(`NSAppTransportSecurity.${key} is true; the sites are https`);
  }
  const exceptions = (ats.NSExceptionDomains ?? {}) as PlistObject;
  for (const [domain, settings] of Object.entries(exceptions)) {
    if ((settings as PlistObject).NSExceptionAllowsInsecureHTTPLoads === true) {
      plistProblem(`NSAppTransportSecurity lets ${domain} load over plain HTTP`);
    }
  }

  const pbxFile = `ios/${folder}.xcodeproj/project.pbxproj`;
  const pbx = files.read(pbxFile);
  if (pbx === undefined) {
    problems.push(`${pbxFile}: not generated`);
  } else {
    const bundleIds = [...pbx.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map(
      (m) => m[1],
    );
    if (bundleIds.length === 0 || bundleIds.some((id) => id !== expected.applicationId)) {
      problems.push(
        `${pbxFile}: PRODUCT_BUNDLE_IDENTIFIER is ${[...new Set(bundleIds)].join(', ') || 'unset'}, expected ${expected.applicationId}`,
      );
    }
    if (!pbx.includes('sentry-xcode.sh')) {
      problems.push(`${pbxFile}: the bundle phase does not run the error-reporting SDK's script`);
    }
  }

  const xcodeEnv = files.read(XCODE_ENV) ?? '';
  if (
    !/if \[ -z "\$\{SENTRY_AUTH_TOKEN:-\}" \]; then\s+export SENTRY_DISABLE_AUTO_UPLOAD=true/.test(
      xcodeEnv,
    )
  ) {
    problems.push(
      `${XCODE_ENV}: uploads to error reporting without a SENTRY_AUTH_TOKEN (upload gate missing)`,
    );
  }
  problems.push(...sentryPropertiesProblems(files, 'ios'));

  const colourFile = `ios/${folder}/Images.xcassets/SplashScreenBackground.colorset/Contents.json`;
  const colour = colorsetColour(files.read(colourFile));
  if (colour !== expected.backgroundColour.toUpperCase()) {
    problems.push(
      `${colourFile}: the launch screen's background is ${colour}, expected ${expected.backgroundColour}`,
    );
  }
  const iconFolder = `ios/${folder}/Images.xcassets/AppIcon.appiconset`;
  if (!files.list(iconFolder).some((name) => name.endsWith('.png'))) {
    problems.push(`${iconFolder}: no app icon`);
  }
  return problems;
}

function asStrings(value: PlistValue | undefined): string[] {
  return Array.isArray(value) ? value.map(String) : [];
}

/** The colour of an asset catalogue's colour set as #RRGGBB, or undefined. */
function colorsetColour(contents: string | undefined): string | undefined {
  if (contents === undefined) return undefined;
  const parsed = JSON.parse(contents) as {
    colors?: { color?: { components?: Record<string, string> } }[];
  };
  const c = parsed.colors?.[0]?.color?.components;
  if (!c) return undefined;
  const hex = (x: string | undefined) =>
    Math.round(Number(x) * 255)
      .toString(16)
      .padStart(2, '0');
  return `#${hex(c.red)}${hex(c.green)}${hex(c.blue)}`.toUpperCase();
}

// Both platforms refuse clear-text HTTP outside debug builds, and nothing opens them.
function checkSites(expected: NativeExpectations): string[] {
  return expected.webViewSites
    .filter((url) => schemeOf(url) !== 'https')
    .map((url) => `configuration: ${url} is not https; phones refuse it in a web view`);
}

// --- EAS build profiles ------------------------------------------------------------------

interface EasProfile {
  readonly extends?: string;
  readonly prebuildCommand?: string;
  readonly env?: Readonly<Record<string, string>>;
}

// Per-build keys come from the EAS environment of each profile, never from the repository.
const KEYS_KEPT_OUT = [
  'EXPO_PUBLIC_ERROR_REPORTING_DSN',
  'EXPO_PUBLIC_ANALYTICS_KEY_ANDROID',
  'EXPO_PUBLIC_ANALYTICS_KEY_IOS',
  'EXPO_PUBLIC_PING_APP_KEY',
  'SENTRY_AUTH_TOKEN',
];

/** The three phone build profiles: the template pinned, preview mode off, no keys inside. */
export function checkEasProfiles(easJson: string): string[] {
  let profiles: Record<string, EasProfile>;
  try {
    profiles = (JSON.parse(easJson) as { build?: Record<string, EasProfile> }).build ?? {};
  } catch (error) {
    return [`eas.json: ${error instanceof Error ? error.message : String(error)}`];
  }
  const resolve = (name: string, seen: string[] = []): EasProfile => {
    const profile = profiles[name] ?? {};
    if (!profile.extends || seen.includes(name)) return profile;
    const base = resolve(profile.extends, [...seen, name]);
    return { ...base, ...profile, env: { ...base.env, ...profile.env } };
  };
  const problems: string[] = [];
  for (const name of ['development', 'preview', 'production']) {
    if (!profiles[name]) {
      problems.push(`eas.json: no "${name}" build profile`);
      continue;
    }
    const profile = resolve(name);
    const env = profile.env ?? {};
    if (!profile.prebuildCommand?.includes(`--template ${PREBUILD_TEMPLATE}`)) {
      problems.push(`eas.json: "${name}" does not prebuild with ${PREBUILD_TEMPLATE}`);
    }
    if ((env.EXPO_PUBLIC_PREVIEW_MODE ?? 'false') !== 'false') {
      problems.push(`eas.json: "${name}" turns the builder's preview mode on for a phone build`);
    }
    for (const key of KEYS_KEPT_OUT.filter((k) => k in env)) {
      problems.push(`eas.json: "${name}" holds ${key}; set it in the EAS environment instead`);
    }
  }
  return problems;
}

// --- Expectations from the configuration instance -------------------------------------

interface NativeAppearance {
  readonly backgroundColour: string;
}

/** What the instance asks of the native projects, and any disagreement inside it. */
export function expectationsOf(
  config: AppConfig,
  appearance: NativeAppearance,
  flurryNamespace: string,
): { expected: NativeExpectations; problems: string[] } {
  const problems: string[] = [];
  const primary = cssColour(config.theme.primaryColour).slice(0, 7).toUpperCase();
  if (appearance.backgroundColour.toUpperCase() !== primary) {
    problems.push(
      `native.json: backgroundColour ${appearance.backgroundColour} is not the theme's primary colour ${primary}`,
    );
  }
  const linkUrls: string[] = [];
  const webViewSites: string[] = [];
  for (const { page, cards } of config.pages) {
    if (page.kind === 'website') webViewSites.push(page.url);
    if (page.kind === 'videoChannel') webViewSites.push(page.videoUrl);
    if (page.kind === 'about') linkUrls.push(page.developerHubUrl);
    for (const card of cards.values()) {
      if (card.kind === 'link') linkUrls.push(card.url);
      if (card.kind === 'phone') linkUrls.push('tel:');
      if (card.kind === 'mail') linkUrls.push('mailto:');
    }
  }
  const linkSchemes = [...new Set(linkUrls.map(schemeOf))].filter(
    (scheme): scheme is string => scheme !== undefined,
  );
  return {
    expected: {
      name: config.name,
      applicationId: config.applicationId,
      versionName: config.versionName,
      buildNumber: config.buildNumber,
      backgroundColour: appearance.backgroundColour,
      linkSchemes,
      webViewSites,
      flurryNamespace,
    },
    problems,
  };
}

// --- Prebuild in a temporary copy -------------------------------------------------------

/** Tracked and new (not ignored) files of the working tree. */
function projectFiles(): string[] {
  const git = spawnSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], {
    cwd: ROOT,
    encoding: 'utf8',
  });
  if (git.status !== 0) throw new Error(`git ls-files failed: ${git.stderr || git.error}`);
  return git.stdout
    .split('\0')
    .filter((file) => file !== '' && !/^(android|ios)\//.test(file))
    .filter((file) => fs.statSync(path.join(ROOT, file), { throwIfNoEntry: false })?.isFile());
}

function copyProject(target: string): void {
  for (const file of projectFiles()) {
    fs.mkdirSync(path.dirname(path.join(target, file)), { recursive: true });
    fs.copyFileSync(path.join(ROOT, file), path.join(target, file));
  }
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(target, 'node_modules'), 'dir');
}

function prebuild(projectDir: string): void {
  const cli = require.resolve('expo/bin/cli', { paths: [ROOT] });
  const run = spawnSync(
    process.execPath,
    [cli, 'prebuild', '--no-install', '--template', PREBUILD_TEMPLATE],
    {
      cwd: projectDir,
      encoding: 'utf8',
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
      maxBuffer: 64 * 1024 * 1024,
    },
  );
  if (run.status !== 0) {
    throw new Error(`expo prebuild failed:\n${run.stdout}\n${run.stderr}`);
  }
}

function filesUnder(projectDir: string): GeneratedFiles {
  return {
    read: (relativePath) => {
      const file = path.join(projectDir, relativePath);
      return fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : undefined;
    },
    list: (relativeDir) => {
      const dir = path.join(projectDir, relativeDir);
      return fs.existsSync(dir) ? fs.readdirSync(dir) : [];
    },
  };
}

function instanceName(): string {
  const name = process.env.EXPO_PUBLIC_APP_INSTANCE || 'tiqoraPlus';
  if (!/^[A-Za-z0-9_-]+$/.test(name)) throw new Error(`"${name}" is not an instance name`);
  return name;
}

async function flurryNamespace(): Promise<string> {
  const manifest = await XML.parseXMLAsync(
    fs.readFileSync(path.join(ROOT, FLURRY_MANIFEST), 'utf8'),
  );
  const namespace = attribute(manifest.manifest as Xml, 'package');
  if (!namespace) throw new Error(`${FLURRY_MANIFEST} names no package`);
  return namespace;
}

async function main(): Promise<number> {
  const instance = instanceName();
  const instanceDir = path.join(ROOT, 'src', 'config', 'generated', instance);
  stubImageRequires();
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { appConfig } = require(path.join(instanceDir, 'index.ts')) as { appConfig: AppConfig };
  const appearance = JSON.parse(
    fs.readFileSync(path.join(instanceDir, 'native.json'), 'utf8'),
  ) as NativeAppearance;
  const { expected, problems } = expectationsOf(appConfig, appearance, await flurryNamespace());
  problems.push(...checkEasProfiles(fs.readFileSync(path.join(ROOT, 'eas.json'), 'utf8')));

  const keep = process.argv.includes('--keep');
  const projectDir = fs.mkdtempSync(path.join(os.tmpdir(), 'native-check-'));
  try {
    copyProject(projectDir);
    prebuild(projectDir);
    problems.push(...(await checkNativeProjects(filesUnder(projectDir), expected)));
  } finally {
    if (keep) console.log(`Generated projects kept in ${projectDir}`);
    else fs.rmSync(projectDir, { recursive: true, force: true });
  }

  for (const problem of problems) console.error(`Native projects (${instance}): ${problem}`);
  if (problems.length > 0) return 1;
  console.log(`Native projects (${instance}): OK`);
  return 0;
}

if (require.main === module) {
  main().then(
    (code) => {
      process.exitCode = code;
    },
    (error: unknown) => {
      console.error(`Native projects: ${error instanceof Error ? error.message : String(error)}`);
      process.exitCode = 1;
    },
  );
}
