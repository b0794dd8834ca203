// The live preview embedded in the example editor page (preview-editor/index.html), as the
// builder's editor embeds it: configurations posted from the editor's origin are checked and
// shown without a rebuild; a refused one leaves the app as it was; other origins are ignored.
import type { FrameLocator, Locator, Page } from '@playwright/test';
import { dequal } from 'dequal/lite';

import { withHexColours } from '@/config/colours';

import { readAppDocument } from '../scripts/appFolder';
import { serveEditor } from '../scripts/previewEditor';

import type { OpenApp } from './support/app';
import { EXPORTS, PREVIEW_EDITOR_PORT } from './support/exports';
import type { LocalServer } from '../scripts/staticServer';
import { visible } from './support/screen';
import { expect, test as base, serverFixture, type OpenAppFixture } from './support/test';

type Json = Record<string, unknown>;
interface Entry {
  page: Json;
  cards: Json;
}

// The app the export was built from.
const APP = EXPORTS.livePreview.settings.EXPO_PUBLIC_APP_INSTANCE;

// The editor's origin is built into the export; its server is up for each test.
const test = base.extend<{ editor: LocalServer }>({
  editor: serverFixture(() => serveEditor({ app: APP, port: PREVIEW_EDITOR_PORT })),
});

// Room for the editor beside the phone-sized frame.
test.use({ viewport: { width: 1280, height: 960 } });

const shipped = readAppDocument(APP) as unknown as Json;
const entries = shipped.pages as Entry[];
const DASHBOARD = entries.findIndex((entry) => entry.page.kind === 'dashboard');
const dashboard = entries[DASHBOARD]!.page;
const linkCard = Object.values(entries[DASHBOARD]!.cards).find(
  (card) => (card as Json).kind === 'link',
) as Json;

/** The document with every copy of the page at `route` (drawer items, card targets) changed. */
function withPage(document: Json, route: string, change: (page: Json) => Json): Json {
  const original = (document.pages as Entry[]).find((entry) => entry.page.route === route)!.page;
  const changed = change(structuredClone(original));
  const walk = (node: unknown): unknown => {
    if (dequal(node, original)) return structuredClone(changed);
    if (Array.isArray(node)) return node.map(walk);
    if (node === null || typeof node !== 'object') return node;
    return Object.fromEntries(Object.entries(node).map(([key, value]) => [key, walk(value)]));
  };
  return walk(document) as Json;
}

/** Tiqora+ with the dashboard titled `title` and a link card "Nueva tarjeta" at its end. */
function withNewTitleAndCard(title: string): Json {
  const key = 'linkcard_1700000000_00000000aa';
  const document = withPage(shipped, dashboard.route as string, (page) => ({
    ...page,
    title,
    cards: [...(page.cards as Json[]), { pageRoute: dashboard.route, cardKey: key }],
  }));
  const entry = (document.pages as Entry[])[DASHBOARD]!;
  entry.cards = { ...entry.cards, [key]: { ...linkCard, key, title: 'Nueva tarjeta' } };
  return document;
}

interface Editor {
  readonly app: OpenApp;
  readonly page: Page;
  readonly frame: FrameLocator;
  readonly answer: Locator;
}

/** The editor page served at `editorUrl`, with the live preview export in its frame. */
async function openEditor(openApp: OpenAppFixture, editorUrl: string): Promise<Editor> {
  const app = await openApp('livePreview', { failOnPageError: true });
  const { page } = app;
  await page.goto(`${editorUrl}?preview=${encodeURIComponent(app.url)}`);
  const frame = page.frameLocator('#preview');
  const answer = page.getByRole('status');
  await expect(answer).toHaveText('config.json loaded. Edit it, then show it in the preview.');
  await expectFrameTitle(frame, 'Panel', 30_000);
  return { app, page, frame, answer };
}

