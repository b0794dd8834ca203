import { loadApp } from '@/test/apps';
import type { AppConfig } from '@/config/model';
import * as sentry from '@/services/errorReporting/sentry';

import { labelActivity } from './activityTag';
import { ErrorReporting } from './ErrorReporting';
import { errorReportingRelease } from './release';
import { ERROR_SAMPLE_RATE, errorSampleRate } from './sampleRate';

const appConfig = loadApp('tiqoraPlus');

type Envelope = [unknown, [{ type: string }, Record<string, unknown>][]];
const mockEnvelopes: Envelope[] = [];

// The real SDK, with a transport that keeps what would be sent. Its module starts an
// interval when loaded, so the clock is fake from before then on.
jest.mock('@/services/errorReporting/sentry', () => {
  jest.useFakeTimers();
  const actual = jest.requireActual('@/services/errorReporting/sentry');
  return {
    ...actual,
    init: jest.fn((options: object) =>
      actual.init({
        ...options,
        transport: () => ({
          send: async (envelope: Envelope) => {
            mockEnvelopes.push(envelope);
            return {};
          },
          flush: async () => true,
        }),
      }),
    ),
  };
});

const APP_KEY = 'app-key-0123456789';
const config: AppConfig = {
  ...appConfig,
  errorReporting: { ...appConfig.errorReporting, dsn: 'https://public@errors.example.test/42' },
  ping: { endpoint: 'https://ping.example.test', appKey: APP_KEY },
};

const sentEvents = () =>
  mockEnvelopes.flatMap(([, items]) =>
    items.filter(([header]) => header.type === 'event').map(([, event]) => event),
  );

describe('error-reporting values', () => {
  it('names the release id+version+build@builder with no blanks', () => {
    expect(errorReportingRelease(appConfig)).toBe(
      'zoz.izudovezad.ara4702519.vud5813046+1.0.0+1005@2.7.1',
    );
    expect(
      errorReportingRelease({ ...appConfig, versionName: ' 1.0 beta ', builderVersion: '2.7.1\n' }),
    ).toBe('zoz.izudovezad.ara4702519.vud5813046+1.0beta+1005@2.7.1');
  });

  it.each([
    [undefined, ERROR_SAMPLE_RATE],
    ['', ERROR_SAMPLE_RATE],
    ['1', 1],
    ['0.5', 0.5],
    ['2', ERROR_SAMPLE_RATE],
    ['all', ERROR_SAMPLE_RATE],
  ])('keeps one report in ten unless a test build sets %p', (setting, rate) => {
    expect(errorSampleRate(setting)).toBe(rate);
  });

  it.each([
    [
      'a text hint on an event without tags',
      {},
      { data: 'MainActivity' },
      { activity: 'MainActivity' },
    ],
    [
      'a text hint beside other tags',
      { tags: { appId: 'x' } },
      { data: 'Main' },
      { appId: 'x', activity: 'Main' },
    ],
    ['no hint data', { tags: { appId: 'x' } }, {}, { appId: 'x' }],
    ['hint data that is no text', {}, { data: { activity: 'Main' } }, undefined],
  ])('labels the activity for %s and never drops', (_name, event, hint, tags) => {
    const labelled = labelActivity({ type: undefined, ...event }, hint);
    expect(labelled).not.toBeNull();
    expect(labelled.tags).toEqual(tags);
  });
});

