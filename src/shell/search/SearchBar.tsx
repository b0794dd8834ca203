import { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  I18nManager,
  Platform,
  StyleSheet,
  TextInput,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type TextStyle,
} from 'react-native';
import { TouchableRipple } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { cssColour, withOpacity } from '@/config/theme';
import { useContainerState } from '@/lib/StateContainer';
import { usePageTheme } from '@/shell/contexts';
import { MaterialGlyph, type MaterialGlyphName } from '@/shell/Glyph';
import { toTextStyle } from '@/shell/theme/textStyles';

import { CloseSearch, type SearchModeContainer } from './SearchModeContainer';
import { useBackLayer } from '@/shell/navigation/useBackStep';

export const REVEAL_MS = 400;
const REVEAL_CURVE = Easing.bezier(0.25, 0.1, 0.25, 1.0);
// Played backwards, the curve's time runs from its end: 1 - curve(1 - t).
const HIDE_CURVE = Easing.out(REVEAL_CURVE);
const useNativeDriver = Platform.OS !== 'web';
// The field is drawn without a visible outline; browsers would add their focus ring.
const noFocusRing = (Platform.OS === 'web' ? { outlineStyle: 'none' } : null) as TextStyle | null;

interface SearchBarProps {
  readonly mode: SearchModeContainer;
  /** Called with the whole query text on every change; "" brings the page content back. */
  readonly onSearch: (query: string) => void;
}

/**
 * The search field laid over the toolbar while the search is open. It slides in from the
 * end edge, start side first, and slides back out when the search closes.
 */
export function SearchBar({ mode, onSearch }: SearchBarProps) {
  const { field } = mode;
  const state = useContainerState(mode);
  const open = state.kind === 'SearchOpen';
  const theme = usePageTheme();
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  const [width, setWidth] = useState(window.width);
  const [text, setText] = useState('');
  const [progress] = useState(() => new Animated.Value(open ? 1 : 0));
  // Drawn while open and until the hiding slide has finished.
  const [drawn, setDrawn] = useState(open);
  if (open && !drawn) setDrawn(true);

  useEffect(() => {
    const slide = Animated.timing(progress, {
      toValue: open ? 1 : 0,
      duration: REVEAL_MS,
      easing: open ? REVEAL_CURVE : HIDE_CURVE,
      useNativeDriver,
    });
    slide.start(({ finished }) => {
      if (!finished) return;
      // Focusing mid-slide would make the browser scroll the clipped field into view.
      if (open) field.current?.focus();
      else setDrawn(false);
    });
    return () => slide.stop();
  }, [open, progress, field]);

  // However the search closes, the field empties and the page content comes back.
  useEffect(
    () =>
      mode.subscribe((next) => {
        if (next.kind !== 'SearchIdle') return;
        setText('');
        onSearch('');
      }),
    [mode, onSearch],
  );

  // While open, a back closes the bar and the page stays.
  useBackLayer('search', open, () => mode.add(CloseSearch));

  if (!drawn) return null;

  const change = (next: string) => {
    setText(next);
    onSearch(next);
  };
  const glyphColour = cssColour(theme.primaryColour);
  const offset = I18nManager.isRTL ? -width : width;

  return (
    <View
      style={[styles.overlay, { top: insets.top }]}
      pointerEvents={open ? 'box-none' : 'none'}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
    >
      <Animated.View
        testID="search-bar"
        style={[
          styles.frame,
          { borderBottomColor: cssColour(theme.colorScheme.onBackground) },
          {
            transform: [
              {
                translateX: progress.interpolate({ inputRange: [0, 1], outputRange: [offset, 0] }),
              },
            ],
          },
        ]}
      >
        <View style={[styles.field, { backgroundColor: cssColour(theme.colorScheme.background) }]}>
          <FieldButton
            glyph="arrow-back"
            label="Close search"
            colour={glyphColour}
            mirrored={I18nManager.isRTL}
            onPress={() => {
              change('');
              mode.add(CloseSearch);
            }}
          />
          <TextInput
            ref={field}
            testID="search-field"
            value={text}
            onChangeText={change}
            placeholder="Search"
            placeholderTextColor={cssColour(withOpacity(theme.colorScheme.onBackground, 0.7))}
            autoCapitalize="none"
            returnKeyType="search"
            underlineColorAndroid="transparent"
            style={[styles.input, noFocusRing, toTextStyle(theme.textTheme.subtitle1)]}
          />
          <FieldButton
            glyph="search"
            label="Submit search"
            colour={glyphColour}
            onPress={() => {
              onSearch(text);
              mode.add(CloseSearch);
            }}
          />
        </View>
      </Animated.View>
    </View>
  );
}

interface FieldButtonProps {
  readonly glyph: MaterialGlyphName;
  readonly label: string;
  readonly colour: string;
  readonly mirrored?: boolean;
  readonly onPress: () => void;
}

function FieldButton({ glyph, label, colour, mirrored = false, onPress }: FieldButtonProps) {
  return (
    <TouchableRipple
      accessibilityRole="button"
      accessibilityLabel={label}
      borderless
      onPress={onPress}
      style={styles.button}
    >
      <MaterialGlyph
        name={glyph}
        size={24}
        color={colour}
        style={mirrored ? styles.mirrored : undefined}
      />
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  overlay: { position: 'absolute', bottom: 0, left: 0, right: 0, overflow: 'hidden' },
  frame: { flex: 1, backgroundColor: '#ffffff', borderBottomWidth: 0.3 },
  field: { flex: 1, flexDirection: 'row', alignItems: 'center', borderRadius: 4 },
  button: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  input: { flex: 1, alignSelf: 'stretch', paddingHorizontal: 0 },
  mirrored: { transform: [{ scaleX: -1 }] },
});
