/**
 * @jest-environment node
 */
import { isDevServer, servingLine } from './appName';

describe('isDevServer', () => {
  const cli = '/work/node_modules/.bin/expo';
  it.each([
    [[cli, 'start', '--port', '8081'], true],
    [[cli], true],
    [[cli, '--web'], true],
    [['/work/node_modules/expo/bin/cli', 'start'], true],
    [[cli, 'export', '--platform', 'web'], false],
    [[cli, 'prebuild', '--no-install'], false],
    [[cli, 'config', '--json'], false],
    [['/usr/lib/node_modules/eas-cli/bin/run', 'build'], false],
    [['/work/node_modules/jest/bin/jest.js'], false],
  ])('%j: %s', (args, expected) => {
    expect(isDevServer(['node', ...args])).toBe(expected);
  });
});

describe('servingLine', () => {
  it.each([
    ['{"name": "Tiqora+"}', 'Serving Tiqora+ (tiqoraPlus) from src/config/generated/tiqoraPlus'],
    // A refused document names the app by its folder.
    ['{"name": " "}', 'Serving tiqoraPlus from src/config/generated/tiqoraPlus'],
    ['{', 'Serving tiqoraPlus from src/config/generated/tiqoraPlus'],
    [undefined, 'Serving tiqoraPlus from src/config/generated/tiqoraPlus'],
  ])('%j', (text, expected) => {
    expect(servingLine('tiqoraPlus', text)).toBe(expected);
  });
});
