import {
  AndroidHaptics,
  ImpactFeedbackStyle,
  impactAsync,
  NotificationFeedbackType,
  notificationAsync,
  performAndroidHapticsAsync,
} from 'expo-haptics';
import { Platform } from 'react-native';

export const HAPTIC_STYLES = ['light', 'medium', 'heavy', 'success', 'warning', 'error'] as const;

export type HapticStyle = (typeof HAPTIC_STYLES)[number];

// Android: the view's own haptic feedback, which needs no vibrate permission (the app
// blocks it) and follows the user's touch-feedback setting.
const ANDROID: Readonly<Record<HapticStyle, AndroidHaptics>> = {
  light: AndroidHaptics.Clock_Tick,
  medium: AndroidHaptics.Virtual_Key,
  heavy: AndroidHaptics.Long_Press,
  success: AndroidHaptics.Confirm,
  warning: AndroidHaptics.Long_Press,
  error: AndroidHaptics.Reject,
};

const IMPACT: Partial<Readonly<Record<HapticStyle, ImpactFeedbackStyle>>> = {
  light: ImpactFeedbackStyle.Light,
  medium: ImpactFeedbackStyle.Medium,
  heavy: ImpactFeedbackStyle.Heavy,
};

const NOTIFICATION: Partial<Readonly<Record<HapticStyle, NotificationFeedbackType>>> = {
  success: NotificationFeedbackType.Success,
  warning: NotificationFeedbackType.Warning,
  error: NotificationFeedbackType.Error,
};

/** A haptic tap of `style`; nothing on a device without haptics. Never fails. */
export async function hapticFeedback(style: HapticStyle): Promise<void> {
  try {
    if (Platform.OS === 'android') {
      await performAndroidHapticsAsync(ANDROID[style]);
      return;
    }
    const impact = IMPACT[style];
    if (impact !== undefined) await impactAsync(impact);
    else await notificationAsync(NOTIFICATION[style]);
  } catch {
    // No haptics engine, or none in this browser.
  }
}
