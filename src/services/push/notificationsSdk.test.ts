import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { PUSH_CHANNEL_ID as PLUGIN_CHANNEL_ID } from '../../../plugins/pushSettings';

import { notificationsSdk, PUSH_CHANNEL_ID } from './notificationsSdk';

jest.mock('expo-notifications', () => ({
  DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
  IosAuthorizationStatus: {
    NOT_DETERMINED: 0,
    DENIED: 1,
    AUTHORIZED: 2,
    PROVISIONAL: 3,
    EPHEMERAL: 4,
  },
  AndroidImportance: { DEFAULT: 5 },
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  getDevicePushTokenAsync: jest.fn(async () => ({ type: 'android', data: 'fcm-1' })),
  getExpoPushTokenAsync: jest.fn(async () => ({ type: 'expo', data: 'ExponentPushToken[x]' })),
  addPushTokenListener: jest.fn(() => ({ remove: jest.fn() })),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  getLastNotificationResponse: jest.fn(() => null),
  clearLastNotificationResponse: jest.fn(),
}));

const mocked = jest.mocked(Notifications);
const sdk = notificationsSdk()!;

function response(actionIdentifier: string, data: unknown) {
  return {
    actionIdentifier,
    notification: { request: { identifier: 'n-1', content: { data } } },
  } as unknown as Notifications.NotificationResponse;
}

beforeEach(() => jest.clearAllMocks());

it('shows a notification that arrives in the foreground', async () => {
  sdk.showInForeground();
  const [handler] = mocked.setNotificationHandler.mock.calls[0]!;
  const behaviour = await handler!.handleNotification({} as Notifications.Notification);
  expect(behaviour).toMatchObject({ shouldShowBanner: true, shouldShowList: true });
});

describe('taps', () => {
  it.each([
    ['a tap on the notification opens', 'expo.modules.notifications.actions.DEFAULT', true],
    ['a dismissal does not', 'com.apple.UNNotificationDismissActionIdentifier', false],
  ])('%s', (_case, action, opens) => {
    const taps: unknown[] = [];
    sdk.onTap((tap) => taps.push(tap));
    const [listener] = mocked.addNotificationResponseReceivedListener.mock.calls[0]!;
    listener(response(action, { route: '/about' }));
    expect(taps).toEqual([{ id: 'n-1', opens, data: { route: '/about' } }]);
  });

  it('the launching tap is the last response', () => {
    expect(sdk.lastTap()).toBeUndefined();
    mocked.getLastNotificationResponse.mockReturnValueOnce(
      response('expo.modules.notifications.actions.DEFAULT', { url: 'https://x.example/' }),
    );
    expect(sdk.lastTap()).toEqual({ id: 'n-1', opens: true, data: { url: 'https://x.example/' } });
  });
});

describe('permission', () => {
  it.each([
    ['granted', { granted: true, canAskAgain: true }, true],
    ['provisional on iOS', { granted: false, canAskAgain: true, ios: { status: 3 } }, true],
    ['denied on iOS', { granted: false, canAskAgain: false, ios: { status: 1 } }, false],
    ['undetermined', { granted: false, canAskAgain: true }, false],
  ])('%s', async (_case, status, granted) => {
    mocked.getPermissionsAsync.mockResolvedValueOnce(
      status as unknown as Notifications.NotificationPermissionsStatus,
    );
    await expect(sdk.permission()).resolves.toEqual({ granted, canAskAgain: status.canAskAgain });
  });
});

describe('the channel', () => {
  const os = Platform.OS;
  afterEach(() => (Platform.OS = os));

  it.each([
    ['android', 1],
    ['ios', 0],
  ] as const)('on %s is made %i times', async (platform, times) => {
    Platform.OS = platform;
    await sdk.prepareChannel();
    expect(mocked.setNotificationChannelAsync).toHaveBeenCalledTimes(times);
    if (times) expect(mocked.setNotificationChannelAsync.mock.calls[0]![0]).toBe(PUSH_CHANNEL_ID);
  });

  it('is the one the native projects name as the default', () => {
    expect(PUSH_CHANNEL_ID).toBe(PLUGIN_CHANNEL_ID);
  });
});

describe('the push token', () => {
  it('of the build’s project, for the device token the system names', async () => {
    await expect(sdk.pushToken('project-1')).resolves.toEqual({
      token: 'ExponentPushToken[x]',
      device: 'fcm-1',
    });
    expect(mocked.getExpoPushTokenAsync).toHaveBeenCalledWith({
      projectId: 'project-1',
      devicePushToken: { type: 'android', data: 'fcm-1' },
    });
  });

  it('for a device token already named, without asking the system again', async () => {
    await expect(sdk.pushToken('project-1', 'fcm-2')).resolves.toEqual({
      token: 'ExponentPushToken[x]',
      device: 'fcm-2',
    });
    expect(mocked.getDevicePushTokenAsync).not.toHaveBeenCalled();
    expect(mocked.getExpoPushTokenAsync.mock.calls[0]![0]).toMatchObject({
      devicePushToken: { data: 'fcm-2' },
    });
  });

  it('a token event names its device token', () => {
    const named: string[] = [];
    sdk.onTokenChange((device) => named.push(device));
    const [listener] = mocked.addPushTokenListener.mock.calls[0]!;
    listener({ type: 'ios', data: 'apns-1' });
    expect(named).toEqual(['apns-1']);
  });
});
