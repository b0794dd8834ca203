import * as WebBrowser from 'expo-web-browser';
import { Linking, Platform } from 'react-native';

import { ANDROID_LINK_QUERIES, IOS_QUERIED_SCHEMES } from '../../../plugins/withLinkQueries';

import { launchOutsideLink } from './OutsideLinkLauncher';
import { webViewLinkNotice } from './PreviewNotice';

// The whole road of an outside link on each phone: the app's launcher over a fake of
// React Native's Linking that answers as the platform does, with the declarations the
// native projects carry.
jest.mock('expo-web-browser', () => ({
  openBrowserAsync: jest.fn(async () => ({ type: 'opened' })),
}));

type Phone = 'android' | 'ios';
interface Device {
  readonly os: Phone;
  /** The schemes some app on the device takes. */
  readonly apps: readonly string[];
}

const BASICS = ['http', 'https', 'tel', 'sms', 'mailto'];
// The phones of the table: with the apps the links name, or with the system's alone.
// "file" on Android is a file manager, which an intent must never reach.
const DEVICES = {
  'Android with apps': {
    os: 'android',
    apps: [...BASICS, 'market', 'whatsapp', 'geo', 'fb', 'tg', 'zxing', 'file'],
  },
  'bare Android': { os: 'android', apps: [...BASICS, 'market'] },
  'iPhone with apps': {
    os: 'ios',
    apps: [...BASICS, 'maps', 'whatsapp', 'comgooglemaps', 'fb', 'tg', 'zxing'],
  },
  'bare iPhone': { os: 'ios', apps: [...BASICS, 'maps'] },
} satisfies Record<string, Device>;
type DeviceName = keyof typeof DEVICES;

