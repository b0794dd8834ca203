/*
 * Runs a SiteBridge against faked effects, a clock moved by hand and a list that records its
 * answers, and checks which page messages lead to an effect, a refusal or silence. Each test gets
 * its own bridge from setup, sends it messages built by request, and waits for settled before it
 * looks at answers or effect calls, because commands finish in promises. Two tables cover single
 * messages: those that get exactly one answer and those that get none. The remaining tests cover
 * sequences, where failures, closing, visibility, the passing of time or a command still running
 * matter. The debug log sink is shared by the whole module, so the test that replaces it must set
 * it back.
 */
import type { WebsitePageConfig } from '@/config/model';
import { setDebugLogSink } from '@/lib/debugLog';
import type { PageMessage } from '@/platform/webView/webViewTypes';
import type { HapticStyle } from '@/platform/haptics';
import type { ShareContent, ShareOutcome } from '@/platform/share';
import { linkCardNotice, webViewLinkNotice, type PreviewNotice } from '@/shell/links/PreviewNotice';
import { loadApp } from '@/test/apps';

import type { BridgeEffects } from './commands';
import { SiteBridge } from './SiteBridge';

/**
 * Serves twice: it picks the test page by the start of its url, and it is the origin messages come
 * from unless a test says otherwise. Both must agree, or the bridge would treat the default sender
 * as outside the site.
 */
const SITE = 'http://127.0.0.1:4510';
const OTHER_SITE_ORIGIN = 'https://shop.example';
const INFO = { name: 'Test App', version: '0.1.0', platform: 'ios', route: '/website_x' } as const;

/**
 * The type predicate narrows the entry, so that page is a WebsitePageConfig without a cast. If the
 * test app has no website page under SITE, reading page from undefined throws while the module
 * loads, before a test runs.
 */
const testPage = loadApp('testApp').pages.find(
  (entry): entry is typeof entry & { page: WebsitePageConfig } =>
    entry.page.kind === 'website' && entry.page.url.startsWith(SITE),
)!.page;

/**
 * Makes new mocks on every call, so that call counts start at zero in each test. The fake openPage
 * knows the single route "/about"; its false for another route is what the bridge turns into "No
 * page has the route ...".
 */
function fakeEffects(): jest.Mocked<BridgeEffects> {
  return {
    appInfo: jest.fn(() => INFO),
    openPage: jest.fn(async (route: string) => route === '/about'),
    openOutside: jest.fn(async (_url: string, _notice: PreviewNotice) => undefined),
    share: jest.fn(async (_content: ShareContent): Promise<ShareOutcome> => 'shared'),
    back: jest.fn(async () => true),
    haptic: jest.fn(async (_style: HapticStyle) => undefined),
    requestReview: jest.fn(async () => true),
  };
}

interface Setup {
  readonly page?: WebsitePageConfig;
  readonly showing?: boolean;
}

/**
 * Builds the bridge with its recording surroundings. The page and the showing flag are fixed for
 * the life of that bridge; only the clock can change afterwards, through later.
 */
function setup({ page = testPage, showing = true }: Setup = {}) {
  const effects = fakeEffects();
  const answers: { answer: Record<string, unknown>; origin: string }[] = [];
  // Time stands still unless a test calls later, so the rate limit gives the same result however
  // slowly the tests run.
  let now = 0;
  const bridge = new SiteBridge({
    page,
    effects,
    // Answers are stored parsed, so expectations compare values and don't depend on the order of
    // keys in the JSON text.
    answer: (text, origin) => answers.push({ answer: JSON.parse(text), origin }),
    isShowing: () => showing,
    now: () => now,
  });
  // A string goes out as it is, which lets a test send broken JSON or a text of an exact length;
  // anything else is serialized first. The given fields are spread last, so they replace the
  // default origin, even with null.
  const send = (data: unknown, message: Partial<PageMessage> = {}) =>
    bridge.receive({
      data: typeof data === 'string' ? data : JSON.stringify(data),
      origin: SITE,
      ...message,
    });
  return {
    bridge,
    effects,
    answers,
    send,
    later: (ms: number) => {
      now += ms;
    },
  };
}

