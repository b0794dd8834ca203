import { memo } from 'react';
import { ImageBackground, StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import type { DashboardCard, TextStyleConfig } from '@/config/model';
import { cssColour } from '@/config/theme';
import { usePageNavigator, usePageTheme } from '@/shell/contexts';
import { toTextStyle } from '@/shell/theme/textStyles';

import { runCardAction } from './cardActions';

export const PANEL_MIN_HEIGHT = 67;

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
        <TouchableRipple
          accessibilityRole="button"
          onPress={() => runCardAction(card, navigator)}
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
        </TouchableRipple>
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
      </View>
    </View>
  );
});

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
});
