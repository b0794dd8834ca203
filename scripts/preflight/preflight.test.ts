import plist from '@expo/plist';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { buildSettings } from '@/config/buildSettings';
import type { PlainAppConfig } from '@/config/fromPlain';

import { PRIVACY_MANIFEST } from '../../plugins/privacyManifest';
import { websitePermissions } from '../../plugins/withWebsitePermissions';
import { appFolder, loadAppConfig, readAppDocument, ROOT } from '../appFolder';
import { buildFactsOf } from '../buildFacts';
import { servicesOfApp, type BuildServices } from '../configuredServices';
import { libraryRequiredReasons } from '../native/privacyManifest';
import type { GeneratedFiles } from '../native/project';
import { png, type Rgba } from '../placeholderPng';
import { starterApp } from '../starterApp';
import { privacyDrafts } from './privacy';
import { exitCodeOf, preflightReport, refusedReport } from './report';
import type { PreflightInput, Verdict } from './types';

type Json = Record<string, any>;

const clone = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;
const REASONS = libraryRequiredReasons(ROOT);
const FINGERPRINT = Array.from({ length: 32 }, () => 'AB').join(':');

// A generated project as prebuild leaves it, with only the files the rules read.
function nativeFiles(
  edit: (files: Map<string, string>) => void = () => {},
  usageTexts: Record<string, string> = {},
): GeneratedFiles {
  const files = new Map<string, string>([
    ['ios/App/Info.plist', plist.build({ CFBundleDisplayName: 'App', ...usageTexts })],
    ['ios/App/PrivacyInfo.xcprivacy', plist.build(PRIVACY_MANIFEST)],
    ['ios/App/Images.xcassets/Contents.json', '{}'],
    ['android/gradle.properties', 'hermesEnabled=true\n'],
    [
      'node_modules/react-native/gradle/libs.versions.toml',
      'minSdk = "24"\ntargetSdk = "36"\ncompileSdk = "36"\n',
    ],
    ...['image.png', 'image@2x.png', 'image@3x.png'].map(
      (name) =>
        [`ios/App/Images.xcassets/SplashScreenLogo.imageset/${name}`, 'png'] as [string, string],
    ),
    ...['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'].map(
      (d) =>
        [`android/app/src/main/res/drawable-${d}/splashscreen_logo.png`, 'png'] as [string, string],
    ),
  ]);
  edit(files);
  return {
    androidLibraries: [],
    read: (file) => files.get(file),
    list: (dir) => [
      ...new Set(
        [...files.keys()]
          .filter((file) => file.startsWith(`${dir}/`))
          .map((file) => file.slice(dir.length + 1).split('/')[0]!),
      ),
    ],
  };
}

const CLEAR: Rgba = [0, 0, 0, 0];
const MARK: Rgba = [255, 255, 255, 255];
// A mark in the middle `share` of a transparent square.
const foreground = (size: number, share: number) =>
  png(size, size, (x, y) =>
    Math.abs(x - size / 2) < (size * share) / 2 && Math.abs(y - size / 2) < (size * share) / 2
      ? MARK
      : CLEAR,
  );
const opaqueIcon = png(1024, 1024, () => [95, 21, 57, 255], { alpha: false });

interface Case {
  readonly name?: string;
  readonly plain: PlainAppConfig;
  readonly pictures?: Readonly<Record<string, Buffer>>;
  readonly env?: Record<string, string>;
  readonly native?: GeneratedFiles | null;
  readonly lastVersionCode?: number;
}

const NO_SERVICES = { push: false, preview: false };

function inputOf({
  name = 'tiqoraPlus',
  plain,
  pictures,
  env = {},
  native,
  lastVersionCode,
}: Case): PreflightInput {
  const config = loadAppConfig(name, buildSettings, plain);
  const services: BuildServices = { ...servicesOfApp(name, plain), ...NO_SERVICES };
  const facts = buildFactsOf(config, plain);
  return {
    name,
    plain,
    config,
    services,
    facts,
    env,
    appFile: (file) =>
      pictures?.[file] ??
      (fs.existsSync(path.join(appFolder('tiqoraPlus'), file))
        ? fs.readFileSync(path.join(appFolder('tiqoraPlus'), file))
        : undefined),
    // By default, the usage texts the app's plugin writes for its pages.
    native:
      native === null
        ? undefined
        : (native ??
          nativeFiles(undefined, websitePermissions(facts.websiteNeeds, config.language).ios)),
    requiredReasons: REASONS,
    lastVersionCode,
  };
}

const verdicts = (input: PreflightInput): Record<string, Verdict> =>
  Object.fromEntries(preflightReport(input).results.map((r) => [r.id, r.verdict]));

