/**
 * @jest-environment node
 */
import { checkApp, reportProblems, reportWarnings } from './verdict';

const REPORTED = ['APP_CONFIG_REPORTED', 'APP_CONFIG_WARNED'] as const;
const saved = REPORTED.map((variable) => process.env[variable]);
afterEach(() => {
  REPORTED.forEach((variable, i) => {
    if (saved[i] === undefined) delete process.env[variable];
    else process.env[variable] = saved[i];
  });
});

describe('reportProblems', () => {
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

describe('reportWarnings', () => {
  it('prints each verdict once, again when it changes, and nothing for none', () => {
    delete process.env.APP_CONFIG_WARNED;
    const lines: string[] = [];
    const out = { error: (line: string) => lines.push(line) };
    expect(reportWarnings('app', [], out)).toBe(false);
    expect(reportWarnings('app', ['/a: note'], out)).toBe(true);
    expect(reportWarnings('app', ['/a: note'], out)).toBe(false);
    reportWarnings('app', [], out);
    reportWarnings('app', ['/a: note'], out);
    expect(lines).toEqual([
      'Configuration app: warning: /a: note',
      'Configuration app: warning: /a: note',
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
    // Its pages' host is not a link domain: noted, not refused.
    expect(sound.warnings).toEqual([
      expect.stringContaining('/pages/2/page/url: links to 127.0.0.1'),
    ]);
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
    expect(refused.warnings).toEqual([]);
  }, 30_000);
});
