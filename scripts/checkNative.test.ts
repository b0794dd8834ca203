import plist from '@expo/plist';
import fs from 'node:fs';
import path from 'node:path';

import { appConfig } from '@/config/generated/tiqoraPlus';
import type { AppConfig, PageEntry } from '@/config/model';

import {
  checkEasProfiles,
  checkNativeProjects,
  expectationsOf,
  type GeneratedFiles,
  type NativeExpectations,
} from './checkNative';

const expected: NativeExpectations = {
  name: 'Tiqora+',
  applicationId: 'zoz.izudovezad.ara4702519.vud5813046',
  versionName: '1.0.0',
  buildNumber: 1005,
  backgroundColour: '#5F1539',
  linkSchemes: ['https', 'tel', 'mailto'],
  webViewSites: ['https://www.example.com/'],
  flurryNamespace: 'com.flurry.android.reactnative',
};

const QUERIES = [
  ['VIEW', 'http'],
  ['VIEW', 'https'],
  ['DIAL', 'tel'],
  ['VIEW', 'tel'],
  ['SENDTO', 'mailto'],
  ['VIEW', 'mailto'],
  ['VIEW', 'sms'],
  ['VIEW', 'market'],
]
  .map(
    ([action, scheme]) =>
      `<intent><action android:name="android.intent.action.${action}"/><data android:scheme="${scheme}"/></intent>`,
  )
  .join('');

const MANIFEST = `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  <uses-permission android:name="android.permission.INTERNET"/>
  <queries>${QUERIES}</queries>
  <application android:name=".MainApplication" android:hardwareAccelerated="true" android:usesCleartextTraffic="false">
    <meta-data android:name="android.webkit.WebView.EnableSafeBrowsing" android:value="true"/>
    <activity android:name=".MainActivity" android:screenOrientation="portrait"/>
  </application>
</manifest>`;

const APP_GRADLE = `android {
    namespace 'zoz.izudovezad.ara4702519.vud5813046'
    defaultConfig {
        applicationId 'zoz.izudovezad.ara4702519.vud5813046'
        versionCode 1005
        versionName "1.0.0"
    }
}
apply from: new File(["node", "--print", "x"].execute().text.trim(), "sentry.gradle")
project.ext.shouldSentryAutoUploadGeneral = { ->
  System.getenv('SENTRY_DISABLE_AUTO_UPLOAD') != 'true' &&
    !(System.getenv('SENTRY_AUTH_TOKEN') ?: '').trim().isEmpty()
}`;

const ROOT_GRADLE = `apply plugin: "com.facebook.react.rootproject"
subprojects { subproject ->
  if (subproject.name == 'react-native-flurry-sdk') {
    subproject.plugins.withId('com.android.library') {
      if (!subproject.android.namespace) {
        subproject.android.namespace = 'com.flurry.android.reactnative'
      }
    }
  }
}`;

const INFO = {
  CFBundleDisplayName: 'Tiqora+',
  CFBundleShortVersionString: '1.0.0',
  CFBundleVersion: '1005',
  UISupportedInterfaceOrientations: [
    'UIInterfaceOrientationPortrait',
    'UIInterfaceOrientationPortraitUpsideDown',
  ],
  LSApplicationQueriesSchemes: ['http', 'https', 'tel', 'mailto', 'sms', 'market'],
  NSAppTransportSecurity: { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true },
};

// 0x5F, 0x15, 0x39 as the asset catalogue writes them.
const SPLASH_COLOUR = JSON.stringify({
  colors: [
    {
      color: {
        components: {
          alpha: '1.000',
          red: '0.372549019607843',
          green: '0.0823529411764706',
          blue: '0.223529411764706',
        },
      },
    },
  ],
});

function project(): Record<string, string> {
  return {
    'android/app/src/main/AndroidManifest.xml': MANIFEST,
    'android/app/build.gradle': APP_GRADLE,
    'android/build.gradle': ROOT_GRADLE,
    'android/app/src/main/res/values/colors.xml':
      '<resources><color name="splashscreen_background">#5F1539</color><color name="iconBackground">#5f1539</color></resources>',
    'android/app/src/main/res/values/strings.xml':
      '<resources><string name="app_name">Tiqora+</string></resources>',
    'android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml':
      '<adaptive-icon><background android:drawable="@color/iconBackground"/></adaptive-icon>',
    'android/sentry.properties': 'defaults.url=https://errors.example.test/\n',
    'ios/sentry.properties': 'defaults.url=https://errors.example.test/\n',
    'ios/Tiqora/Info.plist': plist.build(INFO),
    'ios/Tiqora.xcodeproj/project.pbxproj': [
      'PRODUCT_BUNDLE_IDENTIFIER = "zoz.izudovezad.ara4702519.vud5813046";',
      'PRODUCT_BUNDLE_IDENTIFIER = "zoz.izudovezad.ara4702519.vud5813046";',
      'shellScript = "/bin/sh `node --print \'/scripts/sentry-xcode.sh\'`";',
    ].join('\n'),
    'ios/.xcode.env': [
      'export NODE_BINARY=$(command -v node)',
      'if [ -z "${SENTRY_AUTH_TOKEN:-}" ]; then',
      '  export SENTRY_DISABLE_AUTO_UPLOAD=true',
      'fi',
    ].join('\n'),
    'ios/Tiqora/Images.xcassets/SplashScreenBackground.colorset/Contents.json': SPLASH_COLOUR,
    'ios/Tiqora/Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png': 'PNG',
  };
}

