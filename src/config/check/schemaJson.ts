import { z } from 'zod';

import { appConfigSchema } from './schema';

/** Where `npm run config-schema` writes the JSON Schema, relative to the repository root. */
export const CONFIG_SCHEMA_FILE = 'config.schema.json';

/** The JSON Schema of a generated configuration's plain JSON form, for the builder. */
export function configJsonSchema(): Record<string, unknown> {
  return z.toJSONSchema(appConfigSchema, { target: 'draft-2020-12' }) as Record<string, unknown>;
}
