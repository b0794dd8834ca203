import type { AndroidConfig } from 'expo/config-plugins';

import { applyAndroidWebViewSettings, applyIosWebViewSettings } from './withWebViewSettings';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;

function manifest(): AndroidManifest {
  return {
    manifest: {
      $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
      'uses-permission': [{ $: { 'android:name': 'android.permission.INTERNET' } }],
      queries: [],
      application: [{ $: { 'android:name': '.MainApplication' } }],
    },
  };
}

describe('applyAndroidWebViewSettings', () => {
  it('sets the manifest-level web-view options once, however often prebuild runs', () => {
    const result = applyAndroidWebViewSettings(applyAndroidWebViewSettings(manifest()));
    const application = result.manifest.application?.[0];
    expect(result.manifest['uses-permission']).toEqual([
      { $: { 'android:name': 'android.permission.INTERNET' } },
    ]);
    expect(application?.$).toMatchObject({
      'android:hardwareAccelerated': 'true',
      'android:usesCleartextTraffic': 'false',
    });
    expect(application?.['meta-data']).toEqual([
      {
        $: {
          'android:name': 'android.webkit.WebView.EnableSafeBrowsing',
          'android:value': 'true',
        },
      },
    ]);
  });
});

describe('applyIosWebViewSettings', () => {
  it('keeps App Transport Security closed and the keys other plugins set', () => {
    const info = applyIosWebViewSettings({
      NSAppTransportSecurity: { NSAllowsArbitraryLoads: true, NSAllowsLocalNetworking: true },
    });
    expect(info.NSAppTransportSecurity).toEqual({
      NSAllowsArbitraryLoads: false,
      NSAllowsLocalNetworking: true,
    });
  });
});
