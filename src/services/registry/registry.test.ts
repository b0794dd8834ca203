import { gql, type ApolloClient } from '@apollo/client';

import { PageHookService, pageHookService } from './PageHookService';
import { storefrontClientProvider, storefrontEndpoint } from './StorefrontClient';
import { createStorefrontGraphql } from './storefrontGraphql';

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
    expect(service.assigned).toBe(false);
    service.assignSettings(settings);
    expect(service.assigned).toBe(true);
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

describe('the storefront GraphQL client', () => {
  const realFetch = global.fetch;
  afterEach(() => {
    global.fetch = realFetch;
  });

  // The provider loads this module with import(), which jest does not run.
  it('asks the storefront endpoint with the access token', async () => {
    const fetchMock = jest.fn(
      async () =>
        new Response(JSON.stringify({ data: { shop: { __typename: 'Shop', name: 'Shop' } } }), {
          headers: { 'content-type': 'application/json' },
        }),
    );
    global.fetch = fetchMock as typeof fetch;
    const graphql: ApolloClient = createStorefrontGraphql({
      shopDomain: 'shop.example.com/',
      storefrontAccessToken: 'token-1',
    });
    const { data } = await graphql.query({ query: gql('{ shop { name } }') });
    expect(data).toEqual({ shop: { __typename: 'Shop', name: 'Shop' } });
    const [url, init] = fetchMock.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toBe('https://shop.example.com/api/2022-01/graphql.json');
    expect(new Headers(init.headers).get('X-Shopify-Storefront-Access-Token')).toBe('token-1');
  });
});
