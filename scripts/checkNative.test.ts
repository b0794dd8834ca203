import plist from '@expo/plist';
import { XML } from 'expo/config-plugins';

import {
  addLinkQueries,
  addQueriedSchemes,
  ANDROID_LINK_QUERIES,
  IOS_QUERIED_SCHEMES,
} from '../plugins/withLinkQueries';
import { checkNativeProjects } from './checkNative';
import type { GeneratedFiles, NativeExpectations } from './native/project';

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

const ANDROID_NAME = 'http://schemas.android.com/apk/res/android';
const named = (name: string, more: Record<string, string> = {}) => ({
  $: { 'android:name': name, ...more },
});

/** The manifest prebuild writes, with the link queries the plugin adds to it. */
function manifestWith(queries: typeof ANDROID_LINK_QUERIES): string {
  const written: Parameters<typeof addLinkQueries>[0] & Record<string, unknown> = {
    $: { 'xmlns:android': ANDROID_NAME },
    'uses-permission': [named('android.permission.INTERNET')],
    application: [
      {
        ...named('.MainApplication', {
          'android:hardwareAccelerated': 'true',
          'android:usesCleartextTraffic': 'false',
        }),
        'meta-data': [
          named('android.webkit.WebView.EnableSafeBrowsing', { 'android:value': 'true' }),
        ],
        activity: [named('.MainActivity', { 'android:screenOrientation': 'portrait' })],
      },
    ],
  };
  return XML.format({ manifest: addLinkQueries(written, queries) });
}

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
  ...addQueriedSchemes({}),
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
    'android/app/src/main/AndroidManifest.xml': manifestWith(ANDROID_LINK_QUERIES),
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
        info.LSApplicationQueriesSchemes = IOS_QUERIED_SCHEMES.filter((s) => s !== 'sms');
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

  it.each(ANDROID_LINK_QUERIES.map(([action, scheme]) => [action.split('.').at(-1), scheme]))(
    'asks for the %s %s query the plugin declares',
    async (action, scheme) => {
      const tree = project();
      tree[manifest] = manifestWith(
        ANDROID_LINK_QUERIES.filter(([a, s]) => !(a.endsWith(`.${action}`) && s === scheme)),
      );
      const problems = await checkNativeProjects(filesOf(tree), expected);
      expect(problems).toEqual([
        `${manifest}: no <queries> intent for ${action} ${scheme} (can-launch answers false for ${scheme}: links)`,
      ]);
    },
  );

  it.each(IOS_QUERIED_SCHEMES)('asks for the %s scheme the plugin lists on iOS', async (scheme) => {
    const tree = project();
    editInfo((info) => {
      info.LSApplicationQueriesSchemes = IOS_QUERIED_SCHEMES.filter((s) => s !== scheme);
    })(tree);
    const problems = await checkNativeProjects(filesOf(tree), expected);
    expect(problems).toEqual([
      expect.stringContaining(`LSApplicationQueriesSchemes lacks ${scheme}`),
    ]);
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
