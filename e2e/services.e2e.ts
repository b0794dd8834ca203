import type { Page } from '@playwright/test';

import { loadApp } from '@/test/apps';

import type { OpenApp } from './support/app';
import { startErrorReceiver, type ErrorReceiver } from './support/errorReceiver';
import { EXPORTS, PING_PORT, SERVICES_RECEIVER_PORT } from './support/exports';
import { startPingServer, type PingServer } from './support/pingServer';
import { listenLocally } from '../scripts/staticServer';
import { appBarButton, expectTitle } from './support/screen';
import { expect, test as base, serverFixture, type OpenAppFixture } from './support/test';

const appConfig = loadApp('tiqoraPlus');

const APP_KEY = EXPORTS.services.settings.EXPO_PUBLIC_PING_APP_KEY;
const RELEASE = `${appConfig.applicationId}+1.0.0+1005@2.7.1`;

// The servers the services export has built in, fresh for each test.
const test = base.extend<{ ping: PingServer; receiver: ErrorReceiver }>({
  ping: serverFixture(() => startPingServer(PING_PORT)),
  receiver: serverFixture(() => startErrorReceiver(SERVICES_RECEIVER_PORT)),
});

// The servers' certificate is self-signed.
test.use({ ignoreHTTPSErrors: true });

async function openTiqora(openApp: OpenAppFixture): Promise<OpenApp> {
  const app = await openApp('services');
  await expectTitle(app.page, 'Panel');
  return app;
}

/** What the browser reports when the user switches away from the page and back. */
async function setPageHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((isHidden) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (isHidden ? 'hidden' : 'visible'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => isHidden });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

const pingLines = (app: OpenApp) => app.console.filter((line) => line.startsWith('Ping url -> '));

test.describe('the builder ping in the browser build', () => {
  test('sends the first ping with its query in order and prints the URL and the answer', async ({
    openApp,
    ping,
  }) => {
    ping.script({ kind: 'json', body: { isEnabled: true, interstitialDelay: 60000 } });
    const before = Date.now();
    const app = await openTiqora(openApp);
    await expect.poll(() => ping.requests).toHaveLength(1);
    const [request] = ping.requests;
    expect(request?.path).toBe('/v3/ping/');
    expect(request?.query.map(([key]) => key)).toEqual(['_v', 'a', 'l', 'f', '_cb']);
    const query = Object.fromEntries(request?.query ?? []);
    expect(query).toMatchObject({ _v: '3', a: APP_KEY, l: '1', f: '0' });
    expect(Number(query._cb)).toBeGreaterThanOrEqual(before);
    expect(Number(query._cb)).toBeLessThanOrEqual(Date.now());
    const search = new URLSearchParams(request?.query.map(([k, v]) => [k, v])).toString();
    await expect
      .poll(() => app.console)
      .toEqual(
        expect.arrayContaining([
          `Ping url -> https://127.0.0.1:${PING_PORT}/v3/ping/?${search}`,
          '{"isEnabled":true,"interstitialDelay":60000}',
        ]),
      );
  });

  test('pings again with "f" set after each return from the background, whatever the server did', async ({
    openApp,
    ping,
  }) => {
    ping.script(
      { kind: 'html500' },
      { kind: 'drop' },
      { kind: 'slow', afterMs: 2_000, body: { splashDelayMin: 5, splashDelayMax: 5 } },
    );
    const app = await openTiqora(openApp);
    await expect.poll(() => app.console.some((l) => /SyntaxError/.test(l))).toBe(true);

    for (const expectedCount of [2, 3]) {
      await setPageHidden(app.page, true);
      await setPageHidden(app.page, false);
      await expect.poll(() => ping.requests).toHaveLength(expectedCount);
      expect(Object.fromEntries(ping.requests.at(-1)?.query ?? [])).toMatchObject({
        l: '0',
        f: '1',
      });
    }
    await expect
      .poll(() => app.console, { timeout: 6_000 })
      .toContain('{"splashDelayMin":5,"splashDelayMax":5}');
    expect(pingLines(app)).toHaveLength(3);
    // The dropped connection was printed too, and the app never noticed any of it.
    expect(app.console.some((l) => /TypeError/.test(l))).toBe(true);
    expect(app.pageErrors).toEqual([]);
    await appBarButton(app.page, 'About').click();
    await expectTitle(app.page, 'About');
  });
});

