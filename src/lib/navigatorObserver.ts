import type { createNavigationContainerRef, ParamListBase } from '@react-navigation/native';

export type AppNavigationRef = ReturnType<typeof createNavigationContainerRef<ParamListBase>>;

/** Something that follows the app's navigator, such as error reporting's integration. */
export interface NavigatorObserver {
  /** Called once the navigator is ready, after the route tracker's observer. */
  onReady?(navigationRef: AppNavigationRef): void;
}
