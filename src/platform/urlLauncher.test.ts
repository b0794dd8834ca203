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

describe('which addresses iOS shows in the Safari view', () => {
  it.each([
    ['https://www.example.com/', true],
    ['HTTP://127.0.0.1/', true],
    ['tel:+1 555 0100', false],
    ['mailto:a@example.com', false],
    ['httpx://example.com', false],
    ['https', false],
    ['', false],
  ])('%s: %s', async (url, safari) => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    await launchUrl(url);
    expect(jest.mocked(WebBrowser.openBrowserAsync).mock.calls).toEqual(safari ? [[url]] : []);
    expect(jest.mocked(Linking.openURL).mock.calls).toEqual(safari ? [] : [[url]]);
  });
});

describe('native launcher', () => {
  it('asks the system whether the URL can be opened', async () => {
    jest.mocked(Linking.canOpenURL).mockResolvedValueOnce(false);
    await expect(canLaunchUrl('market://details?id=x')).resolves.toBe(false);
    expect(Linking.canOpenURL).toHaveBeenCalledWith('market://details?id=x');
  });

  it.each<[typeof Platform.OS, string, 'safari' | 'linking']>([
    ['ios', 'https://www.example.com/', 'safari'],
    ['ios', 'tel:+1 555 0100', 'linking'],
    ['android', 'https://www.example.com/', 'linking'],
    ['android', 'mailto:a@example.com', 'linking'],
  ])('on %s opens %s through %s', async (os, url, via) => {
    jest.replaceProperty(Platform, 'OS', os);
    await expect(launchUrl(url)).resolves.toBe(true);
    expectLaunchedThrough(url, via === 'safari' ? 'safari' : 'system');
  });

  it('passes on a launch the system refuses', async () => {
    jest.mocked(Linking.openURL).mockRejectedValueOnce(new Error('No Activity found'));
    await expect(launchUrl('tel:1')).rejects.toThrow('No Activity found');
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

  it.each([
    ['https://www.example.com/', true],
    ['tel:+1 555 0100', true],
    ['MAILTO:a@example.com', true],
    ['sms:+1555', true],
    ['market://details?id=x', false],
    ['intent://x', false],
    ['javascript:alert(1)', false],
    ['', false],
  ])('can launch %s: %s', async (url, answer) => {
    await expect(webLauncher.canLaunchUrl(url)).resolves.toBe(answer);
  });

  it('opens web addresses in a new tab and hands the rest to the system', async () => {
    await webLauncher.launchUrl('https://www.example.com/');
    expect(open).toHaveBeenCalledWith('https://www.example.com/', '_blank', 'noopener,noreferrer');
    await webLauncher.launchUrl('tel:+1 555 0100');
    expect(followed).toEqual(['a tel:+1 555 0100']);
    expect(open).toHaveBeenCalledTimes(1);
  });
});
