import type { ConfigContext, ExpoConfig } from 'expo/config';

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
  const identity = instanceFile<AppIdentity>(name, 'identity.json');
  const appearance = nativeAppearance(name);
  const easProjectId = process.env.EAS_PROJECT_ID;
  return {
    ...config,
    name: identity.name,
    slug: appearance.slug,
    version: identity.versionName,
    orientation: 'portrait',
    icon: appearance.icon,
    primaryColor: appearance.backgroundColour,
    userInterfaceStyle: 'light',
    ios: {
      bundleIdentifier: identity.applicationId,
      buildNumber: String(identity.buildNumber),
      supportsTablet: false,
    },
    android: {
      package: identity.applicationId,
      versionCode: identity.buildNumber,
      adaptiveIcon: {
        foregroundImage: appearance.adaptiveIconForeground,
        backgroundColor: appearance.backgroundColour,
      },
      permissions: ['android.permission.INTERNET'],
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
    ],
    ...(easProjectId ? { extra: { ...config.extra, eas: { projectId: easProjectId } } } : {}),
  };
};
