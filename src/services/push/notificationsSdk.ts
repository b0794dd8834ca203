// The notifications SDK, in one place. A build without a push-token endpoint carries none
// of the push service (src/app/startAppPush.off.ts), the browser build notificationsSdk.web.ts.
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { PushPermission, PushSdk, PushTap } from './pushSdk';

/** The Android channel pushes arrive on: plugins/pushSettings.js names it FCM's default. */
export const PUSH_CHANNEL_ID = 'default';

const IOS_ALLOWED = new Set([
  Notifications.IosAuthorizationStatus.AUTHORIZED,
  Notifications.IosAuthorizationStatus.PROVISIONAL,
  Notifications.IosAuthorizationStatus.EPHEMERAL,
]);

function permissionOf(status: Notifications.NotificationPermissionsStatus): PushPermission {
  const iosStatus = status.ios?.status;
  return {
    granted: status.granted || (iosStatus !== undefined && IOS_ALLOWED.has(iosStatus)),
    canAskAgain: status.canAskAgain,
  };
}

function tapOf(response: Notifications.NotificationResponse): PushTap {
  const { request } = response.notification;
  return {
    id: request.identifier,
    opens: response.actionIdentifier === Notifications.DEFAULT_ACTION_IDENTIFIER,
    data: request.content.data,
  };
}

function nativeToken(device: string): Notifications.DevicePushToken {
  return { type: Platform.OS === 'ios' ? 'ios' : 'android', data: device };
}

const sdk: PushSdk = {
  showInForeground: () =>
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: false,
      }),
    }),
  prepareChannel: async () => {
    if (Platform.OS !== 'android') return;
    await Notifications.setNotificationChannelAsync(PUSH_CHANNEL_ID, {
      name: 'Notifications',
      importance: Notifications.AndroidImportance.DEFAULT,
    });
  },
  permission: async () => permissionOf(await Notifications.getPermissionsAsync()),
  requestPermission: async () => permissionOf(await Notifications.requestPermissionsAsync()),
  pushToken: async (projectId, device) => {
    const devicePushToken =
      device === undefined ? await Notifications.getDevicePushTokenAsync() : nativeToken(device);
    const expo = await Notifications.getExpoPushTokenAsync({ projectId, devicePushToken });
    return { token: expo.data, device: String(devicePushToken.data) };
  },
  onTokenChange: (listener) => {
    const subscription = Notifications.addPushTokenListener((token) => {
      if (typeof token.data === 'string') listener(token.data);
    });
    return () => subscription.remove();
  },
  onTap: (listener) => {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) =>
      listener(tapOf(response)),
    );
    return () => subscription.remove();
  },
  lastTap: () => {
    const response = Notifications.getLastNotificationResponse();
    return response ? tapOf(response) : undefined;
  },
  clearLastTap: () => Notifications.clearLastNotificationResponse(),
};

/** The SDK on a phone build with push. */
export function notificationsSdk(): PushSdk | undefined {
  return sdk;
}
