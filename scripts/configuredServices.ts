// Prints, as one JSON line, which optional services a configuration instance switches on,
// read with the EXPO_PUBLIC_* settings of this process (the ones the bundle inlines):
//   tsx scripts/configuredServices.ts <instance module>
// metro.config.js runs it once per build to leave the code of the others out of the bundle.
import path from 'node:path';

import { configuredServices, type ConfiguredServices } from '@/config/configuredServices';
import type { AppConfig } from '@/config/model';

import { stubImageRequires } from './stubImageRequires';

/** The services of the instance module `file`, with this process's settings. */
export function servicesOfInstance(file: string): ConfiguredServices {
  stubImageRequires();
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { appConfig } = require(path.resolve(file)) as { appConfig?: AppConfig };
  if (!appConfig) throw new Error(`${file} exports no appConfig`);
  return configuredServices(appConfig);
}

if (require.main === module) {
  const file = process.argv[2];
  if (!file) {
    console.error('usage: tsx scripts/configuredServices.ts <instance module>');
    process.exit(2);
  }
  console.log(JSON.stringify(servicesOfInstance(file)));
}
