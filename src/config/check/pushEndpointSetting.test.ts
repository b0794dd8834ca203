import { validateBuildSettings } from './validate';

const VARIABLE = 'EXPO_PUBLIC_PUSH_TOKEN_ENDPOINT';

describe('the push-token endpoint setting', () => {
  it.each([
    ['an https address', 'https://push.example.com/v1/tokens?app=42'],
    ['loopback http for the tests', 'http://127.0.0.1:4520/tokens'],
    ['localhost http for the tests', 'http://localhost:4520/tokens'],
    ['surrounding blanks, which are trimmed', '  https://push.example.com/tokens '],
  ])('takes %s', (_case, value) => {
    expect(validateBuildSettings({ [VARIABLE]: value })).toEqual([]);
  });

  it.each([
    ['plain http to another host', 'http://push.example.com/tokens', 'must be an https address'],
    ['another scheme', 'ftp://push.example.com/tokens', 'must be an https address'],
    ['no address at all', 'push.example.com', 'must be an https address'],
    [
      'a user name and password',
      'https://user:pass@push.example.com/tokens',
      'must not carry a user name or password',
    ],
    [
      'a fragment',
      'https://push.example.com/tokens#x',
      'must be an https address without a fragment',
    ],
    ['only blanks', '   ', 'is blank: leave it unset instead'],
  ])('refuses %s', (_case, value, message) => {
    expect(validateBuildSettings({ [VARIABLE]: value })).toEqual([`${VARIABLE}: ${message}`]);
  });
});
