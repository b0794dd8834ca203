import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState, type ComponentProps } from 'react';
import { AccessibilityInfo, I18nManager, StyleSheet, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { pageByRoute } from '@/config/lookup';
import type { PageConfig } from '@/config/model';
import { PageScaffold } from '@/shell/PageScaffold';
import { loadApp } from '@/test/apps';
import { drag, fingerDown } from '@/test/finger';
import { renderWithApp } from '@/test/renderWithApp';

import { Drawer } from './Drawer';

jest.mock('@/services/registry/PageHookService', () => {
  const service = { assignSettings: jest.fn(), pageShown: jest.fn() };
  return { pageHookService: () => service };
});

// jest's window is 750 wide; the drawer 304.
const WINDOW = 750;
const WIDTH = 304;

const onOpen = jest.fn();
const onClose = jest.fn();
const onGestureStart = jest.fn();

function Controlled({ startOpen = false, swipeEnabled = true }) {
  const [open, setOpen] = useState(startOpen);
  return (
    <Drawer
      open={open}
      onOpen={() => {
        onOpen();
        setOpen(true);
      }}
      onClose={() => {
        onClose();
        setOpen(false);
      }}
      onGestureStart={onGestureStart}
      swipeEnabled={swipeEnabled}
      drawerStyle={{ width: WIDTH }}
      renderDrawerContent={() => <Text testID="menu">Menu</Text>}
    >
      <Text>Page</Text>
    </Drawer>
  );
}

/** The view that takes the drawer's touches: the drawer's own, around page and panel. */
const touchArea = () =>
  screen
    .UNSAFE_getByType(Drawer)
    .findAll(
      (node: ReactTestInstance) =>
        typeof node.type === 'string' && node.props.onMoveShouldSetResponderCapture !== undefined,
    )[0]!;
const isOpen = () => screen.UNSAFE_getByType(Drawer).props.open as boolean;
/** The panel's offset from its open place, while JavaScript still drives it (first drag). */
const panelOffset = () => {
  const panel = screen.getByTestId('menu').parent!.parent!;
  return (StyleSheet.flatten(panel.props.style).transform as [{ translateX: number }])[0]
    .translateX;
};

beforeEach(() => {
  jest.useFakeTimers();
  jest.replaceProperty(I18nManager, 'isRTL', false);
  onOpen.mockClear();
  onClose.mockClear();
  onGestureStart.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('the drawer under a finger', () => {
  it.each([
    ['left to right', false, 10, 1],
    ['right to left', true, WINDOW - 10, -1],
  ])(
    '%s: follows a drag from the leading edge, opens on the lift, and a drag back shuts it',
    (_layout, rtl, edge, toward) => {
      jest.replaceProperty(I18nManager, 'isRTL', rtl);
      render(<Controlled />);
      expect(panelOffset()).toBe(-toward * WIDTH);

      const finger = fingerDown(touchArea(), edge, 400);
      expect(onGestureStart).not.toHaveBeenCalled();
      finger.moveTo(edge + toward * 20, 402);
      finger.moveTo(edge + toward * 100, 404);
      expect(onGestureStart).toHaveBeenCalledTimes(1);
      expect(panelOffset()).toBeCloseTo(-toward * (WIDTH - 100));
      finger.moveTo(edge + toward * 400, 404);
      expect(panelOffset()).toBe(0);
      finger.lift();
      expect(onOpen).toHaveBeenCalledTimes(1);
      expect(isOpen()).toBe(true);

      drag(touchArea(), [edge + toward * 200, 300], [-toward * 150, 0]);
      expect(onClose).toHaveBeenCalledTimes(1);
      expect(isOpen()).toBe(false);
      expect(onOpen).toHaveBeenCalledTimes(1);
    },
  );

  it.each<[string, [number, number], [number, number], { ms?: number }]>([
    ['a short slow pull', [10, 400], [40, 0], { ms: 400 }],
    ['a drag that begins away from the edge', [60, 400], [200, 0], {}],
    ['a drag that goes down first', [10, 400], [150, 300], {}],
    ['a push toward the edge', [30, 400], [-150, 0], {}],
  ])('leaves the closed drawer closed: %s', (_name, from, by, pace) => {
    render(<Controlled />);
    drag(touchArea(), from, by, pace);
    expect(onOpen).not.toHaveBeenCalled();
    expect(isOpen()).toBe(false);
  });

  it('takes no touch at all while its swipe is off', () => {
    render(<Controlled swipeEnabled={false} />);
    expect(drag(touchArea(), [10, 400], [200, 0]).granted).toBe(false);
    expect(onGestureStart).not.toHaveBeenCalled();
    expect(onOpen).not.toHaveBeenCalled();
  });

  it('opens on a flick shorter than a pull would need; the way the finger last went decides', () => {
    render(<Controlled />);
    drag(touchArea(), [10, 400], [40, 0], { steps: 4, ms: 40 });
    expect(isOpen()).toBe(true);

    // Pulled well out of the open drawer, then flicked back in before the lift.
    const finger = fingerDown(touchArea(), 250, 400);
    finger.moveTo(200, 400);
    finger.moveTo(100, 400);
    finger.moveTo(130, 400, 10);
    finger.lift();
    expect(onClose).not.toHaveBeenCalled();
    expect(isOpen()).toBe(true);
  });

  it('pulls the open drawer from beside it only once the finger reaches its edge', () => {
    render(<Controlled startOpen />);
    const finger = fingerDown(touchArea(), 500, 400);
    finger.moveTo(480, 400);
    finger.moveTo(400, 400);
    expect(panelOffset()).toBe(0);
    finger.moveTo(WIDTH - 50, 400);
    expect(panelOffset()).toBeCloseTo(-50);
    finger.lift();
    // 206 points across: past the distance that closes it.
    expect(isOpen()).toBe(false);
  });

  it('goes back to where it was when the system takes the touch', () => {
    render(<Controlled />);
    const finger = fingerDown(touchArea(), 10, 400);
    finger.moveTo(30, 400);
    finger.moveTo(250, 400);
    finger.cancel();
    expect(onOpen).not.toHaveBeenCalled();
    expect(isOpen()).toBe(false);
  });
});

describe('the scrim', () => {
  const scrim = () => screen.queryByLabelText('Close drawer', { includeHiddenElements: true });

  it('is built with the first opening, closes the drawer, and is out of reach while closed', () => {
    render(<Controlled />);
    expect(scrim()).toBeNull();
    drag(touchArea(), [10, 400], [200, 0]);
    expect(screen.getByRole('button', { name: 'Close drawer' })).toBeTruthy();

    fireEvent.press(scrim()!);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(isOpen()).toBe(false);
    expect(screen.queryByRole('button', { name: 'Close drawer' })).toBeNull();
    const layer = screen.getByTestId('drawer-scrim', { includeHiddenElements: true });
    expect(StyleSheet.flatten(layer.props.style)).toMatchObject({
      backgroundColor: 'rgba(0, 0, 0, 0.5)',
      pointerEvents: 'none',
    });
  });
});

describe("a page's drawer under a finger", () => {
  const appConfig = loadApp('tiqoraPlus');
  const dashboard = pageByRoute(appConfig, appConfig.initialRoute) as PageConfig;
  const navigation = { isFocused: () => true, setOptions: jest.fn() } as unknown as ComponentProps<
    typeof NavigationContext.Provider
  >['value'];
  const focusedViews = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
  beforeEach(() => focusedViews.mockClear());

  it('opens from the edge with its entries and the focus in it, and shuts with the focus back on the menu button', () => {
    renderWithApp(
      <NavigationContext.Provider value={navigation}>
        <PageScaffold page={dashboard}>
          <Text>Page content</Text>
        </PageScaffold>
      </NavigationContext.Provider>,
    );
    const entry = () => screen.queryByText('Clientes');
    expect(entry()).toBeNull();
    expect(screen.getByText('Page content')).toBeTruthy();

    drag(touchArea(), [5, 500], [250, 10]);
    expect(entry()).not.toBeNull();
    expect(screen.queryByText('Page content')).toBeNull();
    expect(focusedViews).toHaveBeenCalledTimes(1);

    drag(touchArea(), [280, 500], [-250, 0]);
    act(() => jest.runOnlyPendingTimers());
    expect(entry()).toBeNull();
    expect(screen.getByText('Page content')).toBeTruthy();
    expect(focusedViews).toHaveBeenCalledTimes(2);
    expect(focusedViews.mock.calls[1]![0]).toMatchObject({
      props: { accessibilityLabel: 'Open navigation menu' },
    });
  });
});
