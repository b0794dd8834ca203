/**
 * A fake of react-native-webview's native view, for tests that run the library's own
 * JavaScript (lib/WebView.android.js and lib/WebView.ios.js, not a mock of them). Given a
 * rendered tree it finds the `RNCWebView` host element and plays the native side: the
 * events each platform sends, in the order and with the payloads its native code builds
 * them, and the commands the JavaScript sends back (recorded, and carried out on `flush`).
 *
 * Modelled on react-native-webview 13.16.1 with the new architecture:
 * - Android (android/src/main/java/.../RNCWebViewClient.java, RNCWebChromeClient.java,
 *   RNCWebView.java, RNCWebViewManagerImpl.kt, RNCWebViewModuleImpl.java):
 *   - shouldOverrideUrlLoading asks through the RNCWebViewMessagingModule JS module (not
 *     a view event) with url, canGoBack, canGoForward, loading, title and a lockIdentifier;
 *     no isTopFrame, no navigationType. The answer comes back through
 *     NativeRNCWebViewModule.shouldStartLoadWithLockIdentifier; after 250 ms without it the
 *     load goes on (`late`). Chromium asks only for page-started GET navigations of the
 *     main frame, their redirects (not modelled) and frames loading a scheme other than
 *     http(s)/about: never for POST forms, http(s) frames, loadUrl (the source, the
 *     loadUrl command), reload or back/forward;
 *   - doUpdateVisitedHistory sends onLoadingStart (one per history update); onPageStarted
 *     sends nothing; onPageFinished sends onLoadingFinish unless the load failed;
 *   - onReceivedError (main frame only) sends onLoadingFinish, then onLoadingError; the
 *     engine commits its own error page as a history entry of the failed URL. Unknown
 *     schemes fail with ERROR_UNSUPPORTED_SCHEME (-10, net::ERR_UNKNOWN_URL_SCHEME);
 *   - onProgressChanged sends onLoadingProgress; onReceivedHttpError (main frame) sends
 *     onHttpError; onMessage goes through the messaging module;
 *   - a new window (target=_blank, window.open) loads in the same view when
 *     setSupportMultipleWindows is off, else sends onOpenWindow (with an onOpenWindow
 *     prop) or goes nowhere; downloads go to the download manager: no onFileDownload;
 *   - onShowCustomView/onHideCustomView (full screen, with allowsFullscreenVideo) send
 *     nothing to JavaScript and do not take the back key;
 *   - onRenderProcessGone (API 26+) sends onRenderProcessGone with didCrash (false: the
 *     system killed the renderer for memory) and returns true; the library does nothing
 *     more, and any later call on the view is forbidden (`callsOnDeadView`) until the
 *     view leaves the tree.
 * - iOS (apple/RNCWebViewImpl.m, RNCWebView.mm, RNCWebViewDecisionManager.m):
 *   - decidePolicyForNavigationAction asks as a view event for every navigation action:
 *     the app's own loads, links, forms, reloads, back/forward, and frames (isTopFrame
 *     false); it waits for the answer however long it takes. An allowed main-frame
 *     request sends onLoadingStart with its navigationType;
 *   - with an onOpenWindow prop a new window sends onOpenWindow and is not asked about;
 *     without one it is asked about and then loaded in the same view, asked again;
 *   - didFinishNavigation sends onLoadingFinish, whose navigationType the new
 *     architecture always fills ("other"); the history shim sends onLoadingFinish for
 *     pushState/replaceState ("other") and popstate ("backforward");
 *   - didFailProvisionalNavigation sends onLoadingError, except NSURLErrorCancelled and
 *     WebKitErrorDomain 101 (unknown scheme) and 102, which the library drops; WebKit
 *     keeps no entry for a failed load;
 *   - onHttpError for a main-frame status of 400 or more; onFileDownload for an
 *     attachment when the view has an onFileDownload prop; onLoadingProgress;
 *   - webViewWebContentProcessDidTerminate sends onContentProcessDidTerminate (the page
 *     stays blank); a process may also end unreported, and then no script answers;
 *   - the history shim's handler (ReactNativeHistoryShim), in every page, sends
 *     onLoadingFinish with the posted text as navigationType: injected scripts that post
 *     to it are run against the page on show.
 * A remount (a new native instance) is a fresh native view: empty history, its source
 * loaded anew (`viewCount`).
 * Not modelled: loads running in parallel (each load plays out at once, so stopLoading
 * has nothing to stop), frames' own history entries, redirects, Android's debugging
 * fallback (no lock, a loadUrl command instead).
 *
 * Use (in the test file: the library's JavaScript of the platform under test):
 *
 *   jest.mock('react-native-webview/lib/WebView', () =>
 *     require('@/test/fakeNativeWebView').libraryWebViewOfPlatform());
 *
 *   jest.replaceProperty(Platform, 'OS', 'android');      // before rendering
 *   render(...);
 *   const view = fakeNativeWebView(screen, { outcomes: { [DOWN]: failure('connectionRefused') } });
 *   await view.start();                                    // loads the source prop
 *   await view.navigate('https://site.example/b');        // a link: asked, then loaded
 *   await view.navigate('tel:+34 600', { late: true });    // Android: answered after 250 ms
 *   view.commands; view.history; view.decisions; view.events
 */
