/**
 * @jest-environment node
 */
import fs from 'node:fs';

import { picturePaths } from '@/config/fromPlain';

import { configFile } from './appFolder';
import { problemsOf, problemsOfDocument, verdictOf } from './checkConfig';

const FILE = 'src/config/generated/testApp/config.json';
const text = fs.readFileSync(configFile('testApp'), 'utf8');

describe('check-config', () => {
  it.each(['tiqoraPlus', 'testApp'])('passes %s as its folder stands', (name) => {
    expect(problemsOf(name)).toEqual([]);
  });

  it.each([
    ['../testApp', ['"../testApp" is not an app name']],
    ['noSuchApp', ['no app at src/config/generated/noSuchApp/config.json']],
  ])('refuses %s', (name, expected) => {
    expect(problemsOf(name)).toEqual(expected);
  });

  it("names each fault by the app's file, line, column and pointer", () => {
    const document = JSON.parse(text);
    document.navigation.headerImage.path = 'downloaded_assets/file_0000000000000.png';
    const problems = problemsOfDocument('testApp', JSON.stringify(document, null, 2), {});
    expect(problems).toEqual([
      expect.stringMatching(
        new RegExp(
          `^${FILE}:[0-9]+:[0-9]+ /navigation/headerImage/path: .*file_0000000000000\\.png`,
        ),
      ),
    ]);
  });

  it("reads pictures from the app's own folder, not another app's", () => {
    const document = JSON.parse(text);
    // Tiqora+ has this picture; the test app does not.
    document.navigation.headerImage.path =
      'downloaded_assets/website_1649038032_80a04e2325/file_1649045027440.png';
    expect(problemsOfDocument('tiqoraPlus', JSON.stringify(document), {})).toEqual([]);
    expect(problemsOfDocument('testApp', JSON.stringify(document), {})).toHaveLength(1);
  });

  it('gives a syntax error its line and column, without a stack', () => {
    expect(problemsOfDocument('testApp', '{\n  "name": "x",\n}', {})).toEqual([
      expect.stringMatching(new RegExp(`^${FILE}:2:14: a comma`)),
    ]);
  });
});

describe('the verdict', () => {
  it('carries what the build needs of the document it is given, not of the folder', () => {
    const document = JSON.parse(text);
    delete document.native.scheme;
    delete document.native.linkDomains;
    for (const { page } of document.pages) {
      if (page.kind === 'website') page.capabilities = { uploads: false, camera: true };
    }
    const verdict = verdictOf('testApp', JSON.stringify(document, null, 2));
    expect(verdict.problems).toEqual([]);
    expect(verdict.services).toEqual(
      expect.objectContaining({ downloads: true, siteBridge: false }),
    );
    expect(verdict.facts).toEqual({
      scheme: 'com.example.testapp',
      // No list: no host is claimed, and the pages' host is noted where it is first written.
      linkDomains: [],
      websiteNeeds: {
        uploads: false,
        downloads: true,
        geolocation: false,
        camera: true,
        microphone: false,
      },
      pictures: picturePaths(document),
    });
    expect(verdict.warnings).toEqual([
      expect.stringMatching(
        new RegExp(
          `^${FILE}:[0-9]+:16 /pages/2/page/url: links to 127\\.0\\.0\\.1 open the browser, not the app: /native/linkDomains does not list it$`,
        ),
      ),
    ]);
  });

  it('carries nothing for a document the check refuses', () => {
    expect(verdictOf('testApp', '{')).toEqual({
      problems: [expect.stringMatching(/^src\/config\/generated\/testApp\/config.json:1:2: /)],
      warnings: [],
      services: null,
      facts: null,
    });
  });
});
