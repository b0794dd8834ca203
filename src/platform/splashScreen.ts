import * as SplashScreen from 'expo-splash-screen';

/** Keeps the launch screen up until `hideSplashScreen`. */
export function holdSplashScreen(): void {
  void SplashScreen.preventAutoHideAsync().catch(() => undefined);
}

export function hideSplashScreen(): void {
  void SplashScreen.hideAsync().catch(() => undefined);
}
