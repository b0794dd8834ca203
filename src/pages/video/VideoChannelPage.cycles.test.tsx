import { act } from '@testing-library/react-native';
import { AppState, BackHandler, Dimensions, Keyboard, Linking, Platform } from 'react-native';

import { loadApp } from '@/test/apps';
import type { VideoChannelPageConfig } from '@/config/model';
import { HostedPlayerController } from '@/platform/playerHost/PlayerController';
import { fakeNativeWebView } from '@/test/fakeNativeWebView';
import { mockNavigator, renderWithApp } from '@/test/renderWithApp';

import { VideoChannelPage } from './VideoChannelPage';

// The library's own web view JavaScript, over a fake of Android's native view.
jest.mock('react-native-webview/lib/WebView', () =>
  require('@/test/fakeNativeWebView').libraryWebViewOfPlatform(),
);
jest.mock('./details/fetchVideoDescription', () => ({
  fetchVideoDescription: () => Promise.reject(new Error('offline')),
}));

const channelPage = loadApp('tiqoraPlus').pages.find((entry) => entry.page.kind === 'videoChannel')!
  .page as VideoChannelPageConfig;

type Subscribe = (...args: never[]) => unknown;

/**
 * Counts the subscriptions made through `add` that are still on: each returns something with
 * `remove()` (React Native's emitters) or is undone by `removeName` (the DOM's).
 */
function liveSubscriptions(
  target: object,
  add: string,
  removeName?: string,
): { readonly live: number } {
  const open = new Set<unknown>();
  const methods = target as Record<string, Subscribe>;
  const original = methods[add];
  if (typeof original !== 'function') return { live: 0 };
  jest.spyOn(methods, add as never).mockImplementation(((...args: never[]) => {
    const made = original.apply(target, args) as { remove?: () => void } | undefined;
    const key = removeName ? `${String(args[0])}:${String(args[1])}` : made;
    if (removeName) {
      open.add(args[1]);
    } else if (made?.remove) {
      const remove = made.remove.bind(made);
      open.add(key);
      made.remove = () => {
        open.delete(key);
        remove();
      };
    }
    return made;
  }) as never);
  if (removeName && typeof methods[removeName] === 'function') {
    const remove = methods[removeName];
    jest.spyOn(methods, removeName as never).mockImplementation(((...args: never[]) => {
      open.delete(args[1]);
      return remove.apply(target, args);
    }) as never);
  }
  return {
    get live() {
      return open.size;
    },
  };
}

/** Everything a page could leave behind that outlives it, counted now. */
function leftBehind(sources: Record<string, { readonly live: number }>, attached: Set<unknown>) {
  return {
    ...Object.fromEntries(Object.entries(sources).map(([name, source]) => [name, source.live])),
    timers: jest.getTimerCount(),
    playerHandlers: attached.size,
  };
}

/** Opens the page, lets its player report ready and play for a while, then takes it down. */
async function cycle() {
  const view = renderWithApp(<VideoChannelPage page={channelPage} />, {
    navigator: mockNavigator(1),
  });
  const web = fakeNativeWebView(view);
  const source = web.host.props.newSource as { html: string; baseUrl: string };
  const channel = /"channel":"([^"]+)"/.exec(source.html)?.[1];
  await web.navigate(source.baseUrl);
  await web.message(JSON.stringify({ type: 'ready', channel }));
  await web.message(JSON.stringify({ type: 'state', state: 'playing', channel }));
  await web.message(
    JSON.stringify({ type: 'progress', currentTime: 3, loadedFraction: 0.5, channel }),
  );
  await act(async () => {
    jest.advanceTimersByTime(1_000);
  });
  view.unmount();
}

describe('VideoChannelPage over many cycles', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.replaceProperty(Platform, 'OS', 'android');
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('leaves no listener, timer or player handler behind after 100 openings', async () => {
    const sources = {
      appState: liveSubscriptions(AppState, 'addEventListener'),
      dimensions: liveSubscriptions(Dimensions, 'addEventListener'),
      backHandler: liveSubscriptions(BackHandler, 'addEventListener'),
      keyboard: liveSubscriptions(Keyboard, 'addListener'),
      linking: liveSubscriptions(Linking, 'addEventListener'),
      window: liveSubscriptions(globalThis, 'addEventListener', 'removeEventListener'),
    };
    // The player handlers: a host view attaches its sender to the page's controller and
    // must detach it when it goes.
    const attached = new Set<unknown>();
    const attach = HostedPlayerController.prototype.attach;
    const detach = HostedPlayerController.prototype.detach;
    jest.spyOn(HostedPlayerController.prototype, 'attach').mockImplementation(function (
      this: HostedPlayerController,
      send,
    ) {
      attached.add(this);
      attach.call(this, send);
    });
    jest.spyOn(HostedPlayerController.prototype, 'detach').mockImplementation(function (
      this: HostedPlayerController,
    ) {
      attached.delete(this);
      detach.call(this);
    });

    // One opening first: what the providers keep for the app's life is no page's.
    await cycle();
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
    const before = leftBehind(sources, attached);
    for (let opening = 0; opening < 100; opening += 1) await cycle();
    await act(async () => {
      jest.runOnlyPendingTimers();
    });

    expect(leftBehind(sources, attached)).toEqual(before);
    expect(before.playerHandlers).toBe(0);
    // A hundred mounts take 2–3 s alone and more beside the other suites.
  }, 60_000);
});
