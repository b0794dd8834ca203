/**
 * @jest-environment node
 */
import { bundleProblems } from './checkBundles';

const map = (...sources: string[]) => ({ mappings: '', sources });
const withApollo = map(
  '/src/shell/AppRoot.tsx',
  '/node_modules/react-native/index.js',
  '/node_modules/@apollo/client/core/ApolloClient.js',
  '/node_modules/.pnpm/node_modules/graphql/language/parser.js',
);

describe('bundleProblems', () => {
  it('names each library of a left-out service that a bundle still carries', () => {
    expect(bundleProblems('android', [withApollo], ['storefront', 'analytics'])).toEqual([
      'the android bundle carries @apollo/client, although the configuration leaves storefront off',
      'the android bundle carries graphql, although the configuration leaves storefront off',
    ]);
  });

  it('reads every bundle of the export, the lazy chunks of the browser build included', () => {
    const main = map('/src/index.ts', '/node_modules/react-dom/index.js');
    const chunk = map('/node_modules/@sentry/core/build/esm/index.js');
    expect(bundleProblems('web', [main, chunk], ['errorReporting'])).toEqual([
      'the web bundle carries @sentry/core, although the configuration leaves errorReporting off',
    ]);
  });

  it('finds the configuration check in a build that is no live preview', () => {
    const withCheck = map(
      '/src/app/livePreview/previewConfig.ts',
      '/node_modules/zod/v4/core/core.js',
    );
    expect(bundleProblems('web', [withCheck], ['preview'])).toEqual([
      'the web bundle carries zod, although the configuration leaves preview off',
    ]);
    expect(bundleProblems('web', [withCheck], [])).toEqual([]);
  });

  it('finds nothing when the service is on, or its libraries are out', () => {
    expect(bundleProblems('ios', [withApollo], ['errorReporting', 'analytics'])).toEqual([]);
    expect(bundleProblems('ios', [map('/src/index.ts')], ['storefront'])).toEqual([]);
  });

  it('fails an export without bundles', () => {
    expect(bundleProblems('ios', [], [])).toEqual(['the ios export holds no bundle']);
  });
});
