import plist from '@expo/plist';
import { AndroidConfig, XML } from 'expo/config-plugins';

import { ANDROID_PERMISSIONS, BLOCKED_ANDROID_PERMISSIONS } from '../plugins/appPermissions';
import { addCookieFlush } from '../plugins/withCookieFlush';
import {
  addWindowOrientations,
  applyRotatableOrientations,
} from '../plugins/withFullScreenVideoRotation';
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
  websitePermissions: { android: [], ios: [], androidQueries: [] },
};

const ANDROID_NAME = 'http://schemas.android.com/apk/res/android';
const named = (name: string, more: Record<string, string> = {}) => ({
  $: { 'android:name': name, ...more },
});

// What the prebuild template's manifest asks for.
const TEMPLATE_PERMISSIONS = [
  'INTERNET',
  'SYSTEM_ALERT_WINDOW',
  'VIBRATE',
  'READ_EXTERNAL_STORAGE',
  'WRITE_EXTERNAL_STORAGE',
].map((name) => named(`android.permission.${name}`));

/**
 * The manifest prebuild writes: the template's permissions with app.config.ts's asked for
 * and blocked, and the link queries the plugin adds.
 */
function manifestWith(
  queries: typeof ANDROID_LINK_QUERIES = ANDROID_LINK_QUERIES,
  blocked: readonly string[] = Object.keys(BLOCKED_ANDROID_PERMISSIONS),
): string {
  const written: AndroidConfig.Manifest.AndroidManifest = {
    manifest: {
      $: { 'xmlns:android': ANDROID_NAME },
      'uses-permission': [...TEMPLATE_PERMISSIONS],
      queries: [],
      application: [
        {
          ...named('.MainApplication', {
            'android:hardwareAccelerated': 'true',
            'android:usesCleartextTraffic': 'false',
          }),
          'meta-data': [
            named('android.webkit.WebView.EnableSafeBrowsing', { 'android:value': 'true' }),
          ],
          activity: [
            named('.MainActivity', {
              'android:screenOrientation': 'portrait',
              'android:configChanges':
                'keyboard|keyboardHidden|orientation|screenSize|screenLayout|uiMode|smallestScreenSize|assetsPaths',
            }),
          ],
        },
      ],
    },
  };
  AndroidConfig.Permissions.ensurePermissions(written, Object.keys(ANDROID_PERMISSIONS));
  AndroidConfig.Manifest.ensureToolsAvailable(written);
  AndroidConfig.Permissions.addBlockedPermissions(written, [...blocked]);
  addLinkQueries(written.manifest, queries);
  return XML.format(written);
}

/** A library's manifest as it sits in node_modules, asking for `permissions`. */
function libraryManifest(...permissions: string[]): string {
  return XML.format({
    manifest: {
      $: { 'xmlns:android': ANDROID_NAME },
      'uses-permission': permissions.map((name) => named(`android.permission.${name}`)),
    },
  });
}

const FLURRY_MANIFEST = 'node_modules/react-native-flurry-sdk/android/src/main/AndroidManifest.xml';
const FILE_SYSTEM_MANIFEST = 'node_modules/expo-file-system/android/src/main/AndroidManifest.xml';
const WEBVIEW_MANIFEST =
  'node_modules/react-native-webview/android/src/main/AndroidManifestNew.xml';
const LINKED_LIBRARIES = [
  'node_modules/react-native-flurry-sdk/android',
  'node_modules/expo-file-system/android',
  'node_modules/react-native-webview/android',
];

// The web view library's full-screen handling, reduced to the orientation it sets.
const WEBVIEW_FULL_SCREEN = `override fun onShowCustomView(view: View, callback: CustomViewCallback) {
    mVideoView = view
    activity.requestedOrientation = ActivityInfo.SCREEN_ORIENTATION_UNSPECIFIED
}
override fun onHideCustomView() {
    mVideoView = null
    activity.requestedOrientation = initialRequestedOrientation
}`;

// The SDK 56 template's AppDelegate.swift, shortened.
const TEMPLATE_APP_DELEGATE = `internal import Expo
import React

@main
class AppDelegate: ExpoAppDelegate {
  var window: UIWindow?

  public override func application(
    _ application: UIApplication,
    didFinishLaunchingWithOptions launchOptions: [UIApplication.LaunchOptionsKey: Any]? = nil
  ) -> Bool {
    return super.application(application, didFinishLaunchingWithOptions: launchOptions)
  }
}

class ReactNativeDelegate: ExpoReactNativeFactoryDelegate {
}
`;

const MAIN_ACTIVITY =
  'android/app/src/main/java/zoz/izudovezad/ara4702519/vud5813046/MainActivity.kt';