const tiqora = readAppDocument('tiqoraPlus');
const testApp = readAppDocument('testApp');
const starter = starterApp('myShop', 'My Shop', {
  now: new Date(1_700_000_000_000),
  hex: () => '0123456789',
});
const starterPictures = {
  [starter.pictures.icon]: opaqueIcon,
  [starter.pictures.splash]: foreground(512, 0.36),
};

/** Tiqora+ with the owner's real addresses in place of its placeholders. */
function withRealValues(plain: PlainAppConfig): PlainAppConfig {
  const text = JSON.stringify({ ...plain, placeholders: [] })
    .replace(/social\.example\.net/g, 'social.tiqora.es')
    .replace(/([a-z]+)\.example\.com/g, '$1.tiqora.es')
    .replace(/@example\.com/g, '@tiqora.es');
  return JSON.parse(text) as PlainAppConfig;
}

const owned = (plain: PlainAppConfig): PlainAppConfig => ({
  ...plain,
  privacyPolicyUrl: 'https://www.tiqora.es/privacidad',
  account: { deletionUrl: 'https://app.tiqora.es/cuenta/borrar' },
});

/** Tiqora+ cut down to its first website page and its About page. */
function websiteOnly(plain: PlainAppConfig): PlainAppConfig {
  const doc = clone(plain) as Json;
  const [web, about] = [doc.pages[0], doc.pages[5]];
  web.cards = {};
  return {
    ...doc,
    pages: [web, about],
    navigation: { ...doc.navigation, items: [] },
    initialRoute: web.page.route,
  } as PlainAppConfig;
}

/** Tiqora+ without its video page and drawer: a dashboard in front of the sites. */
function thin(plain: PlainAppConfig): PlainAppConfig {
  const doc = clone(plain) as Json;
  doc.pages = doc.pages.filter((entry: Json) => entry.page.kind !== 'videoChannel');
  const dashboard = doc.pages.find((entry: Json) => entry.page.kind === 'dashboard');
  dashboard.page.cards = dashboard.page.cards.filter(
    (card: Json) => !card.pageRoute.startsWith('/youtube'),
  );
  doc.navigation.items = [];
  return doc as PlainAppConfig;
}

function editPage(
  plain: PlainAppConfig,
  index: number,
  edit: (page: Json) => void,
): PlainAppConfig {
  const doc = clone(plain) as Json;
  edit(doc.pages[index].page);
  return doc as PlainAppConfig;
}

const good = owned(withRealValues(tiqora));

