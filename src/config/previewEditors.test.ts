import { editorOrigins } from './previewEditors';
import { validateBuildSettings } from './check/validate';

const VARIABLE = 'EXPO_PUBLIC_PREVIEW_EDITOR_ORIGINS';

describe('the editor origins setting', () => {
  it('names each origin once, in its order, blanks around the commas left out', () => {
    expect(
      editorOrigins(' https://b.example.com ,http://127.0.0.1:8090,https://b.example.com'),
    ).toEqual(['https://b.example.com', 'http://127.0.0.1:8090']);
    expect(editorOrigins('')).toEqual([]);
  });

  it.each<[string, string, string[]]>([
    ['one https origin', 'https://builder.example.com', []],
    ['a port and the loopback host over http', 'http://127.0.0.1:8090,http://localhost:3000', []],
    ['blanks around the commas', 'https://a.example.com , https://b.example.com:8443', []],
    [
      'a trailing slash',
      'https://builder.example.com/',
      [
        `${VARIABLE}: "https://builder.example.com/" must be the origin alone, as the browser writes it: "https://builder.example.com"`,
      ],
    ],
    [
      'a path',
      'https://builder.example.com/editor',
      [
        `${VARIABLE}: "https://builder.example.com/editor" must be the origin alone, as the browser writes it: "https://builder.example.com"`,
      ],
    ],
    [
      'capitals and the default port, which the browser never writes',
      'https://Builder.example.com:443',
      [
        `${VARIABLE}: "https://Builder.example.com:443" must be the origin alone, as the browser writes it: "https://builder.example.com"`,
      ],
    ],
    [
      'plain http to another host',
      'http://builder.example.com',
      [
        `${VARIABLE}: "http://builder.example.com" must be an https origin (plain http only on the loopback host, e.g. "http://127.0.0.1:8090")`,
      ],
    ],
    [
      'every origin at once',
      '*',
      [
        `${VARIABLE}: "*" is not an origin: write a scheme, a host and an optional port, like "https://builder.example.com"`,
      ],
    ],
    [
      'an empty item',
      'https://a.example.com,,https://b.example.com',
      [`${VARIABLE}: must be origins joined by commas, none of them empty`],
    ],
  ])('%s', (_case, value, expected) => {
    expect(validateBuildSettings({ [VARIABLE]: value, EXPO_PUBLIC_PREVIEW_MODE: 'true' })).toEqual(
      expected,
    );
  });

  it('is refused in a build that is no preview, where it would do nothing', () => {
    expect(validateBuildSettings({ [VARIABLE]: 'https://builder.example.com' })).toEqual([
      `${VARIABLE}: is set in a build that is no preview: set EXPO_PUBLIC_PREVIEW_MODE to "true" too`,
    ]);
  });
});
