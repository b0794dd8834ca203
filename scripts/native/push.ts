// Push notifications in the native projects: with a push-token endpoint the build declares
// what the notifications SDK needs; without one it declares nothing of it, although the SDK
// is linked (and its manifest would add its permissions).
import plist, { type PlistObject } from '@expo/plist';
import { XML } from 'expo/config-plugins';

import { buildSettings } from '@/config/buildSettings';

import {
  PUSH_ANDROID_PERMISSIONS,
  PUSH_CHANNEL_ID,
  pushNativeSettings,
} from '../../plugins/pushSettings';
import { hasPush } from '../configuredServices';
import { attribute, elements, type GeneratedFiles, type Xml } from './project';

const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const CHANNEL_META = 'com.google.firebase.messaging.default_notification_channel_id';
const POST_NOTIFICATIONS = 'android.permission.POST_NOTIFICATIONS';

/** Whether this build has push: what the check's verdict tells app.config.ts. */
export function pushEnabled(): boolean {
  return hasPush(buildSettings);
}

/** The Android permissions push adds to the app's list in this build. */
export function pushAndroidPermissions(enabled = pushEnabled()): readonly string[] {
  return pushNativeSettings(enabled, { colour: '#000000' }).androidPermissions;
}

/** Every problem of the generated projects' push settings, one message each. */
export async function pushProblems(
  files: GeneratedFiles,
  enabled = pushEnabled(),
): Promise<string[]> {
  return [...(await androidPushProblems(files, enabled)), ...iosPushProblems(files, enabled)];
}

async function androidPushProblems(files: GeneratedFiles, enabled: boolean): Promise<string[]> {
  const text = files.read(MANIFEST);
  if (text === undefined) return []; // the Android check names it
  const manifest = (await XML.parseXMLAsync(text)).manifest as Xml;
  const declared = elements(manifest, 'uses-permission').filter(
    (element) => attribute(element, 'android:name') === POST_NOTIFICATIONS,
  );
  const asked = declared.some((element) => attribute(element, 'tools:node') !== 'remove');
  const removed = declared.some((element) => attribute(element, 'tools:node') === 'remove');
  const channel = elements(elements(manifest, 'application')[0], 'meta-data').find(
    (meta) => attribute(meta, 'android:name') === CHANNEL_META,
  );
  const problems: string[] = [];
  if (enabled) {
    if (!asked || removed) {
      problems.push(
        `${MANIFEST}: no ${POST_NOTIFICATIONS}; Android 13+ shows no push notification without it (${PUSH_ANDROID_PERMISSIONS[POST_NOTIFICATIONS]})`,
      );
    }
    if (channel === undefined || attribute(channel, 'android:value') !== PUSH_CHANNEL_ID) {
      problems.push(
        `${MANIFEST}: FCM's default channel is not "${PUSH_CHANNEL_ID}", the channel the app creates (expo-notifications' config plugin)`,
      );
    }
  } else {
    // A linked library's own declaration is the permission check's (androidPermissions.ts).
    if (asked) {
      problems.push(
        `${MANIFEST}: asks for ${POST_NOTIFICATIONS} in a build without push (EXPO_PUBLIC_PUSH_TOKEN_ENDPOINT unset)`,
      );
    }
    if (channel !== undefined) {
      problems.push(`${MANIFEST}: names a push channel in a build without push`);
    }
  }
  return problems;
}

function iosPushProblems(files: GeneratedFiles, enabled: boolean): string[] {
  const folder = files
    .list('ios')
    .find((name) => name !== 'Pods' && files.read(`ios/${name}/Info.plist`) !== undefined);
  if (folder === undefined) return []; // the iOS check names it
  const file = `ios/${folder}/${folder}.entitlements`;
  const text = files.read(file);
  const entitlements = text === undefined ? {} : (plist.parse(text) as PlistObject);
  const environment = entitlements['aps-environment'];
  if (enabled && environment !== 'development' && environment !== 'production') {
    return [`${file}: no aps-environment; iOS hands the app no push token without it`];
  }
  if (!enabled && environment !== undefined) {
    return [`${file}: aps-environment is set in a build without push`];
  }
  return [];
}