// Lets the commands' promises settle.
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The default id also applies when undefined is passed, so a message without an id has to be
 * written out by hand. An undefined command stays in the object but is lost in JSON.stringify,
 * which is how the "no command" row works. Without args the key is left out altogether.
 */
const request = (command: unknown, args?: unknown, id: unknown = 'r1') => ({
  appBridge: 1,
  id,
  command,
  ...(args === undefined ? {} : { args }),
});

beforeAll(() => setDebugLogSink(() => undefined));

describe('site bridge requests', () => {
  type Answer = { ok: true; result: unknown } | { ok: false; error: string };
  // The effect is optional here, and the rows are filled up to four values before they reach jest.
  type Row = [
    string,
    unknown,
    Answer,
    // The effect called, with its arguments; undefined: none.
    ([keyof BridgeEffects, ...unknown[]] | undefined)?,
  ];
  // Some rows pin down less obvious rules. "TEL:" shows that the scheme is recognized in capitals
  // while the address is handed on unchanged. The notice depends on the scheme: linkCardNotice for
  // https, webViewLinkNotice for the dialer. "toString" exists on every plain object, so a bare
  // property lookup would take it for a command. The long text is 8193 characters, one more than
  // allowed.
  const rows: Row[] = [
    ['appInfo', request('appInfo'), { ok: true, result: INFO }, ['appInfo']],
    ['appInfo ignores stray args', request('appInfo', { x: 1 }), { ok: true, result: INFO }],
    [
      'openPage',
      request('openPage', { route: '/about' }),
      { ok: true, result: null },
      ['openPage', '/about'],
    ],
    [
      'openPage, no such page',
      request('openPage', { route: '/nowhere' }),
      { ok: false, error: 'No page has the route "/nowhere"' },
      ['openPage', '/nowhere'],
    ],
    ['openPage without a route', request('openPage'), { ok: false, error: '"route" is missing' }],
    [
      'openPage, route no text',
      request('openPage', { route: 5 }),
      { ok: false, error: '"route" must be a text' },
    ],
    [
      'openPage, relative route',
      request('openPage', { route: 'about' }),
      { ok: false, error: '"route" must start with "/"' },
    ],
    [
      'openOutside, web address',
      request('openOutside', { url: 'https://example.com/a' }),
      { ok: true, result: null },
      ['openOutside', 'https://example.com/a', linkCardNotice],
    ],
    [
      'openOutside, dialer',
      request('openOutside', { url: 'TEL:+1 555 0100' }),
      { ok: true, result: null },
      ['openOutside', 'TEL:+1 555 0100', webViewLinkNotice],
    ],
    [
      'openOutside, script',
      request('openOutside', { url: 'javascript:alert(1)' }),
      { ok: false, error: 'A javascript: address is not opened outside' },
    ],
    [
      'openOutside, file',
      request('openOutside', { url: 'file:///etc/hosts' }),
      { ok: false, error: 'A file: address is not opened outside' },
    ],
    [
      'openOutside, internal link',
      request('openOutside', { url: 'zendaroV3://about' }),
      { ok: false, error: 'The app\'s own pages open with "openPage"' },
    ],
    [
      'openOutside, relative',
      request('openOutside', { url: '/page' }),
      { ok: false, error: '"url" must be an absolute address' },
    ],
    [
      'openOutside, control character',
      request('openOutside', { url: 'https://a.example/\n' }),
      { ok: false, error: '"url" must be an absolute address' },
    ],
    [
      'openOutside without url',
      request('openOutside', {}),
      { ok: false, error: '"url" is missing' },
    ],
    [
      'share',
      request('share', { url: 'https://site.example/p', title: 'P', text: 'Look' }),
      { ok: true, result: { action: 'shared' } },
      ['share', { url: 'https://site.example/p', title: 'P', text: 'Look' }],
    ],
    [
      'share a text alone',
      request('share', { text: 'Hi' }),
      { ok: true, result: { action: 'shared' } },
      ['share', { text: 'Hi' }],
    ],
    [
      'share a title alone',
      request('share', { title: 'P' }),
      { ok: false, error: 'Sharing needs a "url" or a "text"' },
    ],
    [
      'share, script address',
      request('share', { url: 'javascript:x' }),
      { ok: false, error: '"url" must be an http or https address' },
    ],
    [
      'share, title no text',
      request('share', { url: 'https://a.example/', title: 3 }),
      { ok: false, error: '"title" must be a text' },
    ],
    [
      'share, long text',
      request('share', { text: 'x'.repeat(8193) }),
      { ok: false, error: '"text" is longer than 8192 characters' },
    ],
    ['back', request('back'), { ok: true, result: { taken: true } }, ['back']],
    [
      'haptic',
      request('haptic', { style: 'success' }),
      { ok: true, result: null },
      ['haptic', 'success'],
    ],
    ['haptic, default style', request('haptic'), { ok: true, result: null }, ['haptic', 'medium']],
    [
      'haptic, unknown style',
      request('haptic', { style: 'loud' }),
      { ok: false, error: '"style" must be one of light, medium, heavy, success, warning, error' },
    ],
    [
      'requestReview',
      request('requestReview'),
      { ok: true, result: { requested: true } },
      ['requestReview'],
    ],
    ['unknown command', request('fly'), { ok: false, error: 'Unknown command "fly"' }],
    [
      'inherited name is no command',
      request('toString'),
      { ok: false, error: 'Unknown command "toString"' },
    ],
    ['no command', request(undefined), { ok: false, error: 'The request names no command' }],
    [
      'args no object',
      request('openPage', ['/about']),
      { ok: false, error: '"args" must be an object' },
    ],
    [
      'wrong version',
      { ...request('appInfo'), appBridge: 2 },
      { ok: false, error: 'Unsupported bridge version; this app speaks version 1' },
    ],
  ];

  // Every row at full length: jest would take a missing last value for a done callback.
  const full = rows.map(
    ([name, message, answer, effect]) => [name, message, answer, effect ?? null] as const,
  );
  it.each(full)('%s', async (_, message, answer, effect) => {
    const { send, answers, effects } = setup();
    send(message);
    await settled();
    // Comparing the whole list also proves that there is one answer and no more, with the
    // request's id and sent to the origin that asked. The answer carries version 1 even when the
    // request named version 2.
    expect(answers).toEqual([{ answer: { appBridge: 1, id: 'r1', ...answer }, origin: SITE }]);
    const called = Object.entries(effects).filter(([, fn]) => fn.mock.calls.length > 0);
    if (effect === null) {
      // Bad arguments do nothing; only the plain appInfo reads.
      if (answer.ok === false) expect(called).toEqual([]);
    } else {
      const [name, ...args] = effect;
      expect(called.map(([key]) => key)).toEqual([name]);
      // mock.calls is a list of argument lists, so this checks the number of calls too. For
      // ['back'] args is [], and the expectation [[]] means one call without arguments.
      expect(effects[name].mock.calls).toEqual([args]);
    }
  });

  // Four requests are sent without waiting in between, so the last one shows that earlier failures
  // don't stop the bridge.
  it('answers a failed effect with its text, and goes on', async () => {
    const { send, answers, effects } = setup();
    effects.openOutside.mockRejectedValueOnce(new Error('Could not launch whatsapp://send'));
    effects.share.mockRejectedValueOnce(new Error('Sharing is not available in this browser'));
    // Unlike the two rejections above, this effect throws at once instead of returning a promise.
    // Its message is empty, so the answer falls back to naming the command: "appInfo" failed.
    effects.appInfo.mockImplementationOnce(() => {
      throw new TypeError('');
    });
    send(request('openOutside', { url: 'whatsapp://send' }, 'a'));
    send(request('share', { text: 'x' }, 'b'));
    send(request('appInfo', undefined, 'c'));
    send(request('back', undefined, 'd'));
    await settled();
    // Sorted by id, because the order in which the answers arrive isn't part of what is tested
    // here.
    const byId = answers
      .map(({ answer }) => answer)
      .sort((a, b) => String(a.id).localeCompare(String(b.id)));
    expect(byId).toEqual([
      { appBridge: 1, id: 'a', ok: false, error: 'Could not launch whatsapp://send' },
      { appBridge: 1, id: 'b', ok: false, error: 'Sharing is not available in this browser' },
      { appBridge: 1, id: 'c', ok: false, error: '"appInfo" failed' },
      { appBridge: 1, id: 'd', ok: true, result: { taken: true } },
    ]);
  });
});

