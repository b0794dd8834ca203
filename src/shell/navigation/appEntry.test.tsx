import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { setDebugLogSink } from '@/lib/debugLog';
import { loadApp } from '@/test/apps';
import { testPageComponents } from '@/test/pageComponents';
import { AppRoot } from '@/shell/AppRoot';
import { errorReporting } from '@/services/errorReporting/ErrorReporting';

import { openAppEntry, resetAppEntries } from './appEntry';
import { resetLaunch } from './useAppEntries';

const config = loadApp('tiqoraPlus');

// One root per process: the page hook takes its settings once.
jest.mock('@/services/registry/PageHookService', () => {
  const service = { assignSettings: jest.fn(), pageShown: jest.fn() };
  return { pageHookService: () => service };
});

let sendLink: (url: string) => void = () => {
  throw new Error('the app listens for no links');
};

async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

async function renderApp(onFirstFrame?: () => void) {
  render(<AppRoot pages={testPageComponents} config={config} onFirstFrame={onFirstFrame} />);
  await settle();
}

const visibleTitle = () => screen.getAllByTestId('app-bar-title').at(-1)?.props.children;
// Every page on the stack, bottom first; those below the top are hidden.
const titles = () =>
  screen
    .getAllByTestId('app-bar-title', { includeHiddenElements: true })
    .map((title) => title.props.children);
// A website page mounts its web view a frame after its app bar.
const webViewAddress = async () =>
  ((await screen.findAllByTestId('website-web-view')).at(-1)!.props.source as { uri: string }).uri;

async function linkArrives(url: string) {
  await act(async () => sendLink(url));
  await settle();
}

async function pressBack() {
  fireEvent.press(screen.getAllByLabelText('Back').at(-1)!);
  await settle();
}

beforeEach(() => {
  setDebugLogSink(() => undefined);
  resetAppEntries();
  resetLaunch();
  jest.mocked(Linking.getInitialURL).mockResolvedValue(null);
  jest.mocked(Linking.addEventListener).mockImplementation((_type, listener) => {
    sendLink = (url) => (listener as (event: { url: string }) => void)({ url });
    return { remove: jest.fn() } as never;
  });
});

describe('links into the app', () => {
  it('opens the launching link above the initial route before the first frame', async () => {
    jest.mocked(Linking.getInitialURL).mockResolvedValue('tiqoraplus://about');
    const titlesAtFirstFrame: unknown[][] = [];
    await renderApp(() => titlesAtFirstFrame.push(titles()));
    await waitFor(() => expect(titlesAtFirstFrame).toHaveLength(1));
    expect(titlesAtFirstFrame[0]).toEqual(['Panel', 'About']);

    await pressBack();
    expect(titles()).toEqual(['Panel']);
  });

  it('opens a website page at the address of its site that launched the app', async () => {
    jest
      .mocked(Linking.getInitialURL)
      .mockResolvedValue('https://www.example.com/offers/12?from=qr#terms');
    await renderApp();
    expect(titles()).toEqual(['Panel', 'Web']);
    expect(await webViewAddress()).toBe('https://www.example.com/offers/12?from=qr#terms');
  });

  it('opens a link while the app runs above the page on show, once', async () => {
    await renderApp();
    expect(titles()).toEqual(['Panel']);

    await linkArrives('https://app.example.com/website_1649038616_56deece9fd');
    expect(titles()).toEqual(['Panel', 'Web']);
    // Opened the usual way, the page shows its own address.
    expect(await webViewAddress()).toBe('https://www.example.com/');

    await linkArrives('tiqoraplus://about');
    expect(titles()).toEqual(['Panel', 'Web', 'About']);
    await linkArrives('tiqoraplus://about/');
    expect(titles()).toEqual(['Panel', 'Web', 'About']);

    await pressBack();
    expect(visibleTitle()).toBe('Web');
  });

  it('stays where it is for a link that names nothing the app shows', async () => {
    await renderApp();
    await linkArrives('tiqoraplus://about');
    for (const url of [
      'https://elsewhere.example.org/',
      'tiqoraplus://%E0%A4%A',
      'tiqoraplus://',
    ]) {
      await linkArrives(url);
      expect(titles()).toEqual(['Panel', 'About']);
    }
  });

  it('shows the first frame when the system never names a launching link, and a late one still opens', async () => {
    let answer: (url: string) => void = () => undefined;
    jest
      .mocked(Linking.getInitialURL)
      .mockReturnValue(new Promise<string>((resolve) => (answer = resolve)));
    const firstFrame = jest.fn();
    await renderApp(firstFrame);
    await waitFor(() => expect(firstFrame).toHaveBeenCalledTimes(1), { timeout: 2000 });
    expect(titles()).toEqual(['Panel']);

    await act(async () => answer('tiqoraplus://about'));
    await settle();
    expect(titles()).toEqual(['Panel', 'About']);
  });
});

describe('openAppEntry', () => {
  const breadcrumbs = jest.spyOn(errorReporting, 'addBreadcrumb');

  it('opens a tapped notification’s page in the running app', async () => {
    await renderApp();
    await act(async () =>
      openAppEntry({
        kind: 'notification',
        data: { url: 'https://app.example.com/login/reset?code=s3cret' },
      }),
    );
    await settle();
    expect(titles()).toEqual(['Panel', 'Login']);
    expect(await webViewAddress()).toBe('https://app.example.com/login/reset?code=s3cret');
    expect(breadcrumbs).toHaveBeenLastCalledWith(
      'app.entry',
      'running notification: page /website_1649038032_80a04e2325 at https://app.example.com/login/reset',
    );

    await act(async () => openAppEntry({ kind: 'notification', data: { junk: true } }));
    await settle();
    expect(titles()).toEqual(['Panel', 'Login']);
  });

  it('keeps a tap that comes before the app is ready for its first pages', async () => {
    openAppEntry({ kind: 'notification', data: { route: '/about' } });
    jest
      .mocked(Linking.getInitialURL)
      .mockResolvedValue('tiqoraplus://website_1649038616_56deece9fd');
    await renderApp();
    // The launching link first, the tap above it.
    expect(titles()).toEqual(['Panel', 'Web', 'About']);
    // Below About, the website page still mounts its web view a frame after its app bar.
    await waitFor(() =>
      expect(
        screen.getAllByTestId('website-web-view', { includeHiddenElements: true }),
      ).toHaveLength(1),
    );
  });
});
