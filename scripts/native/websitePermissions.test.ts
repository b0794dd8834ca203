import plist from '@expo/plist';
import { AndroidConfig, XML } from 'expo/config-plugins';

import { loadApp, type AppName } from '@/test/apps';
import type { AppConfig, WebsiteCapabilities } from '@/config/model';

import { addActionQueries, websitePermissions } from '../../plugins/withWebsitePermissions';
import { phoneNeedsOf } from '../buildFacts';
import { androidProblems } from './android';
import { expectationsOf } from './expectations';
import { iosProblems } from './ios';
import type { GeneratedFiles, NativeExpectations } from './project';
import { websitePermissionsOf } from './websitePermissions';

const CAMERA = 'android.permission.CAMERA';
const RECORD_AUDIO = 'android.permission.RECORD_AUDIO';
const MODIFY_AUDIO = 'android.permission.MODIFY_AUDIO_SETTINGS';
const FINE = 'android.permission.ACCESS_FINE_LOCATION';
const COARSE = 'android.permission.ACCESS_COARSE_LOCATION';
const UPLOAD_TEXTS = [
  'NSCameraUsageDescription',
  'NSMicrophoneUsageDescription',
  'NSPhotoLibraryUsageDescription',
];
const SAVE_TEXT = 'NSPhotoLibraryAddUsageDescription';

/** The app with every website page's capabilities replaced. */
function withCapabilities(name: AppName, capabilities: WebsiteCapabilities): AppConfig {
  const config = loadApp(name);
  return {
    ...config,
    pages: config.pages.map((entry) =>
      entry.page.kind === 'website' ? { ...entry, page: { ...entry.page, capabilities } } : entry,
    ),
  };
}

/** What the plugin writes into a manifest and an Info.plist for `config`. */
function prebuilt(config: AppConfig) {
  const declared = websitePermissions(phoneNeedsOf(config), config.language);
  const manifest: AndroidConfig.Manifest.AndroidManifest = {
    manifest: {
      $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
      queries: [],
    },
  };
  AndroidConfig.Permissions.ensurePermissions(manifest, [
    'android.permission.INTERNET',
    'android.permission.ACCESS_NETWORK_STATE',
    ...declared.android,
  ]);
  addActionQueries(manifest.manifest, declared.androidQueries);
  const tree: Record<string, string> = {
    'android/app/src/main/AndroidManifest.xml': XML.format(manifest),
    'ios/App/Info.plist': plist.build(declared.ios),
  };
  return { declared, tree };
}

function filesOf(tree: Record<string, string>): GeneratedFiles {
  return {
    androidLibraries: [],
    read: (file) => tree[file],
    list: (dir) => (dir === 'ios' ? ['App'] : []),
  };
}

function expectationsFor(config: AppConfig): NativeExpectations {
  return expectationsOf(config, 'com.flurry.android.reactnative').expected;
}

/** The check's messages about permissions, capture queries and usage texts only. */
async function permissionMessages(
  tree: Record<string, string>,
  expected: NativeExpectations,
): Promise<string[]> {
  const files = filesOf(tree);
  const problems = [...(await androidProblems(files, expected)), ...iosProblems(files, expected)];
  return problems.filter((p) => /permission\.|UsageDescription|_CAPTURE/.test(p));
}

describe('websitePermissionsOf', () => {
  it.each<[AppName, string[], string[]]>([
    [
      'testApp',
      [CAMERA, COARSE, FINE, MODIFY_AUDIO, RECORD_AUDIO],
      [...UPLOAD_TEXTS, SAVE_TEXT, 'NSLocationWhenInUseUsageDescription'],
    ],
    // Uploads and downloads only: their texts, and no permission on Android.
    ['tiqoraPlus', [], [...UPLOAD_TEXTS, SAVE_TEXT]],
  ])('%s asks for what its pages enable', (name, android, ios) => {
    const asked = websitePermissionsOf(loadApp(name));
    expect([...asked.android].sort()).toEqual([...android].sort());
    expect([...asked.ios].sort()).toEqual(ios.sort());
    expect(asked.androidQueries).toEqual([
      'android.media.action.IMAGE_CAPTURE',
      'android.media.action.VIDEO_CAPTURE',
    ]);
  });

  it('asks for nothing where every page turns everything off', () => {
    const off = withCapabilities('testApp', {
      uploads: false,
      downloads: false,
      geolocation: false,
      camera: false,
      microphone: false,
    });
    expect(websitePermissionsOf(off)).toEqual({ android: [], ios: [], androidQueries: [] });
  });
});

