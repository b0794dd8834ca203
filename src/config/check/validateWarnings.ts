// What the check notes on a sound configuration without refusing it: choices a builder may have
// made on purpose but should see, each named at its place as the check's problems are.
import { unclaimedHosts } from '@/config/appLinking';
import type { AppConfig } from '@/config/model';

import { readJson } from './jsonPositions';
import { driftedCopies, unreachedPages } from './pageWarnings';
import type { Problem } from './validatePlain';
import { messageAt } from './validateText';

/** The notes on `config`, by JSON pointer into the document it was loaded from. */
export function configWarnings(config: AppConfig): Problem[] {
  return [
    ...driftedCopies(config),
    ...unreachedPages(config),
    ...unclaimedHosts(config).map(({ host, pageIndex }) => ({
      path: ['pages', pageIndex, 'page', 'url'],
      message: `links to ${host} open the browser, not the app: /native/linkDomains does not list it`,
    })),
  ];
}

/**
 * The notes on a sound configuration file, `config` being what was loaded from its `text`, one
 * message each with the file, line and column: `config.json:12:14 /pages/0/page/url: …`.
 */
export function configTextWarnings(
  text: string,
  config: AppConfig,
  file = 'config.json',
): string[] {
  const read = readJson(text);
  const json = read.ok ? read.json : undefined;
  return configWarnings(config).map((warning) => messageAt(json, warning, file));
}
