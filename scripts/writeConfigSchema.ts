// Writes the JSON Schema that the builder validates its generated configurations against:
//   npm run config-schema
// A test fails while the committed file differs from what the schema says.
import fs from 'node:fs';
import path from 'node:path';

import prettier from 'prettier';

import { CONFIG_SCHEMA_FILE, configJsonSchema } from '@/config/check/schemaJson';

async function main(): Promise<void> {
  const file = path.resolve(__dirname, '..', CONFIG_SCHEMA_FILE);
  const options = (await prettier.resolveConfig(file)) ?? {};
  const text = await prettier.format(JSON.stringify(configJsonSchema()), {
    ...options,
    filepath: file,
  });
  fs.writeFileSync(file, text);
  console.log(`Wrote ${CONFIG_SCHEMA_FILE}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
