import {
  AndroidHaptics,
  ImpactFeedbackStyle,
  impactAsync,
  NotificationFeedbackType,
  notificationAsync,
  performAndroidHapticsAsync,
} from 'expo-haptics';
import { Platform } from 'react-native';

import { hapticFeedback, type HapticStyle } from './haptics';

jest.mock('expo-haptics', () => ({
  ...jest.requireActual('expo-haptics/src/Haptics.types'),
  impactAsync: jest.fn(async () => undefined),
  notificationAsync: jest.fn(async () => undefined),
  performAndroidHapticsAsync: jest.fn(async () => undefined),
}));

beforeEach(() => jest.clearAllMocks());
afterEach(() => jest.restoreAllMocks());

describe('hapticFeedback', () => {
  it.each<[HapticStyle, [unknown, unknown], unknown]>([
    ['light', [impactAsync, ImpactFeedbackStyle.Light], AndroidHaptics.Clock_Tick],
    ['medium', [impactAsync, ImpactFeedbackStyle.Medium], AndroidHaptics.Virtual_Key],
    ['heavy', [impactAsync, ImpactFeedbackStyle.Heavy], AndroidHaptics.Long_Press],
    ['success', [notificationAsync, NotificationFeedbackType.Success], AndroidHaptics.Confirm],
    ['warning', [notificationAsync, NotificationFeedbackType.Warning], AndroidHaptics.Long_Press],
    ['error', [notificationAsync, NotificationFeedbackType.Error], AndroidHaptics.Reject],
  ])("%s: iOS feedback, and the view's own on Android", async (style, [ios, iosArg], android) => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    await hapticFeedback(style);
    expect(jest.mocked(ios as jest.Mock).mock.calls).toEqual([[iosArg]]);
    jest.replaceProperty(Platform, 'OS', 'android');
    await hapticFeedback(style);
    expect(jest.mocked(performAndroidHapticsAsync).mock.calls).toEqual([[android]]);
    // Android never uses the vibrator, which needs a permission the app does not ask for.
    expect(impactAsync).toHaveBeenCalledTimes(ios === impactAsync ? 1 : 0);
    expect(notificationAsync).toHaveBeenCalledTimes(ios === notificationAsync ? 1 : 0);
  });

  it('does nothing, and does not fail, where the device has no haptics', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    jest.mocked(impactAsync).mockRejectedValueOnce(new Error('UnavailabilityError'));
    await expect(hapticFeedback('light')).resolves.toBeUndefined();
  });
});