function filesOf(tree: Record<string, string>): GeneratedFiles {
  return {
    read: (file) => tree[file],
    list: (dir) => [
      ...new Set(
        Object.keys(tree)
          .filter((file) => file.startsWith(`${dir}/`))
          .map((file) => file.slice(dir.length + 1).split('/')[0] ?? ''),
      ),
    ],
  };
}

type Change = (tree: Record<string, string>) => void;

const edit =
  (file: string, from: string | RegExp, to: string): Change =>
  (tree) => {
    const before = tree[file] ?? '';
    tree[file] = before.replace(from, to);
    if (tree[file] === before) throw new Error(`fixture edit changed nothing in ${file}`);
  };

const editInfo =
  (change: (info: Record<string, unknown>) => void): Change =>
  (tree) => {
    const info: Record<string, unknown> = structuredClone(INFO);
    change(info);
    tree['ios/Tiqora/Info.plist'] = plist.build(info as never);
  };

const manifest = 'android/app/src/main/AndroidManifest.xml';

describe('checkNativeProjects', () => {
  it('passes projects that carry every setting', async () => {
    await expect(checkNativeProjects(filesOf(project()), expected)).resolves.toEqual([]);
  });

  it.each<[string, Change, string]>([
    [
      'a missing dialer query',
      edit(manifest, 'action.DIAL"', 'action.CALL"'),
      'AndroidManifest.xml: no <queries> intent for DIAL tel',
    ],
    [
      'a store query with the wrong scheme',
      edit(manifest, 'scheme="market"', 'scheme="markets"'),
      'no <queries> intent for VIEW market',
    ],
    [
      'no internet permission',
      edit(manifest, 'permission.INTERNET', 'permission.VIBRATE'),
      'no android.permission.INTERNET',
    ],
    [
      'software-drawn windows',
      edit(manifest, 'hardwareAccelerated="true"', 'hardwareAccelerated="false"'),
      'is not android:hardwareAccelerated="true"',
    ],
    [
      'Safe Browsing off',
      edit(manifest, 'android:value="true"', 'android:value="false"'),
      'EnableSafeBrowsing="true"',
    ],
    [
      'clear-text HTTP allowed',
      edit(manifest, 'usesCleartextTraffic="false"', 'usesCleartextTraffic="true"'),
      'allows clear-text HTTP',
    ],
    [
      'a rotating activity',
      edit(manifest, 'screenOrientation="portrait"', 'screenOrientation="unspecified"'),
      'screenOrientation is unspecified, expected portrait',
    ],
    [
      'a second copy of the build number',
      edit('android/app/build.gradle', 'versionCode 1005', 'versionCode 1'),
      'versionCode is 1, expected 1005',
    ],
    [
      'no namespace for the analytics library',
      edit('android/build.gradle', /subprojects[\s\S]*/, ''),
      'gives react-native-flurry-sdk no android.namespace',
    ],
    [
      "another library's namespace",
      edit('android/build.gradle', "namespace = 'com.flurry", "namespace = 'com.other"),
      'gets namespace com.other.android.reactnative',
    ],
    [
      'uploads without a token',
      edit('android/app/build.gradle', /project\.ext[\s\S]*/, ''),
      'build.gradle: uploads to error reporting without a SENTRY_AUTH_TOKEN',
    ],
    [
      'an auth token in the repository',
      edit('ios/sentry.properties', /$/, '\nauth.token=sntrys_secret'),
      'ios/sentry.properties: holds an auth token',
    ],
    [
      'a literal splash colour',
      edit(
        'android/app/src/main/res/values/colors.xml',
        '<color name="splashscreen_background">#5F1539',
        '<color name="splashscreen_background">#FFFFFF',
      ),
      'splashscreen_background is #FFFFFF, expected #5F1539',
    ],
    [
      'no messaging scheme on iOS',
      editInfo((info) => {
        info.LSApplicationQueriesSchemes = ['http', 'https', 'tel', 'mailto', 'market'];
      }),
      'LSApplicationQueriesSchemes lacks sms',
    ],
    [
      'landscape on iOS',
      editInfo((info) => {
        info.UISupportedInterfaceOrientations = ['UIInterfaceOrientationLandscapeLeft'];
      }),
      'expected portrait only',
    ],
    [
      'arbitrary loads in web content',
      editInfo((info) => {
        info.NSAppTransportSecurity = { NSAllowsArbitraryLoadsInWebContent: true };
      }),
      'NSAllowsArbitraryLoadsInWebContent is true',
    ],
    [
      'a plain-HTTP exception domain',
      editInfo((info) => {
        info.NSAppTransportSecurity = {
          NSExceptionDomains: { 'example.com': { NSExceptionAllowsInsecureHTTPLoads: true } },
        };
      }),
      'lets example.com load over plain HTTP',
    ],
    [
      'another bundle identifier in one configuration',
      edit('ios/Tiqora.xcodeproj/project.pbxproj', /"zoz[^"]*";$/m, '"com.example.other";'),
      'PRODUCT_BUNDLE_IDENTIFIER is com.example.other, zoz.izudovezad.ara4702519.vud5813046',
    ],
    [
      'Xcode uploads without a token',
      edit('ios/.xcode.env', /if[\s\S]*/, ''),
      'ios/.xcode.env: uploads to error reporting without a SENTRY_AUTH_TOKEN',
    ],
    [
      'a white iOS launch screen',
      edit(
        'ios/Tiqora/Images.xcassets/SplashScreenBackground.colorset/Contents.json',
        /"0\.0823529411764706"/,
        '"1.0"',
      ),
      "the launch screen's background is #5FFF39, expected #5F1539",
    ],
  ])('reports %s', async (_name, change, message) => {
    const tree = project();
    change(tree);
    const problems = await checkNativeProjects(filesOf(tree), expected);
    expect(problems).toEqual([expect.stringContaining(message)]);
  });

  it('names every file that prebuild did not generate', async () => {
    const problems = await checkNativeProjects(filesOf({}), expected);
    expect(problems).toEqual(
      expect.arrayContaining([
        'android/app/src/main/AndroidManifest.xml: not generated',
        'android/build.gradle: not generated',
        'ios/<app>/Info.plist: not generated',
      ]),
    );
  });

  it('asks for the schemes of the configured links and refuses plain-HTTP sites', async () => {
    const problems = await checkNativeProjects(filesOf(project()), {
      ...expected,
      linkSchemes: ['whatsapp'],
      webViewSites: ['http://www.example.com/'],
    });
    expect(problems).toEqual([
      expect.stringContaining('no <queries> intent for VIEW whatsapp'),
      expect.stringContaining('LSApplicationQueriesSchemes lacks whatsapp'),
      'configuration: http://www.example.com/ is not https; phones refuse it in a web view',
    ]);
  });
});

