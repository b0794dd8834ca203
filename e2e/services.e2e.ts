import type { Browser } from 'playwright-core';

import { appConfig } from '@/config/generated/tiqoraPlus';

import { startErrorReceiver, type ErrorReceiver } from './support/errorReceiver';
import { eventually } from './support/eventually';
import { startPingServer, type PingServer } from './support/pingServer';
import {
  ERROR_RECEIVER_PORT,
  exportServicesBuild,
  launchServicesBrowser,
  openServicesPage,
  PING_PORT,
  SERVICES_EXPORT_DIR,
  setPageHidden,
  type ServicesPage,
} from './support/servicesApp';
import { serveFolder, type LocalServer } from './support/staticServer';
import { appBarButton, waitForTitle } from './support/screen';

const APP_KEY = 'e2e-app-key';
const RELEASE = `${appConfig.applicationId}+1.0.0+1005@2.7.1`;

let ping: PingServer;
let receiver: ErrorReceiver;
let site: LocalServer;
let browser: Browser;
const opened: ServicesPage[] = [];

beforeAll(async () => {
  ping = await startPingServer(PING_PORT);
  receiver = await startErrorReceiver(ERROR_RECEIVER_PORT);
  await exportServicesBuild({
    // A path and plain http: the app still asks https on the host and port only.
    EXPO_PUBLIC_PING_ENDPOINT: `http://127.0.0.1:${PING_PORT}/ignored/path`,
    EXPO_PUBLIC_PING_APP_KEY: APP_KEY,
    EXPO_PUBLIC_ERROR_REPORTING_DSN: receiver.dsn,
    // Every report is kept, so that the one this test raises is sure to arrive.
    EXPO_PUBLIC_TEST_ERROR_REPORTING_SAMPLE_RATE: '1',
  });
  site = await serveFolder(SERVICES_EXPORT_DIR);
  browser = await launchServicesBrowser();
}, 300_000);

afterAll(async () => {
  await browser?.close();
  await Promise.all([ping?.close(), receiver?.close(), site?.close()]);
});

beforeEach(() => {
  ping.reset();
  receiver.reset();
});

afterEach(async () => {
  await Promise.all(opened.splice(0).map((app) => app.context.close()));
});

async function openTiqora(): Promise<ServicesPage> {
  const app = await openServicesPage(browser, site.url);
  opened.push(app);
  await waitForTitle(app.page, 'Panel');
  return app;
}

const pingLines = (app: ServicesPage) =>
  app.console.filter((line) => line.startsWith('Ping url -> '));

describe('the builder ping in the browser build', () => {
  it('sends the first ping with its query in order and prints the URL and the answer', async () => {
    ping.script({ kind: 'json', body: { isEnabled: true, interstitialDelay: 60000 } });
    const before = Date.now();
    const app = await openTiqora();
    await eventually(() => expect(ping.requests).toHaveLength(1));
    const [request] = ping.requests;
    expect(request?.path).toBe('/v3/ping/');
    expect(request?.query.map(([key]) => key)).toEqual(['_v', 'a', 'l', 'f', '_cb']);
    const query = Object.fromEntries(request?.query ?? []);
    expect(query).toMatchObject({ _v: '3', a: APP_KEY, l: '1', f: '0' });
    expect(Number(query._cb)).toBeGreaterThanOrEqual(before);
    expect(Number(query._cb)).toBeLessThanOrEqual(Date.now());
    const search = new URLSearchParams(request?.query.map(([k, v]) => [k, v])).toString();
    await eventually(() =>
      expect(app.console).toEqual(
        expect.arrayContaining([
          `Ping url -> https://127.0.0.1:${PING_PORT}/v3/ping/?${search}`,
          '{"isEnabled":true,"interstitialDelay":60000}',
        ]),
      ),
    );
  });

  it('pings again with "f" set after each return from the background, whatever the server did', async () => {
    ping.script(
      { kind: 'html500' },
      { kind: 'drop' },
      { kind: 'slow', afterMs: 2_000, body: { splashDelayMin: 5, splashDelayMax: 5 } },
    );
    const app = await openTiqora();
    await eventually(() => expect(app.console.some((l) => /SyntaxError/.test(l))).toBe(true));

    for (const expectedCount of [2, 3]) {
      await setPageHidden(app.page, true);
      await setPageHidden(app.page, false);
      await eventually(() => expect(ping.requests).toHaveLength(expectedCount));
      expect(Object.fromEntries(ping.requests.at(-1)?.query ?? [])).toMatchObject({
        l: '0',
        f: '1',
      });
    }
    await eventually(
      () => expect(app.console).toContain('{"splashDelayMin":5,"splashDelayMax":5}'),
      { timeout: 6_000 },
    );
    expect(pingLines(app)).toHaveLength(3);
    // The dropped connection was printed too, and the app never noticed any of it.
    expect(app.console.some((l) => /TypeError/.test(l))).toBe(true);
    expect(app.pageErrors).toEqual([]);
    await appBarButton(app.page, 'About').click();
    await waitForTitle(app.page, 'About');
  });
});

describe('error reporting in the browser build', () => {
  it('sends an error thrown in a tap handler with its stack, release, user and tags; the app goes on', async () => {
    const app = await openTiqora();
    await appBarButton(app.page, 'About').evaluate((button) =>
      button.addEventListener('click', function failingTapHandler() {
        throw new Error('e2e failure in a tap handler');
      }),
    );
    await appBarButton(app.page, 'About').click();
    await waitForTitle(app.page, 'About');

    await eventually(() => expect(receiver.events).toHaveLength(1), { timeout: 10_000 });
    const [event] = receiver.events;
    expect(event?.release).toBe(RELEASE);
    expect(event?.user?.id).toBe('4702519');
    expect(event?.tags).toMatchObject({
      builderVersion: '2.7.1',
      appId: appConfig.applicationId,
      appVersion: '1.0.0',
      versionCode: '1005',
    });
    expect(Object.keys(event?.tags ?? {})).not.toContain('activity');
    const [exception] = event?.exception?.values ?? [];
    expect(exception?.value).toBe('e2e failure in a tap handler');
    // Sent by the guarded zone's capture, not by the SDK's wrapper of the listener.
    expect(exception?.mechanism?.type).toBe('generic');
    expect(JSON.stringify(exception?.stacktrace?.frames)).toContain('failingTapHandler');

    await app.page.evaluate(() => {
      void Promise.reject(new Error('e2e unhandled rejection'));
    });
    await eventually(() => expect(receiver.events).toHaveLength(2), { timeout: 10_000 });
    expect(receiver.events[1]?.exception?.values?.[0]?.value).toBe('e2e unhandled rejection');

    // Still working: back to the dashboard.
    await appBarButton(app.page, 'Back').click();
    await waitForTitle(app.page, 'Panel');
    // Each error was sent once: by the guarded zone, not also by the SDK's own handlers.
    expect(receiver.events).toHaveLength(2);
  });
});
