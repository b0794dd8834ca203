// The ways into the app in the native projects: its own URL scheme on both phones, Android's
// verified app links and iOS's associated domains for the configured link domains.
import plist, { type PlistObject } from '@expo/plist';
import { XML } from 'expo/config-plugins';

import { appLinkDomains, appScheme } from '@/config/appLinking';
import type { AppConfig } from '@/config/model';

import { MANIFEST } from './androidPermissions';
import { attribute, elements, type GeneratedFiles, type Xml } from './project';

export interface AppLinkExpectations {
  readonly scheme: string;
  /** Hosts whose https links open the app. */
  readonly domains: readonly string[];
}

const ASSOCIATED_DOMAINS = 'com.apple.developer.associated-domains';
const SOURCE = 'app.config.ts';

export function appLinkExpectationsOf(config: AppConfig): AppLinkExpectations {
  return { scheme: appScheme(config), domains: appLinkDomains(config) };
}

/** Every problem of the generated projects' scheme and link domains, one message each. */
export async function appLinkProblems(
  files: GeneratedFiles,
  expected: AppLinkExpectations,
): Promise<string[]> {
  return [...(await androidProblems(files, expected)), ...iosProblems(files, expected)];
}

interface Filter {
  readonly autoVerify: boolean;
  readonly actions: readonly string[];
  readonly categories: readonly string[];
  readonly schemes: readonly string[];
  readonly hosts: readonly string[];
}

const names = (node: Xml, tag: string, name: string) =>
  elements(node, tag)
    .map((element) => attribute(element, name))
    .filter((value): value is string => value !== undefined);

function readFilter(node: Xml): Filter {
  return {
    autoVerify: attribute(node, 'android:autoVerify') === 'true',
    actions: names(node, 'action', 'android:name'),
    categories: names(node, 'category', 'android:name'),
    schemes: names(node, 'data', 'android:scheme'),
    hosts: names(node, 'data', 'android:host'),
  };
}

// A link from a browser or another app reaches only a browsable VIEW filter.
const opensLinks = (filter: Filter) =>
  filter.actions.includes('android.intent.action.VIEW') &&
  filter.categories.includes('android.intent.category.BROWSABLE') &&
  filter.categories.includes('android.intent.category.DEFAULT');

async function androidProblems(
  files: GeneratedFiles,
  expected: AppLinkExpectations,
): Promise<string[]> {
  const text = files.read(MANIFEST);
  if (text === undefined) return []; // the Android check names it
  const manifest = (await XML.parseXMLAsync(text)).manifest as Xml;
  const activity = elements(elements(manifest, 'application')[0], 'activity').find(
    (element) => attribute(element, 'android:name') === '.MainActivity',
  );
  if (activity === undefined) return []; // the Android check names it
  const filters = elements(activity, 'intent-filter').map(readFilter).filter(opensLinks);
  const problems: string[] = [];
  if (!filters.some((filter) => filter.schemes.includes(expected.scheme))) {
    problems.push(
      `${MANIFEST}: .MainActivity has no browsable VIEW filter for the app's scheme "${expected.scheme}" (${SOURCE})`,
    );
  }
  const verified = filters.filter((filter) => filter.autoVerify);
  for (const domain of expected.domains) {
    const filter = verified.find(
      (candidate) => candidate.schemes.includes('https') && candidate.hosts.includes(domain),
    );
    if (filter === undefined) {
      problems.push(
        `${MANIFEST}: .MainActivity has no autoVerify filter for https://${domain} (${SOURCE})`,
      );
    } else {
      const others = [...new Set(filter.schemes)].filter((s) => s !== 'https' && s !== 'http');
      if (others.length > 0) {
        problems.push(
          `${MANIFEST}: the autoVerify filter for ${domain} also names ${others.join(', ')}; Android verifies web links only`,
        );
      }
    }
  }
  for (const host of new Set(verified.flatMap((filter) => filter.hosts))) {
    if (!expected.domains.includes(host)) {
      problems.push(
        `${MANIFEST}: an autoVerify filter names ${host}, which the configuration does not list`,
      );
    }
  }
  return problems;
}

function iosProblems(files: GeneratedFiles, expected: AppLinkExpectations): string[] {
  const folder = files
    .list('ios')
    .find((name) => name !== 'Pods' && files.read(`ios/${name}/Info.plist`) !== undefined);
  if (folder === undefined) return []; // the iOS check names it
  const problems: string[] = [];
  const infoFile = `ios/${folder}/Info.plist`;
  const info = plist.parse(files.read(infoFile) ?? '') as PlistObject;
  const urlTypes = Array.isArray(info.CFBundleURLTypes) ? info.CFBundleURLTypes : [];
  const schemes = urlTypes.flatMap((type) => {
    const listed = (type as PlistObject).CFBundleURLSchemes;
    return Array.isArray(listed) ? listed : [];
  });
  if (!schemes.includes(expected.scheme)) {
    problems.push(`${infoFile}: CFBundleURLTypes has no scheme "${expected.scheme}" (${SOURCE})`);
  }

  const entitlementsFile = `ios/${folder}/${folder}.entitlements`;
  const text = files.read(entitlementsFile);
  const entitlements = text === undefined ? {} : (plist.parse(text) as PlistObject);
  const listed = entitlements[ASSOCIATED_DOMAINS];
  const associated = Array.isArray(listed) ? listed : [];
  const wanted = expected.domains.map((domain) => `applinks:${domain}`);
  for (const entry of wanted) {
    if (!associated.includes(entry)) {
      problems.push(`${entitlementsFile}: ${ASSOCIATED_DOMAINS} lacks ${entry} (${SOURCE})`);
    }
  }
  for (const entry of associated) {
    if (typeof entry === 'string' && entry.startsWith('applinks:') && !wanted.includes(entry)) {
      problems.push(
        `${entitlementsFile}: ${ASSOCIATED_DOMAINS} names ${entry}, which the configuration does not list`,
      );
    }
  }
  if (wanted.length > 0) {
    const project = files.read(`ios/${folder}.xcodeproj/project.pbxproj`) ?? '';
    if (!project.includes(`CODE_SIGN_ENTITLEMENTS = ${folder}/${folder}.entitlements`)) {
      problems.push(
        `ios/${folder}.xcodeproj/project.pbxproj: the app target does not sign with ${entitlementsFile}`,
      );
    }
  }
  return problems;
}
