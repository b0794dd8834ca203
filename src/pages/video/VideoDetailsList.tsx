import { memo } from 'react';
import { Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import type { ThemeConfig } from '@/config/model';
import { cssColour, withOpacity } from '@/config/theme';
import { MaterialGlyph } from '@/shell/Glyph';
import { PreviewMode } from '@/shell/links/PreviewMode';
import { toTextStyle } from '@/shell/theme/textStyles';

import { BilingualNote } from './BilingualNote';
import { lineText, type VideoHeading } from './videoHeading';
import type { VideoDetailsState } from './VideoDetailsState';
import { DESCRIPTION_FAILED_LABEL, PREVIEW_DESCRIPTION_TEXTS } from './videoTexts';

// A browser may never read the video site's pages; the builder's preview says why.
const explainsFailure = () => Platform.OS === 'web' && PreviewMode.enabled;

interface VideoDetailsListProps {
  readonly heading: VideoHeading;
  readonly details: VideoDetailsState;
  readonly theme: ThemeConfig;
}

/**
 * Title and author from the player, the description from the watch page. Drawn again only
 * when one of them changes, not on every progress report.
 */
export const VideoDetailsList = memo(function VideoDetailsList({
  heading,
  details,
  theme,
}: VideoDetailsListProps) {
  const text = theme.textTheme;
  return (
    <ScrollView style={styles.list} testID="video-details">
      <Text testID="video-title" style={[toTextStyle(text.headline6), styles.title]}>
        {lineText(heading.title)}
      </Text>
      <Text testID="video-author" style={[toTextStyle(text.subtitle1), styles.author]}>
        {lineText(heading.author)}
      </Text>
      <View style={[styles.divider, { backgroundColor: cssColour(theme.dividerColour) }]} />
      <Text style={[toTextStyle(text.subtitle1), styles.label]}>Description:</Text>
      {details.kind === 'loading' && (
        <View style={styles.centred}>
          <ActivityIndicator
            testID="video-description-loading"
            accessibilityLabel="Loading the description"
            size={36}
            color={cssColour(theme.colorScheme.primary)}
          />
        </View>
      )}
      {details.kind === 'loaded' && (
        <Text testID="video-description" style={[toTextStyle(text.bodyText2), styles.description]}>
          {details.description}
        </Text>
      )}
      {details.kind === 'failed' && (
        <View testID="video-description-failed" style={styles.centred}>
          <View accessible accessibilityRole="image" accessibilityLabel={DESCRIPTION_FAILED_LABEL}>
            <MaterialGlyph name="error" size={30} color={cssColour(theme.colorScheme.error)} />
          </View>
          {explainsFailure() && (
            <View testID="video-description-preview-note" style={styles.note}>
              <BilingualNote
                texts={PREVIEW_DESCRIPTION_TEXTS}
                look={{
                  title: toTextStyle(text.subtitle2),
                  body: toTextStyle(text.bodyText2),
                  rule: cssColour(withOpacity(theme.colorScheme.onBackground, 0.24)),
                }}
              />
            </View>
          )}
        </View>
      )}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  list: { flex: 1 },
  title: { paddingLeft: 16, paddingTop: 12, paddingRight: 16, paddingBottom: 8 },
  author: { paddingLeft: 16, paddingTop: 0, paddingRight: 16, paddingBottom: 8 },
  divider: { height: 1, marginHorizontal: 20 },
  label: { paddingLeft: 16, paddingTop: 8, paddingRight: 16, paddingBottom: 8 },
  description: { paddingLeft: 16, paddingTop: 0, paddingRight: 16, paddingBottom: 8 },
  centred: { alignItems: 'center', marginTop: 32 },
  note: { alignSelf: 'stretch', paddingHorizontal: 16, paddingTop: 16, paddingBottom: 8 },
});
