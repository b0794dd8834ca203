/**
 * @jest-environment node
 */
import fs from 'node:fs';
import path from 'node:path';

import type { BuildServices } from './configuredServices';
import standIns from './serviceStandIns.json';

const ROOT = path.resolve(__dirname, '..');

// The error-reporting SDK starts an interval when it is loaded.
beforeAll(() => jest.useFakeTimers());
afterAll(() => jest.useRealTimers());

// Every service the bundler may leave out: a build that swaps a module for its stand-in must
// find there every name the app imports from the module, or it breaks only where it runs.
describe.each(Object.entries(standIns))('the %s stand-in', (_service, { module, standIn }) => {
  const load = (file: string): Record<string, unknown> =>
    jest.requireActual(path.join(ROOT, file)) as Record<string, unknown>;

  it('is a file beside nothing but its module', () => {
    expect(fs.existsSync(path.join(ROOT, module))).toBe(true);
    expect(fs.existsSync(path.join(ROOT, standIn))).toBe(true);
    expect(path.dirname(standIn)).toBe(path.dirname(module));
  });

  it('exports what its module exports', () => {
    expect(Object.keys(load(standIn)).sort()).toEqual(Object.keys(load(module)).sort());
  });
});

it('names each service the configuration or the build can switch off, and no other', () => {
  const services: Record<keyof BuildServices, true> = {
    storefront: true,
    errorReporting: true,
    analytics: true,
    preview: true,
    push: true,
    downloads: true,
    siteBridge: true,
  };
  expect(Object.keys(standIns).sort()).toEqual(Object.keys(services).sort());
});

describe('a stand-in that is called all the same', () => {
  it.each([
    [
      'storefront',
      () => require('@/services/registry/storefrontGraphql.off').createStorefrontGraphql({}),
      'no commerce settings',
    ],
    [
      'error reporting',
      () => require('@/services/errorReporting/sentry.off').init({}),
      'no DSN was set',
    ],
  ])('%s says why nothing is there', (_name, call, message) => {
    expect(call).toThrow(message);
  });
});