describe('expectationsOf', () => {
  it("takes Tiqora+'s identity, link schemes and sites from its configuration", () => {
    const { expected: fromConfig, problems } = expectationsOf(
      appConfig,
      { backgroundColour: '#5f1539' },
      'com.flurry.android.reactnative',
    );
    expect(problems).toEqual([]);
    expect(fromConfig).toMatchObject({
      name: 'Tiqora+',
      applicationId: 'zoz.izudovezad.ara4702519.vud5813046',
      versionName: '1.0.0',
      buildNumber: 1005,
    });
    expect([...fromConfig.linkSchemes].sort()).toEqual(['https', 'mailto', 'tel']);
    expect(fromConfig.webViewSites).toHaveLength(4);
  });

  it("reports a background colour that is not the theme's primary colour", () => {
    const config: AppConfig = { ...appConfig, pages: [] as PageEntry[] };
    const { problems } = expectationsOf(config, { backgroundColour: '#FFFFFF' }, 'x');
    expect(problems).toEqual([
      "native.json: backgroundColour #FFFFFF is not the theme's primary colour #5F1539",
    ]);
  });
});

describe('checkEasProfiles', () => {
  const pinned = 'npx expo prebuild --no-install --template expo-template-bare-minimum@56.0.37';
  const eas = (profiles: Record<string, unknown>) => JSON.stringify({ build: profiles });
  const phones = {
    base: { prebuildCommand: pinned, env: { EXPO_PUBLIC_PREVIEW_MODE: 'false' } },
    development: { extends: 'base' },
    preview: { extends: 'base' },
    production: { extends: 'base' },
  };

  it("passes the repository's eas.json", () => {
    const file = fs.readFileSync(path.join(__dirname, '..', 'eas.json'), 'utf8');
    expect(checkEasProfiles(file)).toEqual([]);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['a missing profile', { ...phones, preview: undefined }, 'no "preview" build profile'],
    [
      'preview mode on a phone',
      { ...phones, preview: { extends: 'base', env: { EXPO_PUBLIC_PREVIEW_MODE: 'true' } } },
      '"preview" turns the builder\'s preview mode on',
    ],
    [
      'a key in the repository',
      { ...phones, production: { extends: 'base', env: { EXPO_PUBLIC_ANALYTICS_KEY_IOS: 'K' } } },
      '"production" holds EXPO_PUBLIC_ANALYTICS_KEY_IOS',
    ],
    [
      'an unpinned template',
      { ...phones, development: { prebuildCommand: 'npx expo prebuild' } },
      '"development" does not prebuild with expo-template-bare-minimum@56.0.37',
    ],
  ])('reports %s', (_name, profiles, message) => {
    expect(checkEasProfiles(eas(profiles))).toEqual([expect.stringContaining(message)]);
  });
});
