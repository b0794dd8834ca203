// Makes a new app folder, src/config/generated/<name>/, from a configuration document and the
// pictures beside it, or, without one, the starting app of starterApp.ts with placeholder
// pictures:
//   npm run new-app -- <name> [--from <file.json>] [--title "Shown name"] [--language es]
// A document is checked first, with the same check as every build; a refused one is named
// with its messages and nothing is written. The folder appears whole or not at all.
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { format, resolveConfig } from 'prettier';

import { picturePaths, type PlainAppConfig } from '@/config/fromPlain';
import { isLanguageTag, LANGUAGE_TAG_FORM } from '@/config/check/schema';
import { checkConfigDocument } from '@/config/check/validate';
import { checkConfigText } from '@/config/check/validateText';

import { isAppName, loadAppConfig, ROOT } from './appFolder';
import { APPS_DIR } from './appInstance/appName';
import { drawPlaceholder, placeholderColours, type PlaceholderRole } from './placeholderPictures';
import { starterApp, type StarterIds, type StarterPictures } from './starterApp';

const SCHEMA_FROM_APP = '../../../../config.schema.json';
const NATIVE_PICTURES = ['icon', 'splashImage', 'adaptiveIconForeground'] as const;

export interface NewAppOptions {
  readonly name: string;
  /** The document to make the app from; its pictures are read beside it. */
  readonly from?: string;
  /** The starting app's shown name; default the folder's name. */
  readonly title?: string;
  /** The starting app's language, a BCP 47 tag; default "en". */
  readonly language?: string;
  /** Where app folders live (tests). */
  readonly appsDir?: string;
  readonly ids?: StarterIds;
}

export type NewAppResult =
  | { readonly ok: true; readonly folder: string; readonly files: readonly string[] }
  | { readonly ok: false; readonly messages: readonly string[] };

type Files = Map<string, Buffer>;

// A file as messages name it: from the working folder when it lies inside it.
function shown(file: string): string {
  const relative = path.relative(process.cwd(), file);
  return relative === '' || relative.startsWith('..') ? path.resolve(file) : relative;
}

/** Makes the app folder, or says why not, writing nothing then. */
export async function newApp(options: NewAppOptions): Promise<NewAppResult> {
  const { name, appsDir = APPS_DIR } = options;
  if (!isAppName(name)) {
    return {
      ok: false,
      messages: [`"${name}" is not an app name: use letters, digits, "-" and "_"`],
    };
  }
  if (options.language !== undefined && !isLanguageTag(options.language)) {
    return { ok: false, messages: [languageMessage(options.language)] };
  }
  const folder = path.join(appsDir, name);
  if (fs.existsSync(folder)) {
    return { ok: false, messages: [`${shown(folder)} exists already: choose another name`] };
  }
  const made = options.from ? fromDocument(options.from) : fromStarter(name, options);
  if (!made.ok) return made;
  const files = made.files;
  const configPath = path.join(folder, 'config.json');
  const prettierOptions = (await resolveConfig(configPath)) ?? {};
  const text = await format(JSON.stringify(made.document), {
    ...prettierOptions,
    filepath: configPath,
  });
  files.set('config.json', Buffer.from(text));
  writeWhole(folder, files);
  return { ok: true, folder, files: [...files.keys()].sort() };
}

type Made =
  | { readonly ok: true; readonly document: PlainAppConfig; readonly files: Files }
  | { readonly ok: false; readonly messages: readonly string[] };

function fromDocument(file: string): Made {
  let text: string;
  try {
    text = fs.readFileSync(file, 'utf8');
  } catch (error) {
    return { ok: false, messages: [`${shown(file)}: cannot be read (${String(error)})`] };
  }
  const source = path.dirname(path.resolve(file));
  const messages = checkConfigText(text, { file: shown(file), assetExists: fileUnder(source) });
  if (messages.length > 0) return { ok: false, messages };
  // Where the app's folder has its schema; anything else of the document is kept as it is.
  const { $schema: _given, ...rest } = JSON.parse(text) as Record<string, unknown>;
  const document = { $schema: SCHEMA_FROM_APP, ...rest } as unknown as PlainAppConfig;
  const files: Files = new Map();
  for (const picture of picturesOf(document)) {
    files.set(picture, fs.readFileSync(path.join(source, picture)));
  }
  return { ok: true, document, files };
}

const STARTER_ROLES: Readonly<Record<keyof StarterPictures, PlaceholderRole>> = {
  icon: 'icon',
  splash: 'splash',
  drawerHeader: 'drawerHeader',
  card: 'card',
};

