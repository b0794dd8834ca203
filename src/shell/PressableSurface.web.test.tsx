import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { MD2LightTheme, PaperProvider } from 'react-native-paper';

import { PressableSurface } from './PressableSurface.web';

const feedbackColour = () =>
  StyleSheet.flatten(screen.getByTestId('press-feedback').props.style).backgroundColor;

describe('PressableSurface in the browser', () => {
  it('lays the press colour over its content while held, and runs the press', () => {
    const onPress = jest.fn();
    render(
      <PaperProvider theme={MD2LightTheme}>
        <PressableSurface accessibilityRole="button" accessibilityLabel="Web" onPress={onPress}>
          <Text>Web</Text>
        </PressableSurface>
      </PaperProvider>,
    );
    const surface = screen.getByRole('button', { name: 'Web' });
    expect(screen.queryByTestId('press-feedback')).toBeNull();

    fireEvent(surface, 'pressIn');
    // Paper's ripple colour: the theme's text colour at a fifth.
    expect(feedbackColour()).toBe('rgba(0, 0, 0, 0.2)');
    fireEvent(surface, 'pressOut');
    expect(screen.queryByTestId('press-feedback')).toBeNull();

    fireEvent.press(surface);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('takes a given press colour, and half of it under the content on hover', () => {
    render(
      <PressableSurface rippleColor="rgba(255, 255, 255, 0.24)" onPress={() => undefined}>
        <Text>Menu</Text>
      </PressableSurface>,
    );
    const surface = screen.getByText('Menu').parent!.parent!;
    fireEvent(surface, 'pressIn');
    expect(feedbackColour()).toBe('rgba(255, 255, 255, 0.24)');
    fireEvent(surface, 'hoverIn');
    expect(StyleSheet.flatten(surface.props.style).backgroundColor).toBe(
      'rgba(255, 255, 255, 0.12)',
    );
  });
});
