import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StrictMode } from 'react';

import { loadApp } from '@/test/apps';
import type { AppConfig, PageConfig, ThemeConfig } from '@/config/model';
import { AppRoot } from '@/shell/AppRoot';
import { testPageComponents } from '@/test/pageComponents';

import { PAGE_ERROR_TEXTS } from './errorTexts';
import { reportOnce } from './reportOnce';

const appConfig = loadApp('tiqoraPlus');

// One root per test, and the page hook takes its settings once per process.
jest.mock('@/services/registry/PageHookService', () => {
  const service = { assignSettings: jest.fn(), pageShown: jest.fn() };
  return { pageHookService: () => service };
});

/** Tiqora+ with the page titled `title` replaced by what `change` makes of it. */
function withPage(title: string, change: (page: PageConfig) => PageConfig): AppConfig {
  return {
    ...appConfig,
    pages: appConfig.pages.map((entry) =>
      entry.page.title === title ? { ...entry, page: change(entry.page) } : entry,
    ),
  };
}

/** A copy of `page` whose `field` throws `error` whenever it is read. */
function throwingField(page: PageConfig, field: string, error: Error): PageConfig {
  return Object.defineProperty({ ...page }, field, {
    enumerable: true,
    get: () => {
      throw error;
    },
  });
}

// A missing video address is no failure (the player gets "error"); one that cannot be read is.
const videoWithoutAddress = withPage('Canal', (page) =>
  throwingField(page, 'videoUrl', new Error('no address for this video')),
);
const websiteWithoutAddress = withPage('Web', (page) =>
  throwingField(page, 'url', new Error('no address for this page')),
);
// A page theme without its app bar theme: the page's own frame cannot be drawn.
const brokenFrame = withPage('Clientes', (page) => ({
  ...page,
  theme: { ...appConfig.theme, appBarTheme: undefined } as unknown as ThemeConfig,
}));

async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

const visibleTitle = () => screen.getAllByTestId('app-bar-title').at(-1)?.props.children;
const panels = () => screen.queryAllByTestId('page-error-panel');

async function openFromDrawer(title: string) {
  fireEvent.press(screen.getAllByLabelText('Open navigation menu').at(-1)!);
  await settle();
  const drawer = screen.getAllByTestId('drawer', { includeHiddenElements: true }).at(-1)!;
  fireEvent.press(within(drawer).getByText(title, { includeHiddenElements: true }));
  await settle();
}

async function goBack() {
  fireEvent.press(screen.getAllByLabelText('Back').at(-1)!);
  await settle();
}

function expectPanel() {
  expect(panels()).toHaveLength(1);
  for (const { title, body } of [PAGE_ERROR_TEXTS.es, PAGE_ERROR_TEXTS.en]) {
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(body)).toBeTruthy();
  }
}

// React prints every error it catches; the reports are what these tests look at.
beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('a page that throws while it renders', () => {
  it.each<[string, AppConfig, string, RegExp]>([
    ['the video page whose address cannot be read', videoWithoutAddress, 'Canal', /no address/],
    ['a website page whose address cannot be read', websiteWithoutAddress, 'Web', /no address/],
    ['a page whose own frame cannot be drawn', brokenFrame, 'Clientes', /./],
  ])(
    '%s shows the panel under its app bar, reports once, and back still works',
    async (_name, config, title, message) => {
      const report = jest.fn();
      // Strict mode renders twice and replays effects, as development builds do.
      render(
        <StrictMode>
          <AppRoot pages={testPageComponents} config={config} reportError={report} />
        </StrictMode>,
      );
      await settle();
      expect(visibleTitle()).toBe('Panel');
      expect(panels()).toHaveLength(0);

      await openFromDrawer(title);
      expect(visibleTitle()).toBe(title);
      expectPanel();
      expect(screen.getAllByLabelText('About').length).toBeGreaterThan(0);
      expect(report).toHaveBeenCalledTimes(1);
      expect((report.mock.calls[0]?.[0] as Error).message).toMatch(message);

      await goBack();
      expect(visibleTitle()).toBe('Panel');
      expect(panels()).toHaveLength(0);

      // The other pages still open.
      await openFromDrawer('Login');
      expect(visibleTitle()).toBe('Login');
      expect(panels()).toHaveLength(0);
      await goBack();

      // Opened again, the page is tried afresh, and fails and reports afresh.
      await openFromDrawer(title);
      expect(visibleTitle()).toBe(title);
      expectPanel();
      expect(report).toHaveBeenCalledTimes(2);
      await goBack();
      expect(visibleTitle()).toBe('Panel');
    },
    // Seven pages opened and closed in strict mode: more than jest's 5 s on a busy machine.
    30_000,
  );

  it('keeps the drawer of a first page that fails, and the other pages open from it', async () => {
    const failure = new Error('the cards cannot be read');
    const config = withPage('Panel', (page) => throwingField(page, 'cards', failure));
    const report = jest.fn();
    render(<AppRoot pages={testPageComponents} config={config} reportError={report} />);
    await settle();

    expect(visibleTitle()).toBe('Panel');
    expectPanel();
    expect(report.mock.calls).toEqual([[failure]]);

    await openFromDrawer('Web');
    expect(visibleTitle()).toBe('Web');
    await goBack();
    expect(visibleTitle()).toBe('Panel');
    expect(report).toHaveBeenCalledTimes(1);
  });

  it('is not reported again when the global error handler sees the same error', async () => {
    const send = jest.fn();
    const report = reportOnce(send);
    render(
      <AppRoot pages={testPageComponents} config={websiteWithoutAddress} reportError={report} />,
    );
    await settle();
    await openFromDrawer('Web');
    expectPanel();
    const [[caught]] = send.mock.calls;
    report(caught);
    expect(send.mock.calls).toEqual([[caught]]);
  });
});

describe('reportOnce', () => {
  it('passes each thrown object on once, and every thrown primitive', () => {
    const send = jest.fn();
    const report = reportOnce(send);
    const first = new Error('first');
    const second = new Error('second');
    for (const error of [first, second, first, 'text', 'text', second]) report(error);
    expect(send.mock.calls).toEqual([[first], [second], ['text'], ['text']]);
  });
});
