// Rules read from the generated native projects (the prebuild check:native runs).
import plist, { type PlistObject } from '@expo/plist';

import { websitePermissions } from '../../../plugins/withWebsitePermissions';
import { privacyManifestPath, privacyManifestProblems } from '../../native/privacyManifest';
import type { GeneratedFiles } from '../../native/project';
import { config, native, type PreflightInput, type RuleResult } from '../types';

type Base = Pick<RuleResult, 'id' | 'store' | 'title'>;

function notRead(base: Base): RuleResult {
  return {
    ...base,
    verdict: 'warn',
    why: 'the native projects were not generated (--no-native): not checked',
    fix: [],
  };
}

function infoPlist(files: GeneratedFiles): { file: string; info: PlistObject } | undefined {
  const folder = files
    .list('ios')
    .find((name) => name !== 'Pods' && files.read(`ios/${name}/Info.plist`) !== undefined);
  if (folder === undefined) return undefined;
  const file = `ios/${folder}/Info.plist`;
  return { file, info: plist.parse(files.read(file)!) as PlistObject };
}

export function privacyManifestRule({
  native: files,
  requiredReasons,
}: PreflightInput): RuleResult {
  const base = {
    id: 'privacy-manifest',
    store: 'apple',
    title: 'Privacy manifest with a reason for every required-reason API',
  } as const;
  if (!files) return notRead(base);
  const problems = privacyManifestProblems(files, requiredReasons);
  const categories = [...requiredReasons.keys()].map((c) =>
    c.replace('NSPrivacyAccessedAPICategory', ''),
  );
  if (problems.length > 0) {
    return {
      ...base,
      verdict: 'fail',
      why: `App Store Connect refuses an upload without them (ITMS-91053): ${problems.join('; ')}`,
      fix: [native('plugins/privacyManifest.js (ios.privacyManifests)')],
    };
  }
  const info = infoPlist(files)?.info ?? {};
  return {
    ...base,
    verdict: 'pass',
    why: `${privacyManifestPath(files)} gives reasons for ${categories.join(', ')}, as the libraries' own manifests do; tracking is not declared, as no SDK tracks${
      'NSUserTrackingUsageDescription' in info ? '' : ', and there is no tracking usage text'
    }`,
    fix: [],
  };
}

// Words a usage text keeps from a template or library sample.
const TEMPLATE_WORDS =
  /\$\(PRODUCT_NAME\)|\bAllow \$|lorem ipsum|\bTODO\b|usage description|\bcustom message\b/i;

export function usageTextsRule({ native: files, config: app, facts }: PreflightInput): RuleResult {
  const base = {
    id: 'usage-texts',
    store: 'apple',
    title: "Usage texts present, in the app's language, not template words (Apple 5.1.1(ii))",
  } as const;
  if (!files) return notRead(base);
  const read = infoPlist(files);
  if (!read) {
    return { ...base, verdict: 'fail', why: 'ios/<app>/Info.plist: not generated', fix: [] };
  }
  const expected = websitePermissions(facts.websiteNeeds, app.language).ios as Record<
    string,
    string
  >;
  const faults: string[] = [];
  const keys = Object.keys(read.info).filter((key) => /^NS\w*UsageDescription$/.test(key));
  for (const key of Object.keys(expected)) {
    if (!keys.includes(key)) faults.push(`${key} is missing`);
  }
  for (const key of keys) {
    const value = read.info[key];
    if (typeof value !== 'string' || value.trim() === '') faults.push(`${key} is empty`);
    else if (TEMPLATE_WORDS.test(value)) faults.push(`${key} holds template words: "${value}"`);
    else if (key in expected && value !== expected[key]) {
      const other = /^es\b/i.test(app.language) ? 'en' : 'es';
      const otherText = (
        websitePermissions(facts.websiteNeeds, other).ios as Record<string, string>
      )[key];
      if (value === otherText)
        faults.push(`${key} is in ${other}, not the app's language ${app.language}`);
    }
  }
  if (faults.length > 0) {
    return {
      ...base,
      verdict: 'fail',
      why: `${read.file}: ${faults.join('; ')}`,
      fix: [native('plugins/withWebsitePermissions.js, plugins/appPermissions.js')],
    };
  }
  if (keys.length > 0 && !/^(?:es|en)\b/i.test(app.language)) {
    return {
      ...base,
      verdict: 'warn',
      why: `the usage texts (${keys.join(', ')}) are written in English and Spanish only, and the app's language is ${app.language}: the user reads English`,
      fix: [native('plugins/withWebsitePermissions.js (TEXTS)'), config('/language')],
    };
  }
  return {
    ...base,
    verdict: 'pass',
    why:
      keys.length === 0
        ? 'the app asks for nothing that needs a usage text'
        : `${keys.join(', ')}: the texts of the app's language (${app.language}), each saying what the pages use it for`,
    fix: [],
  };
}

