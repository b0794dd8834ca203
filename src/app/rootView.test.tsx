import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { attachRootView, RootView, showRestartNeeded } from './rootView';

describe('RootView', () => {
  it("shows what the dev server's build lacks over the app until dismissed", () => {
    const line = 'restart `npm run web` to apply: site bridge (a website page\'s "siteBridge")';
    render(<RootView />);
    act(() => {
      attachRootView(<Text>the app</Text>, 'es');
      // Every other build has nothing to say.
      showRestartNeeded([]);
    });
    expect(screen.queryByTestId('restart-notice')).toBeNull();

    act(() => showRestartNeeded([line]));
    expect(screen.getByText('the app')).toBeTruthy();
    expect(screen.getByText(line)).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }));
    expect(screen.queryByTestId('restart-notice')).toBeNull();
    expect(screen.getByText('the app')).toBeTruthy();
  });
});
