import plist from '@expo/plist';
import path from 'node:path';

import { PRIVACY_MANIFEST } from '../../plugins/privacyManifest';
import { libraryRequiredReasons, privacyManifestProblems } from './privacyManifest';
import type { GeneratedFiles } from './project';

const ROOT = path.resolve(__dirname, '../..');

function withManifest(manifest: object | undefined): GeneratedFiles {
  const files = new Map([['ios/App/Info.plist', plist.build({})]]);
  if (manifest) files.set('ios/App/PrivacyInfo.xcprivacy', plist.build(manifest));
  return {
    androidLibraries: [],
    read: (file) => files.get(file),
    list: (dir) => (dir === 'ios' ? ['App'] : []),
  };
}

describe('the privacy manifest', () => {
  const needed = libraryRequiredReasons(ROOT);

  it("reads the reasons of the installed libraries' own manifests", () => {
    const libraries = needed.get('NSPrivacyAccessedAPICategoryUserDefaults')?.get('CA92.1');
    expect(libraries).toEqual(expect.arrayContaining(['react-native/React/Resources']));
    expect(needed.get('NSPrivacyAccessedAPICategoryDiskSpace')?.has('E174.1')).toBe(true);
  });

  it("the app's manifest gives every reason they declare, and no tracking", () => {
    expect(privacyManifestProblems(withManifest(PRIVACY_MANIFEST), needed)).toEqual([]);
  });

  it('names a missing file, a missing reason and tracking no SDK does', () => {
    expect(privacyManifestProblems(withManifest(undefined), needed)).toEqual([
      expect.stringContaining('ios/App/PrivacyInfo.xcprivacy: not generated'),
    ]);
    const withoutBootTime = {
      ...PRIVACY_MANIFEST,
      NSPrivacyTracking: true,
      NSPrivacyAccessedAPITypes: PRIVACY_MANIFEST.NSPrivacyAccessedAPITypes.filter(
        (api) => !api.NSPrivacyAccessedAPIType.endsWith('SystemBootTime'),
      ),
    };
    expect(privacyManifestProblems(withManifest(withoutBootTime), needed)).toEqual([
      expect.stringMatching(/SystemBootTime lacks reason 35F9\.1, which .*expo-device/),
      expect.stringContaining('NSPrivacyTracking is true, and no SDK of the app tracks'),
      expect.stringContaining('Info.plist has no NSUserTrackingUsageDescription'),
    ]);
  });
});
