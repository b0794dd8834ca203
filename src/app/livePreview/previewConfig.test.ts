import { loadApp } from '@/test/apps';

import { readAppDocument } from '../../../scripts/appFolder';

import { picturesOf, takePostedConfig } from './previewConfig';

type Json = Record<string, unknown>;
type Segment = string | number;

const built = loadApp('testApp');
const pictures = picturesOf(built);
const document = readAppDocument('testApp') as unknown as Json;

const HOME = 0;
const DRAWER_HEADER = ['navigation', 'headerImage', 'path'];
const NOT_CARRIED =
  'is not among the pictures this preview build carries: use one of them, an https address where a network image may stand, or build the preview again with the new file in the app folder';

/** A copy of the document with the value at `place` replaced. */
function changed(place: readonly Segment[], value: unknown, from: unknown = document): Json {
  const [head, ...rest] = place as [Segment, ...Segment[]];
  const node = from as Record<Segment, unknown>;
  const copy = (Array.isArray(from) ? [...from] : { ...node }) as Record<Segment, unknown>;
  copy[head] = rest.length === 0 ? value : changed(rest, value, node[head]);
  return copy as Json;
}

const messagesOf = (posted: unknown): readonly string[] => {
  const taken = takePostedConfig(posted, pictures);
  return taken.ok ? [] : taken.messages;
};

describe('takePostedConfig', () => {
  it("makes the build's own document into the app the build runs", () => {
    const taken = takePostedConfig(structuredClone(document), pictures);
    expect(taken).toEqual({ ok: true, config: built });
  });

  it('shows a document with another title and one more card', () => {
    const home = document.pages as Json[];
    const dashboard = (home[HOME] as { page: Json; cards: Json }).page;
    const key = 'linkcard_1700000999_0123456789';
    const card = {
      ...((home[HOME] as { cards: Json }).cards.linkcard_1700000110_f8bd15571d as Json),
      key,
      title: 'One more',
    };
    let posted = changed(['pages', HOME, 'page', 'title'], 'Another title');
    posted = changed(['pages', HOME, 'cards', key], card, posted);
    posted = changed(
      ['pages', HOME, 'page', 'cards'],
      [...(dashboard.cards as Json[]), { pageRoute: dashboard.route, cardKey: key }],
      posted,
    );
    const taken = takePostedConfig(posted, pictures);
    if (!taken.ok) throw new Error(taken.messages.join('\n'));
    const entry = taken.config.pages[HOME]!;
    expect(entry.page.title).toBe('Another title');
    expect(entry.cards.get(key)).toMatchObject({
      title: 'One more',
      image: { source: expect.anything() },
    });
  });

  it.each<[string, unknown, string[]]>([
    ['no object at all', 'config.json', ['configuration: must be an object, not "config.json"']],
    ['a wrong type', changed(['name'], 42), ['/name: must be a text, not 42']],
    [
      'an unknown key',
      changed(['pages', HOME, 'page', 'colour'], 'red'),
      ['/pages/0/page/colour: is not a known key'],
    ],
    [
      'a card that names no card',
      changed(['pages', HOME, 'page', 'cards', 0, 'cardKey'], 'nope'),
      [
        '/pages/0/page/cards/0: names card "nope" of page "/dashboard_1700000100_039b1f2084", which does not exist',
      ],
    ],
    [
      'a picture the build does not carry',
      changed(DRAWER_HEADER, 'downloaded_assets/file_1700000000000.png'),
      [`/navigation/headerImage/path: "downloaded_assets/file_1700000000000.png" ${NOT_CARRIED}`],
    ],
    [
      'a network image over plain http',
      changed(['pages', HOME, 'page', 'appBarImage', 'image'], {
        kind: 'network',
        url: 'http://images.example.com/bar.png',
        scale: 1,
      }),
      ['/pages/0/page/appBarImage/image/url: must be an https address'],
    ],
    [
      'a key the build fills in',
      changed(['ping', 'endpoint'], 'https://ping.example.com'),
      [expect.stringMatching(/^\/ping\/endpoint: must be empty/) as unknown as string],
    ],
  ])('refuses %s, with a message at its place', (_case, posted, expected) => {
    expect(messagesOf(posted)).toEqual(expected);
  });

  it('takes a network image by https address, which no build has to carry', () => {
    const posted = changed(['pages', HOME, 'page', 'appBarImage', 'image'], {
      kind: 'network',
      url: 'https://images.example.com/bar.png',
      scale: 1,
    });
    const taken = takePostedConfig(posted, pictures);
    expect(taken.ok && taken.config.pages[HOME]!.page.appBarImage?.image).toEqual({
      kind: 'network',
      url: 'https://images.example.com/bar.png',
      scale: 1,
    });
  });

  it('names a missing picture once, at its first place', () => {
    const missing = 'downloaded_assets/file_1700000000001.png';
    let posted = changed(DRAWER_HEADER, missing);
    posted = changed(['pages', HOME, 'page', 'backgroundImage', 'path'], missing, posted);
    expect(messagesOf(posted).filter((message) => message.includes(missing))).toHaveLength(1);
  });

  it('answers data that is no JSON (a cycle) with messages, not a hang or a throw', () => {
    const posted: Json = structuredClone(document);
    (posted.navigation as Json).self = posted;
    expect(messagesOf(posted)).toContainEqual(expect.stringMatching(/^\/navigation\/self: /));
  });
});
