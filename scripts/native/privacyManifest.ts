// The iOS privacy manifest: the reasons the app's native libraries declare for Apple's
// required-reason APIs, and whether the generated PrivacyInfo.xcprivacy carries them all.
import fs from 'node:fs';
import path from 'node:path';
import plist, { type PlistObject } from '@expo/plist';

import { TRACKING_SDKS } from '../../plugins/privacyManifest';
import type { GeneratedFiles } from './project';

const MANIFEST = 'PrivacyInfo.xcprivacy';

/** Category → reason → the libraries that give it. */
export type RequiredReasons = ReadonlyMap<string, ReadonlyMap<string, readonly string[]>>;

interface AccessedApi {
  readonly NSPrivacyAccessedAPIType?: string;
  readonly NSPrivacyAccessedAPITypeReasons?: readonly string[];
}

function manifestsUnder(folder: string, depth: number): string[] {
  let entries: fs.Dirent[];
  try {
    entries = fs.readdirSync(folder, { withFileTypes: true });
  } catch {
    return [];
  }
  return entries.flatMap((entry) => {
    const at = path.join(folder, entry.name);
    if (entry.isFile() && entry.name === MANIFEST) return [at];
    if (!entry.isDirectory() || depth === 0) return [];
    if (['node_modules', 'android', 'build', '__tests__', 'example'].includes(entry.name)) {
      return [];
    }
    return manifestsUnder(at, depth - 1);
  });
}

/**
 * What the manifests of the app's native libraries declare: its dependencies (package.json)
 * and every Expo module installed beside them, which Expo's autolinking links too.
 */
export function libraryRequiredReasons(root: string): RequiredReasons {
  const direct = Object.keys(
    (
      JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8')) as {
        dependencies: Record<string, string>;
      }
    ).dependencies,
  );
  const expoModules = fs
    .readdirSync(path.join(root, 'node_modules'))
    .filter((name) => name.startsWith('expo-'));
  const dependencies = [...new Set([...direct, ...expoModules])].sort();
  const reasons = new Map<string, Map<string, string[]>>();
  for (const library of dependencies) {
    for (const file of manifestsUnder(path.join(root, 'node_modules', library), 4)) {
      const manifest = plist.parse(fs.readFileSync(file, 'utf8')) as PlistObject;
      const apis = (manifest.NSPrivacyAccessedAPITypes ?? []) as unknown as AccessedApi[];
      for (const api of apis) {
        if (!api.NSPrivacyAccessedAPIType) continue;
        const byReason = reasons.get(api.NSPrivacyAccessedAPIType) ?? new Map<string, string[]>();
        reasons.set(api.NSPrivacyAccessedAPIType, byReason);
        for (const reason of api.NSPrivacyAccessedAPITypeReasons ?? []) {
          const who = path.relative(path.join(root, 'node_modules'), path.dirname(file));
          byReason.set(reason, [...new Set([...(byReason.get(reason) ?? []), who])]);
        }
      }
    }
  }
  return reasons;
}

/** The generated manifest's path, if the iOS project has one. */
export function privacyManifestPath(files: GeneratedFiles): string | undefined {
  const folder = files
    .list('ios')
    .find((name) => name !== 'Pods' && files.read(`ios/${name}/Info.plist`) !== undefined);
  return folder === undefined ? undefined : `ios/${folder}/${MANIFEST}`;
}

/** Every fault of the generated privacy manifest against what the libraries use. */
export function privacyManifestProblems(files: GeneratedFiles, needed: RequiredReasons): string[] {
  const file = privacyManifestPath(files);
  const text = file && files.read(file);
  if (!file || text === undefined) {
    return [
      `${file ?? `ios/<app>/${MANIFEST}`}: not generated (ios.privacyManifests in app.config.ts, plugins/privacyManifest.js)`,
    ];
  }
  const manifest = plist.parse(text) as PlistObject;
  const declared = new Map(
    ((manifest.NSPrivacyAccessedAPITypes ?? []) as unknown as AccessedApi[]).map((api) => [
      api.NSPrivacyAccessedAPIType,
      new Set(api.NSPrivacyAccessedAPITypeReasons ?? []),
    ]),
  );
  const problems: string[] = [];
  for (const [category, reasons] of needed) {
    for (const [reason, libraries] of reasons) {
      if (!declared.get(category)?.has(reason)) {
        problems.push(
          `${file}: ${category} lacks reason ${reason}, which ${libraries.join(', ')} declare(s) (plugins/privacyManifest.js)`,
        );
      }
    }
  }
  const tracking = manifest.NSPrivacyTracking === true;
  if (tracking && TRACKING_SDKS.length === 0) {
    problems.push(`${file}: NSPrivacyTracking is true, and no SDK of the app tracks`);
  }
  const info = plist.parse(files.read(file.replace(MANIFEST, 'Info.plist')) ?? '<plist/>');
  if (tracking && !(info as PlistObject).NSUserTrackingUsageDescription) {
    problems.push(
      `${file}: NSPrivacyTracking is true and Info.plist has no NSUserTrackingUsageDescription`,
    );
  }
  if (!tracking && TRACKING_SDKS.length > 0) {
    problems.push(`${file}: NSPrivacyTracking is false, and ${TRACKING_SDKS.join(', ')} track`);
  }
  return problems;
}
