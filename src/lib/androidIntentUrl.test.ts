import { parseAndroidIntentUrl, type AndroidIntentAddress } from './androidIntentUrl';

const WA_FALLBACK = 'S.browser_fallback_url=https%3A%2F%2Fwa.me%2F34600000000';

describe('parseAndroidIntentUrl', () => {
  it.each<[string, string, AndroidIntentAddress]>([
    [
      'a messaging app with its package and fallback page',
      `intent://send/?phone=34600000000#Intent;scheme=whatsapp;package=com.whatsapp;${WA_FALLBACK};end`,
      {
        appUrl: 'whatsapp://send/?phone=34600000000',
        packageName: 'com.whatsapp',
        fallbackUrl: 'https://wa.me/34600000000',
      },
    ],
    [
      'a web address meant for the maps app',
      'intent://maps.google.com/maps?q=Madrid#Intent;scheme=https;package=com.google.android.apps.maps;end',
      {
        appUrl: 'https://maps.google.com/maps?q=Madrid',
        packageName: 'com.google.android.apps.maps',
      },
    ],
    [
      'a scheme in capitals, a key spelt with escapes and an explicit view',
      'INTENT://scan/#Intent;scheme=ZXing;action=android.intent.action.VIEW;S.browser%5Ffallback%5Furl=http%3A%2F%2Fx.example%2Fa%20b;end',
      { appUrl: 'zxing://scan/', fallbackUrl: 'http://x.example/a b' },
    ],
    [
      'extras, a category and the items after "end" are not read',
      'intent://x#Intent;scheme=tg;category=android.intent.category.BROWSABLE;i.n=1;S.t=%20;end;scheme=file',
      { appUrl: 'tg://x' },
    ],
    ['the last of two schemes', 'intent://x#Intent;scheme=fb;scheme=tg;end', { appUrl: 'tg://x' }],
    [
      'no scheme: only the package can be used',
      'intent://x#Intent;package=com.example.app;end',
      { packageName: 'com.example.app' },
    ],
    ['nothing after "intent:"', 'intent:#Intent;scheme=tel;end', {}],
    [
      'an action a view cannot give',
      'intent://x#Intent;scheme=tg;action=android.intent.action.SEND;end',
      {},
    ],
    // What a hostile page may write: each part that cannot be trusted is left out.
    ['a scheme naming the device files', 'intent:///etc/hosts#Intent;scheme=file;end', {}],
    ['a content provider', 'intent://contacts#Intent;scheme=content;end', {}],
    ['an intent inside the intent', 'intent://x#Intent;scheme=intent;end', {}],
    ['a scheme that is none', 'intent://x#Intent;scheme=java%20script;end', {}],
    ['an empty scheme', 'intent://x#Intent;scheme=;end', {}],
    [
      'a package name carrying a query',
      'intent://x#Intent;package=com.whatsapp%26referrer%3Dx;end',
      {},
    ],
    ['a package name of one word', 'intent://x#Intent;package=whatsapp;end', {}],
    [
      'a script as the fallback',
      'intent://x#Intent;scheme=tg;S.browser_fallback_url=javascript%3Aalert(1);end',
      { appUrl: 'tg://x' },
    ],
    [
      'a device file as the fallback',
      'intent://x#Intent;S.browser_fallback_url=file%3A%2F%2F%2Fetc%2Fhosts;end',
      {},
    ],
    [
      'another intent as the fallback',
      'intent://x#Intent;S.browser_fallback_url=intent%3A%2F%2Fy%23Intent%3Bend;end',
      {},
    ],
    [
      'a data page as the fallback',
      'intent://x#Intent;S.browser_fallback_url=data%3Atext%2Fhtml%2Chi;end',
      {},
    ],
    [
      'a fallback without a host',
      'intent://x#Intent;S.browser_fallback_url=https%3A%2F%2F;end',
      {},
    ],
    [
      'a fallback with a line break',
      'intent://x#Intent;S.browser_fallback_url=https%3A%2F%2Fa.example%2F%0A;end',
      {},
    ],
    // Every scheme the site bridge never opens outside, however it is spelt.
    ['a script', 'intent:alert(1)#Intent;scheme=javascript;end', {}],
    ['a script in capitals', 'intent:alert(1)#Intent;scheme=JavaScript;end', {}],
    ['a script spelt with escapes', 'intent:alert(1)#Intent;scheme=java%73cript;end', {}],
    ['an inline page', 'intent:text/html,hi#Intent;scheme=data;end', {}],
    ['about:', 'intent:blank#Intent;scheme=about;end', {}],
    ['a blob', 'intent:https://a.example/0b1c#Intent;scheme=blob;end', {}],
    ["the app's internal scheme", 'intent://about#Intent;scheme=zendaroV3;end', {}],
    [
      'a refused scheme keeps the fallback',
      'intent:alert(1)#Intent;scheme=javascript;S.browser_fallback_url=https%3A%2F%2Fa.example;end',
      { fallbackUrl: 'https://a.example' },
    ],
    // The selector: a second intent, whose items are its own.
    ["a selector's scheme is not the intent's", 'intent://x#Intent;SEL;scheme=tg;end', {}],
    [
      "a selector's action, package and fallback are not the intent's",
      'intent://x#Intent;scheme=tg;SEL;action=android.intent.action.SEND;package=com.other.app;S.browser_fallback_url=https%3A%2F%2Fa.example;end',
      { appUrl: 'tg://x' },
    ],
    [
      'a selector with a usable scheme',
      'intent://x#Intent;scheme=tg;package=com.example.app;SEL;scheme=https;end',
      { appUrl: 'tg://x', packageName: 'com.example.app' },
    ],
    ['a selector with a script', 'intent:alert(1)#Intent;SEL;scheme=javascript;end', {}],
    [
      'a selector at the files behind a usable intent',
      'intent://x#Intent;scheme=tg;package=com.example.app;SEL;scheme=file;end',
      {},
    ],
  ])('%s', (_case, url, parts) => {
    expect(parseAndroidIntentUrl(url)).toEqual(parts);
  });

  it.each([
    ['no "end" item', 'intent://x#Intent;scheme=whatsapp'],
    ['an item that only starts like "end"', 'intent://x#Intent;scheme=whatsapp;ending'],
    ['no fragment', 'intent://send?phone=1'],
    ['a fragment of the old form', 'intent://x#scheme=whatsapp;end'],
    ['a raw "#" after the fragment', 'intent://x#Intent;S.browser_fallback_url=https://a/#b;end'],
    ['a broken escape', `intent://x#Intent;scheme=tg;${WA_FALLBACK}%ZZ;end`],
    ['a cut multi-byte escape', 'intent://x#Intent;scheme=tg;S.t=%E0%A4%A;end'],
    ['a broken escape in a key', 'intent://x#Intent;S.%G1=1;end'],
    ['another scheme', 'https://x.example/#Intent;scheme=tg;end'],
    ['a scheme that starts like intent', 'intents://x#Intent;scheme=tg;end'],
    ['an empty text', ''],
    // Android reads a field's name as written and refuses an item it does not know.
    ['a field name spelt with escapes', 'intent:alert(1)#Intent;%73cheme=javascript;end'],
    [
      'a field name spelt with escapes after the scheme',
      'intent:alert(1)#Intent;scheme=tg;sch%65me=javascript;end',
    ],
    ['a field name in capitals', 'intent://x#Intent;Scheme=tg;end'],
    ['a selector spelt otherwise', 'intent://x#Intent;sel;scheme=javascript;end'],
    ['an item Android does not know', 'intent://x#Intent;scheme=tg;foo=1;end'],
    ['an item without a value', 'intent://x#Intent;scheme;end'],
    ['an empty item', 'intent://x#Intent;scheme=tg;;end'],
  ])('is no intent address: %s', (_case, url) => {
    expect(parseAndroidIntentUrl(url)).toBeUndefined();
  });
});
