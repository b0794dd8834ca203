import { Asset } from 'expo-asset';

// The app's files that a web view may show, by their path in the app's assets.
const ASSET_MODULES: Readonly<Record<string, number>> = {
  'assets/flutter_sys_zendaro_error_page.html': require('../../../assets/flutter_sys_zendaro_error_page.html'),
};

/** The file's name without its extension: "flutter_sys_zendaro_error_page". */
export function assetStem(assetPath: string): string {
  const name = assetPath.slice(assetPath.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(0, dot) : name;
}

/**
 * An address a web view can load the asset from: a local file on the phones (copied out
 * of the app's bundle on first use), the served file in the browser build.
 */
export async function assetFileUrl(assetPath: string): Promise<string> {
  const module = ASSET_MODULES[assetPath];
  if (module === undefined) throw new Error(`No app asset "${assetPath}"`);
  const asset = Asset.fromModule(module);
  await asset.downloadAsync();
  return asset.localUri ?? asset.uri;
}

/**
 * The address for the `count`-th load of an asset. The fragment names the file, since
 * the phones keep bundled files under hashed names, and changes with each load, since
 * the web views ignore a request for the address they are showing.
 */
export function assetLoadUrl(fileUrl: string, assetPath: string, count: number): string {
  const base = fileUrl.split('#')[0]!;
  const stem = assetStem(assetPath);
  return `${base}#${count > 1 ? `${stem}-${count}` : stem}`;
}
