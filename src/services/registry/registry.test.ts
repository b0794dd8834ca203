import { PageHookService, pageHookService } from './PageHookService';
import { storefrontClientProvider, storefrontEndpoint } from './StorefrontClient';

const settings = {
  enabled: false,
  firstCount: 0,
  secondCount: 0,
  applicationId: 'zoz.izudovezad.ara4702519.vud5813046',
  secondId: '',
};

describe('PageHookService', () => {
  it('takes its settings exactly once and fails page-shown calls before them', () => {
    const service = new PageHookService();
    expect(() => service.pageShown()).toThrow('read before they were assigned');
    service.assignSettings(settings);
    expect(() => service.pageShown()).not.toThrow();
    expect(() => service.assignSettings(settings)).toThrow('assigned twice');
  });

  it('is one instance for the process', () => {
    expect(pageHookService()).toBe(pageHookService());
  });
});

describe('StorefrontClient', () => {
  it('joins shop domain and API path without a slash', () => {
    expect(
      storefrontEndpoint({ shopDomain: 'shop.example.com/', storefrontAccessToken: 't' }),
    ).toBe('https://shop.example.com/api/2022-01/graphql.json');
  });

  it('fails clearly when asked for without commerce settings', async () => {
    await expect(storefrontClientProvider(undefined)()).rejects.toThrow(
      'No commerce settings are configured',
    );
  });
});
