import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import {
  ANDROID_PERMISSIONS,
  BLOCKED_ANDROID_PERMISSIONS,
  IOS_USAGE_DESCRIPTIONS,
} from './plugins/appPermissions';
import type { AppIdentity } from './src/config/model';

/** What the native projects take from the instance besides its identity. */
interface NativeAppearance {
  /** Expo project slug. */
  readonly slug: string;
  /** App icon, 1024 px square, no transparency. */
  readonly icon: string;
  /** The mark on the launch screen. */
  readonly splashImage: string;
  /** Foreground of Android's adaptive icon; its background is `backgroundColour`. */
  readonly adaptiveIconForeground: string;
  /** The theme's primary colour as #RRGGBB: launch screen and adaptive icon background. */
  readonly backgroundColour: string;
}

// The instance chosen for the build names the app; per-build settings are EXPO_PUBLIC_*
// variables read by src/config/buildSettings.ts when the bundle is built.
function instanceName(): string {
  const name = process.env.EXPO_PUBLIC_APP_INSTANCE || 'tiqoraPlus';
  if (!/^[A-Za-z0-9_-]+$/.test(name)) throw new Error(`Unknown configuration instance "${name}"`);
  return name;
}

// Set once an instance with these EXPO_PUBLIC_* settings passed the check: Metro's workers
// and later evaluations of this file in the same process tree do not check it again.
const CHECKED_VARIABLE = 'APP_CONFIG_CHECKED';

/**
 * The configuration check of `npm run check-config`, so that the dev server, exports,
 * prebuilds and EAS builds all refuse a broken configuration with its messages. The
 * instance requires its images, which this loader cannot, so the check runs on its own.
 */
function checkConfiguration(name: string): void {
  const settings = Object.entries(process.env)
    .filter(([key]) => key.startsWith('EXPO_PUBLIC_'))
    .sort(([a], [b]) => a.localeCompare(b));
  const key = createHash('sha256')
    .update(JSON.stringify([name, settings]))
    .digest('hex');
  if (process.env[CHECKED_VARIABLE] === key) return;
  const check = spawnSync(
    process.execPath,
    [require.resolve('tsx/cli'), path.join(__dirname, 'scripts', 'checkConfig.ts'), name],
    { cwd: __dirname, encoding: 'utf8', env: process.env },
  );
  if (check.error) throw check.error;
  if (check.status !== 0) {
    const problems = `${check.stderr}${check.stdout}`.trim();
    throw new Error(`The configuration "${name}" cannot be built:\n${problems}`);
  }
  process.env[CHECKED_VARIABLE] = key;
}

function instanceFile<T>(name: string, file: 'identity.json' | 'native.json'): T {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require(`./src/config/generated/${name}/${file}`);
}

function nativeAppearance(name: string): NativeAppearance {
  const appearance = instanceFile<NativeAppearance>(name, 'native.json');
  if (!/^#[0-9A-Fa-f]{6}$/.test(appearance.backgroundColour)) {
    throw new Error(`${name}/native.json: backgroundColour must be #RRGGBB`);
  }
  return appearance;
}

// Build-time values for the error-reporting SDK's uploads; none of them is a secret, and
// the auth token is only ever read from SENTRY_AUTH_TOKEN by the build itself.
const errorReportingUpload = {
  organization: process.env.SENTRY_ORG,
  project: process.env.SENTRY_PROJECT,
  ...(process.env.SENTRY_URL ? { url: process.env.SENTRY_URL } : {}),
};

export default ({ config }: ConfigContext): ExpoConfig => {
  const name = instanceName();
  checkConfiguration(name);
  const identity = instanceFile<AppIdentity>(name, 'identity.json');
  const appearance = nativeAppearance(name);
  const easProjectId = process.env.EAS_PROJECT_ID;
  return {
    ...config,
    name: identity.name,
    slug: appearance.slug,
    version: identity.versionName,
    // The player's full screen still turns: plugins/withFullScreenVideoRotation.js.
    orientation: 'portrait',
    icon: appearance.icon,
    primaryColor: appearance.backgroundColour,
    userInterfaceStyle: 'light',
    ios: {
      bundleIdentifier: identity.applicationId,
      buildNumber: String(identity.buildNumber),
      supportsTablet: false,
      infoPlist: { ...IOS_USAGE_DESCRIPTIONS },
    },
    android: {
      package: identity.applicationId,
      versionCode: identity.buildNumber,
      adaptiveIcon: {
        foregroundImage: appearance.adaptiveIconForeground,
        backgroundColor: appearance.backgroundColour,
      },
      // What the app asks for, and what the template and linked libraries would add besides.
      permissions: Object.keys(ANDROID_PERMISSIONS),
      blockedPermissions: Object.keys(BLOCKED_ANDROID_PERMISSIONS),
    },
    web: {
      bundler: 'metro',
      output: 'single',
      favicon: appearance.icon,
    },
    plugins: [
      'expo-font',
      'expo-web-browser',
      [
        'expo-splash-screen',
        {
          image: appearance.splashImage,
          imageWidth: 200,
          resizeMode: 'contain',
          backgroundColor: appearance.backgroundColour,
        },
      ],
      // Before the SDK's plugin: mods run from the last plugin to the first.
      './plugins/withErrorReportingUpload',
      ['@sentry/react-native/expo', errorReportingUpload],
      './plugins/withFlurryNamespace',
      './plugins/withLinkQueries',
      './plugins/withWebViewSettings',
      './plugins/withFullScreenVideoRotation',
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
