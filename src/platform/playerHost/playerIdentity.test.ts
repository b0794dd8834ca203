import { playerIdentity } from './playerIdentity';

describe('playerIdentity', () => {
  it.each([
    ['com.example.Tiqora2', 'https://com.example.tiqora2'],
    ['COM.EXAMPLE.APP', 'https://com.example.app'],
    ['zoz.izudovezad.ara4702519.vud5813046', 'https://zoz.izudovezad.ara4702519.vud5813046'],
    ['com.example.my_app', 'https://com.example.my_app'],
    ['Com.Example_Co.App_2', 'https://com.example_co.app_2'],
    ['a.b', 'https://a.b'],
  ])('names %s as %s', (applicationId, origin) => {
    const identity = playerIdentity(applicationId);
    expect(identity).toEqual({ origin, baseUrl: `${origin}/` });
    // The URL parser web views share takes it as it stands: no host rewritten, "_" kept.
    const parsed = new URL(identity.baseUrl);
    expect(parsed.origin).toBe(origin);
    expect(parsed.href).toBe(identity.baseUrl);
  });

  it.each([
    ['an empty id', ''],
    ['one part', 'tiqora'],
    ['an empty part', 'com..app'],
    ['a trailing dot', 'com.example.'],
    ['a part starting with a digit', 'com.example.2app'],
    ['an all-digit last part, a would-be IPv4 address', 'com.4'],
    ['a part starting with "_"', 'com._app'],
    ['a hyphen, which no Android package name holds', 'com.my-app'],
    ['a blank', 'com.my app'],
    ['a path', 'com.example/evil'],
    ['a port', 'com.example:8080'],
    ['user info', 'user@com.example'],
    ['a non-ASCII letter', 'com.exámple'],
    ['the Kelvin sign, which lower-cases to "k"', 'com.\u212Aelvin'],
    ['a part of 64 characters', `com.${'a'.repeat(64)}`],
    ['a host past 253 characters', Array.from({ length: 64 }, () => 'abc').join('.')],
  ])('refuses %s', (_case, applicationId) => {
    expect(() => playerIdentity(applicationId)).toThrow(
      `The application id "${applicationId}" cannot name the video player's host page`,
    );
  });

  it('takes a part of 63 characters, the longest a host name allows', () => {
    const longest = `com.${'a'.repeat(63)}`;
    expect(playerIdentity(longest).origin).toBe(`https://${longest}`);
  });
});