describe('ErrorReporting over the SDK', () => {
  // The SDK is set up once, by the test that initialises it; the later ones report through it.
  let errorReportingUnderTest = new ErrorReporting();
  afterAll(() => {
    jest.clearAllTimers();
    jest.useRealTimers();
  });
  beforeEach(() => {
    mockEnvelopes.length = 0;
  });

  it('an empty DSN runs the app without touching the SDK', async () => {
    const reporting = new ErrorReporting();
    const runApp = jest.fn();
    await reporting.init(
      { ...config, errorReporting: { ...config.errorReporting, dsn: '' } },
      runApp,
    );
    reporting.configureScope(config);
    await reporting.captureException(new Error('lost'));
    expect(runApp).toHaveBeenCalledTimes(1);
    expect(sentry.init).not.toHaveBeenCalled();
  });

  it('sends the release, the publisher and the four tags in order, with sampling and the hook set', async () => {
    const reporting = new ErrorReporting();
    errorReportingUnderTest = reporting;
    const runApp = jest.fn();
    await reporting.init(config, runApp);
    expect(runApp).toHaveBeenCalledTimes(1);
    expect(jest.mocked(sentry.init).mock.calls[0]?.[0]).toMatchObject({
      dsn: config.errorReporting.dsn,
      sampleRate: ERROR_SAMPLE_RATE,
      beforeSend: expect.any(Function),
      beforeBreadcrumb: expect.any(Function),
    });
    expect(jest.mocked(sentry.init).mock.calls[0]?.[0]).not.toHaveProperty('tracesSampleRate');

    reporting.configureScope(config);
    jest.spyOn(Math, 'random').mockReturnValue(0);
    const error = new Error('tap handler failed');
    await reporting.captureException(error);
    await jest.advanceTimersByTimeAsync(10);

    const [event] = sentEvents();
    expect(event).toMatchObject({
      release: 'zoz.izudovezad.ara4702519.vud5813046+1.0.0+1005@2.7.1',
      user: { id: '4702519' },
      exception: { values: [expect.objectContaining({ value: 'tap handler failed' })] },
    });
    expect(Object.entries(event?.tags as object).slice(0, 4)).toEqual([
      ['builderVersion', '2.7.1'],
      ['appId', appConfig.applicationId],
      ['appVersion', '1.0.0'],
      ['versionCode', '1005'],
    ]);
    expect(event?.tags).not.toHaveProperty('activity');
    const frames = (event?.exception as { values: { stacktrace?: { frames: unknown[] } }[] })
      .values[0]?.stacktrace?.frames;
    expect(frames?.length).toBeGreaterThan(0);

    // Only what the SDK raises with a text hint carries the activity.
    jest.requireActual('@sentry/react-native').captureException(new Error('from the SDK'), {
      data: 'MainActivity',
    });
    await jest.advanceTimersByTimeAsync(10);
    expect(sentEvents()[1]?.tags).toMatchObject({
      appId: appConfig.applicationId,
      activity: 'MainActivity',
    });
  });

  it("keeps no query value of the app's requests, nor the app key, in breadcrumbs and events", async () => {
    const sdk = jest.requireActual('@sentry/react-native');
    const ping = `https://ping.example.test/v3/ping/?_v=3&a=${APP_KEY}&l=1&f=0&_cb=1704164645678`;
    sdk.addBreadcrumb({ category: 'console', message: `Ping url -> ${ping}` });
    sdk.addBreadcrumb({ category: 'fetch', data: { method: 'GET', url: ping, status_code: 200 } });
    jest.spyOn(Math, 'random').mockReturnValue(0);
    await errorReportingUnderTest.captureException(
      new Error(`No answer from ${ping} within 30000 ms`),
    );
    await jest.advanceTimersByTimeAsync(10);

    const event = sentEvents().at(-1);
    const sent = JSON.stringify(event);
    expect(sent).not.toContain(APP_KEY);
    expect(sent).not.toContain('1704164645678');
    const scrubbed =
      'https://ping.example.test/v3/ping/?_v=[Filtered]&a=[Filtered]&l=[Filtered]&f=[Filtered]&_cb=[Filtered]';
    expect(event?.breadcrumbs).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ category: 'console', message: `Ping url -> ${scrubbed}` }),
        expect.objectContaining({
          category: 'fetch',
          data: expect.objectContaining({ url: scrubbed }),
        }),
      ]),
    );
    expect(event?.exception).toMatchObject({
      values: [expect.objectContaining({ value: `No answer from ${scrubbed} within 30000 ms` })],
    });
  });

  it('leaves uncaught errors to the global error handler and follows the navigator', () => {
    const client = jest.requireActual('@sentry/react-native').getClient();
    expect(client.getIntegrationByName('ReactNativeErrorHandlers')).toBeUndefined();
    expect(client.getIntegrationByName('GlobalHandlers')).toBeUndefined();
    expect(client.getIntegrationByName('ReactNavigation')).toBeDefined();
    expect(client.getIntegrationByName('Dedupe')).toBeDefined();
  });
});