// Google Play's target API level requirement, as its page read in January 2027
// (developer.android.com/google/play/requirements/target-sdk): since 31 August 2026 new apps
// and app updates must target Android 16, API level 36; the next step is due 31 August 2027.
export const PLAY_TARGET_SDK = 36;

/** The SDK levels the generated Gradle build uses: gradle.properties, else the catalogue. */
export function androidSdkLevels(files: GeneratedFiles): { target?: number; compile?: number } {
  const properties = files.read('android/gradle.properties') ?? '';
  const catalogue = files.read('node_modules/react-native/gradle/libs.versions.toml') ?? '';
  const level = (property: string, name: string): number | undefined => {
    const set = new RegExp(`^\\s*android\\.${property}\\s*=\\s*(\\d+)`, 'm').exec(properties);
    const fallback = new RegExp(`^\\s*${name}\\s*=\\s*"(\\d+)"`, 'm').exec(catalogue);
    const value = set?.[1] ?? fallback?.[1];
    return value === undefined ? undefined : Number(value);
  };
  return {
    target: level('targetSdkVersion', 'targetSdk'),
    compile: level('compileSdkVersion', 'compileSdk'),
  };
}

export function androidSdkRule({ native: files }: PreflightInput): RuleResult {
  const base = {
    id: 'android-target-sdk',
    store: 'google',
    title: `Target and compile SDK at least API ${PLAY_TARGET_SDK}`,
  } as const;
  if (!files) return notRead(base);
  const { target, compile } = androidSdkLevels(files);
  const source =
    'Google Play: since 31 August 2026 new apps and updates must target Android 16, API level 36 (developer.android.com, "Meet Google Play\'s target API level requirement", as read in January 2027); the next step is due 31 August 2027';
  const low = [
    target === undefined || target < PLAY_TARGET_SDK ? `targetSdk ${target ?? 'unknown'}` : '',
    compile === undefined || compile < PLAY_TARGET_SDK ? `compileSdk ${compile ?? 'unknown'}` : '',
  ].filter(Boolean);
  if (low.length > 0) {
    return {
      ...base,
      verdict: 'fail',
      why: `${low.join(' and ')} below ${PLAY_TARGET_SDK}. ${source}`,
      fix: [
        native(
          'android.targetSdkVersion / android.compileSdkVersion in android/gradle.properties (expo-build-properties)',
        ),
      ],
    };
  }
  return {
    ...base,
    verdict: 'pass',
    why: `targetSdk ${target}, compileSdk ${compile}. ${source}`,
    fix: [],
  };
}

// What the launch screen's templates draw from: one picture per density.
const SPLASH_FILES = [
  ...['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'].map(
    (density) => `android/app/src/main/res/drawable-${density}/splashscreen_logo.png`,
  ),
];
const IOS_SPLASH = ['image.png', 'image@2x.png', 'image@3x.png'];

export function splashImagesRule({ native: files }: PreflightInput): RuleResult {
  const base = {
    id: 'splash-images',
    store: 'both',
    title: 'Launch-screen pictures in every size the templates need',
  } as const;
  if (!files) return notRead(base);
  const has = (file: string) => {
    const slash = file.lastIndexOf('/');
    return files.list(file.slice(0, slash)).includes(file.slice(slash + 1));
  };
  const folder = files
    .list('ios')
    .find((name) => files.list(`ios/${name}/Images.xcassets`).length > 0);
  const iosFiles = IOS_SPLASH.map(
    (name) => `ios/${folder ?? '<app>'}/Images.xcassets/SplashScreenLogo.imageset/${name}`,
  );
  const missing = [...SPLASH_FILES, ...iosFiles].filter((file) => !has(file));
  if (missing.length > 0) {
    return {
      ...base,
      verdict: 'fail',
      why: `not generated: ${missing.join(', ')}`,
      fix: [config('/native/splashImage')],
    };
  }
  return {
    ...base,
    verdict: 'pass',
    why: 'Android mdpi to xxxhdpi and iOS @1x, @2x, @3x are generated from /native/splashImage',
    fix: [],
  };
}
