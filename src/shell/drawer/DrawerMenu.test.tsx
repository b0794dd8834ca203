import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState, type ComponentProps, type ReactNode } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';
import { AccessibilityInfo, Platform, StyleSheet, Text } from 'react-native';
import { Drawer } from '@/shell/drawer/Drawer';

import { loadApp } from '@/test/apps';
import { pageByRoute } from '@/config/lookup';
import type { PageConfig } from '@/config/model';
import { useLeadingEdgeClaim } from '@/platform/leadingEdge';
import { EmbeddedWebView } from '@/platform/webView/WebView';
import type { WebViewController } from '@/platform/webView/webViewTypes';
import { closeTopLayer } from '@/shell/navigation/BackDispatcher';
import { PageScaffold } from '@/shell/PageScaffold';
import { fakeNativeWebView, type FakePlatform } from '@/test/fakeNativeWebView';
import { renderWithApp } from '@/test/renderWithApp';

const appConfig = loadApp('tiqoraPlus');

// The library's own JavaScript of the platform under test, against a fake native view.
jest.mock('react-native-webview/lib/WebView', () =>
  require('@/test/fakeNativeWebView').libraryWebViewOfPlatform(),
);
jest.mock('@/services/registry/PageHookService', () => {
  const service = { assignSettings: jest.fn(), pageShown: jest.fn() };
  return { pageHookService: () => service };
});

const dashboard = pageByRoute(appConfig, appConfig.initialRoute) as PageConfig;

// The page's place on the navigator: showing, or covered by a page pushed on top. A web
// view on iOS sets the screen's swipe through its options.
let focused = true;
const navigation = { isFocused: () => focused, setOptions: jest.fn() } as unknown as ComponentProps<
  typeof NavigationContext.Provider
>['value'];

function renderDrawerPage(content: ReactNode = <Text>Page content</Text>) {
  return renderWithApp(
    <NavigationContext.Provider value={navigation}>
      <PageScaffold page={dashboard}>{content}</PageScaffold>
    </NavigationContext.Provider>,
  );
}

// Hidden ones included: under jest the drawer's own slide may not have ended, so it
// keeps its content hidden; these tests read the app's own props.
const drawer = () => screen.getByTestId('drawer', { includeHiddenElements: true });
const hiddenByApp = (element: ReactTestInstance) => {
  for (let at: ReactTestInstance | null = element; at; at = at.parent) {
    if (at.props.importantForAccessibility === 'no-hide-descendants') return true;
  }
  return false;
};
const pageContent = () => screen.getByText('Page content', { includeHiddenElements: true });
const button = (name: string) => screen.getByRole('button', { name, includeHiddenElements: true });

// The drawer tells of an opening or closing a moment later.
function openDrawer(): void {
  fireEvent.press(button('Open navigation menu'));
  act(() => jest.runOnlyPendingTimers());
}

/** A tap beside the open drawer or a swipe: the drawer closes it. */
function tapBeside(): void {
  act(() => screen.UNSAFE_getByType(Drawer).props.onClose());
}

// Where the screen reader's focus was sent: the texts inside the view it was sent to.
const focusedViews = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
function textsOf(node: unknown): string[] {
  if (node == null) return [];
  if (typeof node === 'string') return [node];
  if (Array.isArray(node)) return node.flatMap(textsOf);
  const props = (node as { props?: { children?: unknown; accessibilityLabel?: string } }).props;
  if (!props) return [];
  return [
    ...(props.accessibilityLabel ? [props.accessibilityLabel] : []),
    ...textsOf(props.children),
  ];
}
const lastFocused = () => textsOf(focusedViews.mock.calls.at(-1)?.[0]);

