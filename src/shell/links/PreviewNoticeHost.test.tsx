import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { renderWithApp } from '@/test/renderWithApp';

import { shownPreviewNotice } from './PreviewMode';
import { mailCardNotice } from './PreviewNotice';

it('shows a notice as a dialog until OK is pressed', () => {
  renderWithApp(<View />);
  expect(screen.queryByTestId('preview-notice')).toBeNull();

  act(() => shownPreviewNotice.emit(mailCardNotice('soporte@example.com')));
  expect(screen.getByText('Sorry, you cannot send an email in preview.')).toBeOnTheScreen();
  expect(
    screen.getByText(
      'On a real device tapping this will open the default email app. Destination field will be pre-filled with soporte@example.com address.',
    ),
  ).toBeOnTheScreen();

  fireEvent.press(screen.getByText('OK'));
  expect(screen.queryByText('Sorry, you cannot send an email in preview.')).toBeNull();
  expect(shownPreviewNotice.state).toBeNull();
});
