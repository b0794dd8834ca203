import fs from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

import type { Frame, Page, Request } from 'playwright-core';

import { FIXTURE_SITE_URL } from '@/config/generated/testApp/fixtureUrls';

import { EXPORT_DIRS, openApp } from './support/app';
import { eventually } from './support/eventually';
import {
  appBarButton,
  drawerEntry,
  openDrawer,
  visible,
  waitForDrawer,
  waitForTitle,
} from './support/screen';
import { contentTypeOf, listenLocally, type LocalServer } from './support/staticServer';

// The fixture site, on the address the test instance has built in. The app's export is
// served from the same origin, since the browser build can watch only same-origin frames.
const SITE: Readonly<Record<string, string>> = {
  '/two-actions': `<h1>Start page</h1>
    <p><a href="/page-b">Page B</a></p>
    <p><a href="tel:+1 555 0100">Call us</a></p>
    <p><a href="/drop">Broken link</a></p>`,
  '/page-b': '<h1>Page B</h1>',
};

/** The export's file for an address path; index.html for the app's own addresses. */
async function exportFile(root: string, urlPath: string): Promise<string> {
  const file = path.resolve(root, `.${path.posix.normalize(decodeURIComponent(urlPath))}`);
  const found =
    file.startsWith(root + path.sep) &&
    (await fs.stat(file).then(
      (stat) => stat.isFile(),
      () => false,
    ));
  return found ? file : path.join(root, 'index.html');
}

const HTML = 'text/html; charset=utf-8';

const fixturePage = (body: string) =>
  `<!doctype html><meta charset="utf-8"><title>Fixture</title>${body}`;

function fixtureSite(): Promise<LocalServer> {
  const root = path.resolve(EXPORT_DIRS.testApp);
  const handle = (request: IncomingMessage, response: ServerResponse) => {
    const urlPath = new URL(request.url ?? '/', FIXTURE_SITE_URL).pathname;
    // A server that takes the connection and drops it without an answer.
    if (urlPath === '/drop') return void request.socket.destroy();
    const body = SITE[urlPath];
    void (async () => {
      if (body !== undefined) {
        response.writeHead(200, { 'Content-Type': HTML, 'Cache-Control': 'no-store' });
        response.end(fixturePage(body));
        return;
      }
      const file = await exportFile(root, urlPath);
      response.writeHead(200, { 'Content-Type': contentTypeOf(file), 'Cache-Control': 'no-store' });
      response.end(await fs.readFile(file));
    })();
  };
  return listenLocally(handle, Number(new URL(FIXTURE_SITE_URL).port));
}

let site: LocalServer;
beforeAll(async () => {
  site = await fixtureSite();
});
afterAll(async () => {
  await site?.close();
});

interface Opened {
  readonly page: Page;
  /** Requests the app's own window made, such as a launch of tel: */
  readonly appRequests: string[];
}

async function openFromDrawer(page: Page, home: string, title: string): Promise<void> {
  await waitForTitle(page, home, 30_000);
  await openDrawer(page);
  await drawerEntry(page, title).click();
  await waitForDrawer(page, 'closed');
  await waitForTitle(page, title);
}

/** A website page of the test instance, with the app served from the fixture site's origin. */
async function openWebsite(title: string): Promise<Opened> {
  const { page } = await openApp('testApp', { failOnPageError: true });
  const appRequests: string[] = [];
  page.on('request', (request: Request) => {
    if (request.frame() === page.mainFrame()) appRequests.push(request.url());
  });
  await page.goto(FIXTURE_SITE_URL);
  await openFromDrawer(page, 'Home', title);
  return { page, appRequests };
}

// Tiqora+'s "Web" page opens this placeholder address.
const TIQORA_SITE = 'https://www.example.com/';
const CLIENTES_LINK = 'zendarov3://website_1649038875_d858461ce0';

/**
 * Tiqora+'s "Web" page, with the app itself served from the placeholder site's origin
 * (under /app) so that its frame can be watched; the site's pages are fixtures.
 */
