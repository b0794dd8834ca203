// Prints, as one JSON line, which optional services a configuration instance switches on,
// read with the EXPO_PUBLIC_* settings of this process (the ones the bundle inlines):
//   tsx scripts/configuredServices.ts <instance module>
// metro.config.js runs it once per build to leave the code of the others out of the bundle.
import path from 'node:path';

import { configuredServices } from '@/config/configuredServices';
import type { AppConfig } from '@/config/model';

import { stubImageRequires } from './stubImageRequires';

function main(): number {
  const file = process.argv[2];
  if (!file) {
    console.error('usage: tsx scripts/configuredServices.ts <instance module>');
    return 2;
  }
  stubImageRequires();
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { appConfig } = require(path.resolve(file)) as { appConfig?: AppConfig };
  if (!appConfig) {
    console.error(`${file} exports no appConfig`);
    return 1;
  }
  console.log(JSON.stringify(configuredServices(appConfig)));
  return 0;
}

process.exitCode = main();
