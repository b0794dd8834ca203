import { fireEvent, render, screen } from '@testing-library/react-native';

import { RestartNotice } from './RestartNotice';

describe('RestartNotice', () => {
  it('shows each line as the terminal prints it, and dismisses', () => {
    const lines = [
      'restart `npm run web` to apply: site bridge (a website page\'s "siteBridge")',
      'build the app for phones again to apply: camera permission',
    ];
    const onDismiss = jest.fn();
    render(<RestartNotice lines={lines} onDismiss={onDismiss} />);
    const shown = screen.getAllByText(/to apply: /);
    expect(shown.map((node) => node.props.children)).toEqual(lines);
    fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});
