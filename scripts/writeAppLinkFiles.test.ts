import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { loadApp } from '@/test/apps';

import {
  APPLE_ASSOCIATION,
  ASSET_LINKS,
  appLinkFiles,
  fingerprintOf,
  writeAppLinkFiles,
} from './writeAppLinkFiles';

const config = loadApp('tiqoraPlus');
const HEX = 'a1b2c3d4e5f60718293a4b5c6d7e8f90a1b2c3d4e5f60718293a4b5c6d7e8f90';
const FINGERPRINT = HEX.toUpperCase().match(/../g)!.join(':');
const SETTINGS = { ANDROID_SIGNING_CERT_SHA256: FINGERPRINT, APPLE_TEAM_ID: 'ABCDE12345' };

const fileText = (env: Record<string, string>, name: string) =>
  appLinkFiles(config, env).files.find((file) => file.name === name)?.text;

describe('fingerprintOf', () => {
  it.each([
    ['colons, upper case', FINGERPRINT, FINGERPRINT],
    ['plain hex, lower case', HEX, FINGERPRINT],
    ['blanks around it', `  ${FINGERPRINT}\n`, FINGERPRINT],
    ['too short (SHA-1)', 'AB:'.repeat(19) + 'AB', undefined],
    ['not hex', 'ZZ' + HEX.slice(2), undefined],
    ['a byte too many', `${HEX}ab`, undefined],
  ])('%s', (_case, text, expected) => {
    expect(fingerprintOf(text)).toBe(expected);
  });
});

describe('appLinkFiles', () => {
  it('writes an assetlinks.json that names the app and its certificates', () => {
    const second = 'FF'.repeat(32);
    const text = fileText(
      { ...SETTINGS, ANDROID_SIGNING_CERT_SHA256: `${HEX}, ${second}` },
      ASSET_LINKS,
    );
    expect(JSON.parse(text!)).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'zoz.izudovezad.ara4702519.vud5813046',
          sha256_cert_fingerprints: [FINGERPRINT, second.match(/../g)!.join(':')],
        },
      },
    ]);
  });

  it('writes an apple-app-site-association that names the app for every path', () => {
    const association = JSON.parse(fileText(SETTINGS, APPLE_ASSOCIATION)!);
    const [details] = association.applinks.details;
    const appId = 'ABCDE12345.zoz.izudovezad.ara4702519.vud5813046';
    expect(details.appIDs).toEqual([appId]);
    expect(details.components).toEqual([{ '/': '*' }]);
    // iOS 12 reads the older keys.
    expect(details.appID).toBe(appId);
    expect(details.paths).toEqual(['*']);
  });

  it.each([
    [
      'no certificate',
      { APPLE_TEAM_ID: 'ABCDE12345' },
      ASSET_LINKS,
      /ANDROID_SIGNING_CERT_SHA256 is not set/,
    ],
    [
      'a SHA-1 certificate',
      { ...SETTINGS, ANDROID_SIGNING_CERT_SHA256: 'AB:'.repeat(19) + 'AB' },
      ASSET_LINKS,
      /not a SHA-256 fingerprint/,
    ],
    [
      'one bad certificate of two',
      { ...SETTINGS, ANDROID_SIGNING_CERT_SHA256: `${HEX},nope` },
      ASSET_LINKS,
      /"nope", not a SHA-256/,
    ],
    [
      'no team id',
      { ANDROID_SIGNING_CERT_SHA256: HEX },
      APPLE_ASSOCIATION,
      /APPLE_TEAM_ID is not set/,
    ],
    [
      'a team id in lower case',
      { ...SETTINGS, APPLE_TEAM_ID: 'abcde12345' },
      APPLE_ASSOCIATION,
      /is not a team id/,
    ],
  ])('leaves the file out for %s and says why', (_case, env, name, message) => {
    const result = appLinkFiles(config, env);
    expect(result.files.map((file) => file.name)).not.toContain(name);
    expect(result.missing).toEqual([name]);
    expect(result.problems).toEqual([expect.stringMatching(message)]);
    expect(result.problems[0]).toContain(name);
  });
});

describe('writeAppLinkFiles', () => {
  let folder: string;
  beforeEach(() => {
    folder = fs.mkdtempSync(path.join(os.tmpdir(), 'app-links-'));
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => fs.rmSync(folder, { recursive: true, force: true }));

  it('writes both files, and removes an older one whose setting is gone', () => {
    expect(writeAppLinkFiles('tiqoraPlus', config, SETTINGS, folder)).toEqual([]);
    expect(fs.readdirSync(folder).sort()).toEqual([APPLE_ASSOCIATION, ASSET_LINKS]);
    expect(
      JSON.parse(fs.readFileSync(path.join(folder, ASSET_LINKS), 'utf8'))[0].target.package_name,
    ).toBe(config.applicationId);

    const problems = writeAppLinkFiles(
      'tiqoraPlus',
      config,
      { APPLE_TEAM_ID: 'ABCDE12345' },
      folder,
    );
    expect(problems).toEqual([expect.stringMatching(/^tiqoraPlus: assetlinks.json not written/)]);
    expect(fs.readdirSync(folder)).toEqual([APPLE_ASSOCIATION]);
  });

  it('writes nothing for an app without link domains', () => {
    const none = { ...config, native: { ...config.native, linkDomains: [] } };
    expect(writeAppLinkFiles('tiqoraPlus', none, SETTINGS, folder)).toEqual([]);
    expect(fs.readdirSync(folder)).toEqual([]);
  });
});
