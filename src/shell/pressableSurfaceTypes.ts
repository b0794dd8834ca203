import type { ReactNode, Ref } from 'react';
import type {
  AccessibilityRole,
  NativeSyntheticEvent,
  StyleProp,
  TargetedEvent,
  View,
  ViewStyle,
} from 'react-native';

export interface PressableSurfaceProps {
  readonly children: ReactNode;
  readonly onPress: () => void;
  readonly onFocus?: (event: NativeSyntheticEvent<TargetedEvent>) => void;
  readonly onBlur?: () => void;
  readonly accessibilityRole?: AccessibilityRole;
  readonly accessibilityLabel?: string;
  /** The press colour; the theme's text colour at a fifth when absent, as paper's ripple. */
  readonly rippleColor?: string;
  /** Clips the feedback to the surface's own shape (its border radius). */
  readonly borderless?: boolean;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
  readonly ref?: Ref<View>;
}
