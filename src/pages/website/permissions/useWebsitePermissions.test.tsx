import { screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { loadApp } from '@/test/apps';
import type { AppConfig, WebsiteCapabilities, WebsitePageConfig } from '@/config/model';
import { askCameraPermission } from '@/platform/webView/permissions/cameraPermission';
import { fakeNativeWebView, type FakePlatform } from '@/test/fakeNativeWebView';
import { mockNavigator, renderWithApp } from '@/test/renderWithApp';

import { WebsitePage } from '@/pages/website/WebsitePage';

jest.mock('react-native-webview/lib/WebView', () =>
  require('@/test/fakeNativeWebView').libraryWebViewOfPlatform(),
);
jest.mock('@/services/registry/PageHookService', () => require('@/test/pageMocks').pageHooks());
jest.mock('@/platform/webView/permissions/cameraPermission', () => ({
  askCameraPermission: jest.fn(),
  openAppSettings: jest.fn(),
}));

const tiqora = loadApp('tiqoraPlus');
const webPage = tiqora.pages.find(({ page }) => page.title === 'Web')!.page as WebsitePageConfig;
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

// What the app posted back to the page, through the script it injected.
const answers = (view: Awaited<ReturnType<typeof openOn>>) =>
  view.commands
    .filter(({ name }) => name === 'injectJavaScript')
    .map(({ args }) => String(args[0]))
    .filter((script) => script.includes('answer'));

beforeEach(() => jest.mocked(askCameraPermission).mockReset());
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
    ['android', { geolocationEnabled: true }],
    ['ios', { mediaCapturePermissionGrantType: 'prompt' }],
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
    await view.message(permissionMessage({ refused: ['camera', 'microphone'], reason: 'user' }));
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('Ajustes')).toBeTruthy();
  });

  it('tells a page outside the site that it may not, whatever the page claims', async () => {
    const view = await openOn('android', { geolocation: true });
    await view.navigate(ELSEWHERE);
    await view.message(permissionMessage({ refused: ['geolocation'], reason: 'user' }));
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
      await view.message(permissionMessage({ ask: 'camera', id: 'chooser-1', capture }));
      await view.flush();
      expect(askCameraPermission).toHaveBeenCalledTimes(1);
      const [posted] = answers(view);
      expect(posted).toContain(JSON.stringify('https://www.example.com'));
      expect(posted).toContain(
        JSON.stringify(
          JSON.stringify({ appPermission: { answer: 'chooser-1', granted: answer === 'granted' } }),
        ),
      );
      if (text === null) expect(screen.queryByTestId('permission-notice')).toBeNull();
      else expect(screen.getByText(text)).toBeTruthy();
    });

    it('never asks for a page outside the site', async () => {
      jest.mocked(askCameraPermission).mockResolvedValue('granted');
      const view = await openOn('android', { camera: true });
      await view.navigate(ELSEWHERE);
      await view.message(permissionMessage({ ask: 'camera', id: 'chooser-1', capture: false }));
      await view.flush();
      expect(askCameraPermission).not.toHaveBeenCalled();
      expect(answers(view)).toEqual([]);
    });
  });
});
