import * as WebBrowser from 'expo-web-browser';
import { Linking, Platform } from 'react-native';

import { launchOptions, urlScheme, type LaunchOptions } from './urlLauncher.shared';

export { launchOptions, urlScheme, type LaunchOptions };

/** Whether some app on the device handles the URL. */
export function canLaunchUrl(url: string): Promise<boolean> {
  return Linking.canOpenURL(url);
}

/** Hands the URL to the app that handles it; the answer says nothing more than "asked". */
export async function launchUrl(url: string): Promise<boolean> {
  if (Platform.OS === 'ios' && launchOptions(url).useSafariVC) {
    // Settles when the user closes the Safari view; nobody waits for it.
    await WebBrowser.openBrowserAsync(url);
    return true;
  }
  await Linking.openURL(url);
  return true;
}
