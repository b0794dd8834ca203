import fs from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import {
  ANDROID_PERMISSIONS,
  BLOCKED_ANDROID_PERMISSIONS,
  IOS_USAGE_DESCRIPTIONS,
} from './plugins/appPermissions';
import { PRIVACY_MANIFEST } from './plugins/privacyManifest';
import { pushNativeSettings } from './plugins/pushSettings';
import type { AppConfig, NativeAppearance } from './src/config/model';
import { appFolder, chosenAppName, isDevServer, parseLoosely } from './scripts/appInstance/appName';
import { checkApp, reportProblems, reportWarnings } from './scripts/appInstance/verdict';
import type { BuildFacts } from './scripts/buildFacts';

type NativeFacts = Pick<BuildFacts, 'linkDomains' | 'websiteNeeds'> & {
  readonly scheme: string | undefined;
};

// A configuration the check refuses has no facts. Only the dev server goes on with one, showing
// the check's messages in place of the app, and declares nothing for it: no scheme, no link
// domains, no website permissions (and no push).
const REFUSED: NativeFacts = {
  scheme: undefined,
  linkDomains: [],
  websiteNeeds: {
    uploads: false,
    downloads: false,
    geolocation: false,
    camera: false,
    microphone: false,
  },
};

/**
 * The configuration check of `npm run check-config`, so that the dev server, exports,
 * prebuilds and EAS builds all refuse a broken configuration with its messages, printed once
 * and without a stack; a sound one's warnings print once too and stop nothing. The dev server
 * goes on and the app shows them instead (metro.config.js checks each edit again); anything
 * else stops here. Returns the document, as far as it reads, and what the check made of it by
 * the runtime's own rules (scripts/buildFacts.ts).
 */
function checkedApp(name: string): {
  document: Partial<AppConfig>;
  facts: NativeFacts;
  push: boolean;
} {
  const { problems, warnings, text, services, facts } = checkApp(name);
  if (problems.length > 0) {
    reportProblems(name, problems);
    if (!isDevServer()) process.exit(1);
  } else {
    // Printed, and the build goes on.
    reportWarnings(name, warnings);
  }
  const document: unknown = parseLoosely(text);
  return {
    document: document !== null && typeof document === 'object' ? document : {},
    facts: facts ?? REFUSED,
    push: services?.push === true,
  };
}

const textOr = (value: unknown, fallback: string): string =>
  typeof value === 'string' && value !== '' ? value : fallback;

const numberOr = (value: unknown, fallback: number): number =>
  typeof value === 'number' && Number.isInteger(value) ? value : fallback;

/** The identity and native appearance, with stand-ins where a refused document lacks them. */
function nativeSettings(name: string, document: Partial<AppConfig>) {
  const native: Partial<NativeAppearance> = document.native ?? {};
  const folder = appFolder(name);
  // A picture by its path from the project root, the way Expo takes it.
  const picture = (file: unknown): string | undefined =>
    typeof file === 'string' && fs.existsSync(path.join(folder, file))
      ? `./${path.relative(__dirname, path.join(folder, file)).split(path.sep).join('/')}`
      : undefined;
  const backgroundColour = textOr(native.backgroundColour, '#FFFFFF');
  return {
    name: textOr(document.name, name),
    versionName: textOr(document.versionName, '0.0.0'),
    buildNumber: numberOr(document.buildNumber, 1),
    applicationId: textOr(document.applicationId, 'com.example.app'),
    slug: textOr(native.slug, name),
    icon: picture(native.icon),
    splashImage: picture(native.splashImage),
    adaptiveIconForeground: picture(native.adaptiveIconForeground),
    backgroundColour: /^#[0-9A-Fa-f]{6}$/.test(backgroundColour) ? backgroundColour : '#FFFFFF',
    language: textOr(document.language, 'en'),
  };
}

