/**
 * @jest-environment node
 */
import { checkApp, reportProblems } from './verdict';

describe('reportProblems', () => {
  const saved = process.env.APP_CONFIG_REPORTED;
  afterEach(() => {
    if (saved === undefined) delete process.env.APP_CONFIG_REPORTED;
    else process.env.APP_CONFIG_REPORTED = saved;
  });

  it('prints each verdict once, and OK only after messages', () => {
    delete process.env.APP_CONFIG_REPORTED;
    const lines: string[] = [];
    const out = {
      log: (line: string) => lines.push(`log ${line}`),
      error: (line: string) => lines.push(`error ${line}`),
    };
    reportProblems('app', [], out);
    reportProblems('app', ['/a: bad', '/b: bad'], out);
    reportProblems('app', ['/a: bad', '/b: bad'], out);
    reportProblems('app', [], out);
    reportProblems('app', [], out);
    expect(lines).toEqual([
      'error Configuration app: /a: bad',
      'error Configuration app: /b: bad',
      'log Configuration app: OK',
    ]);
  });
});

describe('checkApp', () => {
  it('checks once per document and settings, and names a faulty setting', () => {
    // This process's environment without its settings and verdicts.
    const env: NodeJS.ProcessEnv = Object.fromEntries(
      Object.entries(process.env).filter(([key]) => !/^(EXPO_PUBLIC_|APP_CONFIG_)/.test(key)),
    ) as NodeJS.ProcessEnv;
    const sound = checkApp('testApp', env);
    expect(sound.problems).toEqual([]);
    expect(sound.services).toEqual(
      expect.objectContaining({ storefront: false, errorReporting: false, analytics: false }),
    );
    // The verdict is kept in the environment for the next reader: the same object again.
    const verdict = env.APP_CONFIG_VERDICT;
    expect(checkApp('testApp', env)).toEqual(sound);
    expect(env.APP_CONFIG_VERDICT).toBe(verdict);

    env.EXPO_PUBLIC_PING_APP_KEY = 'not-a-uuid';
    const refused = checkApp('testApp', env);
    expect(refused.key).not.toBe(sound.key);
    expect(refused.problems).toEqual([expect.stringContaining('EXPO_PUBLIC_PING_APP_KEY')]);
    expect(refused.services).toBeNull();
  }, 30_000);
});
