// The iOS project: Info.plist, the Xcode project, its environment and asset catalogue.
import plist, { type PlistObject, type PlistValue } from '@expo/plist';

import { IOS_USAGE_DESCRIPTIONS } from '../../plugins/appPermissions';
import { IOS_QUERIED_SCHEMES } from '../../plugins/withLinkQueries';
import { sentryPropertiesProblems, type GeneratedFiles, type NativeExpectations } from './project';

// What any window may turn to: the app delegate keeps the app's own window portrait, and
// the web view's full-screen video, in a window of its own, may turn no further than this.
const ORIENTATIONS = [
  'UIInterfaceOrientationPortrait',
  'UIInterfaceOrientationLandscapeLeft',
  'UIInterfaceOrientationLandscapeRight',
];
const XCODE_ENV = 'ios/.xcode.env';
const LIST = 'plugins/appPermissions.js';

// The development build's launcher finds the dev server on the local network: its plugin adds
// the usage text with its own words, and a build phase that strips it from every build but
// Debug, so that no release build carries it.
const DEV_LAUNCHER_TEXT = /^Expo Dev Launcher /;
const DEV_LAUNCHER_STRIP_PHASE = '[Expo Dev Launcher] Strip Local Network Keys for Release';

function appFolder(files: GeneratedFiles): string | undefined {
  return files
    .list('ios')
    .find((name) => name !== 'Pods' && files.read(`ios/${name}/Info.plist`) !== undefined);
}

/** Every problem of the generated iOS project, one message each. */
export function iosProblems(files: GeneratedFiles, expected: NativeExpectations): string[] {
  const folder = appFolder(files);
  if (folder === undefined) return ['ios/<app>/Info.plist: not generated'];
  const infoFile = `ios/${folder}/Info.plist`;
  const info = plist.parse(files.read(infoFile) ?? '') as PlistObject;
  const pbx = files.read(`ios/${folder}.xcodeproj/project.pbxproj`) ?? '';
  const debugOnly = pbx.includes(DEV_LAUNCHER_STRIP_PHASE);
  return [
    ...infoPlistProblems(info, expected, debugOnly).map((problem) => `${infoFile}: ${problem}`),
    ...appDelegateProblems(files, folder),
    ...xcodeProjectProblems(files, folder, expected),
    ...sentryPropertiesProblems(files, 'ios'),
    ...assetProblems(files, folder, expected),
  ];
}

/** `debugOnly`: the development launcher's local-network text is stripped from release builds. */
function infoPlistProblems(
  info: PlistObject,
  expected: NativeExpectations,
  debugOnly: boolean,
): string[] {
  const problems: string[] = [];
  const expectString = (key: string, value: string) => {
    if (info[key] !== value) problems.push(`${key} is ${String(info[key])}, expected ${value}`);
  };
  expectString('CFBundleDisplayName', expected.name);
  expectString('CFBundleShortVersionString', expected.versionName);
  expectString('CFBundleVersion', String(expected.buildNumber));

  const orientations = asStrings(info.UISupportedInterfaceOrientations);
  if (
    orientations.length !== ORIENTATIONS.length ||
    ORIENTATIONS.some((o) => !orientations.includes(o))
  ) {
    problems.push(
      `UISupportedInterfaceOrientations is [${orientations.join(', ')}], expected [${ORIENTATIONS.join(', ')}] (the app delegate keeps the app portrait)`,
    );
  }

  // A usage text is what iOS shows when the app asks for a capability: only for those it
  // uses, its own and what some website page enables.
  const usageKeys = new Set([
    ...Object.keys(IOS_USAGE_DESCRIPTIONS),
    ...expected.websitePermissions.ios,
  ]);
  for (const [key, value] of Object.entries(info)) {
    if (!/^NS\w*UsageDescription$/.test(key)) continue;
    const launcherOnly =
      debugOnly &&
      key === 'NSLocalNetworkUsageDescription' &&
      typeof value === 'string' &&
      DEV_LAUNCHER_TEXT.test(value);
    if (launcherOnly) continue;
    if (!usageKeys.has(key)) {
      problems.push(`${key} is set, for a capability the app does not use (${LIST})`);
    } else if (typeof value !== 'string' || value.trim() === '') {
      problems.push(`${key} is empty`);
    }
  }
  for (const key of usageKeys) {
    if (!(key in info))
      problems.push(`${key} is missing (${LIST}, plugins/withWebsitePermissions.js)`);
  }

  // Can-launch on iOS answers only for the schemes listed here.
  const queried = asStrings(info.LSApplicationQueriesSchemes);
  for (const scheme of new Set([...IOS_QUERIED_SCHEMES, ...expected.linkSchemes])) {
    if (!queried.includes(scheme)) {
      problems.push(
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
      problems.push(`NSAppTransportSecurity.${key} is true; the sites are https`);
  }
  const exceptions = (ats.NSExceptionDomains ?? {}) as PlistObject;
  for (const [domain, settings] of Object.entries(exceptions)) {
    if ((settings as PlistObject).NSExceptionAllowsInsecureHTTPLoads === true) {
      problems.push(`NSAppTransportSecurity lets ${domain} load over plain HTTP`);
    }
  }
  return problems;
}

// The app's own window stays portrait; any other (the full-screen video's) may turn.
function appDelegateProblems(files: GeneratedFiles, folder: string): string[] {
  const file = `ios/${folder}/AppDelegate.swift`;
  const source = files.read(file);
  if (source === undefined) return [`${file}: not generated`];
  const appDelegate = /^(?:public\s+)?class AppDelegate: ExpoAppDelegate \{([\s\S]*?)^\}/m.exec(
    source,
  )?.[1];
  const method =
    /override func application\(\s*_ application: UIApplication,\s*supportedInterfaceOrientationsFor window: UIWindow\?\s*\)\s*->\s*UIInterfaceOrientationMask\s*\{([\s\S]*?)\n {2}\}/.exec(
      appDelegate ?? '',
    )?.[1];
  const keepsAppPortrait =
    method !== undefined &&
    /self\.window/.test(method) &&
    /\.portrait\b/.test(method) &&
    /\.(allButUpsideDown|landscape|all)\b/.test(method);
  return keepsAppPortrait
    ? []
    : [
        `${file}: AppDelegate has no application(_:supportedInterfaceOrientationsFor:) keeping its own window portrait and letting the full-screen video turn`,
      ];
}

function xcodeProjectProblems(
  files: GeneratedFiles,
  folder: string,
  expected: NativeExpectations,
): string[] {
  const problems: string[] = [];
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
  return problems;
}

function assetProblems(
  files: GeneratedFiles,
  folder: string,
  expected: NativeExpectations,
): string[] {
  const problems: string[] = [];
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
