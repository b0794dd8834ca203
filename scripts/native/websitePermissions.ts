// What the website pages may use of the phone, as the native projects must declare it: only
// for what some page of the configuration enables (the needs the plugin is given,
// scripts/buildFacts.ts), with the permissions and texts written apart from the plugin's.
import type { AppConfig } from '@/config/model';

import { PHONE_NEEDS, phoneNeedsOf, type PhoneNeed as Need } from '../buildFacts';
import { attribute, elements, type WebsitePermissionExpectations, type Xml } from './project';

const ANDROID: Record<Need, readonly string[]> = {
  uploads: [],
  downloads: [],
  geolocation: [
    'android.permission.ACCESS_COARSE_LOCATION',
    'android.permission.ACCESS_FINE_LOCATION',
  ],
  camera: ['android.permission.CAMERA'],
  microphone: ['android.permission.RECORD_AUDIO', 'android.permission.MODIFY_AUDIO_SETTINGS'],
};

// Every file chooser on iOS offers the camera, whose video mode records sound; the share
// sheet of a downloaded picture or video offers to save it to the photo library.
const IOS: Record<Need, readonly string[]> = {
  uploads: [
    'NSCameraUsageDescription',
    'NSPhotoLibraryUsageDescription',
    'NSMicrophoneUsageDescription',
  ],
  downloads: ['NSPhotoLibraryAddUsageDescription'],
  geolocation: ['NSLocationWhenInUseUsageDescription'],
  camera: ['NSCameraUsageDescription'],
  microphone: ['NSMicrophoneUsageDescription'],
};

// Without these Android 11+ finds no camera app for a capture input.
const UPLOAD_QUERIES = ['android.media.action.IMAGE_CAPTURE', 'android.media.action.VIDEO_CAPTURE'];

/** What the configuration's website pages ask of the native projects. */
export function websitePermissionsOf(config: AppConfig): WebsitePermissionExpectations {
  const enabled = phoneNeedsOf(config);
  const needs = PHONE_NEEDS.filter((need) => enabled[need]);
  return {
    android: [...new Set(needs.flatMap((need) => ANDROID[need]))],
    ios: [...new Set(needs.flatMap((need) => IOS[need]))],
    androidQueries: needs.includes('uploads') ? UPLOAD_QUERIES : [],
  };
}

/** The capture intents the manifest's <queries> must name for a file chooser's camera. */
export function websiteQueryProblems(
  manifest: Xml,
  expected: WebsitePermissionExpectations,
): string[] {
  const declared = new Set(
    elements(manifest, 'queries')
      .flatMap((queries) => elements(queries, 'intent'))
      .filter((intent) => elements(intent, 'data').length === 0)
      .flatMap((intent) => elements(intent, 'action').map((a) => attribute(a, 'android:name'))),
  );
  return expected.androidQueries
    .filter((action) => !declared.has(action))
    .map(
      (action) =>
        `no <queries> intent for ${action} (a website page's file chooser finds no camera app)`,
    );
}
