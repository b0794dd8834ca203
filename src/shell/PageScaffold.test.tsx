import { act, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { loadApp } from '@/test/apps';
import { pageByRoute } from '@/config/lookup';
import type { PageConfig } from '@/config/model';
import { pageHookService } from '@/services/registry/PageHookService';
import { mockNavigator, renderWithApp } from '@/test/renderWithApp';

import { PageScaffold } from './PageScaffold';

const testApp = loadApp('testApp');
const tiqoraPlus = loadApp('tiqoraPlus');

const web = pageByRoute(tiqoraPlus, '/website_1649038616_56deece9fd') as PageConfig;

describe('PageScaffold', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('calls the page hook once after the next frame of each build', () => {
    const shown = jest.spyOn(pageHookService(), 'pageShown');
    let rebuild = () => {};
    function Rebuilding() {
      const [builds, setBuilds] = useState(0);
      rebuild = () => setBuilds(builds + 1);
      return <PageScaffold page={web} />;
    }
    renderWithApp(<Rebuilding />, { navigator: mockNavigator(1) });
    expect(shown).not.toHaveBeenCalled();
    act(() => jest.runOnlyPendingTimers());
    act(() => jest.runOnlyPendingTimers());
    expect(shown).toHaveBeenCalledTimes(1);

    act(() => rebuild());
    act(() => jest.runOnlyPendingTimers());
    act(() => jest.runOnlyPendingTimers());
    expect(shown).toHaveBeenCalledTimes(2);
  });

  it('shows a back button only when a page lies below a "backButton" page', () => {
    renderWithApp(<PageScaffold page={web} />, { navigator: mockNavigator(0) });
    expect(screen.queryByLabelText('Back')).toBeNull();
    screen.unmount();
    renderWithApp(<PageScaffold page={web} />, { navigator: mockNavigator(1) });
    expect(screen.getByLabelText('Back')).toBeTruthy();
  });

  it('gives a translucent app bar no shadow and an opaque one the default', () => {
    const translucent = testApp.pages.find((e) => e.page.title === 'Translucent Bar')?.page;
    expect(translucent).toBeDefined();
    const shadowOf = (page: PageConfig) => {
      renderWithApp(<PageScaffold page={page} />, { config: testApp, theme: page.theme });
      const bar = screen.getByTestId('app-bar');
      const styles = [bar.props.style].flat(Infinity).filter(Boolean);
      screen.unmount();
      return styles.some((s: { boxShadow?: string }) => s.boxShadow !== undefined);
    };
    expect(shadowOf(translucent!)).toBe(false);
    expect(shadowOf(web)).toBe(true);
  });
});
