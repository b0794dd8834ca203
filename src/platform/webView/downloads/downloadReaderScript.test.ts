/*
 * Runs the reader script in a simulated page and judges it by what the app would get. A case opens
 * a window, taps a link or sends a message, waits on settle() for the fetch and its posts, then
 * looks at the posted texts. These are read with the app's own readerMessage, so a step the app
 * would refuse fails here as well. Several cases where nothing is taken also check that the web
 * view keeps its click or window.
 */
import { readerMessage, type ReaderMessage } from './downloadMessages';
import { readerPage, type ReaderPage, type ReaderPageOptions } from './testing/readerPage';

const SITE = 'https://www.example.com';
const BLOB = `blob:${SITE}/5c1d-93af`;
/**
 * 11 shares no factor with 256, so the 700 bytes run through all 256 values, and a step that
 * treated them as text would show. They are far fewer than CHUNK_BYTES, so they travel in the one
 * chunk posted just before the end.
 */
const TICKET = Buffer.from(Array.from({ length: 700 }, (_, i) => (i * 11) % 256));

const sitePage = (html: string, more: Partial<ReaderPageOptions> = {}) =>
  readerPage({
    url: `${SITE}/tickets`,
    settings: { siteOrigins: [SITE], platform: 'android' },
    html,
    bodies: { [BLOB]: { body: TICKET, type: 'application/pdf' } },
    ...more,
  });

const messages = (page: ReaderPage): ReaderMessage[] =>
  page.posted.map((text) => readerMessage(text)!);

/** The one body the page handed over: its start message and its bytes. */
function handedOver(page: ReaderPage) {
  const all = messages(page);
  const starts = all.filter((message) => message.step === 'start');
  expect(starts).toHaveLength(1);
  const start = starts[0]!;
  // The app closes a transfer by this id, so a chunk posted after the end would find no transfer
  // and be lost.
  expect(all.at(-1)).toEqual({ step: 'end', id: start.id });
  // Chunks are decoded one at a time, as the app appends them, so one that is not whole base64 by
  // itself would spoil the bytes.
  const bytes = Buffer.concat(
    all.flatMap((message) =>
      message.step === 'chunk' ? [Buffer.from(message.data, 'base64')] : [],
    ),
  );
  return { start, bytes };
}

describe('a blob: or data: window', () => {
  it.each([
    ['window.open(url)', (page: ReaderPage) => page.window.open(BLOB)],
    ['window.open(url, "_blank")', (page: ReaderPage) => page.window.open(BLOB, '_blank')],
    ['a URL object', (page: ReaderPage) => page.window.open(new page.window.URL(BLOB))],
  ])('%s hands the body over and opens no window', async (_, open) => {
    const page = sitePage('');
    // The script's window.open calls fetch before it returns null, so the revoke below cannot get
    // ahead of the read.
    expect(open(page)).toBeNull();
    // Pages often revoke the address at once: the read has it already.
    page.revoke(BLOB);
    await page.settle();
    const { start, bytes } = handedOver(page);
    expect(start).toMatchObject({ url: BLOB, download: '', type: 'application/pdf' });
    expect(bytes.equals(TICKET)).toBe(true);
    expect(page.opened).toEqual([]);
  });

  it('reads a data: window too', async () => {
    const data = 'data:text/plain;base64,aGk=';
    const page = sitePage('', { bodies: { [data]: { body: Buffer.from('hi') } } });
    page.window.open(data);
    await page.settle();
    expect(handedOver(page).bytes.toString()).toBe('hi');
  });

  it.each([
    ['a web address', ['https://www.example.com/help', '_blank']],
    ['a blob: address for a named frame', [BLOB, 'preview']],
    ['a blank window', []],
  ])('leaves %s to the page’s window.open', async (_, args) => {
    const page = sitePage('');
    // With no arguments the url is undefined, which the script must keep as null and not resolve
    // as the text "undefined" against the page's address.
    page.window.open(...(args as [string?, string?]));
    await page.settle();
    expect(page.posted).toEqual([]);
    expect(page.opened).toEqual([args]);
  });
});