describe('the plugin and the check', () => {
  it.each<[string, AppConfig]>([
    ['testApp', loadApp('testApp')],
    ['tiqoraPlus', loadApp('tiqoraPlus')],
    [
      'only the location',
      withCapabilities('tiqoraPlus', { uploads: false, downloads: false, geolocation: true }),
    ],
    [
      'only the microphone',
      withCapabilities('testApp', { uploads: false, downloads: false, microphone: true }),
    ],
    ['only downloads', withCapabilities('tiqoraPlus', { uploads: false })],
    ['nothing at all', withCapabilities('testApp', { uploads: false, downloads: false })],
  ])('agree on %s', async (_name, config) => {
    const { declared, tree } = prebuilt(config);
    const asked = websitePermissionsOf(config);
    expect([...declared.android].sort()).toEqual([...asked.android].sort());
    expect(Object.keys(declared.ios).sort()).toEqual([...asked.ios].sort());
    await expect(permissionMessages(tree, expectationsFor(config))).resolves.toEqual([]);
  });

  it("writes the usage texts in the app's language", () => {
    const spanish = websitePermissions(phoneNeedsOf(loadApp('tiqoraPlus')), 'es');
    const english = websitePermissions(phoneNeedsOf(loadApp('testApp')), 'en');
    expect(spanish.ios.NSPhotoLibraryUsageDescription).toMatch(/fotos y vídeos de tu galería/);
    expect(english.ios.NSLocationWhenInUseUsageDescription).toMatch(/your location/);
    expect(spanish.ios[SAVE_TEXT]).toMatch(/guardar en tu galería las fotos y los vídeos/);
    expect(english.ios[SAVE_TEXT]).toMatch(/save the photos and videos you download/);
    for (const text of [...Object.values(spanish.ios), ...Object.values(english.ios)]) {
      expect(text.trim()).not.toBe('');
    }
  });

  it("refuses Tiqora+'s build with the test app's camera, microphone and location", async () => {
    const { tree } = prebuilt(loadApp('testApp'));
    const messages = await permissionMessages(tree, expectationsFor(loadApp('tiqoraPlus')));
    expect(messages.sort()).toEqual(
      [
        `android/app/src/main/AndroidManifest.xml: asks for ${CAMERA}, which is not on the app's list (plugins/appPermissions.js)`,
        `android/app/src/main/AndroidManifest.xml: asks for ${COARSE}, which is not on the app's list (plugins/appPermissions.js)`,
        `android/app/src/main/AndroidManifest.xml: asks for ${FINE}, which is not on the app's list (plugins/appPermissions.js)`,
        `android/app/src/main/AndroidManifest.xml: asks for ${MODIFY_AUDIO}, which is not on the app's list (plugins/appPermissions.js)`,
        `android/app/src/main/AndroidManifest.xml: asks for ${RECORD_AUDIO}, which is not on the app's list (plugins/appPermissions.js)`,
        'ios/App/Info.plist: NSLocationWhenInUseUsageDescription is set, for a capability the app does not use (plugins/appPermissions.js)',
      ].sort(),
    );
  });

  it("misses in Tiqora+'s build what the test app needs", async () => {
    const { tree } = prebuilt(loadApp('tiqoraPlus'));
    const messages = await permissionMessages(tree, expectationsFor(loadApp('testApp')));
    expect(messages.sort()).toEqual(
      [
        `android/app/src/main/AndroidManifest.xml: no ${CAMERA}`,
        `android/app/src/main/AndroidManifest.xml: no ${COARSE}`,
        `android/app/src/main/AndroidManifest.xml: no ${FINE}`,
        `android/app/src/main/AndroidManifest.xml: no ${MODIFY_AUDIO}`,
        `android/app/src/main/AndroidManifest.xml: no ${RECORD_AUDIO}`,
        'ios/App/Info.plist: NSLocationWhenInUseUsageDescription is missing (plugins/appPermissions.js, plugins/withWebsitePermissions.js)',
      ].sort(),
    );
  });

  // The share sheet of a downloaded picture offers "Save Image": without the text iOS ends the app.
  it.each<[string, WebsiteCapabilities, WebsiteCapabilities, string]>([
    [
      'requires',
      { downloads: false },
      {},
      `ios/App/Info.plist: ${SAVE_TEXT} is missing (plugins/appPermissions.js, plugins/withWebsitePermissions.js)`,
    ],
    [
      'refuses',
      {},
      { downloads: false },
      `ios/App/Info.plist: ${SAVE_TEXT} is set, for a capability the app does not use (plugins/appPermissions.js)`,
    ],
  ])(
    '%s the photo-library-add text by whether a page saves downloads',
    async (_verb, built, configured, message) => {
      const { tree } = prebuilt(withCapabilities('tiqoraPlus', built));
      const expected = expectationsFor(withCapabilities('tiqoraPlus', configured));
      await expect(permissionMessages(tree, expected)).resolves.toEqual([message]);
    },
  );

  it("names a capture query the file chooser's camera needs", async () => {
    const config = loadApp('tiqoraPlus');
    const { tree } = prebuilt(withCapabilities('tiqoraPlus', { uploads: false }));
    // The same texts as an upload page has, so only the queries are missing.
    tree['ios/App/Info.plist'] = prebuilt(config).tree['ios/App/Info.plist']!;
    await expect(permissionMessages(tree, expectationsFor(config))).resolves.toEqual([
      "android/app/src/main/AndroidManifest.xml: no <queries> intent for android.media.action.IMAGE_CAPTURE (a website page's file chooser finds no camera app)",
      "android/app/src/main/AndroidManifest.xml: no <queries> intent for android.media.action.VIDEO_CAPTURE (a website page's file chooser finds no camera app)",
    ]);
  });
});
