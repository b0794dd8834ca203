import { loadApp } from '@/test/apps';

import { answerFor, isPreviewMessage } from './previewProtocol';

const built = loadApp('testApp');

describe('the messages', () => {
  it.each<[string, unknown, boolean]>([
    ['a configuration', { appPreview: 1, config: {} }, true],
    ['a broken configuration', { appPreview: 1, config: null }, true],
    ['another version', { appPreview: 2, config: {} }, false],
    ['the version as text', { appPreview: '1', config: {} }, false],
    ['no configuration', { appPreview: 1 }, false],
    ["the preview's own answer", { appPreview: 1, ok: true }, false],
    ['text', '{"appPreview":1,"config":{}}', false],
    ['nothing', null, false],
  ])("%s (%j) is one of the editor's: %s", (_case, data, expected) => {
    expect(isPreviewMessage(data)).toBe(expected);
  });

  it('answers with the verdict', () => {
    expect(answerFor({ ok: true, config: built })).toEqual({ appPreview: 1, ok: true });
    expect(answerFor({ ok: false, messages: ['/name: is missing'] })).toEqual({
      appPreview: 1,
      ok: false,
      messages: ['/name: is missing'],
    });
  });
});
