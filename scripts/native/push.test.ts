/**
 * @jest-environment node
 */
import { pushNativeSettings } from '../../plugins/pushSettings';
import { buildSettings } from '@/config/buildSettings';

import { XML } from 'expo/config-plugins';

import { permissionProblems } from './androidPermissions';
import type { GeneratedFiles } from './project';
import { pushProblems } from './push';

const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const ENTITLEMENTS = 'ios/App/App.entitlements';

function manifest(permission: 'asked' | 'removed' | 'none', channel?: string): string {
  const uses = {
    asked: '<uses-permission android:name="android.permission.POST_NOTIFICATIONS"/>',
    removed:
      '<uses-permission android:name="android.permission.POST_NOTIFICATIONS" tools:node="remove"/>',
    none: '',
  }[permission];
  const meta = channel
    ? `<meta-data android:name="com.google.firebase.messaging.default_notification_channel_id" android:value="${channel}"/>`
    : '';
  return `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">${uses}<application>${meta}</application></manifest>`;
}

function entitlements(environment?: string): string {
  const entry = environment ? `<key>aps-environment</key><string>${environment}</string>` : '';
  return `<?xml version="1.0" encoding="UTF-8"?><plist version="1.0"><dict>${entry}</dict></plist>`;
}

function project(files: Record<string, string>): GeneratedFiles {
  return {
    androidLibraries: [],
    read: (file) => files[file] ?? (file === 'ios/App/Info.plist' ? '<plist/>' : undefined),
    list: (dir) => (dir === 'ios' ? ['App', 'Pods'] : []),
  };
}

describe('push in the generated projects', () => {
  it.each([
    ['with push: declared on both phones', true, manifest('asked', 'default'), 'development', []],
    ['without push: nothing of it', false, manifest('removed'), undefined, []],
    [
      'with push, missing everywhere',
      true,
      manifest('removed'),
      undefined,
      [
        `${MANIFEST}: no android.permission.POST_NOTIFICATIONS`,
        `${MANIFEST}: FCM's default channel is not "default"`,
        `${ENTITLEMENTS}: no aps-environment`,
      ],
    ],
    [
      'without push, declared all the same',
      false,
      manifest('asked', 'default'),
      'production',
      [
        `${MANIFEST}: asks for android.permission.POST_NOTIFICATIONS in a build without push`,
        `${MANIFEST}: names a push channel in a build without push`,
        `${ENTITLEMENTS}: aps-environment is set in a build without push`,
      ],
    ],
  ])('%s', async (_case, enabled, android, environment, expected) => {
    const files = project({ [MANIFEST]: android, [ENTITLEMENTS]: entitlements(environment) });
    const problems = await pushProblems(files, enabled);
    expect(problems).toHaveLength(expected.length);
    expected.forEach((start, i) => expect(problems[i]).toContain(start));
  });
});

describe('pushNativeSettings', () => {
  it('adds the plugin and the permission only with push, and blocks the SDK’s permissions without', () => {
    const on = pushNativeSettings(true, { colour: '#123456', googleServicesFile: './g.json' });
    const off = pushNativeSettings(false, { colour: '#123456', googleServicesFile: './g.json' });
    expect(on.plugins.map((plugin) => plugin[0])).toEqual(['expo-notifications']);
    expect(on.androidPermissions).toEqual(['android.permission.POST_NOTIFICATIONS']);
    expect(on.blockedAndroidPermissions).toEqual(['android.permission.RECEIVE_BOOT_COMPLETED']);
    expect(on.googleServicesFile).toBe('./g.json');
    expect(off).toEqual({
      androidPermissions: [],
      blockedAndroidPermissions: [
        'android.permission.POST_NOTIFICATIONS',
        'android.permission.RECEIVE_BOOT_COMPLETED',
      ],
      googleServicesFile: undefined,
      plugins: ['./plugins/withoutPushEntitlement'],
    });
  });
});

describe('the notifications SDK’s own manifest', () => {
  const SDK = 'node_modules/expo-notifications/android';
  const SDK_MANIFEST = `${SDK}/src/main/AndroidManifest.xml`;
  afterEach(() => jest.restoreAllMocks());

  async function problemsWith(endpoint: string, appManifest: string) {
    jest.replaceProperty(buildSettings, 'pushTokenEndpoint', endpoint);
    const files: GeneratedFiles = {
      androidLibraries: [SDK],
      read: (file) =>
        file === SDK_MANIFEST
          ? '<manifest xmlns:android="http://schemas.android.com/apk/res/android"><uses-permission android:name="android.permission.POST_NOTIFICATIONS"/></manifest>'
          : undefined,
      list: (dir) => (dir === `${SDK}/src/main` ? ['AndroidManifest.xml'] : []),
    };
    const parsed = (await XML.parseXMLAsync(appManifest)).manifest as Record<string, unknown>;
    return (await permissionProblems(parsed, files)).filter((p) => p.includes('NOTIFICATIONS'));
  }

  it.each([
    ['is refused in a build without push that does not remove it', '', manifest('none'), 1],
    ['passes in a build without push that removes it', '', manifest('removed'), 0],
    ['passes in a build with push', 'https://push.example.com/', manifest('asked'), 0],
  ])('%s', async (_case, endpoint, appManifest, count) => {
    await expect(problemsWith(endpoint, appManifest)).resolves.toHaveLength(count);
  });
});
