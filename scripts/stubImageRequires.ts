import Module from 'node:module';
import path from 'node:path';

// Instance modules require their images for the bundler. In Node an image becomes a
// stub, and a missing file is left for the configuration check to report by name.
const IMAGE_FILE = /\.(png|jpe?g|gif|webp)$/i;

type ResolveFilename = (
  request: string,
  parent: { filename?: string } | undefined,
  ...rest: unknown[]
) => string;

export function stubImageRequires(): void {
  for (const extension of ['.png', '.PNG', '.jpg', '.JPG', '.jpeg', '.JPEG', '.gif', '.webp']) {
    require.extensions[extension] = (module, filename) => {
      module.exports = { uri: filename };
    };
  }
  const internals = Module as unknown as { _resolveFilename: ResolveFilename };
  const resolve = internals._resolveFilename;
  internals._resolveFilename = function (request, parent, ...rest) {
    if (IMAGE_FILE.test(request) && request.startsWith('.') && parent?.filename) {
      return path.resolve(path.dirname(parent.filename), request);
    }
    return resolve.call(this, request, parent, ...rest);
  };
}
