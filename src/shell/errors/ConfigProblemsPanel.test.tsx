import { render, screen } from '@testing-library/react-native';

import { ConfigProblemsPanel } from './ConfigProblemsPanel';

describe('ConfigProblemsPanel', () => {
  it('shows every message of the check, selectable, under a heading', () => {
    const messages = [
      'src/config/generated/app/config.json:98:11 /pages/0/page/cards/1: names card "nope"',
      'src/config/generated/app/config.json:20:13 /native/icon: "icon.png" is missing',
      // The same text twice is two faults, and both are listed.
      'src/config/generated/app/config.json:20:13 /native/icon: "icon.png" is missing',
    ];
    render(<ConfigProblemsPanel messages={messages} />);
    expect(screen.getByRole('header', { name: "The app's configuration is refused" })).toBeTruthy();
    const shown = screen.getAllByText(/^src\/config/);
    expect(shown.map((node) => node.props.children)).toEqual(messages);
    expect(shown.every((node) => node.props.selectable === true)).toBe(true);
  });
});
