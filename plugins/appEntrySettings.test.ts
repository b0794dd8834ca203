import { appLinkDomains, appScheme } from '@/config/appLinking';
import type { AppConfig } from '@/config/model';
import { APP_NAMES, loadApp, type AppName } from '@/test/apps';

import { readAppDocument } from '../scripts/appFolder';

const { appEntrySettings } = require('./appEntrySettings') as typeof import('./appEntrySettings');

type Native = Partial<AppConfig['native']>;

// The native projects and the app's router must read the same scheme and domains.
describe('appEntrySettings', () => {
  const variants: [string, Native][] = [
    ['as configured', {}],
    ['without a scheme', { scheme: undefined }],
    ['without a domain list', { linkDomains: undefined }],
    ['with no domains', { linkDomains: [] }],
  ];
  const cases = APP_NAMES.flatMap((name) =>
    variants.map(([variant, native]) => [name, variant, native] as [AppName, string, Native]),
  );

  it.each(cases)('%s %s', (name, _variant, native) => {
    const document = readAppDocument(name) as unknown as {
      native: Record<string, unknown>;
      pages: unknown;
      applicationId: string;
    };
    const config = loadApp(name);
    const changed = { ...config, native: { ...config.native, ...native } };
    const settings = appEntrySettings(
      { ...document, native: { ...document.native, ...native } },
      document.applicationId,
    );
    expect(settings.scheme).toBe(appScheme(changed));
    expect(settings.domains).toEqual(appLinkDomains(changed));
    expect(settings.associatedDomains).toEqual(settings.domains.map((d) => `applinks:${d}`));
    const hosts = settings.intentFilters.flatMap((filter) => filter.data.map((data) => data.host));
    expect(hosts).toEqual(settings.domains);
    expect(settings.intentFilters.every((filter) => filter.autoVerify)).toBe(true);
  });

  it('derives the scheme from the application id', () => {
    expect(appEntrySettings({}, 'Com.Example_Shop').scheme).toBe('com.example-shop');
  });
});