const TEMPLATE_MAIN_ACTIVITY = `package zoz.izudovezad.ara4702519.vud5813046

import com.facebook.react.ReactActivity

class MainActivity : ReactActivity() {
  override fun getMainComponentName(): String = "main"
}
`;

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
  // What `orientation: 'portrait'` writes, before the rotation plugin.
  ...applyRotatableOrientations({
    UISupportedInterfaceOrientations: [
      'UIInterfaceOrientationPortrait',
      'UIInterfaceOrientationPortraitUpsideDown',
    ],
  }),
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
    'android/app/src/main/AndroidManifest.xml': manifestWith(),
    [FLURRY_MANIFEST]: libraryManifest('ACCESS_NETWORK_STATE', 'VIBRATE'),
    [FILE_SYSTEM_MANIFEST]: libraryManifest(
      'INTERNET',
      'WRITE_EXTERNAL_STORAGE',
      'READ_EXTERNAL_STORAGE',
    ),
    [WEBVIEW_MANIFEST]: libraryManifest(),
    'node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview/RNCWebViewManagerImpl.kt':
      WEBVIEW_FULL_SCREEN,
    'android/app/build.gradle': APP_GRADLE,
    [MAIN_ACTIVITY]: addCookieFlush(TEMPLATE_MAIN_ACTIVITY),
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
    'ios/Tiqora/AppDelegate.swift': addWindowOrientations(TEMPLATE_APP_DELEGATE),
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
    androidLibraries: LINKED_LIBRARIES,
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

const LAUNCHER_TEXT =
  'Expo Dev Launcher uses the local network to discover and connect to development servers running on your computer.';
const withLocalNetworkText = (text: string) =>
  editInfo((info) => {
    info.NSLocalNetworkUsageDescription = text;
  });
const withLauncherStripPhase: Change = edit(
  'ios/Tiqora.xcodeproj/project.pbxproj',
  /$/,
  '\n/* [Expo Dev Launcher] Strip Local Network Keys for Release */',
);

describe('checkNativeProjects', () => {
  it('passes projects that carry every setting', async () => {
    await expect(checkNativeProjects(filesOf(project()), expected)).resolves.toEqual([]);
  });

  it("passes the development launcher's local-network text, which its phase strips from release builds", async () => {
    const tree = project();
    withLocalNetworkText(LAUNCHER_TEXT)(tree);
    withLauncherStripPhase(tree);
    await expect(checkNativeProjects(filesOf(tree), expected)).resolves.toEqual([]);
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
      edit(manifest, /<uses-permission android:name="android\.permission\.INTERNET"\/>/, ''),
      'AndroidManifest.xml: no android.permission.INTERNET',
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
      'clear-text HTTP left to the platform default',
      edit(manifest, ' android:usesCleartextTraffic="false"', ''),
      'usesCleartextTraffic is unset, expected false',
    ],
    [
      'a network security config that lets clear text through',
      (tree) => {
        edit(
          manifest,
          '<application ',
          '<application android:networkSecurityConfig="@xml/net" ',
        )(tree);
        tree['android/app/src/main/res/xml/net.xml'] =
          '<network-security-config><base-config cleartextTrafficPermitted="true"/></network-security-config>';
      },
      'res/xml/net.xml: permits clear-text HTTP in release builds',
    ],
    [
      'a rotating activity',
      edit(manifest, 'screenOrientation="portrait"', 'screenOrientation="unspecified"'),
      'screenOrientation is unspecified, expected portrait',
    ],
    [
      'an activity restarted by turning the phone',
      edit(manifest, '|orientation|screenSize|', '|'),
      'configChanges lacks orientation and screenSize; turning the phone restarts it',
    ],
    [
      'a web view library whose full screen stays portrait',
      edit(
        'node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview/RNCWebViewManagerImpl.kt',
        'SCREEN_ORIENTATION_UNSPECIFIED',
        'SCREEN_ORIENTATION_PORTRAIT',
      ),
      "the web view's full screen no longer unlocks and restores the orientation",
    ],
    [
      "an activity that leaves the web view's cookies in memory on pause",
      edit(MAIN_ACTIVITY, '.flush()', '.hasCookies()'),
      "MainActivity.kt: onPause does not flush the web view's cookies",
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
      'a portrait-only iOS app, whose full-screen video cannot turn',
      editInfo((info) => {
        info.UISupportedInterfaceOrientations = ['UIInterfaceOrientationPortrait'];
      }),
      'UISupportedInterfaceOrientations is [UIInterfaceOrientationPortrait], expected [UIInterfaceOrientationPortrait, UIInterfaceOrientationLandscapeLeft, UIInterfaceOrientationLandscapeRight]',
    ],
    [
      'an iOS app that turns upside down',
      editInfo((info) => {
        info.UISupportedInterfaceOrientations = [
          'UIInterfaceOrientationPortrait',
          'UIInterfaceOrientationPortraitUpsideDown',
          'UIInterfaceOrientationLandscapeLeft',
          'UIInterfaceOrientationLandscapeRight',
        ];
      }),
      'UISupportedInterfaceOrientations is [UIInterfaceOrientationPortrait, UIInterfaceOrientationPortraitUpsideDown,',
    ],
    [
      "the template's app delegate, which lets the whole app turn",
      (tree) => {
        tree['ios/Tiqora/AppDelegate.swift'] = TEMPLATE_APP_DELEGATE;
      },
      'AppDelegate.swift: AppDelegate has no application(_:supportedInterfaceOrientationsFor:)',
    ],
    [
      "an app delegate that lets the app's own window turn",
      edit('ios/Tiqora/AppDelegate.swift', 'return .portrait', 'return .allButUpsideDown'),
      'AppDelegate.swift: AppDelegate has no application(_:supportedInterfaceOrientationsFor:)',
    ],
    [
      'a usage text for a capability the app does not use',
      editInfo((info) => {
        info.NSCameraUsageDescription = 'Scan tickets';
      }),
      'NSCameraUsageDescription is set, for a capability the app does not use',
    ],
    [
      "the development launcher's local-network text without the phase that strips it",
      withLocalNetworkText(LAUNCHER_TEXT),
      'NSLocalNetworkUsageDescription is set, for a capability the app does not use',
    ],
    [
      "a local-network text of the app's own beside the launcher's phase, which keeps it",
      (tree) => {
        withLocalNetworkText('Finds printers')(tree);
        withLauncherStripPhase(tree);
      },
      'NSLocalNetworkUsageDescription is set, for a capability the app does not use',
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
    // A scheme only the instance's links use, not one the plugin declares anyway.
    const scheme = 'tiqora-example';
    expect(IOS_QUERIED_SCHEMES).not.toContain(scheme);
    const problems = await checkNativeProjects(filesOf(project()), {
      ...expected,
      linkSchemes: [scheme],
      webViewSites: ['http://www.example.com/'],
    });
    expect(problems).toEqual([
      expect.stringContaining(`no <queries> intent for VIEW ${scheme}`),
      expect.stringContaining(`LSApplicationQueriesSchemes lacks ${scheme}`),
      'configuration: http://www.example.com/ is not https; phones refuse it in a web view',
    ]);
  });
});

