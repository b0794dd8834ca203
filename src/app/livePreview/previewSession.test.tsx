import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState, type ReactElement } from 'react';
import { Text } from 'react-native';

import type { AppConfig } from '@/config/model';
import type { PreviewPost } from '@/app/livePreview/previewPosts';
import { loadApp } from '@/test/apps';

import { readAppDocument } from '../../../scripts/appFolder';

import { loadPreviewCheck } from './loadPreviewCheck';
import { PreviewSession } from './previewSession';

// Jest runs no dynamic import(): the check is required instead.
jest.mock('./loadPreviewCheck', () => ({
  loadPreviewCheck: jest.fn(() => Promise.resolve(require('./previewConfig'))),
}));

const built = loadApp('testApp');
const document = readAppDocument('testApp');

let mounts = 0;

// Counts its mounts: a configuration that is taken starts the app afresh.
function FakeApp({ config }: { config: AppConfig }) {
  useState(() => (mounts += 1));
  return <Text testID="app">{`${config.name} (${config.language})`}</Text>;
}

interface Attached {
  readonly element: ReactElement;
  readonly language: string | undefined;
}

function session() {
  const attached: Attached[] = [];
  const preview = new PreviewSession(
    built,
    (config) => <FakeApp config={config} />,
    (element, language) => attached.push({ element, language }),
  );
  preview.show();
  const view = render(attached[0]!.element);
  const post = async (data: unknown) => {
    const answers: unknown[] = [];
    const message: PreviewPost = { data, reply: (answer) => answers.push(answer) };
    await act(() => preview.take(message));
    view.rerender(attached.at(-1)!.element);
    return answers;
  };
  return { preview, attached, post };
}

const withName = (name: string, language = document.language) => ({
  appPreview: 1,
  config: { ...structuredClone(document), name, language },
});

beforeEach(() => {
  mounts = 0;
});

describe('PreviewSession', () => {
  it('shows the built-in configuration, in its language', () => {
    const { attached } = session();
    expect(attached.map((root) => root.language)).toEqual(['en']);
    expect(screen.getByTestId('app')).toHaveTextContent('Test App (en)');
    expect(screen.queryByTestId('preview-problems')).toBeNull();
  });

  it('shows a posted configuration that passes the check afresh, and says so', async () => {
    const { attached, post, preview } = session();
    expect(await post(withName('Otra App', 'es'))).toEqual([{ appPreview: 1, ok: true }]);
    expect(attached.map((root) => root.language)).toEqual(['en', 'es']);
    expect(screen.getByTestId('app')).toHaveTextContent('Otra App (es)');
    expect(mounts).toBe(2);
    expect(preview.current.name).toBe('Otra App');
  });

  it('keeps the app as it was on a refused configuration, and shows why until dismissed', async () => {
    const { attached, post, preview } = session();
    const answers = await post({
      appPreview: 1,
      config: { ...structuredClone(document), name: 42 },
    });
    expect(answers).toEqual([
      { appPreview: 1, ok: false, messages: ['/name: must be a text, not 42'] },
    ]);
    expect(attached).toHaveLength(1);
    expect(mounts).toBe(1);
    expect(preview.current).toBe(built);
    expect(screen.getByTestId('app')).toHaveTextContent('Test App (en)');
    expect(
      screen.getByRole('header', { name: 'The posted configuration was refused' }),
    ).toBeTruthy();
    expect(screen.getByText('/name: must be a text, not 42')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }));
    expect(screen.queryByTestId('preview-problems')).toBeNull();
    expect(mounts).toBe(1);
  });

  it('closes the messages once a configuration is taken', async () => {
    const { post } = session();
    await post({ appPreview: 1, config: null });
    expect(screen.getByTestId('preview-problems')).toBeTruthy();
    await post(withName('Mended'));
    expect(screen.queryByTestId('preview-problems')).toBeNull();
    expect(screen.getByTestId('app')).toHaveTextContent('Mended (en)');
  });

  it('takes posts one at a time, in the order they came', async () => {
    const { attached, preview } = session();
    const answers: unknown[] = [];
    const reply = (answer: unknown) => answers.push(answer);
    await act(async () => {
      void preview.take({ data: withName('First'), reply });
      void preview.take({ data: { appPreview: 1, config: {} }, reply });
      await preview.take({ data: withName('Second'), reply });
    });
    expect(answers.map((answer) => (answer as { ok: boolean }).ok)).toEqual([true, false, true]);
    expect(attached).toHaveLength(3);
    expect(preview.current.name).toBe('Second');
  });

  it('says so when the check itself cannot be loaded, and keeps the app', async () => {
    jest.mocked(loadPreviewCheck).mockRejectedValueOnce(new Error('Loading chunk 7 failed'));
    const { attached, post } = session();
    expect(await post(withName('Lost'))).toEqual([
      {
        appPreview: 1,
        ok: false,
        messages: ['configuration: could not be checked (Loading chunk 7 failed)'],
      },
    ]);
    expect(attached).toHaveLength(1);
    expect(
      screen.getByText('configuration: could not be checked (Loading chunk 7 failed)'),
    ).toBeTruthy();
  });

  it('leaves other messages of the page unanswered and unseen', async () => {
    const { attached, post } = session();
    expect(await post({ appPreview: 1, ok: true })).toEqual([]);
    expect(await post('hello')).toEqual([]);
    expect(attached).toHaveLength(1);
    expect(screen.queryByTestId('preview-problems')).toBeNull();
  });
});
