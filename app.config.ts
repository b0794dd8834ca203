import type { ConfigContext, ExpoConfig } from 'expo/config';

import type { AppIdentity } from './src/config/model';

// Identity comes from the configuration instance chosen for the build; per-build settings
// are EXPO_PUBLIC_* variables read by src/config/buildSettings.ts when the bundle is built.
function instanceIdentity(): AppIdentity {
  const name = process.env.EXPO_PUBLIC_APP_INSTANCE || 'tiqoraPlus';
  if (!/^[A-Za-z0-9_-]+$/.test(name)) throw new Error(`Unknown configuration instance "${name}"`);
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require(`./src/config/generated/${name}/identity.json`);
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const identity = instanceIdentity();
  return {
    ...config,
    name: identity.name,
    slug: 'tiqora-plus',
    version: identity.versionName,
    orientation: 'portrait',
    icon: './assets/icon.png',
    userInterfaceStyle: 'light',
    ios: {
      bundleIdentifier: identity.applicationId,
      buildNumber: String(identity.buildNumber),
      supportsTablet: false,
    },
    android: {
      package: identity.applicationId,
      versionCode: identity.buildNumber,
    },
    web: {
      bundler: 'metro',
      output: 'single',
      favicon: './assets/icon.png',
    },
    plugins: [
      'expo-font',
      'expo-web-browser',
      [
        'expo-splash-screen',
        {
          image: './assets/splash-icon.png',
          imageWidth: 200,
          resizeMode: 'contain',
          backgroundColor: '#5F1539',
        },
      ],
    ],
  };
};