describe('preflight rules', () => {
  // Each row: a configuration (and what the build reads beside it) → the verdicts it must get.
  it.each<[string, Case, Record<string, Verdict>]>([
    [
      'Tiqora+ as shipped',
      { plain: tiqora },
      {
        placeholders: 'fail',
        'minimum-functionality': 'pass',
        'sign-in-with-apple': 'pass',
        'account-deletion': 'fail',
        'privacy-policy': 'fail',
        'privacy-manifest': 'pass',
        'usage-texts': 'pass',
        'app-store-icon': 'pass',
        'adaptive-icon': 'pass',
        'splash-images': 'pass',
        'android-target-sdk': 'pass',
        'version-code': 'pass',
        'app-link-certificate': 'warn',
        'content-owner': 'manual',
      },
    ],
    [
      'the test app: loopback sites, com.example, sign-in hosts with Apple',
      { name: 'testApp', plain: testApp },
      { placeholders: 'fail', 'sign-in-with-apple': 'pass', 'account-deletion': 'fail' },
    ],
    [
      'the starter app: a dashboard, a site and a drawer',
      { name: 'myShop', plain: starter.document, pictures: starterPictures },
      {
        placeholders: 'fail',
        'minimum-functionality': 'warn',
        'account-deletion': 'pass',
        'app-store-icon': 'pass',
        'adaptive-icon': 'pass',
      },
    ],
    [
      "Tiqora+ with the owner's real values, policy and deletion page",
      { plain: good, env: { ANDROID_SIGNING_CERT_SHA256: FINGERPRINT } },
      {
        placeholders: 'pass',
        'account-deletion': 'pass',
        'privacy-policy': 'pass',
        'app-link-certificate': 'warn',
      },
    ],
    [
      'one website page and About',
      { plain: websiteOnly(good) },
      { 'minimum-functionality': 'fail' },
    ],
    [
      'a dashboard in front of the sites, nothing else',
      { plain: thin(good) },
      { 'minimum-functionality': 'warn' },
    ],
    [
      'Google sign-in listed without Apple',
      {
        plain: editPage(
          good,
          0,
          (page) => (page.capabilities.signInHosts = ['accounts.google.com']),
        ),
      },
      { 'sign-in-with-apple': 'warn', 'account-deletion': 'pass' },
    ],
    [
      'sign-in hosts listed, no deletion address',
      {
        plain: editPage(
          withRealValues(tiqora),
          0,
          (page) => (page.capabilities.signInHosts = ['appleid.apple.com']),
        ),
      },
      { 'account-deletion': 'fail' },
    ],
    [
      'an icon with an alpha channel',
      { plain: good, pictures: { 'icon.png': foreground(1024, 1) } },
      { 'app-store-icon': 'fail' },
    ],
    [
      'a 512 px icon',
      { plain: good, pictures: { 'icon.png': png(512, 512, () => MARK, { alpha: false }) } },
      { 'app-store-icon': 'fail' },
    ],
    [
      'a full-bleed adaptive foreground',
      { plain: good, pictures: { 'splash-icon.png': foreground(512, 0.9) } },
      { 'adaptive-icon': 'warn' },
    ],
    [
      'a privacy manifest without the disk-space reasons',
      {
        plain: good,
        native: nativeFiles((files) =>
          files.set(
            'ios/App/PrivacyInfo.xcprivacy',
            plist.build({
              ...PRIVACY_MANIFEST,
              NSPrivacyAccessedAPITypes: PRIVACY_MANIFEST.NSPrivacyAccessedAPITypes.filter(
                (api) => !api.NSPrivacyAccessedAPIType.endsWith('DiskSpace'),
              ),
            }),
          ),
        ),
      },
      { 'privacy-manifest': 'fail' },
    ],
    [
      'no privacy manifest',
      {
        plain: good,
        native: nativeFiles((files) => files.delete('ios/App/PrivacyInfo.xcprivacy')),
      },
      { 'privacy-manifest': 'fail' },
    ],
    [
      'usage texts as the prebuild template writes them',
      {
        plain: editPage(
          good,
          0,
          (page) => (page.capabilities = { uploads: false, downloads: false, geolocation: true }),
        ),
        native: nativeFiles((files) =>
          files.set(
            'ios/App/Info.plist',
            plist.build({
              NSLocationWhenInUseUsageDescription: 'Allow $(PRODUCT_NAME) to use your location',
            }),
          ),
        ),
      },
      { 'usage-texts': 'fail' },
    ],
    [
      "the app's own usage texts, for a page with location",
      {
        plain: editPage(
          good,
          0,
          (page) => (page.capabilities = { uploads: false, downloads: false, geolocation: true }),
        ),
      },
      { 'usage-texts': 'pass' },
    ],
    [
      'English usage texts in a Spanish app',
      {
        plain: editPage(
          good,
          0,
          (page) => (page.capabilities = { uploads: false, downloads: false, geolocation: true }),
        ),
        native: nativeFiles(
          undefined,
          websitePermissions(
            { uploads: true, downloads: true, geolocation: true, camera: false, microphone: false },
            'en',
          ).ios,
        ),
      },
      { 'usage-texts': 'fail' },
    ],
    [
      'target SDK 35 set in gradle.properties',
      {
        plain: good,
        native: nativeFiles((files) =>
          files.set('android/gradle.properties', 'android.targetSdkVersion=35\n'),
        ),
      },
      { 'android-target-sdk': 'fail' },
    ],
    [
      'no xxxhdpi launch picture',
      {
        plain: good,
        native: nativeFiles((files) =>
          files.delete('android/app/src/main/res/drawable-xxxhdpi/splashscreen_logo.png'),
        ),
      },
      { 'splash-images': 'fail' },
    ],
    [
      'a version code Play has seen',
      { plain: good, lastVersionCode: 1005 },
      { 'version-code': 'fail' },
    ],
    [
      'a version code after the last one',
      { plain: good, lastVersionCode: 1004 },
      { 'version-code': 'pass' },
    ],
    [
      'a certificate that is no fingerprint',
      { plain: good, env: { ANDROID_SIGNING_CERT_SHA256: 'AB:CD' } },
      { 'app-link-certificate': 'fail' },
    ],
    [
      'no native projects',
      { plain: good, native: null },
      {
        'privacy-manifest': 'warn',
        'android-target-sdk': 'warn',
        'splash-images': 'warn',
        'usage-texts': 'warn',
      },
    ],
  ])('%s', (_name, row, expected) => {
    expect(verdicts(inputOf(row))).toMatchObject(expected);
  });

  it('names each placeholder once, at the page and not at its copies, with a pointer to fix', () => {
    const placeholders = preflightReport(inputOf({ plain: tiqora })).results.find(
      (r) => r.id === 'placeholders',
    )!;
    const places = placeholders.fix.map((place) => place.at);
    expect(places).toEqual(expect.arrayContaining(['/pages/0/page/url', '/native/linkDomains/0']));
    expect(places.some((at) => at.startsWith('/navigation/'))).toBe(false);
    expect(new Set(places).size).toBe(places.length);
  });

  it('exits 1 on a fail and 0 when nothing fails, warnings and manual items included', () => {
    const row = { plain: good, env: { ANDROID_SIGNING_CERT_SHA256: FINGERPRINT } };
    const passing = preflightReport(inputOf(row));
    expect(passing.summary.fail).toBe(0);
    expect(passing.summary.warn + passing.summary.manual).toBeGreaterThan(0);
    expect(exitCodeOf(passing)).toBe(0);
    expect(exitCodeOf(preflightReport(inputOf({ plain: tiqora })))).toBe(1);
    expect(exitCodeOf(refusedReport('broken', ['/name: must not be blank']))).toBe(1);
  });

  it('npm run preflight fails on Tiqora+ as shipped and prints why', () => {
    const run = spawnSync(
      process.execPath,
      [
        require.resolve('tsx/cli'),
        'scripts/preflight/main.ts',
        'tiqoraPlus',
        '--no-native',
        '--json',
      ],
      { cwd: ROOT, encoding: 'utf8' },
    );
    expect(run.status).toBe(1);
    const report = JSON.parse(run.stdout) as { results: { id: string; verdict: string }[] };
    expect(report.results.find((r) => r.id === 'placeholders')?.verdict).toBe('fail');
  }, 60_000);
});

