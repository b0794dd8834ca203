import fs from 'node:fs';
import path from 'node:path';

import { NO_VIDEO_ID, videoIdFromUrl } from '@/lib/videoId';
import { loadApp } from '@/test/apps';
import type { Plain } from '@/config/fromPlain';
import type { AppConfig } from '@/config/model';
import { appConfigSchema, type AppConfigJson } from './schema';
import { CONFIG_SCHEMA_FILE, configJsonSchema } from './schemaJson';
import { VIDEO_ADDRESS_PATTERN } from './schemaFormats';
import { toPlain } from './validatePlain';

const testApp = loadApp('testApp');
const tiqora = loadApp('tiqoraPlus');

/** Every optional field made required, so that one only a side has is told apart too. */
type Filled<T> = unknown extends T
  ? T
  : T extends string | number | boolean | null | undefined
    ? T
    : T extends readonly (infer E)[]
      ? Filled<E>[]
      : { [K in keyof T]-?: Filled<Exclude<T[K], undefined>> };

type Assignable<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
type Same<A, B> = [Assignable<A, B>, Assignable<Filled<A>, Filled<B>>] extends [true, true]
  ? true
  : false;

// Fails to compile (npm run typecheck) as soon as model.ts and the schema disagree on a field.
const modelAndSchemaAgree: Same<Plain<AppConfig>, AppConfigJson> = true;

describe('the configuration schema', () => {
  it('is the type of model.ts, in its plain form', () => {
    expect(modelAndSchemaAgree).toBe(true);
  });

  it.each([
    ['tiqoraPlus', tiqora],
    ['testApp', testApp],
  ])('takes the plain form of %s as it stands', (_name, config) => {
    const { plain, problems } = toPlain(config);
    expect(problems).toEqual([]);
    expect(appConfigSchema.parse(plain)).toEqual(plain);
  });

  it(`is written to ${CONFIG_SCHEMA_FILE} as it stands (npm run config-schema)`, () => {
    const file = path.join(__dirname, '..', '..', '..', CONFIG_SCHEMA_FILE);
    const written: unknown = JSON.parse(fs.readFileSync(file, 'utf8'));
    expect(written).toEqual(configJsonSchema());
  });

  it('describes every field for the builder', () => {
    const undescribed: string[] = [];
    const visit = (node: unknown, where: string) => {
      if (!node || typeof node !== 'object') return;
      const properties = (node as { properties?: Record<string, Record<string, unknown>> })
        .properties;
      for (const [name, property] of Object.entries(properties ?? {})) {
        // A $ref's target carries the description; a discriminator names its own kind.
        if (!property.description && !property.$ref && name !== 'kind') {
          undescribed.push(`${where}.${name}`);
        }
      }
      for (const [key, child] of Object.entries(node)) visit(child, `${where}.${key}`);
    };
    visit(configJsonSchema(), '');
    expect(undescribed).toEqual([]);
  });
});

describe('signInBrokers', () => {
  const { plain } = toPlain(tiqora);
  const websiteIndex = tiqora.pages.findIndex(
    ({ page }) => page.kind === 'website' && page.url === 'https://www.example.com/',
  );

  /** The faults of Tiqora+'s first website page with these brokers, by place. */
  function faults(brokers: readonly string[]): string[] {
    const config = structuredClone(plain) as { pages: { page: Record<string, unknown> }[] };
    const page = config.pages[websiteIndex]!.page;
    page.capabilities = { ...(page.capabilities as object), signInBrokers: brokers };
    const result = appConfigSchema.safeParse(config);
    return (result.error?.issues ?? []).map(
      ({ path, message }) => `${path.slice(3).join('.')}: ${message}`,
    );
  }

  it('takes hosts and hosts with a path prefix', () => {
    expect(
      faults([
        'login.example.org',
        'www.example.com/__/auth/',
        "shop.example.com/a-b_c.~!$&'()*+,;=:@%2F",
      ]),
    ).toEqual([]);
  });

  it.each([
    'Login.example.org',
    'https://login.example.org',
    'login.example.org/a?b',
    'login.example.org/a#b',
    '/__/auth/',
    'login',
    '',
  ])('refuses %p', (broker) => {
    expect(faults([broker])).toEqual([
      expect.stringMatching(/^capabilities\.signInBrokers\.0: must be a host name in lower case/),
    ]);
  });

  it("refuses the page's own host as a whole, which would take every page of its site", () => {
    expect(faults(['www.example.com'])).toEqual([
      expect.stringMatching(/^capabilities\.signInBrokers\.0: is the page's own host/),
    ]);
  });
});

describe('the video address pattern', () => {
  const pattern = new RegExp(VIDEO_ADDRESS_PATTERN);
  const ID = 'dQw4w9WgXcQ';

  // The schema's pattern must find a video exactly where the video page finds one.
  it.each([
    `https://www.youtube.com/watch?v=${ID}`,
    `https://m.youtube.com/watch?v=${ID}&t=30`,
    `https://youtube.com/embed/${ID}`,
    `https://www.youtube-nocookie.com/embed/${ID}?start=5`,
    `https://youtu.be/${ID}`,
    `https://youtu.be/${ID.slice(0, 10)}`,
    `https://www.youtube.com/watch?list=PL1&v=${ID}`,
    `https://www.youtube.com/channel/UCabcdefghijklmnop`,
    `https://music.youtube.com/watch?v=${ID}`,
    `https://vimeo.com/${ID}`,
  ])('agrees with the video page on %s', (address) => {
    expect(pattern.test(address)).toBe(videoIdFromUrl(address) !== NO_VIDEO_ID);
  });
});