describe('site bridge drops', () => {
  const bridgeOff: WebsitePageConfig = {
    ...testPage,
    capabilities: { ...testPage.capabilities, siteBridge: false },
  };
  // Without any capabilities the bridge must stay off: a page has to enable it explicitly.
  const defaultsOnly: WebsitePageConfig = { ...testPage, capabilities: undefined };
  type Row = [string, unknown, Partial<PageMessage>?, Setup?];
  const rows: Row[] = [
    ['not JSON', '{appBridge: 1'],
    ['a JSON text that is no object', '[1,2]'],
    ["another feature's message", { appDownload: 1, id: 'r1', command: 'appInfo' }],
    ['no id', { appBridge: 1, command: 'appInfo' }],
    ['an id that is no text', request('appInfo', undefined, 7)],
    ['an empty id', request('appInfo', undefined, '')],
    ['an overlong id', request('appInfo', undefined, 'i'.repeat(129))],
    ['a wrong version without id', { appBridge: 2, command: 'appInfo' }],
    ['over 64 KB', request('share', { text: 'x'.repeat(66_000) })],
    // Short in characters, long in UTF-8: two bytes each.
    ['over 64 KB in UTF-8', request('share', { text: 'é'.repeat(33_000) })],
    ['from an origin outside the site', request('appInfo'), { origin: 'http://localhost:4510' }],
    ['from a page with no origin', request('appInfo'), { origin: null }],
    ['from a frame the platform cannot name', request('appInfo'), { senderKnown: false }],
    ['with the bridge off', request('appInfo'), {}, { page: bridgeOff }],
    ['with the bridge left at its default', request('appInfo'), {}, { page: defaultsOnly }],
  ];

  const full = rows.map(
    ([name, message, fields, options]) => [name, message, fields ?? {}, options ?? {}] as const,
  );
  it.each(full)('%s: no answer, nothing done', async (_, message, fields, options) => {
    const { send, answers, effects } = setup(options);
    expect(() => send(message, fields)).not.toThrow();
    await settled();
    expect(answers).toEqual([]);
    for (const effect of Object.values(effects)) expect(effect).not.toHaveBeenCalled();
  });

  it('takes a message of 64 KB, and answers nothing once closed', async () => {
    const { send, answers, bridge } = setup();
    const envelope = JSON.stringify(request('share', { text: '' }));
    // The envelope with an empty text is 62 characters, so 65,536 - 62 = 65,474 "x" fill the
    // message to exactly 64 KB; being ASCII, characters equal bytes. The text is too long for
    // share, so the answer is an error, and the test counts answers without looking at their
    // content.
    send(JSON.stringify(request('share', { text: 'x'.repeat(64 * 1024 - envelope.length) })));
    await settled();
    expect(answers).toHaveLength(1);
    send(request('back', undefined, 'late'));
    // Closed before the promises settle, while the "late" request is still under way: its answer
    // must be dropped. The appInfo sent afterwards checks that new requests are ignored as well.
    bridge.close();
    await settled();
    expect(answers).toHaveLength(1);
    send(request('appInfo'));
    await settled();
    expect(answers).toHaveLength(1);
  });
});

