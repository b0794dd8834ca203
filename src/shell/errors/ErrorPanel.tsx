import {
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type TextStyle,
  type ViewProps,
} from 'react-native';

import type { ThemeConfig } from '@/config/model';
import { cssColour, withOpacity } from '@/config/theme';
import { MaterialGlyph } from '@/shell/Glyph';
import { toTextStyle } from '@/shell/theme/textStyles';

import type { BilingualTexts, PanelTexts } from './errorTexts';

export interface PanelLook {
  readonly badge: string;
  readonly onBadge: string;
  readonly rule: string;
  readonly esTitle: TextStyle;
  readonly esBody: TextStyle;
  readonly enTitle: TextStyle;
  readonly enBody: TextStyle;
}

/** The panel in a theme's colours and text styles, on the page's own background. */
export function panelLook(theme: ThemeConfig): PanelLook {
  const scheme = theme.colorScheme;
  const { textTheme } = theme;
  const strong = scheme.onBackground;
  const soft = withOpacity(scheme.onBackground, 0.72);
  return {
    badge: cssColour(scheme.primary),
    onBadge: cssColour(scheme.onPrimary),
    rule: cssColour(withOpacity(scheme.onBackground, 0.24)),
    esTitle: toTextStyle({ ...textTheme.headline6, colour: strong }),
    esBody: toTextStyle({ ...textTheme.bodyText1, colour: soft }),
    enTitle: toTextStyle({ ...textTheme.subtitle1, colour: strong }),
    enBody: toTextStyle({ ...textTheme.bodyText2, colour: soft }),
  };
}

interface ErrorPanelProps {
  readonly texts: BilingualTexts;
  readonly look: PanelLook;
  readonly testID?: string;
}

export function ErrorPanel({ texts, look, testID }: ErrorPanelProps) {
  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.centre} testID={testID}>
      <View style={styles.column}>
        <View style={[styles.badge, { backgroundColor: look.badge }]}>
          <MaterialGlyph name="error" size={44} color={look.onBadge} />
        </View>
        <PanelHalf lang="es" texts={texts.es} title={look.esTitle} body={look.esBody} />
        <View style={[styles.rule, { backgroundColor: look.rule }]} />
        <PanelHalf lang="en" texts={texts.en} title={look.enTitle} body={look.enBody} />
      </View>
    </ScrollView>
  );
}

interface PanelHalfProps {
  readonly lang: string;
  readonly texts: PanelTexts;
  readonly title: TextStyle;
  readonly body: TextStyle;
}

// One language's half; the browser tells a screen reader which language it is in.
function PanelHalf({ lang, texts, title, body }: PanelHalfProps) {
  const language = (Platform.OS === 'web' ? { lang } : {}) as ViewProps;
  return (
    <View {...language}>
      <Text accessibilityRole="header" style={[styles.title, title]}>
        {texts.title}
      </Text>
      <Text style={[styles.body, body]}>{texts.body}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  column: { width: '100%', maxWidth: 360, alignItems: 'stretch' },
  badge: {
    alignSelf: 'center',
    width: 88,
    height: 88,
    borderRadius: 44,
    marginBottom: 24,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 6px 18px rgba(0, 0, 0, 0.2)',
  },
  title: { textAlign: 'center', marginBottom: 8 },
  body: { textAlign: 'center' },
  rule: { alignSelf: 'center', width: 48, height: 3, borderRadius: 2, marginVertical: 24 },
});
