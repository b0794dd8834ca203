// An app is a folder of data: src/config/generated/<name>/config.json and the pictures it
// names beside it, by paths relative to the folder. How build-time scripts and tests find,
// read and load one. In Node a picture is a stub naming its file; the bundler's own map is
// written by metro.config.js (scripts/appInstance/instanceModule.js).
import fs from 'node:fs';
import path from 'node:path';

import { buildSettings } from '@/config/buildSettings';
import {
  fromPlain,
  picturePaths,
  type ConfigSettings,
  type PictureMap,
  type PlainAppConfig,
} from '@/config/fromPlain';
import type { AppConfig } from '@/config/model';

import { APPS_DIR, appFolder, CONFIG_FILE, configFile, isAppName } from './appInstance/appName';

export { appFolder, chosenAppName, configFile, isAppName } from './appInstance/appName';

export const ROOT = path.resolve(__dirname, '..');

/** Every app folder, by name. */
export function appNames(): string[] {
  return fs
    .readdirSync(APPS_DIR, { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && isAppName(entry.name))
    .filter((entry) => fs.existsSync(path.join(APPS_DIR, entry.name, CONFIG_FILE)))
    .map((entry) => entry.name)
    .sort();
}

/** Whether `relativePath` names a file inside the app's folder (never outside it). */
export function fileInApp(name: string): (relativePath: string) => boolean {
  const folder = appFolder(name);
  return (relativePath) => {
    const file = path.resolve(folder, relativePath);
    if (!file.startsWith(folder + path.sep)) return false;
    try {
      return fs.statSync(file).isFile();
    } catch {
      return false;
    }
  };
}

/** The app's document, parsed; throws on a missing file or broken JSON. */
export function readAppDocument(name: string): PlainAppConfig {
  return JSON.parse(fs.readFileSync(configFile(name), 'utf8')) as PlainAppConfig;
}

/** A stand-in for each picture the document names: the file's address. */
export function stubPictures(name: string, plain: unknown): PictureMap {
  const folder = appFolder(name);
  return Object.fromEntries(
    picturePaths(plain).map((picture) => [picture, { uri: path.join(folder, picture) }]),
  );
}

/** The app as the runtime sees it, with stub pictures and these per-build settings. */
export function loadAppConfig(
  name: string,
  settings: ConfigSettings = buildSettings,
  plain: PlainAppConfig = readAppDocument(name),
): AppConfig {
  return fromPlain(plain, stubPictures(name, plain), settings);
}