test.describe('the builder ping against hostile answers in the browser build', () => {
  test('refuses a redirect to http, a body past 64 KB, a cut body; decodes Latin-1; keeps pinging', async ({
    openApp,
    ping,
  }) => {
    // Where the redirect leads: plain http, answering what the app must not apply.
    const plainHits: string[] = [];
    const plain = await listenLocally((request, response) => {
      plainHits.push(request.url ?? '');
      response.writeHead(200, {
        'Access-Control-Allow-Origin': '*',
        'Content-Type': 'application/json',
      });
      response.end('{"interstitialDelay":1,"from":"plain http"}');
    });
    try {
      ping.script(
        { kind: 'redirect', to: `http://127.0.0.1:${plain.port}/v3/ping/` },
        { kind: 'oversized', bytes: 50 * 1024 * 1024 },
        { kind: 'resetInBody' },
        {
          kind: 'bytes',
          contentType: 'application/json; charset=ISO-8859-1',
          body: Buffer.from('{"isEnabled":true,"note":"Señal"}', 'latin1'),
        },
      );
      const app = await openTiqora(openApp);
      const printed = (pattern: RegExp) =>
        expect.poll(() => app.console.some((line) => pattern.test(line))).toBe(true);
      await printed(
        /^Error: The answer from .* came from http:\/\/127\.0\.0\.1:\d+\/v3\/ping\/, which is not https$/,
      );
      expect(app.console.join('\n')).not.toContain('plain http');

      const resume = async (count: number) => {
        await setPageHidden(app.page, true);
        await setPageHidden(app.page, false);
        await expect.poll(() => ping.requests).toHaveLength(count);
      };
      await resume(2);
      await printed(/^Error: The answer from .* is larger than 65536 bytes$/);
      // The app stopped reading: far less than the 50 MB on offer went out.
      expect(ping.bytesSent).toBeLessThan(16 * 1024 * 1024);

      await resume(3);
      await printed(/^TypeError: /);

      await resume(4);
      await printed(/^\{"isEnabled":true,"note":"Señal"\}$/);

      expect(pingLines(app)).toHaveLength(4);
      expect(app.pageErrors).toEqual([]);
      await appBarButton(app.page, 'About').click();
      await expectTitle(app.page, 'About');
    } finally {
      await plain.close();
    }
  });
});

test.describe('error reporting in the browser build', () => {
  test("keeps the ping's query values and app key out of breadcrumbs and events", async ({
    openApp,
    ping,
    receiver,
  }) => {
    ping.script({ kind: 'drop' });
    const app = await openTiqora(openApp);
    // The ping is printed, fetched and failed before the report: all three become breadcrumbs.
    await expect.poll(() => app.console.some((line) => /^TypeError/.test(line))).toBe(true);
    await appBarButton(app.page, 'About').evaluate((button) =>
      button.addEventListener('click', () => {
        throw new Error('e2e failure after a ping');
      }),
    );
    await appBarButton(app.page, 'About').click();
    await expect.poll(() => receiver.events, { timeout: 10_000 }).toHaveLength(1);

    const [event] = receiver.events;
    const sent = JSON.stringify(event);
    expect(sent).not.toContain(APP_KEY);
    expect(sent).not.toMatch(/_cb=\d/);
    const scrubbed = `https://127.0.0.1:${PING_PORT}/v3/ping/?_v=[Filtered]&a=[Filtered]&l=[Filtered]&f=[Filtered]&_cb=[Filtered]`;
    const breadcrumbs = event?.breadcrumbs ?? [];
    expect(breadcrumbs).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ category: 'console', message: `Ping url -> ${scrubbed}` }),
        expect.objectContaining({
          category: 'fetch',
          data: expect.objectContaining({ url: scrubbed }),
        }),
      ]),
    );
  });

  test('sends an error thrown in a tap handler with its stack, release, user and tags; the app goes on', async ({
    openApp,
    receiver,
  }) => {
    const app = await openTiqora(openApp);
    await appBarButton(app.page, 'About').evaluate((button) =>
      button.addEventListener('click', function failingTapHandler() {
        throw new Error('e2e failure in a tap handler');
      }),
    );
    await appBarButton(app.page, 'About').click();
    await expectTitle(app.page, 'About');

    await expect.poll(() => receiver.events, { timeout: 10_000 }).toHaveLength(1);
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
    // Sent by the global error handler's capture, not by the SDK's wrapper of the listener.
    expect(exception?.mechanism?.type).toBe('generic');
    expect(JSON.stringify(exception?.stacktrace?.frames)).toContain('failingTapHandler');

    await app.page.evaluate(() => {
      void Promise.reject(new Error('e2e unhandled rejection'));
    });
    await expect.poll(() => receiver.events, { timeout: 10_000 }).toHaveLength(2);
    expect(receiver.events[1]?.exception?.values?.[0]?.value).toBe('e2e unhandled rejection');

    // Still working: back to the dashboard.
    await appBarButton(app.page, 'Back').click();
    await expectTitle(app.page, 'Panel');
    // Each error was sent once: by the global error handler, not also by the SDK's own handlers.
    expect(receiver.events).toHaveLength(2);
  });
});
