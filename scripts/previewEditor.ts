// The example editor beside the live preview it drives:
//   npm run preview-editor [-- <name>] [--editor-port 8090] [--preview-port 8091] [--no-build]
// Builds the app's preview export with the editor's origin allowed (into dist-preview-editor/),
// then serves the editor page (preview-editor/, with the app's config.json) and the preview
// on two origins of 127.0.0.1, and prints the editor's address. Ctrl+C stops both.
import { spawn } from 'node:child_process';
import fs from 'node:fs/promises';
import type http from 'node:http';
import path from 'node:path';

import ts from 'typescript';

import { chosenAppName, configFile, isAppName, ROOT } from './appFolder';
import { fileAt, listenLocally, sendFile, type LocalServer } from './staticServer';

const EDITOR_FOLDER = path.join(ROOT, 'preview-editor');
const PREVIEW_FOLDER = path.join(ROOT, 'dist-preview-editor');
// The check's own strict JSON reader, so that the editor names a syntax fault as the check does.
const JSON_READER = path.join(ROOT, 'src/config/check/jsonPositions.ts');

let jsonReaderModule: Buffer | undefined;

/** The JSON reader as a browser module: it imports nothing, so transpiling is all it takes. */
async function jsonReader(): Promise<Buffer> {
  jsonReaderModule ??= Buffer.from(
    ts.transpileModule(await fs.readFile(JSON_READER, 'utf8'), {
      compilerOptions: { module: ts.ModuleKind.ES2020, target: ts.ScriptTarget.ES2020 },
    }).outputText,
  );
  return jsonReaderModule;
}

/** The file an address path names under `root`, a folder's being its index.html. */
async function fileUnder(root: string, urlPath: string): Promise<string | undefined> {
  return (await fileAt(root, urlPath)) ?? fileAt(root, path.posix.join(urlPath, 'index.html'));
}

/**
 * Serves `root` from 127.0.0.1; `files` maps address paths to files of their own, `made` to
 * bodies made on request, and `fallback` is sent for any other unknown path (a single-page
 * app's index.html).
 */
function serveFiles(
  root: string,
  {
    port = 0,
    files = {},
    made = {},
    fallback,
  }: {
    port?: number;
    files?: Readonly<Record<string, string>>;
    made?: Readonly<Record<string, () => Promise<Buffer>>>;
    fallback?: string;
  },
): Promise<LocalServer> {
  const handler: http.RequestListener = (request, response) => {
    void (async () => {
      const urlPath = new URL(request.url ?? '/', 'http://127.0.0.1').pathname;
      const make = Object.hasOwn(made, urlPath) ? made[urlPath] : undefined;
      if (make) {
        sendFile(request, response, urlPath, await make());
        return;
      }
      const file = files[urlPath] ?? (await fileUnder(root, urlPath)) ?? fallback;
      const body = file === undefined ? undefined : await fs.readFile(file).catch(() => undefined);
      if (file === undefined || body === undefined) {
        response.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
        response.end('Not found');
        return;
      }
      sendFile(request, response, file, body);
    })();
  };
  return listenLocally(handler, { port });
}

/**
 * The editor page, with the app's config.json as it stands on disk at /config.json and the
 * check's JSON reader at /jsonPositions.js.
 */
export function serveEditor({
  app,
  port = 0,
}: {
  app: string;
  port?: number;
}): Promise<LocalServer> {
  return serveFiles(EDITOR_FOLDER, {
    port,
    files: { '/config.json': configFile(app) },
    made: { '/jsonPositions.js': jsonReader },
  });
}

/** A preview export; every address that names no file gets its index.html. */
export function servePreview(folder: string, port = 0): Promise<LocalServer> {
  return serveFiles(folder, { port, fallback: path.join(folder, 'index.html') });
}

/** The origin of the editor served on `port`, as the browser writes it. */
export function editorOrigin(port: number): string {
  return `http://127.0.0.1:${port}`;
}

/** The preview build's settings: the caller's, in preview mode, taking posts from `origin`. */
export function previewBuildEnv(
  app: string,
  origin: string,
  base: NodeJS.ProcessEnv = process.env,
): NodeJS.ProcessEnv {
  return {
    ...base,
    EXPO_PUBLIC_APP_INSTANCE: app,
    EXPO_PUBLIC_PREVIEW_MODE: 'true',
    EXPO_PUBLIC_PREVIEW_EDITOR_ORIGINS: origin,
    EXPO_NO_TELEMETRY: '1',
  };
}

function run(command: string, args: readonly string[], env: NodeJS.ProcessEnv): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: ROOT, env, stdio: 'inherit' });
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0
        ? resolve()
        : reject(new Error(`${command} ${args.join(' ')} exited with ${code}`)),
    );
  });
}

interface Options {
  readonly app: string;
  readonly editorPort: number;
  readonly previewPort: number;
  readonly build: boolean;
}

function parseArguments(args: readonly string[]): Options {
  let app = chosenAppName();
  let editorPort = 8090;
  let previewPort = 8091;
  let build = true;
  const port = (value: string | undefined, option: string): number => {
    const number = Number(value);
    if (!Number.isInteger(number) || number < 1 || number > 65535) {
      throw new Error(`${option} takes a port number from 1 to 65535, not "${value ?? ''}"`);
    }
    return number;
  };
  for (let index = 0; index < args.length; index++) {
    const arg = args[index]!;
    if (arg === '--editor-port') editorPort = port(args[++index], arg);
    else if (arg === '--preview-port') previewPort = port(args[++index], arg);
    else if (arg === '--no-build') build = false;
    else if (arg.startsWith('-')) throw new Error(`unknown option "${arg}"`);
    else if (isAppName(arg)) app = arg;
    else throw new Error(`"${arg}" is not an app name`);
  }
  if (editorPort === previewPort) throw new Error('the editor and the preview need two ports');
  return { app, editorPort, previewPort, build };
}

async function main(args: readonly string[]): Promise<void> {
  const options = parseArguments(args);
  const origin = editorOrigin(options.editorPort);
  const env = previewBuildEnv(options.app, origin);
  if (options.build) {
    console.log(`Building the preview of ${options.app}, taking posts from ${origin} …`);
    await run('npx', ['tsx', 'scripts/checkConfig.ts', options.app], env);
    await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', PREVIEW_FOLDER], {
      ...env,
      EXPO_OFFLINE: '1',
      CI: '1',
    });
  }
  const index = path.join(PREVIEW_FOLDER, 'index.html');
  if (!(await fs.stat(index).catch(() => undefined))) {
    throw new Error(
      `no preview export in ${path.relative(ROOT, PREVIEW_FOLDER)}/: run without --no-build`,
    );
  }
  const preview = await servePreview(PREVIEW_FOLDER, options.previewPort);
  const editor = await serveEditor({ app: options.app, port: options.editorPort });
  const address = `${editor.url}?preview=${encodeURIComponent(preview.url)}`;
  console.log(`\nThe preview of ${options.app}: ${preview.url}`);
  console.log(`The editor: ${address}\n(Ctrl+C stops both)`);
  const stop = () => {
    void Promise.all([editor.close(), preview.close()]).then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

if (require.main === module) {
  main(process.argv.slice(2)).catch((error: unknown) => {
    console.error(`preview-editor: ${error instanceof Error ? error.message : String(error)}`);
    process.exitCode = 1;
  });
}
