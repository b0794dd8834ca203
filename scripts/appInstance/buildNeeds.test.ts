/**
 * @jest-environment node
 */
import fs from 'node:fs';

import { verdictOf } from '../checkConfig';
import { configFile } from './appName';
import { followNeeds, neededChanges } from './buildNeeds';

type Plain = {
  pages: { page: { kind: string; capabilities?: Record<string, unknown> } }[];
  native: { linkDomains?: string[] };
};

const APP = 'tiqoraPlus';
const original = fs.readFileSync(configFile(APP), 'utf8');

/** The check's verdict on Tiqora+ with `edit` made to its document. */
function verdictAfter(edit: (plain: Plain) => void = () => undefined) {
  const plain = JSON.parse(original) as Plain;
  edit(plain);
  return verdictOf(APP, JSON.stringify(plain, null, 2));
}

const websitePages = (plain: Plain) => plain.pages.filter(({ page }) => page.kind === 'website');

const turnOn = (capability: string) => (plain: Plain) => {
  const { page } = websitePages(plain)[0]!;
  page.capabilities = { ...page.capabilities, [capability]: true };
};

const BRIDGE_LINE = 'restart `npm run web` to apply: site bridge (a website page\'s "siteBridge")';

describe('followNeeds', () => {
  it('prints the restart line once when an edit turns the site bridge on, again after it went', () => {
    const started = verdictAfter();
    const needs = followNeeds(started);
    const bridgeOn = verdictAfter(turnOn('siteBridge'));
    const printed = [
      needs.edited(verdictAfter()),
      needs.edited(bridgeOn),
      // Later saves while the bridge stays on, one of them refused on the way.
      needs.edited(bridgeOn),
      needs.edited(verdictOf(APP, '{')),
      needs.edited(verdictAfter(turnOn('siteBridge'))),
    ];
    expect(printed).toEqual([[], [BRIDGE_LINE], [], [], []]);
    expect(needs.lines).toEqual([BRIDGE_LINE]);

    // Off again: nothing to apply, nothing printed; on again is a change of its own.
    expect(needs.edited(verdictAfter())).toEqual([]);
    expect(needs.lines).toEqual([]);
    expect(needs.edited(bridgeOn)).toEqual([BRIDGE_LINE]);
  });

  it('prints a new line when what the build lacks grows', () => {
    const needs = followNeeds(verdictAfter());
    needs.edited(verdictAfter(turnOn('siteBridge')));
    const both = verdictAfter((plain) => {
      turnOn('siteBridge')(plain);
      turnOn('camera')(plain);
    });
    expect(needs.edited(both)).toEqual([
      BRIDGE_LINE,
      'build the app for phones again to apply: camera permission',
    ]);
  });
});

describe('neededChanges', () => {
  const started = verdictAfter();

  it.each<[string, (plain: Plain) => void, { restart: string[]; rebuild: string[] }]>([
    ['no edit', () => undefined, { restart: [], rebuild: [] }],
    [
      'the site bridge on',
      turnOn('siteBridge'),
      { restart: ['site bridge (a website page\'s "siteBridge")'], rebuild: [] },
    ],
    [
      'downloads off everywhere (the build carries them, unused)',
      (plain) => websitePages(plain).forEach(({ page }) => (page.capabilities!.downloads = false)),
      { restart: [], rebuild: [] },
    ],
    [
      'location and microphone on',
      (plain) => {
        turnOn('geolocation')(plain);
        turnOn('microphone')(plain);
      },
      { restart: [], rebuild: ['location permission', 'microphone permission'] },
    ],
    [
      'a link domain more',
      (plain) => plain.native.linkDomains!.push('www.example.com'),
      { restart: [], rebuild: ['link domains www.example.com'] },
    ],
  ])('%s', (_case, edit, expected) => {
    expect(neededChanges(started, verdictAfter(edit))).toEqual(expected);
  });

  it('says nothing while the check refuses the edit', () => {
    expect(neededChanges(started, verdictOf(APP, '{'))).toBeNull();
  });

  it('asks nothing of a server that started refused: it carries every service', () => {
    const refused = verdictOf(APP, '{');
    // Nor is it known what the phone's build declares: a refused document builds none.
    expect(neededChanges(refused, verdictAfter(turnOn('camera')))).toEqual({
      restart: [],
      rebuild: [],
    });
  });

  it('names downloads, and their permission, for a server that started without them', () => {
    const noDownloads = (plain: Plain) =>
      websitePages(plain).forEach(({ page }) => (page.capabilities!.downloads = false));
    const now = verdictAfter((plain) => {
      noDownloads(plain);
      turnOn('downloads')(plain);
    });
    expect(neededChanges(verdictAfter(noDownloads), now)).toEqual({
      restart: ['downloads (a website page\'s "downloads")'],
      rebuild: ['downloads permission'],
    });
  });

  it('names a service switched on by the build settings', () => {
    const now = verdictAfter();
    const withPush = { ...now, services: { ...now.services!, push: true } };
    expect(neededChanges(started, withPush)?.restart).toEqual([
      'push (EXPO_PUBLIC_PUSH_TOKEN_ENDPOINT)',
    ]);
  });
});
