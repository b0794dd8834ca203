// Writes the two files a link domain's owner hosts so that its https links open the app:
//   npm run app-link-files [-- <name>]
// into build/app-links/<name>/.well-known/. The app defaults to EXPO_PUBLIC_APP_INSTANCE,
// else tiqoraPlus. Per build: ANDROID_SIGNING_CERT_SHA256 (the signing certificates' SHA-256
// fingerprints, comma-separated) for assetlinks.json, APPLE_TEAM_ID for
// apple-app-site-association. A file whose setting is missing or malformed is not written
// (an older one is removed) and the script exits 1 saying why.
import fs from 'node:fs';
import path from 'node:path';

import { appLinkDomains } from '@/config/appLinking';
import type { AppConfig } from '@/config/model';

import { chosenAppName, isAppName, loadAppConfig, ROOT } from './appFolder';

export const ASSET_LINKS = 'assetlinks.json';
export const APPLE_ASSOCIATION = 'apple-app-site-association';

export interface AppLinkFile {
  readonly name: typeof ASSET_LINKS | typeof APPLE_ASSOCIATION;
  readonly text: string;
}

export interface AppLinkFiles {
  readonly files: readonly AppLinkFile[];
  /** Why a file was not made, one message each. */
  readonly problems: readonly string[];
  /** Which files were left unmade. */
  readonly missing: readonly AppLinkFile['name'][];
}

type Env = Readonly<Record<string, string | undefined>>;

const FINGERPRINT = /^(?:[0-9A-F]{2}:){31}[0-9A-F]{2}$/;
const TEAM_ID = /^[A-Z0-9]{10}$/;

/** A SHA-256 fingerprint as Android writes it (AB:CD:…), from hex with or without colons. */
export function fingerprintOf(text: string): string | undefined {
  const hex = text.trim().toUpperCase().replace(/:/g, '');
  if (!/^[0-9A-F]{64}$/.test(hex)) return undefined;
  const pairs = hex.match(/../g)!.join(':');
  return FINGERPRINT.test(pairs) ? pairs : undefined;
}

/** The two files for the app, or why each could not be made. */
export function appLinkFiles(config: AppConfig, env: Env): AppLinkFiles {
  const files: AppLinkFile[] = [];
  const problems: string[] = [];
  const missing: AppLinkFile['name'][] = [];

  const certs = env.ANDROID_SIGNING_CERT_SHA256?.trim() ?? '';
  if (certs === '') {
    problems.push(
      `${ASSET_LINKS} not written: ANDROID_SIGNING_CERT_SHA256 is not set (the SHA-256 fingerprint of the certificate that signs the app in the store, e.g. Play Console's app signing key)`,
    );
    missing.push(ASSET_LINKS);
  } else {
    const given = certs.split(',').map((cert) => cert.trim());
    const fingerprints = given.map(fingerprintOf);
    const bad = given.filter((_cert, i) => fingerprints[i] === undefined);
    if (bad.length > 0) {
      problems.push(
        `${ASSET_LINKS} not written: ANDROID_SIGNING_CERT_SHA256 holds ${bad.map((cert) => JSON.stringify(cert)).join(', ')}, not a SHA-256 fingerprint (32 bytes in hex, colons optional)`,
      );
      missing.push(ASSET_LINKS);
    } else {
      files.push({ name: ASSET_LINKS, text: assetLinks(config, fingerprints as string[]) });
    }
  }

  const team = env.APPLE_TEAM_ID?.trim() ?? '';
  if (team === '') {
    problems.push(
      `${APPLE_ASSOCIATION} not written: APPLE_TEAM_ID is not set (the 10-character team id of the Apple developer account that signs the app)`,
    );
    missing.push(APPLE_ASSOCIATION);
  } else if (!TEAM_ID.test(team)) {
    problems.push(
      `${APPLE_ASSOCIATION} not written: APPLE_TEAM_ID ${JSON.stringify(team)} is not a team id (10 capital letters and digits)`,
    );
    missing.push(APPLE_ASSOCIATION);
  } else {
    files.push({ name: APPLE_ASSOCIATION, text: appleAssociation(config, team) });
  }
  return { files, problems, missing };
}

function assetLinks(config: AppConfig, fingerprints: readonly string[]): string {
  const statement = [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: config.applicationId,
        sha256_cert_fingerprints: [...new Set(fingerprints)],
      },
    },
  ];
  return `${JSON.stringify(statement, null, 2)}\n`;
}

// Every path: a page's address and any address of a website page's site open the app. The
// current form (components) and the one iOS 12 reads (paths) side by side.
function appleAssociation(config: AppConfig, team: string): string {
  const appId = `${team}.${config.applicationId}`;
  const association = {
    applinks: {
      apps: [],
      details: [{ appIDs: [appId], components: [{ '/': '*' }], appID: appId, paths: ['*'] }],
    },
  };
  return `${JSON.stringify(association, null, 2)}\n`;
}

/** Where the files of the app `name` go. */
export function appLinkFolder(name: string): string {
  return path.join(ROOT, 'build', 'app-links', name, '.well-known');
}

/** Writes what could be made, removes an older copy of what could not; the messages. */
export function writeAppLinkFiles(
  name: string,
  config: AppConfig,
  env: Env,
  folder: string = appLinkFolder(name),
): string[] {
  const domains = appLinkDomains(config);
  if (domains.length === 0) {
    console.log(`${name}: no link domains are configured; no https link opens the app`);
    return [];
  }
  const { files, problems, missing } = appLinkFiles(config, env);
  fs.mkdirSync(folder, { recursive: true });
  for (const file of files) fs.writeFileSync(path.join(folder, file.name), file.text);
  for (const file of missing) fs.rmSync(path.join(folder, file), { force: true });
  const where = path.relative(ROOT, folder);
  for (const file of files) {
    console.log(
      `${where}/${file.name}: host at ${domains.map((domain) => `https://${domain}/.well-known/${file.name}`).join(', ')}`,
    );
  }
  return problems.map((problem) => `${name}: ${problem}`);
}

function main(): number {
  const name = process.argv[2] ?? chosenAppName();
  if (!isAppName(name)) {
    console.error(`"${name}" is not an app name`);
    return 1;
  }
  const problems = writeAppLinkFiles(name, loadAppConfig(name), process.env);
  for (const problem of problems) console.error(problem);
  return problems.length > 0 ? 1 : 0;
}

if (require.main === module) process.exitCode = main();