import { act, fireEvent } from '@testing-library/react-native';
import { createElement, forwardRef } from 'react';
import { Platform } from 'react-native';
import RNCWebViewModule from 'react-native-webview/lib/NativeRNCWebViewModule';
import { Commands } from 'react-native-webview/lib/RNCWebViewNativeComponent';
import type { ReactTestInstance } from 'react-test-renderer';

// The bridge through which Android's native side calls the library's messaging module (a
// module of its own, never mocked).
const BatchedBridge = jest.requireActual<{
  default: { getCallableModule(name: string): unknown };
}>('react-native/Libraries/BatchedBridge/BatchedBridge').default;

export type FakePlatform = 'android' | 'ios';

export type NavigationType =
  'click' | 'formsubmit' | 'backforward' | 'reload' | 'formresubmit' | 'other';

/** A load that failed before any answer from a server, as the platform reports it. */
export interface LoadFailure {
  readonly code: number;
  readonly description: string;
  /** iOS only: the error's domain. */
  readonly domain?: string;
}

/** What a load of an address meets. */
export type LoadOutcome =
  | { readonly kind: 'page'; readonly title?: string; readonly status?: number }
  | { readonly kind: 'failure'; readonly failure: FailureName | LoadFailure }
  | { readonly kind: 'download' };

