/**
 * @jest-environment node
 */
import { servicesOfApp } from './configuredServices';

describe('servicesOfApp', () => {
  it.each([
    [
      'leaves it out of a build that is no preview',
      { previewMode: false, previewEditorOrigins: '' },
      false,
    ],
    [
      'leaves it out with origins but no preview mode',
      { previewMode: false, previewEditorOrigins: 'https://builder.example.com' },
      false,
    ],
    [
      'leaves it out of a preview no editor may post to',
      { previewMode: true, previewEditorOrigins: ' , ' },
      false,
    ],
    [
      'carries it in a preview with an editor',
      { previewMode: true, previewEditorOrigins: 'http://127.0.0.1:8090' },
      true,
    ],
  ])('the live preview: %s', (_case, settings, preview) => {
    expect(servicesOfApp('testApp', undefined, { ...settings, pushTokenEndpoint: '' })).toEqual({
      storefront: false,
      errorReporting: false,
      analytics: false,
      // testApp's website pages have every capability on.
      downloads: true,
      siteBridge: true,
      preview,
      push: false,
    });
  });

  it.each([
    ['leaves it out without an endpoint', '', false],
    ['carries it with an endpoint', 'https://push.example.com/tokens', true],
  ])('push: %s', (_case, pushTokenEndpoint, push) => {
    const settings = { previewMode: false, previewEditorOrigins: '', pushTokenEndpoint };
    expect(servicesOfApp('testApp', undefined, settings).push).toBe(push);
  });
});
