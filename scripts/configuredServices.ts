// Which optional services an app switches on, with the EXPO_PUBLIC_* settings of this process
// (the ones the bundle inlines). The check's verdict carries them to metro.config.js
// (scripts/checkConfig.ts --json), which leaves the code of the others out of the bundle;
// check:bundles reads them here.
import { configuredServices, type ConfiguredServices } from '@/config/configuredServices';
import { buildSettings, type BuildSettings } from '@/config/buildSettings';
import type { PlainAppConfig } from '@/config/fromPlain';
import { editorOrigins } from '@/config/previewEditors';

import { loadAppConfig } from './appFolder';

/** What a build carries: the app's services, and the live preview (with its check). */
export interface BuildServices extends ConfiguredServices {
  /** Taking the editor's posted configurations: a preview build with editor origins only. */
  readonly preview: boolean;
  /** Push notifications: only with a push-token endpoint. */
  readonly push: boolean;
}

/** Push notifications: only with a push-token endpoint. */
export function hasPush(settings: Pick<BuildSettings, 'pushTokenEndpoint'>): boolean {
  return settings.pushTokenEndpoint !== '';
}

/** The services of the app `name`, as its folder stands or as `plain` says. */
export function servicesOfApp(
  name: string,
  plain?: PlainAppConfig,
  settings: Pick<
    BuildSettings,
    'previewMode' | 'previewEditorOrigins' | 'pushTokenEndpoint'
  > = buildSettings,
): BuildServices {
  return {
    ...configuredServices(loadAppConfig(name, undefined, plain)),
    preview: settings.previewMode && editorOrigins(settings.previewEditorOrigins).length > 0,
    push: hasPush(settings),
  };
}
