import * as WebBrowser from 'expo-web-browser';
import { Linking, Platform } from 'react-native';
import { expectLaunchedThrough } from '@/test/expectLaunch';

import { canLaunchUrl, launchUrl } from './urlLauncher';
import * as webLauncher from './urlLauncher.web';

jest.mock('expo-web-browser', () => ({
  openBrowserAsync: jest.fn(async () => ({ type: 'opened' })),
}));

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
});
afterEach(() => jest.restoreAllMocks());

const onOS = (os: 'android' | 'ios') => jest.replaceProperty(Platform, 'OS', os);

describe('which addresses iOS shows in the Safari view', () => {
  it.each([
    ['https://www.example.com/', 'https://www.example.com/'],
    ['HTTP://127.0.0.1/', 'http://127.0.0.1/'],
    ['https://www.example.com/a b', 'https://www.example.com/a%20b'],
    ['tel:+1 555 0100', null],
    ['mailto:a@example.com', null],
    ['httpx://example.com', null],
    ['https', null],
  ])('%s: %s', async (url, safari) => {
    onOS('ios');
    await launchUrl(url);
    expect(jest.mocked(WebBrowser.openBrowserAsync).mock.calls).toEqual(safari ? [[safari]] : []);
    expect(jest.mocked(Linking.openURL).mock.calls.length).toBe(safari ? 0 : 1);
  });
});

describe('the address each phone is handed', () => {
  // [platform, the URL as handed to the launcher, what Linking is asked and opens]
  it.each<['android' | 'ios', string, string]>([
    // Below iOS 17 a blank makes the text no URL; Android's Uri.parse takes it.
    ['ios', 'tel:+34 600 000 000', 'tel:+34%20600%20000%20000'],
    ['android', 'tel:+34 600 000 000', 'tel:+34 600 000 000'],
    ['ios', 'tel:+34-600-000-000', 'tel:+34-600-000-000'],
    ['android', 'tel:+34-600-000-000', 'tel:+34-600-000-000'],
    // Android compares the scheme as written when it asks, and lower-cased when it opens.
    ['android', 'TEL:+1 555 0100', 'tel:+1 555 0100'],
    ['ios', 'TEL:+1 555 0100', 'tel:+1%20555%200100'],
    [
      'ios',
      'sms:+34600000000?body=Hola, ¿qué tal?',
      'sms:+34600000000?body=Hola,%20%C2%BFqu%C3%A9%20tal?',
    ],
    ['android', 'sms:+34600000000?body=Hola, ¿qué tal?', 'sms:+34600000000?body=Hola, ¿qué tal?'],
    [
      'ios',
      'mailto:a@example.com?subject=Cita previa',
      'mailto:a@example.com?subject=Cita%20previa',
    ],
    [
      'ios',
      'whatsapp://send?phone=34600000000&text=Hola',
      'whatsapp://send?phone=34600000000&text=Hola',
    ],
    ['android', 'WhatsApp://send?text=Hola', 'whatsapp://send?text=Hola'],
    ['android', 'https://www.example.com/', 'https://www.example.com/'],
  ])('%s: %s as %s', async (os, url, address) => {
    onOS(os);
    await expect(canLaunchUrl(url)).resolves.toBe(true);
    await expect(launchUrl(url)).resolves.toBe(true);
    expect(jest.mocked(Linking.canOpenURL).mock.calls).toEqual([[address]]);
    expectLaunchedThrough(address, 'system');
  });
});

describe('asking first only where the app declares the scheme', () => {
  // [platform, URL, whether the native project declares it so that can-launch answers]
  it.each<['android' | 'ios', string, boolean]>([
    ['android', 'whatsapp://send?phone=34600000000', true],
    ['ios', 'whatsapp://send?phone=34600000000', true],
    ['android', 'geo:0,0?q=Madrid', true],
    ['ios', 'geo:0,0?q=Madrid', false],
    ['ios', 'maps://?q=Madrid', true],
    ['android', 'maps://?q=Madrid', false],
    ['ios', 'comgooglemaps://?q=Madrid', true],
    ['android', 'comgooglemaps://?q=Madrid', false],
    ['android', 'fb://profile/1', true],
    ['ios', 'fb://profile/1', true],
    ['android', 'tg://resolve?domain=x', true],
    ['ios', 'tg://resolve?domain=x', true],
    ['android', 'market://details?id=x', true],
    ['ios', 'market://details?id=x', true],
    ['android', 'zz-unknown://x', false],
    ['ios', 'zz-unknown://x', false],
    ['android', 'intent://x#Intent;scheme=tg;end', false],
  ])('%s: %s asked %p', async (os, url, asked) => {
    onOS(os);
    jest.mocked(Linking.canOpenURL).mockResolvedValue(false);
    // Undeclared, the answer would be false (Android) or a rejection (iOS) either way.
    await expect(canLaunchUrl(url)).resolves.toBe(!asked);
    expect(jest.mocked(Linking.canOpenURL).mock.calls.length).toBe(asked ? 1 : 0);
  });
});

