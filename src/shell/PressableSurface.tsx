import { TouchableRipple } from 'react-native-paper';

import type { PressableSurfaceProps } from './pressableSurfaceTypes';

export type { PressableSurfaceProps } from './pressableSurfaceTypes';

/** A pressable area with material press feedback: the platform's own ripple on the phones. */
export function PressableSurface(props: PressableSurfaceProps) {
  return <TouchableRipple {...props} />;
}
