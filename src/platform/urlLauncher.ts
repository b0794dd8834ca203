import * as WebBrowser from 'expo-web-browser';
import { Linking, Platform } from 'react-native';

import {
  couldNotLaunch,
  isWebAddress,
  queriedSchemes,
  urlScheme,
  withLowerCaseScheme,
} from '@/lib/outsideLinks';
import { strictUrl } from '@/lib/strictUrl';

// What the phones do with a URL handed to Linking:
// - Android asks with `new Intent(ACTION_VIEW, Uri.parse(url))` and resolveActivity, which
//   from Android 11 sees only apps that a <queries> entry makes visible, and compares the
//   scheme as written; it opens with the scheme lower-cased and rejects when no activity
//   takes the intent. Uri.parse takes any text, blanks included.
// - iOS canOpenURL answers only for schemes listed in LSApplicationQueriesSchemes (React
//   Native rejects for the others); openURL needs no declaration and rejects when nothing
//   opens the URL. Below iOS 17 a text with a blank is no URL at all: React Native then
//   makes a file path of it, so the dialer never sees "tel:+34 600 000 000".

function phonePlatform(): 'android' | 'ios' {
  return Platform.OS === 'ios' ? 'ios' : 'android';
}

/**
 * The URL as the platform takes it: the scheme in lower case, and on iOS every character
 * RFC 3986 does not allow percent-encoded (blanks as %20), which the dialer, the messages
 * and mail apps decode again. Undefined where no URL can be made of the text.
 */
function deviceAddress(url: string): string | undefined {
  const address = withLowerCaseScheme(url);
  return phonePlatform() === 'ios' ? strictUrl(address) : address;
}

/** Whether the native projects declare the scheme, so that can-launch can answer for it. */
function isQueried(url: string): boolean {
  const scheme = urlScheme(url);
  return scheme !== undefined && queriedSchemes(phonePlatform()).has(scheme);
}

/**
 * False when the device says no app handles the URL. A scheme the app does not declare
 * cannot be asked about (the answer would be false or a rejection whether or not an app
 * is there), so it passes, and the launch tells.
 */
export async function canLaunchUrl(url: string): Promise<boolean> {
  const address = deviceAddress(url);
  if (address === undefined) return false;
  if (!isQueried(address)) return true;
  return Linking.canOpenURL(address);
}

/**
 * Hands the URL to the app that handles it; the answer says nothing more than "asked".
 * A declared scheme that the system then refuses rejects with the system's error; for a
 * scheme that could not be asked about, the refusal is "Could not launch <url>".
 */
export async function launchUrl(url: string): Promise<boolean> {
  const address = deviceAddress(url);
  if (address === undefined) throw couldNotLaunch(url);
  // iOS shows web addresses in the in-app Safari view; everything else goes to its app.
  if (phonePlatform() === 'ios' && isWebAddress(address)) {
    // Settles when the user closes the Safari view; nobody waits for it.
    await WebBrowser.openBrowserAsync(address);
    return true;
  }
  if (isQueried(address)) {
    await Linking.openURL(address);
    return true;
  }
  try {
    await Linking.openURL(address);
  } catch {
    throw couldNotLaunch(url);
  }
  return true;
}
