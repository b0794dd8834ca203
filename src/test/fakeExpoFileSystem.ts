/**
 * An in-memory stand-in for expo-file-system's File, Directory and Paths, enough for the
 * app's downloads: files hold bytes, folders hold files, and `File.downloadFileAsync` is
 * a jest function a test scripts. Use in a test file:
 *
 *   jest.mock('expo-file-system', () => require('@/test/fakeExpoFileSystem').fakeExpoFileSystem());
 *   import { fakeFiles } from '@/test/fakeExpoFileSystem';
 */

const files = new Map<string, Buffer>();
const folders = new Set<string>();

type Part = string | { readonly uri: string };

const joined = (parts: readonly Part[]): string =>
  parts
    .map((part) => (typeof part === 'string' ? part : part.uri))
    .map((part, index) => (index === 0 ? part.replace(/\/+$/, '') : part.replace(/^\/+|\/+$/g, '')))
    .join('/');

const parentOf = (uri: string) => uri.slice(0, uri.lastIndexOf('/'));
const nameOf = (uri: string) => uri.slice(uri.lastIndexOf('/') + 1);

class FakeDirectory {
  readonly uri: string;
  constructor(...parts: Part[]) {
    this.uri = joined(parts);
  }
  get name(): string {
    return nameOf(this.uri);
  }
  get exists(): boolean {
    return folders.has(this.uri);
  }
  get parentDirectory(): FakeDirectory {
    return new FakeDirectory(parentOf(this.uri));
  }
  create(): void {
    for (let at = this.uri; at.split('/').length > 3; at = parentOf(at)) {
      folders.add(at);
    }
  }
  delete(): void {
    if (!this.exists) throw new Error(`No folder ${this.uri}`);
    const inside = (uri: string) => uri === this.uri || uri.startsWith(`${this.uri}/`);
    for (const uri of [...files.keys()]) if (inside(uri)) files.delete(uri);
    for (const uri of [...folders]) if (inside(uri)) folders.delete(uri);
  }
  list(): (FakeDirectory | FakeFile)[] {
    const direct = (uri: string) => parentOf(uri) === this.uri;
    return [
      ...[...folders].filter(direct).map((uri) => new FakeDirectory(uri)),
      ...[...files.keys()].filter(direct).map((uri) => new FakeFile(uri)),
    ];
  }
}

class FakeFile {
  static downloadFileAsync = jest.fn<
    Promise<FakeFile>,
    [
      string,
      FakeFile,
      { onProgress?: (progress: { bytesWritten: number; totalBytes: number }) => void }?,
    ]
  >();

  readonly uri: string;
  constructor(...parts: Part[]) {
    this.uri = joined(parts);
  }
  get exists(): boolean {
    return files.has(this.uri);
  }
  get parentDirectory(): FakeDirectory {
    return new FakeDirectory(parentOf(this.uri));
  }
  create(): void {
    if (!folders.has(parentOf(this.uri))) throw new Error(`No folder for ${this.uri}`);
    files.set(this.uri, Buffer.alloc(0));
  }
  write(content: string, options: { encoding?: string; append?: boolean } = {}): void {
    if (fakeFiles.failWrites) throw new Error('Disk full');
    if (!folders.has(parentOf(this.uri))) throw new Error(`No folder for ${this.uri}`);
    const bytes = Buffer.from(content, options.encoding === 'base64' ? 'base64' : 'utf8');
    const before = options.append ? (files.get(this.uri) ?? Buffer.alloc(0)) : Buffer.alloc(0);
    files.set(this.uri, Buffer.concat([before, bytes]));
  }
  delete(): void {
    files.delete(this.uri);
  }
}

export const fakeFiles = {
  /** Makes every write fail, as a full disk would. */
  failWrites: false,
  /** The bytes of the file at `uri`, undefined when there is none. */
  read(uri: string): Buffer | undefined {
    return files.get(uri);
  },
  /** Every file's address. */
  uris(): string[] {
    return [...files.keys()];
  },
  /** A downloaded file, as the system's HTTP client leaves it. */
  put(file: { readonly uri: string }, bytes: Buffer): void {
    new FakeDirectory(parentOf(file.uri)).create();
    files.set(file.uri, bytes);
  },
  reset(): void {
    files.clear();
    folders.clear();
    fakeFiles.failWrites = false;
    FakeFile.downloadFileAsync.mockReset();
  },
};

export function fakeExpoFileSystem() {
  return {
    __esModule: true,
    File: FakeFile,
    Directory: FakeDirectory,
    Paths: {
      get cache() {
        return new FakeDirectory('file:///data/cache');
      },
      get document() {
        return new FakeDirectory('file:///data/files');
      },
    },
  };
}
