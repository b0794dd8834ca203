import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

import type { AppIdentity } from './src/config/model';

// Identity comes from the configuration instance chosen for the build; per-build settings
// are EXPO_PUBLIC_* variables read by src/config/buildSettings.ts when the bundle is built.
function instanceIdentity(): AppIdentity {
  const name = process.env.EXPO_PUBLIC_APP_INSTANCE || 'tiqoraPlus';
  if (!/^[A-Za-z0-9_-]+$/.test(name)) throw new Error(`Unknown configuration instance "${name}"`);
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require(`./src/config/generated/${name}/identity.json`);
}

// Outside links: without these declarations the phone's can-launch check answers false for
// apps the app may not see (Android package visibility, iOS queried schemes).
const OUTSIDE_LINK_QUERIES: readonly (readonly [action: string, scheme: string])[] = [
  ['android.intent.action.VIEW', 'http'],
  ['android.intent.action.VIEW', 'https'],
  ['android.intent.action.DIAL', 'tel'],
  ['android.intent.action.VIEW', 'tel'],
  ['android.intent.action.SENDTO', 'mailto'],
  ['android.intent.action.VIEW', 'mailto'],
  ['android.intent.action.VIEW', 'sms'],
  ['android.intent.action.VIEW', 'market'],
];
const IOS_QUERIED_SCHEMES = ['http', 'https', 'tel', 'mailto', 'sms', 'market'];

const withOutsideLinkQueries: ConfigPlugin = (expoConfig) =>
  withAndroidManifest(expoConfig, (modConfig) => {
    const manifest = modConfig.modResults.manifest;
    const intent = OUTSIDE_LINK_QUERIES.map(([action, scheme]) => ({
      action: [{ $: { 'android:name': action } }],
      data: [{ $: { 'android:scheme': scheme } }],
    }));
    manifest.queries = [...(manifest.queries ?? []), { intent }];
    return modConfig;
  });

export default ({ config }: ConfigContext): ExpoConfig => {
  const identity = instanceIdentity();
  return withOutsideLinkQueries({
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
      infoPlist: { LSApplicationQueriesSchemes: IOS_QUERIED_SCHEMES },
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
  });
};
