import { loadApp } from '@/test/apps';
import type { AppConfig, PageEntry } from '@/config/model';

import { expectationsOf } from './expectations';

const appConfig = loadApp('tiqoraPlus');

describe('expectationsOf', () => {
  it("takes Tiqora+'s identity, link schemes and sites from its configuration", () => {
    const { expected: fromConfig, problems } = expectationsOf(
      { ...appConfig, native: { ...appConfig.native, backgroundColour: '#5f1539' } },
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
    const config: AppConfig = {
      ...appConfig,
      native: { ...appConfig.native, backgroundColour: '#FFFFFF' },
      pages: [] as PageEntry[],
    };
    const { problems } = expectationsOf(config, 'x');
    expect(problems).toEqual([
      `config.json /native/backgroundColour: "#FFFFFF" is not the theme's primary colour (/theme/primaryColour), "#5F1539": the launch screen and the adaptive icon are drawn in it`,
    ]);
  });
});
