// The shipped apps as tests see them: each one's config.json made into its AppConfig by the
// runtime's own loader, with each picture a stub that names its file.
import type { ConfigSettings } from '@/config/fromPlain';
import type { AppConfig } from '@/config/model';

import { loadAppConfig } from '../../scripts/appFolder';

export type AppName = 'tiqoraPlus' | 'testApp';

export const APP_NAMES: readonly AppName[] = ['tiqoraPlus', 'testApp'];

const loaded = new Map<AppName, AppConfig>();

/**
 * The app `name`, with the per-build settings of this process (the same object on every call,
 * as an imported module was), or with the given ones (a fresh object).
 */
export function loadApp(name: AppName, settings?: ConfigSettings): AppConfig {
  if (settings) return loadAppConfig(name, settings);
  let config = loaded.get(name);
  if (!config) {
    config = loadAppConfig(name);
    loaded.set(name, config);
  }
  return config;
}
