import { memo, useState } from 'react';
import { ImageBackground, StyleSheet, Text, View } from 'react-native';

import type { DashboardCard, TextStyleConfig } from '@/config/model';
import { cssColour } from '@/config/theme';
import { showsFocusRing } from '@/platform/focusRing';
import { usePageNavigator, usePageTheme } from '@/shell/contexts';
import { PressableSurface } from '@/shell/PressableSurface';
import { toTextStyle } from '@/shell/theme/textStyles';

import { runCardAction } from './cardActions';

export const PANEL_MIN_HEIGHT = 67;

/** The keyboard-focus ring: dark with a light edge, so that it shows on any picture. */
export const FOCUS_RING = { width: 2, edge: 1, gap: 1, colour: '#101010', edgeColour: '#FFFFFF' };

/** One picture card: its image, the text panel at its bottom edge, and its tap. */
export const DashboardCardView = memo(function DashboardCardView({
  card,
}: {
  card: DashboardCard;
}) {
  const theme = usePageTheme();
  const navigator = usePageNavigator();
  const onSurface = theme.colorScheme.onSurface;
  const fallback = (style: TextStyleConfig): TextStyleConfig => ({ ...style, colour: onSurface });
  const titleStyle = card.titleStyle ?? fallback(theme.textTheme.headline6);
  const subtitleStyle = card.subtitleStyle ?? fallback(theme.textTheme.subtitle2);
  const { margin, shape } = card;
  const [focused, setFocused] = useState(false);

  return (
    <View
      style={[
        styles.fill,
        {
          marginTop: margin.top,
          marginRight: margin.right,
          marginBottom: margin.bottom,
          marginLeft: margin.left,
        },
      ]}
    >
      <View
        testID="dashboard-card"
        style={[
          styles.card,
          { borderRadius: shape.radius, backgroundColor: cssColour(card.cardColour) },
        ]}
      >
        <PressableSurface
          accessibilityRole="button"
          onPress={() => runCardAction(card, navigator)}
          onFocus={(event) => setFocused(showsFocusRing(event))}
          onBlur={() => setFocused(false)}
          style={styles.fill}
        >
          <ImageBackground
            accessibilityIgnoresInvertColors
            source={card.image?.source}
            resizeMode="cover"
            style={styles.content}
            imageStyle={styles.image}
          >
            <View
              testID="dashboard-card-panel"
              style={[styles.panel, { backgroundColor: cssColour(card.panelColour) }]}
            >
              <Text style={toTextStyle(titleStyle)}>{card.title}</Text>
              <View style={styles.gap} />
              <Text style={toTextStyle(subtitleStyle)}>{card.subtitle}</Text>
            </View>
          </ImageBackground>
        </PressableSurface>
        {/* The border is painted over the picture. */}
        <View
          pointerEvents="none"
          style={[
            StyleSheet.absoluteFill,
            {
              borderRadius: shape.radius,
              borderWidth: shape.borderWidth,
              borderColor: cssColour(shape.borderColour),
            },
          ]}
        />
        {focused && <FocusRing radius={shape.radius} inset={shape.borderWidth + FOCUS_RING.gap} />}
      </View>
    </View>
  );
});

/**
 * The ring of the card that has the keyboard focus, drawn by the card itself over the picture
 * and inside the border: the one the browser draws around the focused element is cut away by
 * the card's clipping (its rounded corners) and hidden under the picture.
 */
function FocusRing({ radius, inset }: { radius: number; inset: number }) {
  const outer = Math.max(0, radius - inset);
  return (
    <View
      testID="dashboard-card-focus-ring"
      pointerEvents="none"
      style={[
        styles.ring,
        { top: inset, right: inset, bottom: inset, left: inset, borderRadius: outer },
      ]}
    >
      <View
        style={[
          StyleSheet.absoluteFill,
          styles.ringLine,
          { borderRadius: Math.max(0, outer - FOCUS_RING.edge) },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: { flex: 1, overflow: 'hidden' },
  content: { flex: 1, justifyContent: 'flex-end' },
  // Without a size the browser draws the picture at its own width.
  image: { width: '100%', height: '100%' },
  panel: {
    minHeight: PANEL_MIN_HEIGHT,
    paddingLeft: 15,
    paddingTop: 8,
    paddingRight: 15,
    paddingBottom: 15,
  },
  gap: { height: 2.5 },
  ring: {
    position: 'absolute',
    borderWidth: FOCUS_RING.edge,
    borderColor: FOCUS_RING.edgeColour,
  },
  ringLine: { borderWidth: FOCUS_RING.width, borderColor: FOCUS_RING.colour },
});
