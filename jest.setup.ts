// One setup for every unit test: the native modules the app touches, mocked once.
import { NativeModules } from 'react-native';

import { setDebugLogSink } from '@/lib/debugLog';

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// With the native module stubbed the real WebView renders a host element whose props tests can fire.
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: {
    isFileUploadSupported: jest.fn(async () => false),
    shouldStartLoadWithLockIdentifier: jest.fn(),
  },
}));
// React Native's own mock of RefreshControl drops its children; on Android the website
// page's web view sits inside one.
jest.mock('react-native/Libraries/Components/RefreshControl/RefreshControl', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const RefreshControl = (props: { children?: unknown }) =>
    createElement('RCTRefreshControl', props, props.children as never);
  return { __esModule: true, default: RefreshControl };
});
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => true),
  setOptions: jest.fn(),
}));

NativeModules.ReactNativeFlurry = new Proxy(
  {},
  {
    get: (target: Record<string, jest.Mock>, name: string) => (target[name] ??= jest.fn()),
  },
);

// The app's diagnostic print is silenced at start, as start-up does; a test that reads it sets
// its own sink. Plain console lines still show.
setDebugLogSink(() => undefined);

// Jest runs no dynamic import(); the SDK module (or a test's mock of it) is required instead.
jest.mock('@/services/errorReporting/loadSentry', () => ({
  loadSentry: () => Promise.resolve(require('@/services/errorReporting/sentry')),
}));

// expo-notifications warns on load when it thinks it runs in Expo Go, as jest's Expo
// constants say; builds with push are development or release builds.
const expoGoPushWarning = /^expo-notifications: .*removed from Expo Go/;
const warn = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && expoGoPushWarning.test(args[0])) return;
  warn(...args);
};
