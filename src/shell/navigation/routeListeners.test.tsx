import {
  createNavigationContainerRef,
  NavigationContainer,
  StackActions,
  useIsFocused,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

// The navigation library keeps, per navigator, a map of event type → route key → listeners
// (a ref inside its event emitter). Each pushed route adds a list under its key; the patch in
// patches/ drops the list once its last listener is gone, so popped routes leave nothing.

type Routes = { home: undefined; details: undefined };

const Stack = createNativeStackNavigator<Routes>();

function Details() {
  // As any page that watches its focus: listeners under the route's key.
  const focused = useIsFocused();
  return <Text>{focused ? 'details in front' : 'details behind'}</Text>;
}

function Home() {
  return <Text>home</Text>;
}

interface Fiber {
  child: Fiber | null;
  sibling: Fiber | null;
  return: Fiber | null;
  memoizedState: unknown;
}

interface Hook {
  memoizedState: unknown;
  next: Hook | null;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

/** A `{ current }` ref holding type → key → array of functions, on a null prototype. */
function listenerMap(state: unknown): Record<string, Record<string, unknown[]>> | undefined {
  if (!isObject(state) || !('current' in state) || Object.keys(state).length !== 1) return;
  const map = state.current;
  if (!isObject(map) || Object.getPrototypeOf(map) !== null) return;
  const byKey = Object.values(map);
  const shaped = byKey.every(
    (lists) =>
      isObject(lists) &&
      Object.values(lists).every(
        (list) => Array.isArray(list) && list.every((item) => typeof item === 'function'),
      ),
  );
  return shaped ? (map as Record<string, Record<string, unknown[]>>) : undefined;
}

/** Listener lists (one per event type and route key) held by every emitter in the tree. */
function listenerLists(): number {
  let fiber = (screen.UNSAFE_root as unknown as { _fiber: Fiber })._fiber;
  while (fiber.return) fiber = fiber.return;
  let lists = 0;
  const visit = (node: Fiber | null) => {
    for (; node; node = node.sibling) {
      // Function components keep their hooks as a linked list.
      const first = node.memoizedState;
      if (isObject(first) && 'next' in first) {
        for (let hook = first as unknown as Hook | null; hook; hook = hook.next) {
          const map = listenerMap(hook.memoizedState);
          if (map) for (const byKey of Object.values(map)) lists += Object.keys(byKey).length;
        }
      }
      visit(node.child);
    }
  };
  visit(fiber);
  return lists;
}

describe('the navigation library after popped routes', () => {
  it('holds no more listener lists after 1,000 push/pop cycles than after ten', () => {
    const ref = createNavigationContainerRef<Routes>();
    render(
      <NavigationContainer ref={ref}>
        {/* As the app's: its own app bar in place of the stack's header. */}
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="home" component={Home} />
          <Stack.Screen name="details" component={Details} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    const cycle = () => {
      act(() => ref.dispatch(StackActions.push('details')));
      act(() => ref.dispatch(StackActions.pop()));
    };

    for (let i = 0; i < 10; i += 1) cycle();
    const afterTen = listenerLists();
    // The walk finds the maps: the mounted home route has its own lists.
    expect(afterTen).toBeGreaterThan(0);
    for (let i = 10; i < 1_000; i += 1) cycle();

    expect(screen.getByText('home')).toBeTruthy();
    expect(ref.getRootState()?.routes).toHaveLength(1);
    expect(listenerLists()).toBeLessThanOrEqual(afterTen);
  });
});