describe('a launch the system refuses', () => {
  it.each(['android', 'ios'] as const)(
    '%s: fails with "Could not launch" for a scheme that could not be asked about',
    async (os) => {
      onOS(os);
      jest.mocked(Linking.openURL).mockRejectedValueOnce(new Error('No Activity found'));
      await expect(launchUrl('ZZ-Unknown://x y')).rejects.toThrow(
        new Error('Could not launch ZZ-Unknown://x y'),
      );
    },
  );

  it('passes on the system error for a declared scheme', async () => {
    onOS('android');
    jest.mocked(Linking.openURL).mockRejectedValueOnce(new Error('No Activity found'));
    await expect(launchUrl('tel:1')).rejects.toThrow(new Error('No Activity found'));
  });

  it('makes no address of a text that is no Unicode, and asks nothing', async () => {
    onOS('ios');
    await expect(canLaunchUrl('tel:\ud800')).resolves.toBe(false);
    await expect(launchUrl('tel:\ud800')).rejects.toThrow(new Error('Could not launch tel:\ud800'));
    expect(Linking.canOpenURL).not.toHaveBeenCalled();
    expect(Linking.openURL).not.toHaveBeenCalled();
  });
});

describe('browser launcher', () => {
  const open = jest.fn();
  const followed: string[] = [];
  const realWindow = Object.getOwnPropertyDescriptor(globalThis, 'window');
  const realDocument = Object.getOwnPropertyDescriptor(globalThis, 'document');
  afterAll(() => {
    if (realWindow) Object.defineProperty(globalThis, 'window', realWindow);
    if (realDocument) Object.defineProperty(globalThis, 'document', realDocument);
  });
  beforeEach(() => {
    open.mockClear();
    followed.length = 0;
    Object.defineProperty(globalThis, 'window', { configurable: true, value: { open } });
    const createElement = (tag: string) => {
      const link = { tag, href: '', click: () => followed.push(`${link.tag} ${link.href}`) };
      return link;
    };
    Object.defineProperty(globalThis, 'document', { configurable: true, value: { createElement } });
  });

  // Handed to the system only where it commonly has a handler: a browser is never told.
  it.each([
    ['https://www.example.com/', true],
    ['tel:+1 555 0100', true],
    ['MAILTO:a@example.com', true],
    ['sms:+1555', true],
    ['whatsapp://send?phone=1', true],
    ['tg://resolve?domain=x', true],
    ['maps://?q=Madrid', true],
    ['market://details?id=x', false],
    ['fb://profile/1', false],
    ['geo:0,0?q=Madrid', false],
    ['intent://x#Intent;scheme=tg;end', false],
    ['zz-unknown://x', false],
    ['javascript:alert(1)', false],
    ['', false],
  ])('can launch %s: %s', async (url, answer) => {
    await expect(webLauncher.canLaunchUrl(url)).resolves.toBe(answer);
  });

  it('opens web addresses in a new tab and hands the rest to the system', async () => {
    await webLauncher.launchUrl('https://www.example.com/');
    expect(open).toHaveBeenCalledWith('https://www.example.com/', '_blank', 'noopener,noreferrer');
    await webLauncher.launchUrl('tel:+1 555 0100');
    await webLauncher.launchUrl('whatsapp://send?phone=1');
    expect(followed).toEqual(['a tel:+1 555 0100', 'a whatsapp://send?phone=1']);
    expect(open).toHaveBeenCalledTimes(1);
  });
});