/** Android's verified app links and iOS's associated domains for the link domains. */
function appLinkSettings(domains: readonly string[]) {
  return {
    // One filter for every domain; Android checks each host's assetlinks.json.
    intentFilters: domains.length
      ? [
          {
            action: 'VIEW',
            autoVerify: true,
            data: domains.map((host) => ({ scheme: 'https', host })),
            category: ['BROWSABLE', 'DEFAULT'],
          },
        ]
      : [],
    associatedDomains: domains.map((domain) => `applinks:${domain}`),
  };
}

// Build-time values for the error-reporting SDK's uploads; none of them is a secret, and
// the auth token is only ever read from SENTRY_AUTH_TOKEN by the build itself.
const errorReportingUpload = {
  organization: process.env.SENTRY_ORG,
  project: process.env.SENTRY_PROJECT,
  ...(process.env.SENTRY_URL ? { url: process.env.SENTRY_URL } : {}),
};

export default ({ config }: ConfigContext): ExpoConfig => {
  const name = chosenAppName();
  const { document, facts, push: withPush } = checkedApp(name);
  const app = nativeSettings(name, document);
  const links = appLinkSettings(facts.linkDomains);
  const easProjectId = process.env.EAS_PROJECT_ID;
  // Push only with its endpoint; google-services.json is an EAS file variable or a path.
  const push = pushNativeSettings(withPush, {
    colour: app.backgroundColour,
    googleServicesFile: process.env.GOOGLE_SERVICES_JSON,
  });
  return {
    ...config,
    name: app.name,
    slug: app.slug,
    version: app.versionName,
    // The player's full screen still turns: plugins/withFullScreenVideoRotation.js.
    orientation: 'portrait',
    icon: app.icon,
    primaryColor: app.backgroundColour,
    userInterfaceStyle: 'light',
    scheme: facts.scheme,
    ios: {
      bundleIdentifier: app.applicationId,
      buildNumber: String(app.buildNumber),
      supportsTablet: false,
      associatedDomains: links.associatedDomains,
      infoPlist: { ...IOS_USAGE_DESCRIPTIONS },
      // A reason for each required-reason API the native libraries call.
      privacyManifests: PRIVACY_MANIFEST,
    },
    android: {
      package: app.applicationId,
      versionCode: app.buildNumber,
      intentFilters: links.intentFilters,
      adaptiveIcon: {
        foregroundImage: app.adaptiveIconForeground,
        backgroundColor: app.backgroundColour,
      },
      // What the app asks for, and what the template and linked libraries would add besides.
      permissions: [...Object.keys(ANDROID_PERMISSIONS), ...push.androidPermissions],
      blockedPermissions: [
        ...Object.keys(BLOCKED_ANDROID_PERMISSIONS),
        ...push.blockedAndroidPermissions,
      ],
      ...(push.googleServicesFile ? { googleServicesFile: push.googleServicesFile } : {}),
    },
    web: {
      bundler: 'metro',
      output: 'single',
      favicon: app.icon,
      // The page's <html lang>, which screen readers pick their voice by.
      lang: app.language,
    },
    plugins: [
      'expo-font',
      'expo-web-browser',
      [
        'expo-splash-screen',
        {
          image: app.splashImage,
          imageWidth: 200,
          resizeMode: 'contain',
          backgroundColor: app.backgroundColour,
        },
      ],
      // Before the SDK's plugin: mods run from the last plugin to the first.
      './plugins/withErrorReportingUpload',
      ['@sentry/react-native/expo', errorReportingUpload],
      './plugins/withFlurryNamespace',
      './plugins/withLinkQueries',
      './plugins/withWebViewSettings',
      // Permissions and usage texts only for what some website page enables.
      ['./plugins/withWebsitePermissions', { needs: facts.websiteNeeds, language: app.language }],
      './plugins/withFullScreenVideoRotation',
      './plugins/withCookieFlush',
      ...push.plugins,
    ],
    extra: {
      ...config.extra,
      // No Expo Router here. Naming a root for it keeps the CLI from taking src/app, the entry
      // layer, for its route folder and saying so on every start and export.
      router: { root: 'app' },
      ...(easProjectId ? { eas: { projectId: easProjectId } } : {}),
    },
  };
};