describe('checkNativeProjects on the release permissions', () => {
  const extraInAppManifest: Change = edit(
    manifest,
    '<queries>',
    '<uses-permission android:name="android.permission.CAMERA"/>\n  <queries>',
  );

  it.each<[string, Change, string[]]>([
    [
      'an extra permission in the app manifest',
      extraInAppManifest,
      [
        `${manifest}: asks for android.permission.CAMERA, which is not on the app's list (plugins/appPermissions.js)`,
      ],
    ],
    [
      'a permission only a library manifest merges in',
      (tree) => {
        tree[WEBVIEW_MANIFEST] = libraryManifest('WAKE_LOCK');
      },
      [
        `${WEBVIEW_MANIFEST}: adds android.permission.WAKE_LOCK to the release manifest when Gradle merges it; block it or put it on the app's list (plugins/appPermissions.js)`,
      ],
    ],
    [
      'a template and library permission that is no longer blocked',
      (tree) => {
        tree[manifest] = manifestWith(
          ANDROID_LINK_QUERIES,
          Object.keys(BLOCKED_ANDROID_PERMISSIONS).filter(
            (p) => p !== 'android.permission.VIBRATE',
          ),
        );
      },
      [
        `${manifest}: asks for android.permission.VIBRATE, which is not on the app's list (plugins/appPermissions.js)`,
        `${FLURRY_MANIFEST}: adds android.permission.VIBRATE to the release manifest when Gradle merges it; block it or put it on the app's list (plugins/appPermissions.js)`,
      ],
    ],
    [
      'a blocked permission the app needs',
      (tree) => {
        tree[manifest] = manifestWith(ANDROID_LINK_QUERIES, [
          ...Object.keys(BLOCKED_ANDROID_PERMISSIONS),
          'android.permission.ACCESS_NETWORK_STATE',
        ]);
      },
      [`${manifest}: removes android.permission.ACCESS_NETWORK_STATE, which the app needs`],
    ],
  ])('refuses %s', async (_name, change, messages) => {
    const tree = project();
    change(tree);
    await expect(checkNativeProjects(filesOf(tree), expected)).resolves.toEqual(messages);
  });

  it('reads only the manifests of the libraries Gradle links', async () => {
    const tree = project();
    tree['node_modules/unlinked/android/src/main/AndroidManifest.xml'] = libraryManifest('CAMERA');
    await expect(checkNativeProjects(filesOf(tree), expected)).resolves.toEqual([]);
    const linked: GeneratedFiles = {
      ...filesOf(tree),
      androidLibraries: [...LINKED_LIBRARIES, 'node_modules/unlinked/android'],
    };
    await expect(checkNativeProjects(linked, expected)).resolves.toEqual([
      expect.stringContaining(
        'unlinked/android/src/main/AndroidManifest.xml: adds android.permission.CAMERA',
      ),
    ]);
  });
});
