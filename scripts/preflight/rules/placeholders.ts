// Stand-ins still in the configuration: reserved example domains, loopback addresses, the
// example package id, and the values the document itself lists as placeholders.
import { config, type PreflightInput, type RuleResult } from '../types';

const HOST =
  /[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)+|\blocalhost\b/gi;

/** A host no store user can reach: RFC 2606 and 6761 names, and this computer. */
export function isStandInHost(host: string): boolean {
  const name = host.toLowerCase();
  return (
    /(?:^|\.)example\.(?:com|net|org)$/.test(name) ||
    /\.(?:example|test|invalid|localhost)$/.test(name) ||
    name === 'localhost' ||
    /^127\.\d+\.\d+\.\d+$/.test(name)
  );
}

const escape = (key: string) => key.replace(/~/g, '~0').replace(/\//g, '~1');

/** Every string of the document with its JSON pointer. */
function strings(node: unknown, pointer = ''): [string, string][] {
  if (typeof node === 'string') return [[pointer, node]];
  if (Array.isArray(node)) return node.flatMap((item, i) => strings(item, `${pointer}/${i}`));
  if (node !== null && typeof node === 'object') {
    return Object.entries(node).flatMap(([key, value]) =>
      key === '$schema' || key === 'placeholders'
        ? []
        : strings(value, `${pointer}/${escape(key)}`),
    );
  }
  return [];
}

export function placeholdersRule({ plain }: PreflightInput): RuleResult {
  const found = new Map<string, string>();
  const seen = new Set<string>();
  const listed = new Set(plain.placeholders ?? []);
  for (const pointer of listed) found.set(pointer, 'listed as a placeholder');
  for (const [pointer, text] of strings(plain)) {
    if (listed.has(pointer)) seen.add(text);
    if (pointer === '/applicationId' && /^com\.example(?:\.|$)/i.test(text)) {
      found.set(pointer, `${text}: Google Play refuses package names under com.example`);
      continue;
    }
    const host = (text.match(HOST) ?? []).find(isStandInHost);
    // A page's copies in cards and the drawer carry its values again: named once.
    if (host && !found.has(pointer) && !seen.has(text)) {
      found.set(pointer, `${JSON.stringify(text)} (${host})`);
    }
    seen.add(text);
  }
  const result = { id: 'placeholders', store: 'both', title: 'No placeholders left' } as const;
  if (found.size === 0) {
    return {
      ...result,
      verdict: 'pass',
      why: 'no value is on a reserved example domain or loopback address, and none is listed as a placeholder',
      fix: [],
    };
  }
  return {
    ...result,
    verdict: 'fail',
    why: `${found.size} value(s) still stand in for the owner's real ones (reviewers open every link): ${[
      ...found,
    ]
      .map(([pointer, what]) => `${pointer} ${what}`)
      .join('; ')}. Give the real values and drop their pointers from /placeholders`,
    fix: [...found.keys()].map(config),
  };
}
