import { act, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { StyleSheet } from 'react-native';

import { loadApp } from '@/test/apps';
import type { AppConfig } from '@/config/model';
import { cssColour } from '@/config/theme';
import { AppRoot } from '@/shell/AppRoot';
import { testPageComponents } from '@/test/pageComponents';

import { ROOT_ERROR_TEXTS } from './errorTexts';

const appConfig = loadApp('tiqoraPlus');

jest.mock('@/services/registry/PageHookService', () => {
  const service = { assignSettings: jest.fn(), pageShown: jest.fn() };
  return { pageHookService: () => service };
});

/** Tiqora+ whose `fields` throw `error` whenever they are read. */
function unreadable(fields: readonly (keyof AppConfig)[], error: Error): AppConfig {
  const config = { ...appConfig };
  for (const field of fields) {
    Object.defineProperty(config, field, {
      get: () => {
        throw error;
      },
    });
  }
  return config;
}

async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
}

const PLAIN_BACKGROUND = '#f6f3f5';

beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('the root boundary', () => {
  it.each<[string, readonly (keyof AppConfig)[], string]>([
    [
      'the page list cannot be read, in the app theme',
      ['pages'],
      cssColour(appConfig.theme.scaffoldBackgroundColour),
    ],
    ['the theme cannot be read either, in plain colours', ['pages', 'theme'], PLAIN_BACKGROUND],
  ])(
    'shows its panel when %s, reports once and lets the launch screen go',
    async (_name, fields, background) => {
      const failure = new Error('the configuration cannot be read');
      const report = jest.fn();
      const shown = jest.fn();
      render(
        <StrictMode>
          <AppRoot
            pages={testPageComponents}
            config={unreadable(fields, failure)}
            reportError={report}
            onFirstFrame={shown}
          />
        </StrictMode>,
      );
      await settle();

      const panel = screen.getByTestId('root-error-panel');
      for (const { title, body } of [ROOT_ERROR_TEXTS.es, ROOT_ERROR_TEXTS.en]) {
        expect(screen.getByText(title)).toBeTruthy();
        expect(screen.getByText(body)).toBeTruthy();
      }
      expect(StyleSheet.flatten(panel.props.style)).toMatchObject({
        backgroundColor: background,
      });
      expect(screen.queryByTestId('app-bar')).toBeNull();
      expect(report.mock.calls).toEqual([[failure]]);
      expect(shown).toHaveBeenCalled();
    },
  );

  it('stays out of the way of a root that draws', async () => {
    const report = jest.fn();
    render(<AppRoot pages={testPageComponents} config={appConfig} reportError={report} />);
    await settle();
    expect(screen.queryByTestId('root-error-panel')).toBeNull();
    expect(screen.getAllByTestId('app-bar-title').at(-1)?.props.children).toBe('Panel');
    expect(report).not.toHaveBeenCalled();
  });
});