async function show(editor: Editor, document: unknown): Promise<void> {
  const text = typeof document === 'string' ? document : JSON.stringify(document, null, 2);
  // Typed in, a document this long would take a minute.
  await editor.page
    .getByLabel('config.json')
    .evaluate((area, value) => ((area as HTMLTextAreaElement).value = value), text);
  await editor.page.getByRole('button', { name: 'Show in preview' }).click();
}

function frameTitle(frame: FrameLocator): Locator {
  return visible(frame.getByTestId('app-bar-title'));
}

async function expectFrameTitle(frame: FrameLocator, title: string, timeout = 5_000) {
  await expect(frameTitle(frame)).toHaveText([title], { timeout, useInnerText: true });
}

function problems(frame: FrameLocator): Locator {
  return visible(frame.getByTestId('preview-problems'));
}

test.describe('the live preview in the editor page', () => {
  test('shows a posted configuration with another title and one more card', async ({
    openApp,
    editor: server,
  }) => {
    const editor = await openEditor(openApp, server.url);
    const { frame } = editor;
    await expect(visible(frame.getByText('Nueva tarjeta', { exact: true }))).toHaveCount(0);

    await show(editor, withNewTitleAndCard('Tablero'));
    await expect(editor.answer).toHaveText('The preview shows this configuration.');
    await expectFrameTitle(frame, 'Tablero');
    const card = visible(frame.getByTestId('dashboard-card').filter({ hasText: 'Nueva tarjeta' }));
    await card.scrollIntoViewIfNeeded();
    await expect(card).toBeVisible();
    // The card that was there already is there still, once.
    const existing = linkCard.title as string;
    await expect(
      visible(frame.getByTestId('dashboard-card').filter({ hasText: existing })),
    ).toHaveCount(1);
    await expect(problems(frame)).toHaveCount(0);
  });

  test('draws colours written "#RRGGBB" as the integers they name', async ({
    openApp,
    editor: server,
  }) => {
    const editor = await openEditor(openApp, server.url);
    const { frame } = editor;
    const appBar = visible(frame.getByTestId('app-bar'));
    const before = await appBar.evaluate((bar) => getComputedStyle(bar).backgroundColor);

    // Every colour of the document written "#RRGGBB" or "#AARRGGBB": the same app.
    await show(editor, withHexColours(withNewTitleAndCard('Tablero')));
    await expect(editor.answer).toHaveText('The preview shows this configuration.');
    await expectFrameTitle(frame, 'Tablero');
    await expect(appBar).toHaveCSS('background-color', before);

    const written = withPage(withHexColours(shipped), dashboard.route as string, (page) => {
      const theme = page.theme as Json;
      const appBarTheme = { ...(theme.appBarTheme as Json), backgroundColour: '#c62828' };
      return { ...page, theme: { ...theme, appBarTheme } };
    });
    await show(editor, written);
    await expect(editor.answer).toHaveText('The preview shows this configuration.');
    await expect(appBar).toHaveCSS('background-color', 'rgb(198, 40, 40)');
    await expect(problems(frame)).toHaveCount(0);
  });

  test('keeps the page on show when its route is still configured', async ({
    openApp,
    editor: server,
  }) => {
    const editor = await openEditor(openApp, server.url);
    const { frame } = editor;
    await visible(frame.getByRole('button', { name: 'About', exact: true })).click();
    await expectFrameTitle(frame, 'About');

    await show(editor, withNewTitleAndCard('Tablero'));
    await expect(editor.answer).toHaveText('The preview shows this configuration.');
    await expectFrameTitle(frame, 'About');
    // Above the new configuration's initial route.
    await visible(frame.getByRole('button', { name: 'Back', exact: true })).click();
    await expectFrameTitle(frame, 'Tablero');

    // A configuration without the page on show starts at its initial route.
    const reviews = entries.find((entry) => entry.page.title === 'Clientes')!.page.route as string;
    await visible(frame.getByTestId('dashboard-card').filter({ hasText: 'Clientes' })).click();
    await expectFrameTitle(frame, 'Clientes');
    // Every reference to the route, and nothing else (its pictures' folder keeps its name).
    const renamed = JSON.stringify(shipped).replaceAll(
      `"${reviews}`,
      '"/website_1700000000_0123456789',
    );
    await show(editor, renamed);
    await expect(editor.answer).toHaveText('The preview shows this configuration.');
    await expectFrameTitle(frame, 'Panel');
    await expect(visible(frame.getByRole('button', { name: 'Back', exact: true }))).toHaveCount(0);
  });

  test('shows why a broken configuration is refused, and leaves the app as it was', async ({
    openApp,
    editor: server,
  }) => {
    const editor = await openEditor(openApp, server.url);
    const { frame, page } = editor;
    await visible(frame.getByRole('button', { name: 'About', exact: true })).click();
    await expectFrameTitle(frame, 'About');

    const broken = withPage(withNewTitleAndCard('Tablero'), dashboard.route as string, (home) => ({
      ...home,
      columnCount: 'two',
      cards: [...(home.cards as Json[]), { pageRoute: '/nowhere', cardKey: 'x' }],
    }));
    const entry = (broken.pages as Entry[])[DASHBOARD]!;
    await show(editor, broken);

    const faults = [
      `/pages/${DASHBOARD}/page/columnCount: must be a number, not "two"`,
      `/pages/${DASHBOARD}/page/cards/${(entry.page.cards as Json[]).length - 1}: names card "x" of page "/nowhere", which does not exist`,
    ];
    await expect(editor.answer).toContainText(
      'The preview refused this configuration and runs on as it was:',
    );
    await expect(page.getByRole('status').getByRole('listitem')).toHaveText(faults);
    const panel = problems(frame);
    await expect(panel.getByRole('heading')).toHaveText('The posted configuration was refused');
    for (const fault of faults) await expect(panel.getByText(fault, { exact: true })).toBeVisible();

    // The app as it was: the same page, which still works.
    await expectFrameTitle(frame, 'About');
    await panel.getByRole('button', { name: 'Dismiss' }).click();
    await expect(problems(frame)).toHaveCount(0);
    await visible(frame.getByRole('button', { name: 'Back', exact: true })).click();
    await expectFrameTitle(frame, 'Panel');
    await expect(visible(frame.getByText('Nueva tarjeta', { exact: true }))).toHaveCount(0);

    // Text that config.json could not be never leaves the editor: the fault is named as the
    // check names it, and the caret is put there.
    const caret = () =>
      editor.page
        .getByLabel('config.json')
        .evaluate((area) => (area as HTMLTextAreaElement).selectionStart);
    await show(editor, '{\n  "name": "Tablero",\n}');
    await expect(editor.answer).toHaveText(
      'Not sent: config.json:2:20: a comma before "}" is not allowed in JSON: remove it',
    );
    expect(await caret()).toBe('{\n  "name": "Tablero"'.length);
    await show(editor, '{"name": ');
    await expect(editor.answer).toHaveText(
      'Not sent: config.json:1:10: the document ends early: expected a value: a text in double quotes, a number, true, false, null, an object or a list',
    );
    await show(editor, '{\n  "name": "a",\n  "name": "b"\n}');
    await expect(editor.answer).toHaveText(
      'Not sent: config.json:3:3 /name: is written twice in this object: JSON readers keep only the last one',
    );
    expect(await caret()).toBe('{\n  "name": "a",\n  '.length);
    await expectFrameTitle(frame, 'Panel');
  });

  test('ignores a configuration posted from an origin the build does not name', async ({
    openApp,
  }) => {
    // The same editor page on another port: another origin.
    const stranger = await serveEditor({ app: APP });
    try {
      const editor = await openEditor(openApp, stranger.url);
      await show(editor, withNewTitleAndCard('Tablero'));
      await expect(editor.answer).toHaveText(
        "The preview did not answer: is it a preview build that names this page's origin?",
        { timeout: 10_000 },
      );
      await expectFrameTitle(editor.frame, 'Panel');
      await expect(problems(editor.frame)).toHaveCount(0);
    } finally {
      await stranger.close();
    }
  });
});
