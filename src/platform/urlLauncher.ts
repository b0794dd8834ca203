import * as WebBrowser from 'expo-web-browser';
import { Linking, Platform } from 'react-native';

import { isWebAddress } from '@/lib/outsideLinks';

/** Whether some app on the device handles the URL. */
export function canLaunchUrl(url: string): Promise<boolean> {
  return Linking.canOpenURL(url);
}

/** Hands the URL to the app that handles it; the answer says nothing more than "asked". */
export async function launchUrl(url: string): Promise<boolean> {
  // iOS shows web addresses in the in-app Safari view; everything else goes to its app.
  if (Platform.OS === 'ios' && isWebAddress(url)) {
    // Settles when the user closes the Safari view; nobody waits for it.
    await WebBrowser.openBrowserAsync(url);
    return true;
  }
  await Linking.openURL(url);
  return true;
}