const schemeOf = (address: string) => /^([^:/?#]*):/.exec(address)?.[1] ?? '';
// What NSURL takes below iOS 17; React Native makes a file URL of anything else.
const iosParses = (address: string) => /^[A-Za-z0-9\-._~:/?#[\]@!$&'()*+,;=%]*$/.test(address);

const opened: string[] = [];

function useDevice({ os, apps }: Device): void {
  jest.replaceProperty(Platform, 'OS', os);
  const takes = (scheme: string) => apps.includes(scheme.toLowerCase());
  jest.spyOn(Linking, 'canOpenURL').mockImplementation(async (address) => {
    const scheme = schemeOf(address);
    if (os === 'android') {
      // resolveActivity compares the scheme as written and sees only declared apps.
      const visible = ANDROID_LINK_QUERIES.some(
        ([action, declared]) => action === 'android.intent.action.VIEW' && declared === scheme,
      );
      return visible && apps.includes(scheme);
    }
    if (!iosParses(address)) return true;
    if (!IOS_QUERIED_SCHEMES.includes(scheme.toLowerCase())) {
      throw new Error(
        `Unable to open URL: ${address}. Add ${scheme} to LSApplicationQueriesSchemes`,
      );
    }
    return takes(scheme);
  });
  jest.spyOn(Linking, 'openURL').mockImplementation(async (address) => {
    if (os === 'ios' && !iosParses(address)) {
      throw new Error(`Unable to open URL: file:///app/${address}`);
    }
    if (!takes(schemeOf(address))) {
      throw new Error(os === 'android' ? 'No Activity found' : `Unable to open URL: ${address}`);
    }
    opened.push(address);
  });
}

beforeEach(() => {
  opened.length = 0;
  jest.mocked(WebBrowser.openBrowserAsync).mockClear();
});
afterEach(() => jest.restoreAllMocks());

const WA = 'https%3A%2F%2Fwa.me%2F34600000000';
const WA_INTENT = `intent://send/?phone=34600000000#Intent;scheme=whatsapp;package=com.whatsapp;S.browser_fallback_url=${WA};end`;
const WA_STORE_INTENT =
  'intent://send/?phone=34600000000#Intent;scheme=whatsapp;package=com.whatsapp;end';
const SCAN_INTENT = 'intent://scan/#Intent;scheme=zxing;end';
const HOSTILE_INTENT =
  'intent:///sdcard/x#Intent;scheme=file;S.browser_fallback_url=javascript%3Aalert(1);end';
const SMS = 'sms:+34600000000?body=Hola, ¿qué tal?';
const MAIL = 'mailto:soporte@example.com?subject=Cita previa';

type Outcome = { opens: string } | { safari: string } | { loads: string } | 'fails';

describe('an outside link on a phone', () => {
  it.each<[string, DeviceName, string, Outcome]>([
    [
      'WhatsApp, installed',
      'Android with apps',
      'whatsapp://send?phone=34600000000&text=Hola',
      { opens: 'whatsapp://send?phone=34600000000&text=Hola' },
    ],
    [
      'WhatsApp, installed',
      'iPhone with apps',
      'whatsapp://send?phone=34600000000&text=Hola',
      { opens: 'whatsapp://send?phone=34600000000&text=Hola' },
    ],
    ['WhatsApp, missing', 'bare Android', 'whatsapp://send?phone=34600000000', 'fails'],
    ['WhatsApp, missing', 'bare iPhone', 'whatsapp://send?phone=34600000000', 'fails'],
    [
      'an intent, its app installed',
      'Android with apps',
      WA_INTENT,
      { opens: 'whatsapp://send/?phone=34600000000' },
    ],
    [
      'an intent, its app installed',
      'iPhone with apps',
      WA_INTENT,
      { opens: 'whatsapp://send/?phone=34600000000' },
    ],
    [
      'an intent, its app missing',
      'bare Android',
      WA_INTENT,
      { loads: 'https://wa.me/34600000000' },
    ],
    [
      'an intent, its app missing',
      'bare iPhone',
      WA_INTENT,
      { loads: 'https://wa.me/34600000000' },
    ],
    [
      'an intent without a fallback',
      'bare Android',
      WA_STORE_INTENT,
      { opens: 'market://details?id=com.whatsapp' },
    ],
    ['an intent without a fallback', 'bare iPhone', WA_STORE_INTENT, 'fails'],
    [
      'an intent of an undeclared scheme',
      'Android with apps',
      SCAN_INTENT,
      { opens: 'zxing://scan/' },
    ],
    ['an intent of an undeclared scheme, app missing', 'bare Android', SCAN_INTENT, 'fails'],
    [
      'an intent at the files with a script as fallback',
      'Android with apps',
      HOSTILE_INTENT,
      'fails',
    ],
    [
      'an intent without "end"',
      'Android with apps',
      'intent://send/#Intent;scheme=whatsapp',
      'fails',
    ],
    [
      'a place on the map',
      'Android with apps',
      'geo:0,0?q=Puerta del Sol',
      { opens: 'geo:0,0?q=Puerta del Sol' },
    ],
    ['a place on the map, no geo app', 'iPhone with apps', 'geo:0,0?q=Puerta del Sol', 'fails'],
    ['Apple Maps', 'bare iPhone', 'maps://?q=Madrid', { opens: 'maps://?q=Madrid' }],
    ['Apple Maps', 'Android with apps', 'maps://?q=Madrid', 'fails'],
    [
      'Google Maps',
      'iPhone with apps',
      'comgooglemaps://?q=Madrid',
      { opens: 'comgooglemaps://?q=Madrid' },
    ],
    ['Google Maps, missing', 'bare iPhone', 'comgooglemaps://?q=Madrid', 'fails'],
    ['Facebook', 'Android with apps', 'fb://profile/1', { opens: 'fb://profile/1' }],
    ['Facebook', 'iPhone with apps', 'fb://profile/1', { opens: 'fb://profile/1' }],
    ['Facebook, missing', 'bare iPhone', 'fb://profile/1', 'fails'],
    ['Telegram, missing', 'bare Android', 'tg://resolve?domain=x', 'fails'],
    [
      'a number with blanks',
      'bare Android',
      'tel:+34 600 000 000',
      { opens: 'tel:+34 600 000 000' },
    ],
    [
      'a number with blanks',
      'bare iPhone',
      'tel:+34 600 000 000',
      { opens: 'tel:+34%20600%20000%20000' },
    ],
    [
      'a number with dashes',
      'bare Android',
      'tel:+34-600-000-000',
      { opens: 'tel:+34-600-000-000' },
    ],
    [
      'a number with dashes',
      'bare iPhone',
      'tel:+34-600-000-000',
      { opens: 'tel:+34-600-000-000' },
    ],
    ['a number in capitals', 'bare Android', 'TEL:+1 555 0100', { opens: 'tel:+1 555 0100' }],
    ['a message with a body', 'bare Android', SMS, { opens: SMS }],
    [
      'a message with a body',
      'bare iPhone',
      SMS,
      { opens: 'sms:+34600000000?body=Hola,%20%C2%BFqu%C3%A9%20tal?' },
    ],
    [
      'a mail with a subject',
      'bare iPhone',
      MAIL,
      { opens: 'mailto:soporte@example.com?subject=Cita%20previa' },
    ],
    [
      'a web address',
      'bare Android',
      'https://www.example.com/',
      { opens: 'https://www.example.com/' },
    ],
    [
      'a web address',
      'bare iPhone',
      'https://www.example.com/',
      { safari: 'https://www.example.com/' },
    ],
    [
      'an app the app does not declare',
      'Android with apps',
      'zxing://scan',
      { opens: 'zxing://scan' },
    ],
    [
      'an app the app does not declare',
      'iPhone with apps',
      'zxing://scan',
      { opens: 'zxing://scan' },
    ],
    ['a scheme nobody handles', 'Android with apps', 'zz-unknown://x', 'fails'],
    ['a scheme nobody handles', 'iPhone with apps', 'zz-unknown://x', 'fails'],
  ])('%s (%s): %s', async (_case, device, url, outcome) => {
    useDevice(DEVICES[device]);
    const loadInWebView = jest.fn();
    const launch = launchOutsideLink(url, webViewLinkNotice, loadInWebView);

    if (outcome === 'fails') {
      await expect(launch).rejects.toThrow(new Error(`Could not launch ${url}`));
    } else {
      await expect(launch).resolves.toBeUndefined();
    }
    const safari = jest.mocked(WebBrowser.openBrowserAsync).mock.calls.map(([address]) => address);
    expect({
      opened,
      safari,
      loaded: loadInWebView.mock.calls.map(([address]) => address),
    }).toEqual({
      opened: typeof outcome === 'object' && 'opens' in outcome ? [outcome.opens] : [],
      safari: typeof outcome === 'object' && 'safari' in outcome ? [outcome.safari] : [],
      loaded: typeof outcome === 'object' && 'loads' in outcome ? [outcome.loads] : [],
    });
  });
});
