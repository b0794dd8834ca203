import type { ReactNativeOptions } from '@sentry/react-native';

// The error-reporting SDK, in one place: the app imports these, never the SDK itself.
export {
  addBreadcrumb,
  captureException,
  init,
  reactNavigationIntegration,
  setTag,
  setUser,
  type Breadcrumb,
  type ErrorEvent,
  type ReactNativeOptions,
} from '@sentry/react-native';

type BeforeSend = NonNullable<ReactNativeOptions['beforeSend']>;

export type EventHint = Parameters<BeforeSend>[1];
