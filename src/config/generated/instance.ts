// The configuration of the app a build makes. The bundler points this module at the one it
// generates from the chosen app's config.json (metro.config.js, EXPO_PUBLIC_APP_INSTANCE);
// jest at src/test/instance.ts. Loaded as it stands, it was not pointed anywhere.
import type { AppConfig } from '@/config/model';

export interface AppInstance {
  /** The app's configuration; undefined while the dev server refuses its config.json. */
  readonly appConfig: AppConfig | undefined;
  /** The check's messages about the app's config.json; empty when it is sound. */
  readonly configProblems: readonly string[];
  /**
   * What the dev server's running build lacks of the configuration after an edit, one line
   * each, as its terminal prints them; empty in every other build.
   */
  readonly restartNeeded: readonly string[];
}

function notGenerated(): AppInstance {
  throw new Error('@/config/generated/instance is made by the bundler (see metro.config.js)');
}

export const { appConfig, configProblems, restartNeeded }: AppInstance = notGenerated();
