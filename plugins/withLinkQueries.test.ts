import { addLinkQueries, addQueriedSchemes } from './withLinkQueries';

type Manifest = Parameters<typeof addLinkQueries>[0];

const declared = (manifest: Manifest) =>
  (manifest.queries ?? []).flatMap((queries) =>
    (queries.intent ?? []).map((intent) =>
      [
        intent.action?.[0]?.$?.['android:name']?.replace('android.intent.action.', ''),
        intent.data?.[0]?.$?.['android:scheme'],
        ...(intent.category ?? []).map((c) => c.$?.['android:name']),
      ].join(' '),
    ),
  );

describe('addLinkQueries', () => {
  it('declares every outside scheme once, however often prebuild runs', () => {
    const manifest: Manifest = {};
    addLinkQueries(addLinkQueries(manifest));
    expect(declared(manifest)).toEqual([
      'VIEW http',
      'VIEW https',
      'DIAL tel',
      'VIEW tel',
      'SENDTO mailto',
      'VIEW mailto',
      'VIEW sms',
      'VIEW market',
    ]);
  });

  it("keeps other plugins' queries and does not count a narrower browsable one", () => {
    const browsable = {
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      category: [{ $: { 'android:name': 'android.intent.category.BROWSABLE' } }],
      data: [{ $: { 'android:scheme': 'https' } }],
    };
    const dial = {
      action: [{ $: { 'android:name': 'android.intent.action.DIAL' } }],
      data: [{ $: { 'android:scheme': 'tel' } }],
    };
    const manifest: Manifest = { queries: [{ intent: [browsable, dial] }] };
    addLinkQueries(manifest, [
      ['android.intent.action.VIEW', 'https'],
      ['android.intent.action.DIAL', 'tel'],
    ]);
    expect(declared(manifest)).toEqual([
      'VIEW https android.intent.category.BROWSABLE',
      'DIAL tel',
      'VIEW https',
    ]);
  });
});

describe('addQueriedSchemes', () => {
  it('adds the outside schemes after the ones already listed, without repeats', () => {
    const info = addQueriedSchemes({ LSApplicationQueriesSchemes: ['whatsapp', 'tel'] });
    expect(info.LSApplicationQueriesSchemes).toEqual([
      'whatsapp',
      'tel',
      'http',
      'https',
      'mailto',
      'sms',
      'market',
    ]);
  });
});
