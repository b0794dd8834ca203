import { screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { loadApp } from '@/test/apps';
import type { AppConfig, WebsiteCapabilities, WebsitePageConfig } from '@/config/model';
import {
  askCameraPermission,
  cameraPermissionHeld,
} from '@/platform/webView/permissions/cameraPermission';
import { fakeNativeWebView, type FakePlatform } from '@/test/fakeNativeWebView';
import { mockNavigator, renderWithApp } from '@/test/renderWithApp';

import { WebsitePage } from '@/pages/website/WebsitePage';

jest.mock('react-native-webview/lib/WebView', () =>
  require('@/test/fakeNativeWebView').libraryWebViewOfPlatform(),
);
jest.mock('@/services/registry/PageHookService', () => require('@/test/pageMocks').pageHooks());
jest.mock('@/platform/webView/permissions/cameraPermission', () => ({
  askCameraPermission: jest.fn(),
  cameraPermissionHeld: jest.fn(),
  openAppSettings: jest.fn(),
}));

const tiqora = loadApp('tiqoraPlus');
const webPage = tiqora.pages.find(({ page }) => page.title === 'Web')!.page as WebsitePageConfig;
const SITE = 'https://www.example.com';
const ELSEWHERE = 'https://elsewhere.example/call';

/** Tiqora+ with its "Web" page given `capabilities`. */
function appWith(capabilities: WebsiteCapabilities): {
  config: AppConfig;
  page: WebsitePageConfig;
} {
  const page = { ...webPage, capabilities: { ...webPage.capabilities, ...capabilities } };
  const config = {
    ...tiqora,
    pages: tiqora.pages.map((entry) => (entry.page === webPage ? { ...entry, page } : entry)),
  };
  return { config, page };
}

async function openOn(platform: FakePlatform, capabilities: WebsiteCapabilities) {
  jest.replaceProperty(Platform, 'OS', platform);
  const { config, page } = appWith(capabilities);
  renderWithApp(<WebsitePage page={page} />, { config, navigator: mockNavigator(1) });
  const view = fakeNativeWebView(screen);
  await view.start();
  return view;
}

const permissionMessage = (body: object) => JSON.stringify({ appPermission: body });

type FakeView = Awaited<ReturnType<typeof openOn>>;

/**
 * The patched library's decision on a camera, microphone or location request (Android's
 * RNCWebView.isPermissionOrigin, iOS's media-capture decision): the requesting origin and
 * the page on show, each as scheme://host[:port], must be in `permissionOrigins`.
 */
function nativeSideMayGrant(props: Record<string, unknown>, request: string, page: string) {
  const allowed = (props.permissionOrigins as string[] | undefined) ?? [];
  const originOf = (url: string) => {
    const { protocol, hostname, port } = new URL(url);
    return `${protocol}//${hostname}${port === '' ? '' : `:${port}`}`;
  };
  return allowed.length === 0 || [request, page].every((url) => allowed.includes(originOf(url)));
}

/**
 * The main frame's page posts `body` through the channel that names its sender: Android's
 * message listener (the sender's origin), iOS's handler (the page's address).
 */
const postFromPage = (view: FakeView, body: object, origin = SITE) =>
  view.platform === 'android'
    ? view.messageFrom(permissionMessage(body), origin)
    : view.message(permissionMessage(body));

// What the app posted back to the page, through the script it injected.
const answers = (view: FakeView) =>
  view.commands
    .filter(({ name }) => name === 'injectJavaScript')
    .map(({ args }) => String(args[0]))
    .filter((script) => script.includes('answer'));

beforeEach(() => {
  jest.mocked(askCameraPermission).mockReset();
  jest.mocked(cameraPermissionHeld).mockReset();
});
afterEach(() => jest.restoreAllMocks());

describe('website page permissions', () => {
  it('adds nothing to a page of Tiqora+, which asks for no permission', async () => {
    const view = await openOn('android', {});
    // Other features may add their own scripts; the guard is not among them.
    expect(String(view.host.props.injectedJavaScriptBeforeContentLoaded)).not.toContain(
      '__appPermissionGuard',
    );
    expect(view.host.props.geolocationEnabled).toBe(false);
  });

  it.each<[FakePlatform, Record<string, unknown>]>([
    ['android', { geolocationEnabled: true, permissionOrigins: [SITE] }],
    ['ios', { mediaCapturePermissionGrantType: 'prompt', permissionOrigins: [SITE] }],
  ])(
    'lets the %s web view answer what the page enables, guarded for its site',
    async (platform, props) => {
      const view = await openOn(platform, { geolocation: true, camera: true });
      expect(view.host.props).toMatchObject(props);
      const script = String(view.host.props.injectedJavaScriptBeforeContentLoaded);
      expect(script).toContain('"siteOrigins":["https://www.example.com"]');
      expect(script).toContain('"allowed":{"geolocation":true,"camera":true,"microphone":false}');
    },
  );

  it("has the native side refuse any origin but the site's, listed ones included", async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const { config, page } = appWith({ camera: true });
    const listed = { ...page, siteOrigins: ['https://cuenta.example.com/login', 'not a url'] };
    renderWithApp(<WebsitePage page={listed} />, { config, navigator: mockNavigator(1) });
    const view = fakeNativeWebView(screen);
    await view.start();
    expect(view.host.props.permissionOrigins).toEqual([SITE, 'https://cuenta.example.com']);
  });

  const requests: [string, string, string, boolean][] = [
    ["the site's page", 'https://www.example.com/', 'https://www.example.com/visit', true],
    ['another site', 'https://elsewhere.example/', 'https://elsewhere.example/call', false],
    ['a look-alike', 'https://www.example.com.evil.example/', 'https://www.example.com/', false],
    ['another port', 'https://www.example.com:8443/', 'https://www.example.com/', false],
    ['plain http', 'http://www.example.com/', 'https://www.example.com/', false],
    ["the site's frame in another page", SITE, 'https://elsewhere.example/', false],
    ["another site's frame in the site's page", 'https://elsewhere.example/', SITE, false],
  ];
  it.each(
    (['android', 'ios'] as const).flatMap((platform) =>
      requests.map((row) => [platform, ...row] as const),
    ),
  )(
    '%s: the patched web view grants a request only where it and the page are the site: %s',
    async (platform, _name, request, shown, granted) => {
      const view = await openOn(platform, { geolocation: true, camera: true });
      expect(nativeSideMayGrant(view.host.props, request, shown)).toBe(granted);
    },
  );

  it('has WebKit refuse the camera and microphone to a page that enables neither', async () => {
    const view = await openOn('ios', { geolocation: true });
    expect(view.host.props.mediaCapturePermissionGrantType).toBe('deny');
  });

  it.each<[string, FakePlatform, string]>([
    [
      'in Spanish, with the way to the settings',
      'android',
      'No se ha dado permiso para usar la cámara y el micrófono. Puedes darlo en los ajustes del teléfono.',
    ],
    [
      'on iOS too',
      'ios',
      'No se ha dado permiso para usar la cámara y el micrófono. Puedes darlo en los ajustes del teléfono.',
    ],
  ])('shows a refused permission %s', async (_name, platform, text) => {
    const view = await openOn(platform, { camera: true, microphone: true });
    await postFromPage(view, { refused: ['camera', 'microphone'], reason: 'user' });
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('Ajustes')).toBeTruthy();
  });

  it('tells a page outside the site that it may not, whatever the page claims', async () => {
    const view = await openOn('android', { geolocation: true });
    await view.navigate(ELSEWHERE);
    await postFromPage(
      view,
      { refused: ['geolocation'], reason: 'user' },
      new URL(ELSEWHERE).origin,
    );
    expect(screen.getByText('Esta página no puede usar la ubicación.')).toBeTruthy();
    expect(screen.queryByText('Ajustes')).toBeNull();
  });

  describe('the camera before a file chooser (Android, with the camera declared)', () => {
    it.each<[string, 'granted' | 'denied' | 'blocked', boolean, string | null]>([
      ['granted', 'granted', false, null],
      [
        'refused',
        'denied',
        false,
        'Sin permiso para usar la cámara solo puedes elegir archivos guardados en el teléfono.',
      ],
      [
        'refused for good, for a capture input',
        'blocked',
        true,
        'Sin permiso para usar la cámara no se puede hacer la foto. Puedes darlo en los ajustes del teléfono.',
      ],
    ])('asks and answers the page: %s', async (_name, answer, capture, text) => {
      jest.mocked(askCameraPermission).mockResolvedValue(answer);
      const view = await openOn('android', { camera: true });
      expect(view.host.props.injectedJavaScriptBeforeContentLoaded).toContain(
        '"askCameraBeforeChooser":true',
      );
      await postFromPage(view, { ask: 'camera', id: 'chooser-1', capture });
      await view.flush();
      expect(askCameraPermission).toHaveBeenCalledTimes(1);
      const [posted] = answers(view);
      expect(posted).toContain(JSON.stringify('https://www.example.com'));
      expect(posted).toContain(
        JSON.stringify(
          JSON.stringify({ appPermission: { answer: 'chooser-1', granted: answer === 'granted' } }),
        ),
      );
      if (text === null) expect(screen.queryByText(/Sin permiso para usar la cámara/)).toBeNull();
      else expect(screen.getByText(text)).toBeTruthy();
    });

    // Android's fallback channel (a web view without the message listener) names the page
    // on show for any frame's message.
    it.each([
      ['held', true],
      ['not held', false],
    ])(
      'asks nothing on the fallback channel: tells the guard whether the camera is %s',
      async (_name, held) => {
        jest.mocked(cameraPermissionHeld).mockResolvedValue(held);
        const view = await openOn('android', { camera: true });
        await view.message(permissionMessage({ ask: 'camera', id: 'chooser-1', capture: true }));
        await view.flush();
        expect(askCameraPermission).not.toHaveBeenCalled();
        expect(view.messagesDeliveredTo(`${SITE}/`)).toEqual([
          JSON.stringify({ appPermission: { answer: 'chooser-1', granted: held } }),
        ]);
        expect(screen.queryByText(/Sin permiso para usar la cámara/)).toBeNull();
      },
    );

    it.each([
      [
        'a refusal',
        { refused: ['camera'], reason: 'user' },
        'No se ha dado permiso para usar la cámara. Puedes darlo en los ajustes del teléfono.',
      ],
      [
        'a request to tap again',
        { tapAgain: true },
        'Ya puedes usar la cámara: toca otra vez para elegir el archivo.',
      ],
    ])('shows no notice for %s on the fallback channel', async (_name, body, text) => {
      const view = await openOn('android', { camera: true });
      await view.message(permissionMessage(body));
      expect(screen.queryByText(text)).toBeNull();
      // The same from the message listener, which names its sender, is shown.
      await postFromPage(view, body);
      expect(screen.getByText(text)).toBeTruthy();
    });

    it('never asks for a page outside the site', async () => {
      jest.mocked(askCameraPermission).mockResolvedValue('granted');
      const view = await openOn('android', { camera: true });
      await view.navigate(ELSEWHERE);
      await postFromPage(
        view,
        { ask: 'camera', id: 'chooser-1', capture: false },
        new URL(ELSEWHERE).origin,
      );
      await view.flush();
      expect(askCameraPermission).not.toHaveBeenCalled();
      expect(answers(view)).toEqual([]);
    });
  });
});