describe('privacy drafts', () => {
  const ALL_ON: BuildServices = {
    storefront: false,
    errorReporting: true,
    analytics: true,
    downloads: true,
    siteBridge: false,
    preview: false,
    push: true,
  };
  const types = (answers: readonly { dataType: string }[]) => answers.map((a) => a.dataType).sort();

  it.each([
    ['Tiqora+', 'tiqoraPlus', tiqora],
    ['the test app', 'testApp', testApp],
  ])('answer for every service and page capability %s switches on', (_name, name, plain) => {
    const config = loadAppConfig(name, buildSettings, plain);
    const drafts = privacyDrafts(config, ALL_ON, true);
    const apple = types(drafts.apple);
    expect(apple).toEqual(
      expect.arrayContaining([
        'Usage Data › Product Interaction',
        'Identifiers › Device ID',
        'Diagnostics › Crash Data',
        'Diagnostics › Other Diagnostic Data',
        'User Content › Photos or Videos',
      ]),
    );
    const geolocation = name === 'testApp';
    expect(apple.includes('Location › Precise Location')).toBe(geolocation);
    expect(apple.includes('User Content › Audio Data')).toBe(geolocation);
    expect(types(drafts.google.answers)).toEqual(
      expect.arrayContaining([
        'App activity › App interactions',
        'Device or other IDs',
        'App info and performance › Crash logs',
      ]),
    );
    // Every answer says which part of the app causes it, and nothing is tracking.
    for (const answer of [...drafts.apple, ...drafts.google.answers])
      expect(answer.causes.length).toBeGreaterThan(0);
    expect(drafts.apple.some((a) => a.tracking)).toBe(false);
    expect(drafts.customer.length).toBeGreaterThan(0);
  });

  it('drops the analytics answers when analytics is off', () => {
    const config = loadAppConfig('tiqoraPlus', buildSettings, tiqora);
    const on = privacyDrafts(config, ALL_ON, false);
    const off = privacyDrafts(config, { ...ALL_ON, analytics: false }, false);
    const mentionsAnalytics = (drafts: typeof on) =>
      [...drafts.apple, ...drafts.google.answers].some((a) =>
        a.causes.some((c) => c.startsWith('analytics')),
      );
    expect(mentionsAnalytics(on)).toBe(true);
    expect(mentionsAnalytics(off)).toBe(false);
    expect(types(off.apple)).not.toContain('Usage Data › Product Interaction');
    expect(types(off.google.answers)).not.toContain('App activity › App interactions');
    // The push token still answers Device ID.
    expect(types(off.apple)).toContain('Identifiers › Device ID');
  });

  it('answers nothing for the app itself when no service is on', () => {
    const config = loadAppConfig('tiqoraPlus', buildSettings, websiteOnly(tiqora));
    const none = { ...ALL_ON, analytics: false, errorReporting: false, push: false };
    const drafts = privacyDrafts(config, none, false);
    expect(drafts.apple.every((a) => a.causes.every((c) => c.startsWith('the page')))).toBe(true);
  });
});