function fromStarter(name: string, options: NewAppOptions): Made {
  const ids = options.ids ?? { now: new Date(), hex: () => randomBytes(5).toString('hex') };
  const { document, pictures } = starterApp(name, options.title ?? name, ids, options.language);
  const drawn = new Set(Object.values(pictures));
  const messages = checkConfigDocument(document, { assetExists: (picture) => drawn.has(picture) });
  // The starting app is this script's own: a fault in it is a fault here, not the user's.
  if (messages.length > 0) throw new Error(`the starting app is refused:\n${messages.join('\n')}`);
  // Drawn in the theme as the app reads it.
  const colours = placeholderColours(loadAppConfig(name, undefined, document).theme);
  const files: Files = new Map(
    (Object.entries(STARTER_ROLES) as [keyof StarterPictures, PlaceholderRole][]).map(
      ([picture, role]) => [pictures[picture], drawPlaceholder(role, colours)],
    ),
  );
  return { ok: true, document, files };
}

/** Every file a document names in its folder: its images and the native projects' pictures. */
function picturesOf(document: PlainAppConfig): string[] {
  const native = NATIVE_PICTURES.map((field) => document.native[field]);
  return [...new Set([...picturePaths(document), ...native])];
}

/** Whether a relative path names a file inside `folder` (never outside it). */
function fileUnder(folder: string): (relativePath: string) => boolean {
  return (relativePath) => {
    const file = path.resolve(folder, relativePath);
    if (!file.startsWith(folder + path.sep)) return false;
    return fs.statSync(file, { throwIfNoEntry: false })?.isFile() ?? false;
  };
}

// Written beside the folder under a name the dev server's watcher and the app list skip, then
// renamed into place: a reader sees the whole app or none.
function writeWhole(folder: string, files: Files): void {
  const temporary = path.join(path.dirname(folder), `.${path.basename(folder)}.${process.pid}.new`);
  fs.rmSync(temporary, { recursive: true, force: true });
  try {
    for (const [relative, body] of files) {
      const target = path.join(temporary, relative);
      fs.mkdirSync(path.dirname(target), { recursive: true });
      fs.writeFileSync(target, body);
    }
    fs.renameSync(temporary, folder);
  } finally {
    fs.rmSync(temporary, { recursive: true, force: true });
  }
}

// "es_ES" and the like are close: say the tag they mean.
function languageMessage(language: string): string {
  const meant = language.replace(/_/g, '-');
  const hint = meant !== language && isLanguageTag(meant) ? ` (write "${meant}")` : '';
  return `"${language}" is not a language tag${hint}: --language takes ${LANGUAGE_TAG_FORM}`;
}

const VALUE_OPTIONS = ['--from', '--title', '--language'] as const;

function parseArguments(args: readonly string[]): NewAppOptions | string {
  let name: string | undefined;
  const values: Partial<Record<(typeof VALUE_OPTIONS)[number], string>> = {};
  for (let index = 0; index < args.length; index++) {
    const arg = args[index]!;
    const option = VALUE_OPTIONS.find((known) => known === arg);
    if (option) {
      const value = args[++index];
      if (value === undefined) return `${arg} needs a value`;
      values[option] = value;
    } else if (arg.startsWith('-')) return `unknown option "${arg}"`;
    else if (name === undefined) name = arg;
    else return `one app at a time: "${arg}" is one name too many`;
  }
  if (name === undefined) return 'name the new app';
  const { '--from': from, '--title': title, '--language': language } = values;
  if (from && title) return '--title is for the starting app: a document has its own name';
  if (from && language) {
    return '--language is for the starting app: a document has its own language';
  }
  return { name, from, title, language };
}

async function main(args: readonly string[]): Promise<number> {
  const options = parseArguments(args);
  if (typeof options === 'string') {
    console.error(`new-app: ${options}`);
    console.error(
      'usage: npm run new-app -- <name> [--from <file.json>] [--title "Shown name"] [--language es]',
    );
    return 2;
  }
  const result = await newApp(options);
  if (!result.ok) {
    for (const message of result.messages) console.error(`new-app ${options.name}: ${message}`);
    console.error('Nothing was written.');
    return 1;
  }
  console.log(`Made ${path.relative(ROOT, result.folder)}/:`);
  for (const file of result.files) console.log(`  ${file}`);
  console.log(`\nNext: npm run check-config ${options.name}`);
  console.log(`      EXPO_PUBLIC_APP_INSTANCE=${options.name} npm run web`);
  return 0;
}

if (require.main === module) {
  main(process.argv.slice(2)).then(
    (code) => (process.exitCode = code),
    (error: unknown) => {
      console.error(error);
      process.exitCode = 1;
    },
  );
}