async function openTiqoraWeb(): Promise<Page> {
  const { page, context } = await openApp('tiqoraPlus', { failOnPageError: true });
  const root = path.resolve(EXPORT_DIRS.tiqoraPlus);
  const pages: Readonly<Record<string, string>> = {
    '/': '<h1>Tiqora site</h1><p><a href="/soporte">Soporte</a></p>',
    '/soporte': `<h1>Soporte</h1><p><a href="${CLIENTES_LINK}">Clientes</a></p>`,
  };
  await context.route(`${TIQORA_SITE}**`, async (route) => {
    const { pathname } = new URL(route.request().url());
    const body = pages[pathname];
    if (body !== undefined) return route.fulfill({ contentType: HTML, body: fixturePage(body) });
    const file = await exportFile(root, pathname);
    return route.fulfill({ contentType: contentTypeOf(file), body: await fs.readFile(file) });
  });
  await page.goto(`${TIQORA_SITE}app`);
  await openFromDrawer(page, 'Panel', 'Web');
  return page;
}

/** The visible page's web view frame. */
async function siteFrame(page: Page): Promise<Frame> {
  return eventually(async () => {
    const element = await visible(page.getByTestId('website-web-view')).elementHandle({
      timeout: 1_000,
    });
    const frame = await element?.contentFrame();
    if (!frame) throw new Error('No web view frame on the visible page');
    return frame;
  });
}

async function waitForHeading(page: Page, text: string): Promise<Frame> {
  return eventually(async () => {
    const frame = await siteFrame(page);
    const heading = await frame.locator('h1').first().innerText({ timeout: 1_000 });
    if (heading !== text) throw new Error(`The site shows "${heading}", not "${text}"`);
    return frame;
  });
}

async function back(page: Page): Promise<void> {
  await appBarButton(page, 'Back').click();
}

describe('website pages', () => {
  it('loads a link inside the page; back walks the site back, then closes the page', async () => {
    const { page } = await openWebsite('Two Actions');
    const start = await waitForHeading(page, 'Start page');
    await start.getByRole('link', { name: 'Page B' }).click();
    await waitForHeading(page, 'Page B');
    await waitForTitle(page, 'Two Actions');

    await back(page);
    await waitForHeading(page, 'Start page');
    await waitForTitle(page, 'Two Actions');

    await back(page);
    await waitForTitle(page, 'Home');
  });

  it('opens "Clientes" from an internal link; back returns to the same site page', async () => {
    const page = await openTiqoraWeb();
    await (
      await waitForHeading(page, 'Tiqora site')
    )
      .getByRole('link', { name: 'Soporte' })
      .click();
    const support = await waitForHeading(page, 'Soporte');
    await support.getByRole('link', { name: 'Clientes' }).click();
    await waitForTitle(page, 'Clientes');

    await back(page);
    await waitForTitle(page, 'Web');
    await waitForHeading(page, 'Soporte');
  });

  it('hands a tel: link to the launcher and stays on the site page', async () => {
    const { page, appRequests } = await openWebsite('Two Actions');
    const start = await waitForHeading(page, 'Start page');
    await start.getByRole('link', { name: 'Call us' }).click();
    await eventually(() => expect(appRequests).toContain('tel:+1 555 0100'));
    await waitForHeading(page, 'Start page');
    expect((await siteFrame(page)).url()).toBe(`${FIXTURE_SITE_URL}two-actions`);
    await waitForTitle(page, 'Two Actions');
  });

  it('shows the error page for a dropped connection; back steps over the failed page', async () => {
    const { page } = await openWebsite('Two Actions');
    await (
      await waitForHeading(page, 'Start page')
    )
      .getByRole('link', { name: 'Broken link' })
      .click();
    const errorPage = await waitForHeading(page, 'No se pudo cargar la página');
    expect(errorPage.url()).toContain('flutter_sys_zendaro_error_page');
    await expect(errorPage.getByText('The page could not be loaded').isVisible()).resolves.toBe(
      true,
    );

    await back(page);
    await waitForHeading(page, 'Start page');
    await waitForTitle(page, 'Two Actions');

    await back(page);
    await waitForTitle(page, 'Home');
  });

  it('shows the error page when the first load fails, and back closes the page', async () => {
    const { page } = await openWebsite('Offline Site');
    const errorPage = await waitForHeading(page, 'No se pudo cargar la página');
    expect(errorPage.url()).toContain('flutter_sys_zendaro_error_page');
    await back(page);
    await waitForTitle(page, 'Home');
  });
});
