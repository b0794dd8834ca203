import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

/** That `url` went to the in-app Safari view, or else to the system through Linking alone. */
export function expectLaunchedThrough(url: string, via: 'safari' | 'system'): void {
  if (via === 'safari') {
    expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith(url);
    expect(Linking.openURL).not.toHaveBeenCalled();
  } else {
    expect(Linking.openURL).toHaveBeenCalledWith(url);
    expect(WebBrowser.openBrowserAsync).not.toHaveBeenCalled();
  }
}
