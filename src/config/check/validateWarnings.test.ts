import fs from 'node:fs';
import path from 'node:path';

import type { AppConfig } from '@/config/model';
import { loadApp } from '@/test/apps';

import { configTextWarnings } from './validateWarnings';

const FILE = path.join(__dirname, '..', 'generated', 'tiqoraPlus', 'config.json');
const shipped = fs.readFileSync(FILE, 'utf8');
const tiqora = loadApp('tiqoraPlus');

const withLinkDomains = (linkDomains: readonly string[] | undefined): AppConfig => ({
  ...tiqora,
  native: { ...tiqora.native, linkDomains },
});

/** "LINE:COLUMN" of the page's own `"url": "<url>"`: drawer items and cards copy it, deeper in. */
function urlAt(url: string): string {
  const key = '\n        "url": ';
  const offset = shipped.indexOf(`${key}${JSON.stringify(url)}`);
  expect(offset).not.toBe(-1);
  expect(shipped.indexOf(`${key}${JSON.stringify(url)}`, offset + 1)).toBe(-1);
  const before = shipped.slice(0, offset + key.length);
  return `${before.split('\n').length}:${before.length - before.lastIndexOf('\n')}`;
}

const note = (url: string, index: number, host: string) =>
  `config.json:${urlAt(url)} /pages/${index}/page/url: links to ${host} open the browser, not the app: /native/linkDomains does not list it`;

describe('configTextWarnings', () => {
  it.each<[string, readonly string[] | undefined, string[]]>([
    [
      "names each website page's host that no link domain claims, where its page gives it",
      ['app.example.com'],
      [
        note('https://www.example.com/', 0, 'www.example.com'),
        note('https://social.example.net/tiqoraplus/reviews', 2, 'social.example.net'),
      ],
    ],
    [
      'names every host when no domain is listed',
      undefined,
      [
        note('https://www.example.com/', 0, 'www.example.com'),
        note('https://app.example.com/login', 1, 'app.example.com'),
        note('https://social.example.net/tiqoraplus/reviews', 2, 'social.example.net'),
      ],
    ],
    [
      'names none when every host is listed',
      ['www.example.com', 'app.example.com', 'social.example.net'],
      [],
    ],
  ])('%s', (_case, linkDomains, expected) => {
    expect(configTextWarnings(shipped, withLinkDomains(linkDomains))).toEqual(expected);
  });

  it('names the file it is given', () => {
    expect(configTextWarnings(shipped, tiqora, 'apps/tiqora/config.json')[0]).toMatch(
      /^apps\/tiqora\/config\.json:\d+:16 \/pages\/0\/page\/url: /,
    );
  });
});
