// What '@/config/generated/instance' is under jest: Tiqora+, as the bundler would make it.
import type { AppInstance } from '@/config/generated/instance';

import { loadApp } from './apps';

export const { appConfig, configProblems, restartNeeded }: AppInstance = {
  appConfig: loadApp('tiqoraPlus'),
  configProblems: [],
  restartNeeded: [],
};