describe('site bridge trust and limits', () => {
  // The answer goes to the origin that sent the request, not to the page's own, and an origin that
  // isn't listed hears nothing.
  it("answers a listed origin of the site at that origin, only one of the site's", async () => {
    const page: WebsitePageConfig = { ...testPage, siteOrigins: [OTHER_SITE_ORIGIN] };
    const { send, answers } = setup({ page });
    send(request('appInfo', undefined, 'a'), { origin: OTHER_SITE_ORIGIN });
    send(request('appInfo', undefined, 'b'), { origin: 'https://evil.example' });
    await settled();
    expect(answers.map(({ answer, origin }) => [answer.id, origin])).toEqual([
      ['a', OTHER_SITE_ORIGIN],
    ]);
  });

  it('takes only appInfo while the page is not on show', async () => {
    const { send, answers, effects } = setup({ showing: false });
    send(request('openPage', { route: '/about' }, 'a'));
    send(request('back', undefined, 'b'));
    send(request('appInfo', undefined, 'c'));
    await settled();
    expect(answers.map(({ answer }) => [answer.id, answer.ok, answer.error])).toEqual([
      ['a', false, 'The page is not on show'],
      ['b', false, 'The page is not on show'],
      ['c', true, undefined],
    ]);
    // An error answer alone wouldn't prove that nothing happened, so the effects are checked too.
    expect(effects.openPage).not.toHaveBeenCalled();
    expect(effects.back).not.toHaveBeenCalled();
  });

  it('limits a flood: a burst goes through, a few refusals are answered, the rest dropped', async () => {
    const { send, answers, effects, later } = setup();
    // The clock doesn't move during the loop, so no tokens come back: f0 to f19 run, f20 to f24
    // are refused with an answer, and the other 975 are dropped. That makes 20 + 5 = 25 answers.
    for (let i = 0; i < 1000; i++) send(request('haptic', { style: 'light' }, `f${i}`));
    await settled();
    expect(effects.haptic).toHaveBeenCalledTimes(20);
    const refused = answers.filter(({ answer }) => answer.error === 'Too many requests');
    expect(refused.map(({ answer }) => answer.id)).toEqual(['f20', 'f21', 'f22', 'f23', 'f24']);
    expect(answers).toHaveLength(25);
    // Tokens come back with time.
    later(1000);
    // The burst used up the tokens, and 1000 ms bring back 10. Of these 20 requests 10 run, which
    // takes the total from 20 to 30.
    for (let i = 0; i < 20; i++) send(request('haptic', undefined, `g${i}`));
    await settled();
    expect(effects.haptic).toHaveBeenCalledTimes(30);
  });

  it('refuses a second share while the sheet is open, and takes one after', async () => {
    const { send, answers, effects } = setup();
    // Takes over the resolve function of the pending share once the effect runs, so the test
    // decides when the sheet closes. Until then it is a function that does nothing.
    let close: (outcome: 'dismissed') => void = () => undefined;
    effects.share.mockImplementationOnce(() => new Promise((resolve) => (close = resolve)));
    send(request('share', { text: 'a' }, 'a'));
    send(request('share', { text: 'b' }, 'b'));
    await settled();
    // Only "b" has an answer so far: it is refused at once, while "a" waits for the sheet.
    expect(answers.map(({ answer }) => [answer.id, answer.error])).toEqual([
      ['b', '"share" is already under way'],
    ]);
    close('dismissed');
    // Needed before "c" is sent: the bridge learns that the first share is over only when its
    // promise has settled.
    await settled();
    send(request('share', { text: 'c' }, 'c'));
    await settled();
    expect(answers.map(({ answer }) => [answer.id, answer.result])).toEqual([
      ['b', undefined],
      ['a', { action: 'dismissed' }],
      ['c', { action: 'shared' }],
    ]);
  });

  // Builds its bridge directly, because the answer callback of setup never fails.
  it('never throws when the answer cannot be delivered', async () => {
    const logged: unknown[][] = [];
    setDebugLogSink((...args) => logged.push(args));
    const bridge = new SiteBridge({
      page: testPage,
      effects: fakeEffects(),
      answer: () => {
        throw new Error('web view gone');
      },
      isShowing: () => true,
    });
    expect(() =>
      bridge.receive({ data: JSON.stringify(request('fly')), origin: SITE }),
    ).not.toThrow();
    // The unknown command and a command that succeeds both end in a failed delivery. Each must
    // leave one log entry and no exception.
    bridge.receive({ data: JSON.stringify(request('appInfo')), origin: SITE });
    await settled();
    expect(logged.map(([text]) => text)).toEqual([
      'Site bridge: could not answer',
      'Site bridge: could not answer',
    ]);
    // Puts back the silent sink, since beforeAll ran only once for the whole module.
    setDebugLogSink(() => undefined);
  });
});