beforeEach(() => {
  focused = true;
  focusedViews.mockClear();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('the drawer for screen readers and the keyboard', () => {
  it('is hidden while closed, and the only thing reachable while open', () => {
    renderDrawerPage();
    expect(hiddenByApp(drawer())).toBe(true);
    expect(drawer().props.accessibilityElementsHidden).toBe(true);
    expect(drawer().props.accessibilityViewIsModal).toBe(false);
    expect(hiddenByApp(pageContent())).toBe(false);

    fireEvent.press(button('Open navigation menu'));
    expect(hiddenByApp(drawer())).toBe(false);
    expect(drawer().props.accessibilityElementsHidden).toBe(false);
    expect(drawer().props.accessibilityViewIsModal).toBe(true);
    expect(hiddenByApp(pageContent())).toBe(true);
  });

  it('takes the focus to its first entry on opening and gives it back to the menu button', () => {
    renderDrawerPage();
    openDrawer();
    expect(lastFocused()).toContain('Panel');
    tapBeside();
    expect(hiddenByApp(drawer())).toBe(true);
    act(() => jest.runOnlyPendingTimers());
    expect(lastFocused()).toEqual(['Open navigation menu']);
    expect(focusedViews).toHaveBeenCalledTimes(2);
  });

  it('leaves the focus alone when an entry has opened another page', () => {
    renderDrawerPage();
    openDrawer();
    focusedViews.mockClear();
    focused = false;
    tapBeside();
    act(() => jest.runOnlyPendingTimers());
    expect(focusedViews).not.toHaveBeenCalled();
  });
});

describe('Escape', () => {
  it('closes the open drawer and gives the focus back; with it closed there is nothing to close', () => {
    renderDrawerPage();
    expect(closeTopLayer()).toBe(false);
    openDrawer();
    let closed = false;
    act(() => {
      closed = closeTopLayer();
    });
    expect(closed).toBe(true);
    expect(hiddenByApp(drawer())).toBe(true);
    act(() => jest.runOnlyPendingTimers());
    expect(lastFocused()).toEqual(['Open navigation menu']);
    expect(closeTopLayer()).toBe(false);
  });
});

describe('the drawer footer', () => {
  it('spaces its divider as the toolkit divider: a 0.4 line across, in a 16-high box', () => {
    renderDrawerPage();
    openDrawer();
    const divider = screen.getByTestId('drawer-footer-divider', { includeHiddenElements: true });
    expect(divider).toHaveStyle({ height: 16, justifyContent: 'center' });
    const line = StyleSheet.flatten((divider.children[0] as ReactTestInstance).props.style);
    expect(line).toEqual({ height: 0.4, backgroundColor: '#000000ff' });
  });
});

describe('the drawer before it is first needed', () => {
  const entry = () => screen.queryByText('Clientes', { includeHiddenElements: true });

  it('holds no entries until it first opens, and keeps them once closed', () => {
    renderDrawerPage();
    expect(hiddenByApp(drawer())).toBe(true);
    expect(entry()).toBeNull();

    openDrawer();
    expect(hiddenByApp(entry()!)).toBe(false);
    tapBeside();
    expect(hiddenByApp(drawer())).toBe(true);
    expect(entry()).not.toBeNull();
  });

  it('builds its entries as soon as a drag from the edge begins', () => {
    renderDrawerPage();
    act(() => screen.UNSAFE_getByType(Drawer).props.onGestureStart());
    expect(entry()).not.toBeNull();
    expect(hiddenByApp(drawer())).toBe(true);
  });
});

describe("the drawer's swipe and the content's own at the leading edge", () => {
  const swipeEnabled = () => screen.UNSAFE_getByType(Drawer).props.swipeEnabled as boolean;

  let claim: (claimed: boolean) => void = () => undefined;
  function Claiming() {
    const [claimed, setClaimed] = useState(false);
    claim = (next) => act(() => setClaimed(next));
    useLeadingEdgeClaim(claimed);
    return <Text>Page content</Text>;
  }

  it('turns the swipe off while the content claims the edge, but not the closing swipe', () => {
    renderDrawerPage(<Claiming />);
    expect(swipeEnabled()).toBe(true);
    claim(true);
    expect(swipeEnabled()).toBe(false);
    openDrawer();
    expect(swipeEnabled()).toBe(true);
    tapBeside();
    expect(swipeEnabled()).toBe(false);
    claim(false);
    expect(swipeEnabled()).toBe(true);
  });

  it.each<[FakePlatform, boolean]>([
    ['ios', false],
    // Android's web view has no back swipe: its back key walks the history.
    ['android', true],
  ])(
    'on %s, gives the edge to the web view while it has a page to go back to: drawer swipe %s',
    async (platform, swipeWithHistory) => {
      jest.useRealTimers();
      jest.replaceProperty(Platform, 'OS', platform);
      let controller: WebViewController | undefined;
      renderDrawerPage(
        <EmbeddedWebView
          initialUrl="https://site.example/"
          title="Site"
          options={{ allowsBackForwardNavigationGestures: true }}
          onCreated={(created) => {
            controller = created;
          }}
          onLoadRequest={() => true}
          onLoadError={() => undefined}
        />,
      );
      const view = fakeNativeWebView(screen);
      await view.start();
      expect(swipeEnabled()).toBe(true);
      await view.navigate('https://site.example/b');
      expect(swipeEnabled()).toBe(swipeWithHistory);
      if (platform === 'ios') await view.swipe('back');
      else await act(() => controller!.goBackOrForward(-1));
      await view.flush();
      expect(swipeEnabled()).toBe(true);
    },
  );
});