describe('download links', () => {
  it.each([
    {
      link: 'a download link',
      html: `<a id="go" href="${BLOB}" download="ticket.pdf">Get</a>`,
      taken: true,
    },
    {
      link: 'a blob: link to a new window',
      html: `<a id="go" href="${BLOB}" target="_blank">Get</a>`,
      taken: true,
    },
    {
      link: 'a blob: link under a base that opens new windows',
      html: `<base target="_blank"><a id="go" href="${BLOB}">Get</a>`,
      taken: true,
    },
    {
      link: 'a blob: link that stays in the page',
      html: `<a id="go" href="${BLOB}">Get</a>`,
      taken: false,
    },
    {
      link: 'a blob: link into a frame',
      html: `<a id="go" href="${BLOB}" target="viewer">Get</a>`,
      taken: false,
    },
    { link: 'a plain link', html: `<a id="go" href="/tickets/2">Next</a>`, taken: false },
  ])('$link: taken from the web view: $taken', async ({ html, taken }) => {
    const page = sitePage(html);
    // The tap gives false once preventDefault was called, which is how the reader keeps the web
    // view from following the link.
    expect(page.tap('#go')).toBe(!taken);
    await page.settle();
    if (taken) expect(handedOver(page).bytes.equals(TICKET)).toBe(true);
    else expect(page.posted).toEqual([]);
  });

  // A card that opens on a tap, with the download link inside it handling the tap first.
  const CARD = `<div id="card"><a id="get" href="${BLOB}" download="ticket.pdf"><span id="label">Get</span></a></div>`;
  const pageHandlers = (handler: string) => `
    window.cardOpened = 0;
    document.getElementById('card').addEventListener('click', function () { window.cardOpened += 1; });
    document.getElementById('get').addEventListener('click', function (event) { ${handler} });`;

  // A stopped click never climbs to the window's bubble listener, so the script wraps the event's
  // two stop methods and takes the click inside them. Cancelling first leaves defaultPrevented set
  // and nothing is read; cancelling afterwards finds the fetch begun, and the withdrawn check
  // drops its answer before a start is posted.
  it.each([
    { does: 'stops it', handler: 'event.stopPropagation();', taken: true, bubbled: false },
    {
      does: 'stops it at once',
      handler: 'event.stopImmediatePropagation();',
      taken: true,
      bubbled: false,
    },
    { does: 'lets it bubble', handler: '', taken: true, bubbled: true },
    {
      does: 'cancels it and stops it',
      handler: 'event.preventDefault(); event.stopPropagation();',
      taken: false,
      bubbled: false,
    },
    {
      does: 'stops it and then cancels it',
      handler: 'event.stopPropagation(); event.preventDefault();',
      taken: false,
      bubbled: false,
    },
    { does: 'cancels it', handler: 'event.preventDefault();', taken: false, bubbled: true },
  ])('a link whose handler $does: taken: $taken', async ({ handler, taken, bubbled }) => {
    const page = sitePage(CARD);
    page.window.eval(pageHandlers(handler));
    // The tap lands on the label inside the link.
    expect(page.tap('#label')).toBe(false);
    await page.settle();
    expect(page.navigations).toEqual([]);
    // The page's own handling is as it would be without the reader.
    expect(page.window.cardOpened).toBe(bubbled ? 1 : 0);
    if (taken) {
      const { start, bytes } = handedOver(page);
      expect(start).toMatchObject({ download: 'ticket.pdf' });
      expect(bytes.equals(TICKET)).toBe(true);
    } else {
      expect(page.posted).toEqual([]);
    }
  });

  it('reads a link the page clicks outside the document and revokes at once', async () => {
    const page = sitePage('');
    // A click on a detached link has no path to the window, so the script's click() puts a
    // one-time listener on the anchor itself before the real click runs.
    page.window.eval(`
      var link = document.createElement('a');
      link.href = ${JSON.stringify(BLOB)};
      link.download = 'ticket.pdf';
      link.click();`);
    // What URL.revokeObjectURL(link.href) does next.
    page.revoke(BLOB);
    await page.settle();
    expect(handedOver(page).bytes.equals(TICKET)).toBe(true);
  });
});

describe('where the reader takes nothing', () => {
  const link = `<a id="go" href="${BLOB}" download="ticket.pdf">Get</a>`;

  // A blob: link passes target() on any page, as only http and https addresses are compared with
  // the page's origin. It is channel() that refuses both rows: one by its origin, the other for a
  // bridge without addEventListener.
  it.each<[string, Partial<ReaderPageOptions>]>([
    [
      'a page of another origin',
      { url: 'https://partner.example/tickets', bodies: { [BLOB]: { body: TICKET } } },
    ],
    ["Android's fallback channel, which names no sender", { channel: 'fallback' }],
  ])('%s: the web view keeps the click, the app is told nothing', async (_, more) => {
    const page = sitePage(link, more);
    expect(page.tap('#go')).toBe(true);
    page.window.open(BLOB);
    await page.settle();
    expect(page.posted).toEqual([]);
    expect(page.opened).toEqual([[BLOB]]);
  });

  it("takes iOS's channel, which names the sending frame", async () => {
    // The addEventListener test applies to Android alone, so with this platform a bridge needs
    // only postMessage.
    const page = sitePage(link, {
      settings: { siteOrigins: [SITE], platform: 'ios' },
      channel: 'ios',
    });
    expect(page.tap('#go')).toBe(false);
    await page.settle();
    expect(handedOver(page).bytes.equals(TICKET)).toBe(true);
  });

  it("reads what the app asks for, and nothing a frame's message asks for", async () => {
    const page = sitePage('');
    const ask = JSON.stringify({ appDownload: { read: BLOB } });
    // A frame's message comes with the frame's window as its source.
    const frame = page.window as unknown as Window;
    // The text is the same valid request as the one sent below; the non-null source alone makes
    // the script ignore it.
    page.window.dispatchEvent(
      new page.window.MessageEvent('message', { data: ask, source: frame }),
    );
    await page.settle();
    expect(page.posted).toEqual([]);
    // Built without a source, the event has null there, which the script takes as the app's own
    // message.
    page.window.dispatchEvent(new page.window.MessageEvent('message', { data: ask }));
    await page.settle();
    expect(handedOver(page).start).toMatchObject({ url: BLOB });
  });
});