const FAILURES = {
  unknownScheme: {
    android: { code: -10, description: 'net::ERR_UNKNOWN_URL_SCHEME' },
    ios: { domain: 'WebKitErrorDomain', code: 101, description: 'The URL can’t be shown' },
  },
  hostLookup: {
    android: { code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' },
    ios: {
      domain: 'NSURLErrorDomain',
      code: -1003,
      description: 'A server with the specified hostname could not be found.',
    },
  },
  connectionRefused: {
    android: { code: -6, description: 'net::ERR_CONNECTION_REFUSED' },
    ios: {
      domain: 'NSURLErrorDomain',
      code: -1004,
      description: 'Could not connect to the server.',
    },
  },
  offline: {
    android: { code: -2, description: 'net::ERR_INTERNET_DISCONNECTED' },
    ios: {
      domain: 'NSURLErrorDomain',
      code: -1009,
      description: 'The Internet connection appears to be offline.',
    },
  },
  // iOS only: WebKit's cancelled and interrupted loads, which the library drops.
  cancelled: {
    ios: { domain: 'NSURLErrorDomain', code: -999, description: 'cancelled' },
  },
  frameLoadInterrupted: {
    ios: { domain: 'WebKitErrorDomain', code: 102, description: 'Frame load interrupted' },
  },
} as const satisfies Record<string, Partial<Record<FakePlatform, LoadFailure>>>;

export type FailureName = keyof typeof FAILURES;

/** A failed load: by name, reported as the platform under test reports it, or as given. */
export function failure(failed: FailureName | LoadFailure): LoadOutcome {
  return { kind: 'failure', failure: failed };
}

export interface FakeWebViewOptions {
  /** Must be the Platform.OS the tree was rendered with; that by default. */
  readonly platform?: FakePlatform;
  /** Which web view, where the tree holds more than one. */
  readonly testID?: string;
  /**
   * What loads of these addresses meet. Others: web, file, about and data addresses load;
   * any other scheme fails as the platform fails an unknown scheme.
   */
  readonly outcomes?: Readonly<Record<string, LoadOutcome>>;
  /**
   * Android: whether the error of a failed load reaches JavaScript before the commit of
   * the engine's error page (Chromium reports the network error first); true by default.
   */
  readonly errorBeforeCommit?: boolean;
}

export interface NavigateOptions {
  /** A load inside a frame of the page. */
  readonly frame?: boolean;
  /** A form's method; Android never asks about POST. */
  readonly method?: 'GET' | 'POST';
  /** iOS: what started it; "click" (a link) by default, "formsubmit" for POST. */
  readonly navigationType?: NavigationType;
  /** target=_blank or window.open. */
  readonly newWindow?: boolean;
  /** Android: the answer comes after the 250 ms the native side waits; the load goes on. */
  readonly late?: boolean;
}

export interface Decision {
  readonly url: string;
  readonly lockIdentifier: number;
  /** What the JavaScript answered; undefined when it did not answer. */
  readonly answer: boolean | undefined;
  /** Android: the native side had stopped waiting and loaded anyway. */
  readonly late: boolean;
}

export interface NavigationResult {
  /** Whether the platform put the request to the JavaScript at all. */
  readonly asked: boolean;
  readonly answer: boolean | undefined;
  /** Whether the native view went on with the load. */
  readonly loaded: boolean;
}

export interface SentEvent {
  readonly name: string;
  readonly nativeEvent: Readonly<Record<string, unknown>>;
  /** Whether a handler called preventDefault (the library's error view stays away then). */
  readonly prevented: boolean;
}

export interface RecordedCommand {
  readonly name: string;
  readonly args: readonly unknown[];
}

interface Entry {
  readonly url: string;
  readonly title: string;
  /** Android: the engine's error page for a load that failed. */
  readonly failure?: LoadFailure;
}

type Commit = 'push' | 'replace' | { readonly index: number };

type Initiator = 'page' | 'app';

/**
 * The library's own WebView of the platform under test, chosen at each render from
 * Platform.OS: jest resolves react-native-webview for iOS only.
 */
export function libraryWebViewOfPlatform() {
  const android = jest.requireActual('react-native-webview/lib/WebView.android').default;
  const ios = jest.requireActual('react-native-webview/lib/WebView.ios').default;
  const WebView = forwardRef<unknown, object>((props, ref) =>
    createElement(Platform.OS === 'android' ? android : ios, { ...props, ref }),
  );
  WebView.displayName = 'WebView';
  return {
    __esModule: true,
    default: Object.assign(WebView, { isFileUploadSupported: ios.isFileUploadSupported }),
  };
}

/** The native lock counters are process-wide statics, as in the native code. */
const nextLock: Record<FakePlatform, number> = { android: 1, ios: 1 };

const liveViews = new Set<FakeNativeWebView>();

function routeCommandsToViews(): void {
  for (const name of Object.keys(Commands) as (keyof typeof Commands)[]) {
    const spy = jest.spyOn(Commands, name) as unknown as jest.Mock;
    spy.mockImplementation((ref: unknown, ...args: unknown[]) => {
      for (const view of liveViews) view.receive(ref, name, args);
    });
  }
}

/** Finds the web view's native host element in `screen` and plays its native side. */
export function fakeNativeWebView(
  screen: { readonly UNSAFE_root: ReactTestInstance },
  options: FakeWebViewOptions = {},
): FakeNativeWebView {
  const view = new FakeNativeWebView(screen, options);
  for (const other of liveViews) if (!other.mounted) liveViews.delete(other);
  liveViews.add(view);
  routeCommandsToViews();
  return view;
}

const WEB_VIEW_SCHEMES = new Set(['http', 'https', 'file', 'about', 'data', 'blob']);
const scheme = (url: string) => /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase();

const usesFakeTimers = () => jest.isMockFunction(setTimeout) || 'clock' in setTimeout;

/** One frame of the fake clock: an animation frame's callbacks run within it. */
const FRAME_MS = 16;

async function settle(): Promise<void> {
  const fakeTimers = usesFakeTimers();
  await act(async () => {
    if (fakeTimers) for (let i = 0; i < 20; i++) await Promise.resolve();
    else await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

export class FakeNativeWebView {
  readonly platform: FakePlatform;
  /** Every event sent to the JavaScript, in order. */
  readonly events: SentEvent[] = [];
  /** Every command the JavaScript sent, in order. */
  readonly commands: RecordedCommand[] = [];
  /** Every load request put to the JavaScript, with its answer. */
  readonly decisions: Decision[] = [];
  /** Whether Android's full-screen custom view is up. */
  inCustomView = false;
  /** Commands sent to a native view after its engine died. */
  readonly callsOnDeadView: RecordedCommand[] = [];

  private readonly outcomes: Map<string, LoadOutcome>;
  private readonly errorBeforeCommit: boolean;
  private readonly pending: RecordedCommand[] = [];
  private entries: Entry[] = [];
  private index = -1;
  private sourceTaken: string | undefined;
  // RNCWebViewClient.mLastLoadFailed, and whether a load is under way (progress below 100).
  private lastFailed = false;
  private busy = false;
  // The tree this view was rendered in: a later test's tree is not this view's.
  private readonly root: ReactTestInstance;
  // The native instance played now, how many there have been, and those whose engine died.
  private instance: unknown;
  private views = 0;
  private readonly deadInstances = new Set<unknown>();
  // iOS: the content process is gone; no script runs.
  private scriptsAnswer = true;

  constructor(
    screen: { readonly UNSAFE_root: ReactTestInstance },
    private readonly options: FakeWebViewOptions,
  ) {
    this.root = screen.UNSAFE_root;
    this.platform = options.platform ?? (Platform.OS as FakePlatform);
    if (this.platform !== Platform.OS) {
      throw new Error(
        `fakeNativeWebView: platform ${this.platform}, but the tree was rendered with Platform.OS ${Platform.OS}`,
      );
    }
    this.outcomes = new Map(Object.entries(options.outcomes ?? {}));
    this.errorBeforeCommit = options.errorBeforeCommit ?? true;
    // A page may mount its web view a frame after itself: then the first flush adopts it.
    if (this.mounted) this.checkLibraryPlatform();
  }

  private checkLibraryPlatform(): void {
    // Only Android's library code names a messaging module.
    const android = Boolean(this.host.props.messagingModuleName);
    if (android !== (this.platform === 'android')) {
      throw new Error(
        "fakeNativeWebView: the tree runs the other platform's library code; mock " +
          "'react-native-webview/lib/WebView' with libraryWebViewOfPlatform()",
      );
    }
  }

  /** The host element, found afresh (a remount replaces it). */
  get host(): ReactTestInstance {
    const hosts = this.root.findAll(
      (node) =>
        (node.type as unknown) === 'RNCWebView' &&
        (this.options.testID === undefined || node.props.testID === this.options.testID),
    );
    if (hosts.length !== 1) {
      throw new Error(`fakeNativeWebView: ${hosts.length} RNCWebView host elements, not one`);
    }
    return hosts[0]!;
  }

  get mounted(): boolean {
    try {
      return this.host !== undefined;
    } catch {
      return false;
    }
  }

  /** How many native views were mounted in turn: one, until a dead one is replaced. */
  get viewCount(): number {
    this.adoptView();
    return this.views;
  }

  /** The native back-forward list. */
  get history(): { readonly urls: readonly string[]; readonly index: number } {
    return { urls: this.entries.map((entry) => entry.url), index: this.index };
  }

  /** The address on show (getUrl / URL), undefined before the first commit. */
  get url(): string | undefined {
    return this.entries[this.index]?.url;
  }

  /** Android: whether the engine's own error page is on show. */
  get showsEngineErrorPage(): boolean {
    return this.entries[this.index]?.failure !== undefined;
  }

  /** Events of one name, e.g. "loadingError". */
  sent(name: string): SentEvent[] {
    return this.events.filter((event) => event.name === name);
  }

  /** Sets what later loads of `url` meet. */
  serve(url: string, outcome: LoadOutcome): void {
    this.outcomes.set(url, outcome);
  }

  /** The native view takes its source prop and loads it; then as `flush`. */
  async start(): Promise<void> {
    await settle();
    // Under fake timers a web view mounted a frame after its page waits for that frame.
    if (!this.mounted && usesFakeTimers())
      await act(async () => jest.advanceTimersByTime(FRAME_MS));
    await this.flush();
  }

  /**
   * Carries out, in order, the commands the JavaScript sent and a changed source, with
   * the events each sends, until nothing is left.
   */
  async flush(): Promise<void> {
    for (let round = 0; round < 100; round++) {
      await settle();
      // A dead view left the tree and none came yet: nothing to play.
      if (!this.adoptView()) return;
      const command = this.pending.shift();
      if (command !== undefined) {
        await this.perform(command);
        continue;
      }
      const source = this.source();
      if (source !== undefined && source.key !== this.sourceTaken) {
        this.sourceTaken = source.key;
        // Both native views skip an address equal to the one on show (not an HTML source).
        if (source.html || source.url !== this.url) await this.appLoad(source.url);
        continue;
      }
      return;
    }
    throw new Error('fakeNativeWebView: the web view never came to rest');
  }

  /** The page starts a navigation (a link, a form, a script): asked where the platform asks. */
  async navigate(url: string, options: NavigateOptions = {}): Promise<NavigationResult> {
    if (options.newWindow) {
      const opened = await this.newWindow(url, options);
      if (opened !== undefined) return opened;
    }
    const result = await this.request(url, options);
    if (result.loaded) await this.play(url, options.frame ? 'frame' : 'push', 'page');
    await this.flush();
    return result;
  }

  /**
   * Puts a request to the JavaScript as the platform would, without loading it; `loaded`
   * says whether the native view goes on with it (play that with `lateLoad`).
   */
  async request(url: string, options: NavigateOptions = {}): Promise<NavigationResult> {
    if (!this.asks(url, options)) return { asked: false, answer: undefined, loaded: true };
    const lockIdentifier = nextLock[this.platform]++;
    const answers = jest.mocked(RNCWebViewModule.shouldStartLoadWithLockIdentifier).mock.calls;
    const before = answers.length;
    if (this.platform === 'android') {
      this.toModule('onShouldStartLoadWithRequest', {
        ...this.androidEvent(url),
        lockIdentifier,
      });
    } else {
      const top = !options.frame;
      this.toView('shouldStartLoadWithRequest', {
        ...this.iosEvent(url),
        lockIdentifier,
        navigationType:
          options.navigationType ?? (options.method === 'POST' ? 'formsubmit' : 'click'),
        mainDocumentURL: top ? url : (this.url ?? ''),
        isTopFrame: top,
      });
    }
    await settle();
    const answer = answers.slice(before).find(([, id]) => id === lockIdentifier)?.[0];
    // Android stops waiting after 250 ms and loads; WKWebView waits for the answer.
    const late = this.platform === 'android' && (options.late === true || answer === undefined);
    this.decisions.push({ url, lockIdentifier, answer, late });
    const loaded = late || answer === true;
    if (this.platform === 'ios' && loaded && !options.frame) {
      // Sent by the decision handler as it lets a main-frame load go.
      const type = options.navigationType ?? (options.method === 'POST' ? 'formsubmit' : 'click');
      this.toView('loadingStart', this.iosStart(url, type));
    }
    return { asked: true, answer, loaded };
  }

  /** Android: the load whose answer came too late goes on in the main frame. */
  async lateLoad(url: string): Promise<void> {
    if (this.platform !== 'android')
      throw new Error('WKWebView waits for its answer: no late load');
    await this.play(url, 'push', 'page');
    await this.flush();
  }

  /** The page's history API: pushState or replaceState to `url`. */
  async historyApi(kind: 'pushState' | 'replaceState', url: string): Promise<void> {
    const title = this.entries[this.index]?.title ?? url;
    this.commit(kind === 'pushState' ? 'push' : 'replace', { url, title });
    if (this.platform === 'android') this.toView('loadingStart', this.androidEvent(url));
    else
      this.toView('loadingFinish', {
        ...this.iosEvent(url),
        navigationType: 'other',
        mainDocumentURL: '',
      });
    await this.flush();
  }

  /** iOS: the user's edge swipe through the history. */
  async swipe(direction: 'back' | 'forward'): Promise<void> {
    if (this.platform !== 'ios')
      throw new Error('Android has no history swipe; its back key goes to the app');
    await this.traverse(direction === 'back' ? -1 : 1);
    await this.flush();
  }

  async progress(progress: number): Promise<void> {
    this.toView('loadingProgress', { ...this.baseEvent(this.url ?? ''), progress });
    await this.flush();
  }

  /** The page posts a message to the app (only with an onMessage prop: messagingEnabled). */
  async message(data: string): Promise<boolean> {
    if (this.host.props.messagingEnabled !== true) return false;
    const url = this.url ?? '';
    if (this.platform === 'android')
      this.toModule('onMessage', { ...this.androidEvent(url), data });
    else this.toView('message', { ...this.iosEvent(url), data });
    await this.flush();
    return true;
  }

  /**
   * iOS: the user pulls the page down at its top. With pullToRefreshEnabled the library's
   * UIRefreshControl reloads natively (no JavaScript command); without it nothing happens.
   */
  async pullToRefresh(): Promise<boolean> {
    if (this.platform !== 'ios') throw new Error("Android's pull is the app's refresh layout");
    if (this.host.props.pullToRefreshEnabled !== true) return false;
    await this.reload();
    await this.flush();
    return true;
  }

  /**
   * A frame posts a message to the app, reported with the address `from` as the platform
   * names a sender: Android's message listener the sending frame's origin
   * ("https://site.example"), iOS the sending frame's address. (`message` reports the page
   * on show, as Android's fallback channel does for every frame.)
   */
  async messageFrom(data: string, from: string): Promise<boolean> {
    if (this.host.props.messagingEnabled !== true) return false;
    if (this.platform === 'android')
      this.toModule('onMessage', { ...this.androidEvent(this.url ?? ''), url: from, data });
    else this.toView('message', { ...this.iosEvent(this.url ?? ''), url: from, data });
    await this.flush();
    return true;
  }

  /**
   * What the app's injected scripts handed to a page at `pageUrl` as `message` events on
   * its window, their data in order: each injectJavaScript command run against that page.
   */
  messagesDeliveredTo(pageUrl: string): string[] {
    const delivered: string[] = [];
    const { origin, href } = new URL(pageUrl);
    const page = {
      location: { origin, href },
      dispatchEvent: (event: { type: string; data: unknown }) => {
        if (event.type === 'message') delivered.push(String(event.data));
        return true;
      },
    };
    class PageMessageEvent {
      readonly data: unknown;
      constructor(
        readonly type: string,
        init: { data?: unknown } = {},
      ) {
        this.data = init.data;
      }
    }
    for (const { name, args } of this.commands) {
      if (name !== 'injectJavaScript') continue;
      try {
        new Function('window', 'MessageEvent', String(args[0]))(page, PageMessageEvent);
      } catch {
        // A script for the page's other globals (history moves): no message.
      }
    }
    return delivered;
  }

  /** Android: the page's video goes full screen; nothing reaches the JavaScript. */
  showCustomView(): void {
    if (this.platform !== 'android') throw new Error('iOS full screen is not a custom view');
    if (this.host.props.allowsFullscreenVideo === true) this.inCustomView = true;
  }

  hideCustomView(): void {
    this.inCustomView = false;
  }

  /**
   * Android: the renderer is gone, crashed (`didCrash`) or killed by the system. From now
   * on every call on this view is one on a dead view.
   */
  async renderProcessGone({ didCrash }: { readonly didCrash: boolean }): Promise<void> {
    if (this.platform !== 'android') throw new Error('iOS reports contentProcessDidTerminate');
    this.engineDied();
    this.toView('renderProcessGone', { ...this.androidEvent(this.url ?? ''), didCrash });
    await this.flush();
  }

  /** iOS: the content process ended and WebKit said so; the page is blank. */
  async contentProcessDidTerminate(): Promise<void> {
    if (this.platform !== 'ios') throw new Error('Android reports renderProcessGone');
    this.engineDied();
    this.toView('contentProcessDidTerminate', this.iosEvent(this.url ?? ''));
    await this.flush();
  }

  /** iOS: the content process ended without a word (seen on return from the background). */
  stopAnsweringScripts(): void {
    this.scriptsAnswer = false;
  }

  /** Called by the Commands spies: keeps the commands sent to this view's native instance. */
  receive(ref: unknown, name: string, args: readonly unknown[]): void {
    const command = { name, args };
    if (this.deadInstances.has(ref)) {
      this.callsOnDeadView.push(command);
      return;
    }
    if (!this.adoptView() || ref !== this.instance) return;
    this.commands.push(command);
    this.pending.push(command);
  }

  private engineDied(): void {
    this.adoptView();
    this.deadInstances.add(this.instance);
    this.scriptsAnswer = false;
    this.inCustomView = false;
  }

  /**
   * Follows the host element to its native instance: a new one starts as a fresh native
   * view. False while no view is in the tree.
   */
  private adoptView(): boolean {
    if (!this.mounted) return false;
    const instance = this.host.parent?.instance;
    if (instance === this.instance) return true;
    this.instance = instance;
    this.views += 1;
    if (this.views === 1) this.checkLibraryPlatform();
    if (this.views > 1) {
      this.entries = [];
      this.index = -1;
      this.sourceTaken = undefined;
      this.lastFailed = false;
      this.busy = false;
      this.scriptsAnswer = true;
      this.inCustomView = false;
      this.pending.length = 0;
    }
    return true;
  }

  /** iOS: runs a script against the page on show for what it posts to the history shim. */
  private historyShimPosts(script: string): string[] {
    const posted: string[] = [];
    const shim = { postMessage: (body: unknown) => posted.push(String(body)) };
    const page = { webkit: { messageHandlers: { ReactNativeHistoryShim: shim } } };
    try {
      new Function('window', script)(page);
    } catch {
      // A script for the page's other globals: nothing posted.
    }
    return posted;
  }

  /** The source prop: an address, or an HTML text shown under its base address. */
  private source(): { key: string; url: string; html: boolean } | undefined {
    const source = (this.host.props.newSource ?? this.host.props.source) as
      { uri?: unknown; html?: unknown; baseUrl?: unknown } | undefined;
    if (typeof source?.html === 'string') {
      const url =
        typeof source.baseUrl === 'string' && source.baseUrl !== ''
          ? source.baseUrl
          : 'about:blank';
      return { key: JSON.stringify([source.html, url]), url, html: true };
    }
    if (typeof source?.uri !== 'string') return undefined;
    return { key: source.uri, url: source.uri, html: false };
  }

  private asks(url: string, options: NavigateOptions): boolean {
    if (this.platform === 'ios') return true;
    if (options.method === 'POST') return false;
    const web = ['http', 'https', 'about'].includes(scheme(url) ?? '');
    return !(options.frame && web);
  }

  private async newWindow(
    url: string,
    options: NavigateOptions,
  ): Promise<NavigationResult | undefined> {
    const { hasOnOpenWindowEvent, setSupportMultipleWindows } = this.host.props;
    // Android with multiple windows off, and iOS without onOpenWindow, load it here.
    const multiple = this.platform === 'ios' || setSupportMultipleWindows !== false;
    if (!multiple) return undefined;
    if (hasOnOpenWindowEvent === true) {
      this.toView('openWindow', { targetUrl: url });
      await this.flush();
      return { asked: false, answer: undefined, loaded: false };
    }
    if (this.platform === 'android') return { asked: false, answer: undefined, loaded: false };
    // iOS: asked as the window's navigation, then loaded here with loadRequest, asked again.
    const first = await this.request(url, options);
    if (!first.loaded) return first;
    return this.navigate(url, { navigationType: 'other' });
  }

  private outcome(url: string): LoadOutcome {
    const set = this.outcomes.get(url);
    if (set !== undefined) return set;
    if (WEB_VIEW_SCHEMES.has(scheme(url) ?? '')) return { kind: 'page' };
    return failure('unknownScheme');
  }

  private failureOf(outcome: { readonly failure: FailureName | LoadFailure }): LoadFailure {
    const { failure: failed } = outcome;
    if (typeof failed !== 'string') return failed;
    const reported: LoadFailure | undefined = (
      FAILURES[failed] as Partial<Record<FakePlatform, LoadFailure>>
    )[this.platform];
    if (reported === undefined)
      throw new Error(`fakeNativeWebView: no ${failed} on ${this.platform}`);
    return reported;
  }

  /** The app's own load: the source, loadUrl. iOS asks about it; Android does not. */
  private async appLoad(url: string): Promise<void> {
    if (this.platform === 'ios') {
      const { loaded } = await this.request(url, { navigationType: 'other' });
      if (!loaded) return;
    }
    await this.play(url, 'push', 'app');
  }

  /** Plays one load that the platform has let go, from its start to its end. */
  private async play(url: string, commit: Commit | 'frame', initiator: Initiator): Promise<void> {
    // Frames' loads send nothing for the main frame.
    if (commit === 'frame') return;
    const outcome = this.outcome(url);
    if (this.platform === 'android') await this.playAndroid(url, commit, outcome, initiator);
    else await this.playIos(url, commit, outcome);
  }

  private async playAndroid(
    url: string,
    commit: Commit,
    outcome: LoadOutcome,
    initiator: Initiator,
  ) {
    this.lastFailed = false; // onPageStarted
    if (outcome.kind === 'download') return;
    this.busy = true;
    if (outcome.kind === 'failure') {
      const failed = this.failureOf(outcome);
      const entry = { url, title: url, failure: failed };
      const error = async () => {
        this.lastFailed = true;
        this.toView('loadingFinish', this.androidEvent(url));
        await settle();
        this.toView('loadingError', { ...this.androidEvent(url), ...failed });
        await settle();
      };
      if (this.errorBeforeCommit) await error();
      this.commit(commit, entry);
      this.toView('loadingStart', this.androidEvent(url));
      await settle();
      if (!this.errorBeforeCommit) await error();
      this.busy = false;
      return;
    }
    // The address stays the old one until the commit for a page's own navigation.
    const before = initiator === 'page' ? (this.url ?? url) : url;
    this.toView('loadingProgress', { ...this.androidEvent(before), progress: 0.1 });
    if (outcome.status !== undefined && outcome.status >= 400) {
      this.toView('httpError', {
        ...this.androidEvent(url),
        statusCode: outcome.status,
        description: '',
      });
    }
    this.commit(commit, { url, title: outcome.title ?? url });
    this.toView('loadingStart', this.androidEvent(url));
    await settle();
    this.busy = false;
    this.toView('loadingProgress', { ...this.androidEvent(url), progress: 1 });
    this.toView('loadingFinish', this.androidEvent(url));
    await settle();
  }

  private async playIos(url: string, commit: Commit, outcome: LoadOutcome) {
    if (outcome.kind === 'download') {
      if (this.host.props.hasOnFileDownload === true)
        this.toView('fileDownload', { downloadUrl: url });
      await settle();
      return;
    }
    if (outcome.kind === 'failure') {
      const failed = this.failureOf(outcome);
      const { domain = '', code } = failed;
      const dropped =
        (domain === 'NSURLErrorDomain' && code === -999) ||
        (domain === 'WebKitErrorDomain' && (code === 101 || code === 102));
      if (!dropped) {
        this.toView('loadingError', { ...this.iosEvent(url), ...failed, domain });
      }
      await settle();
      return;
    }
    this.busy = true;
    this.toView('loadingProgress', { ...this.iosEvent(url), progress: 0.1 });
    if (outcome.status !== undefined && outcome.status >= 400) {
      this.toView('httpError', {
        ...this.iosEvent(url),
        statusCode: outcome.status,
        description: '',
      });
    }
    this.commit(commit, { url, title: outcome.title ?? '' });
    this.busy = false;
    this.toView('loadingProgress', { ...this.iosEvent(url), progress: 1 });
    this.toView('loadingFinish', {
      ...this.iosEvent(url),
      navigationType: 'other',
      mainDocumentURL: '',
    });
    await settle();
  }

  private commit(commit: Commit, entry: Entry): void {
    if (commit === 'replace' && this.index >= 0) {
      this.entries[this.index] = entry;
    } else if (typeof commit === 'object') {
      this.index = commit.index;
      this.entries[this.index] = entry;
    } else {
      this.entries = [...this.entries.slice(0, this.index + 1), entry];
      this.index = this.entries.length - 1;
    }
  }

  /** Back or forward by `delta`: iOS asks ("backforward"); Android does not. */
  private async traverse(delta: number): Promise<void> {
    const target = this.index + delta;
    const entry = this.entries[target];
    if (delta === 0 || entry === undefined) return;
    if (this.platform === 'ios') {
      const { loaded } = await this.request(entry.url, { navigationType: 'backforward' });
      if (!loaded) return;
      await this.playIos(entry.url, { index: target }, { kind: 'page', title: entry.title });
      return;
    }
    // Android shows the entry again; an error page's address is tried once more.
    const outcome: LoadOutcome = entry.failure
      ? this.outcome(entry.url)
      : { kind: 'page', title: entry.title };
    await this.playAndroid(entry.url, { index: target }, outcome, 'app');
  }

  private async perform({ name, args }: RecordedCommand): Promise<void> {
    switch (name) {
      case 'goBack':
        return this.traverse(-1);
      case 'goForward':
        return this.traverse(1);
      case 'reload':
        return this.reload();
      case 'loadUrl':
        return this.appLoad(String(args[0]));
      case 'injectJavaScript': {
        if (!this.scriptsAnswer) return;
        const script = String(args[0]);
        const steps = historySteps(script);
        if (steps !== undefined) await this.traverse(steps);
        if (this.platform === 'ios') {
          for (const navigationType of this.historyShimPosts(script)) {
            this.toView('loadingFinish', {
              ...this.iosEvent(this.url ?? ''),
              navigationType,
              mainDocumentURL: '',
            });
          }
          await settle();
        }
        return;
      }
      case 'clearHistory':
        if (this.index >= 0) {
          this.entries = [this.entries[this.index]!];
          this.index = 0;
        }
        return;
      default:
        // stopLoading, postMessage, requestFocus, clearCache, clearFormData: recorded only.
        return;
    }
  }

  private async reload(): Promise<void> {
    const url = this.url;
    if (url === undefined) return;
    if (this.platform === 'ios') {
      const { loaded } = await this.request(url, { navigationType: 'reload' });
      if (!loaded) return;
    }
    await this.play(url, 'replace', 'app');
  }

  private baseEvent(url: string) {
    return {
      url,
      title: this.entries[this.index]?.title ?? '',
      loading: this.busy,
      canGoBack: this.index > 0,
      canGoForward: this.index >= 0 && this.index < this.entries.length - 1,
    };
  }

  /** RNCWebViewClient.createWebViewEvent. */
  private androidEvent(url: string) {
    return { target: 1, ...this.baseEvent(url), loading: !this.lastFailed && this.busy };
  }

  /** The new architecture's event struct: every field, zero where the native side set none. */
  private iosEvent(url: string) {
    return { ...this.baseEvent(url), lockIdentifier: 0 };
  }

  private iosStart(url: string, navigationType: NavigationType) {
    return { ...this.iosEvent(url), navigationType, mainDocumentURL: '' };
  }

  private toView(name: string, nativeEvent: Record<string, unknown>): void {
    let prevented = false;
    fireEvent(this.host, name, {
      nativeEvent,
      persist: () => undefined,
      preventDefault: () => {
        prevented = true;
      },
      isDefaultPrevented: () => prevented,
    });
    this.events.push({
      name,
      nativeEvent,
      get prevented() {
        return prevented;
      },
    });
  }

  /** Android's direct path: RNCWebView.dispatchDirect* through the messaging JS module. */
  private toModule(
    method: 'onShouldStartLoadWithRequest' | 'onMessage',
    nativeEvent: Record<string, unknown>,
  ) {
    const module = BatchedBridge.getCallableModule('RNCWebViewMessagingModule') as {
      [name in typeof method]: (event: object) => void;
    };
    act(() => {
      module[method]({ nativeEvent, messagingModuleName: this.host.props.messagingModuleName });
    });
    this.events.push({
      name: method.replace(/^on(.)/, (_, c: string) => c.toLowerCase()),
      nativeEvent,
      prevented: false,
    });
  }
}

/** The steps of a `history.go(n)`, `history.back()` or `history.forward()` script. */
function historySteps(script: string): number | undefined {
  const go = /history\.go\((-?\d+)\)/.exec(script);
  if (go) return Number(go[1]);
  if (/history\.back\(\)/.test(script)) return -1;
  if (/history\.forward\(\)/.test(script)) return 1;
  return undefined;
}
