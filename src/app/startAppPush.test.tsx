import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import type { PushSdk, PushTap } from '@/services/push/pushSdk';
import { AppRoot } from '@/shell/AppRoot';
import { resetAppEntries } from '@/shell/navigation/appEntry';
import { resetLaunch } from '@/shell/navigation/useAppEntries';
import { loadApp } from '@/test/apps';
import { testPageComponents } from '@/test/pageComponents';

import { startAppPush } from './startAppPush';

const config = loadApp('tiqoraPlus');
const WEB_ROUTE = '/website_1649038616_56deece9fd';

jest.mock('@/config/buildSettings', () => ({
  buildSettings: {
    ...jest.requireActual('@/config/buildSettings').buildSettings,
    pushTokenEndpoint: 'https://push.example.com/tokens',
  },
}));
jest.mock('@/services/push/easProjectId', () => ({ easProjectId: () => 'project-1' }));
// One root per process: the page hook takes its settings once.
jest.mock('@/services/registry/PageHookService', () => {
  const service = { assignSettings: jest.fn(), pageShown: jest.fn() };
  return { pageHookService: () => service };
});

const mockPush: {
  sdk?: PushSdk;
  posts: { url: string; body: unknown }[];
  fetches: number;
  answer: () => Promise<number>;
} = { posts: [], fetches: 0, answer: async () => 201 };

jest.mock('@/services/push/notificationsSdk', () => ({ notificationsSdk: () => mockPush.sdk }));
jest.mock('@/platform/http', () => ({
  ...jest.requireActual('@/platform/http'),
  postJson: (url: string, body: unknown) => {
    mockPush.posts.push({ url, body });
    return mockPush.answer();
  },
}));

let tapListener: (tap: PushTap) => void = () => undefined;
let tokenListener: (device: string) => void = () => undefined;
let launchingTap: PushTap | undefined;

// The service's own lines ("Push: token sent …") are not what these tests read.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.mocked(console.log).mockRestore());

beforeEach(() => {
  resetAppEntries();
  resetLaunch();
  launchingTap = undefined;
  mockPush.posts = [];
  mockPush.fetches = 0;
  tokenListener = () => undefined;
  mockPush.answer = async () => 201;
  jest.mocked(Linking.getInitialURL).mockResolvedValue(null);
  mockPush.sdk = {
    showInForeground: jest.fn(),
    prepareChannel: async () => undefined,
    permission: async () => ({ granted: true, canAskAgain: true }),
    requestPermission: async () => ({ granted: true, canAskAgain: false }),
    // As on both phones, a fetch that asks the system hands the device token to the listener.
    pushToken: async (_projectId, device) => {
      mockPush.fetches += 1;
      if (device === undefined) setTimeout(() => tokenListener('fcm-1'), 0);
      return { token: 'ExponentPushToken[device]', device: device ?? 'fcm-1' };
    },
    onTokenChange: (listener) => {
      tokenListener = listener;
      return () => undefined;
    },
    onTap: (listener) => {
      tapListener = listener;
      return () => undefined;
    },
    lastTap: () => launchingTap,
    clearLastTap: () => (launchingTap = undefined),
  };
});

async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/** The app as start-up shows it: push starts with it and learns of its first frame. */
async function startApp() {
  let shown: () => void = () => undefined;
  const firstPageShown = new Promise<void>((resolve) => (shown = resolve));
  const errors: unknown[] = [];
  const session = startAppPush(config, firstPageShown, (error) => errors.push(error));
  render(<AppRoot pages={testPageComponents} config={config} onFirstFrame={() => shown()} />);
  await settle();
  await act(() => firstPageShown);
  await settle();
  return { session, errors };
}

// Pages below the top one may be frozen once drawn: the top title, and back, tell the stack.
const visibleTitle = () => screen.getAllByTestId('app-bar-title').at(-1)?.props.children;

async function pressBack() {
  fireEvent.press(screen.getAllByLabelText('Back').at(-1)!);
  await settle();
}

async function tap(id: string, data: unknown) {
  await act(async () => tapListener({ id, opens: true, data }));
  await settle();
}

describe('push in the running app', () => {
  it('a tapped notification opens the page its data names, and its address on a site', async () => {
    await startApp();
    expect(visibleTitle()).toBe('Panel');

    await tap('n-1', { route: '/about' });
    expect(visibleTitle()).toBe('About');

    await tap('n-2', { url: 'https://www.example.com/offers/12' });
    expect(visibleTitle()).toBe('Web');
    const webView = screen.getAllByTestId('website-web-view').at(-1)!;
    expect((webView.props.source as { uri: string }).uri).toBe('https://www.example.com/offers/12');
    // The system handing over the same notification again opens nothing more.
    await tap('n-2', { url: 'https://www.example.com/offers/12' });
    await pressBack();
    expect(visibleTitle()).toBe('About');
    await pressBack();
    expect(visibleTitle()).toBe('Panel');
  });

  it('the tap that launched the app opens its page above the initial route', async () => {
    launchingTap = { id: 'launch', opens: true, data: { route: WEB_ROUTE } };
    await startApp();
    await waitFor(() => expect(visibleTitle()).toBe('Web'));
    await pressBack();
    expect(visibleTitle()).toBe('Panel');
  });

  it('sends the token once the first page is up, and a failing endpoint holds nothing up', async () => {
    let fail = true;
    mockPush.answer = async () => {
      if (fail) throw new Error('offline');
      return 201;
    };
    const { session, errors } = await startApp();
    await waitFor(() => expect(mockPush.posts).toHaveLength(1));
    expect(mockPush.posts[0]).toEqual({
      url: 'https://push.example.com/tokens',
      body: expect.objectContaining({
        token: 'ExponentPushToken[device]',
        applicationId: config.applicationId,
      }),
    });
    // While the next try waits, the app goes on: a tap still opens its page.
    await tap('n-1', { route: '/about' });
    expect(visibleTitle()).toBe('About');
    expect(errors).toEqual([]);
    // A new device token ends the wait and is sent at once: no try is left running after the test.
    fail = false;
    tokenListener('fcm-2');
    await act(async () => expect(await session?.delivery()).toBe('delivered'));
    expect(mockPush.posts).toHaveLength(2);
  });

  it('posts the token once, though every fetch names it to the token listener', async () => {
    const { session } = await startApp();
    await waitFor(() => expect(mockPush.posts).toHaveLength(1));
    for (let round = 0; round < 5; round++) {
      await settle();
      await act(async () => void (await session?.delivery()));
    }
    expect(mockPush.posts).toHaveLength(1);
    expect(mockPush.fetches).toBe(1);
  });
});
