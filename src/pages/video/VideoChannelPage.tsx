import { useCallback, useMemo, useSyncExternalStore } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { cssColour, withOpacity } from '@/config/theme';
import { useContainerState } from '@/lib/StateContainer';
import { usePageScoped } from '@/lib/usePageScoped';
import { videoIdFromUrl } from '@/lib/videoId';
import { PlayerHostView } from '@/platform/playerHost/PlayerHostView';
import { useAppConfig, usePageTheme } from '@/shell/contexts';
import { openPlayerLink } from '@/shell/links/OutsideLinkLauncher';
import { useBackLayer } from '@/shell/navigation/useBackStep';
import { PageScaffold } from '@/shell/PageScaffold';
import { toTextStyle } from '@/shell/theme/textStyles';

import type { PageProps } from '@/shell/pageComponents';
import { BilingualNote, type NoteLook } from './BilingualNote';
import { PlaybackSpeedMenu } from './controls/PlaybackSpeedMenu';
import { playbackTimes } from './controls/playbackTime';
import { SeekBar } from './controls/SeekBar';
import { TransportRow } from './controls/TransportRow';
import { headingReader } from './videoHeading';
import { VideoPageScope } from './videoPageScope';
import { VideoDetailsList } from './VideoDetailsList';
import { VIDEO_UNAVAILABLE_TEXTS } from './videoTexts';

/** One video of the video site: the player, its details and our own playback controls. */
export function VideoChannelPage({ page }: PageProps<'videoChannel'>) {
  const videoId = useMemo(() => videoIdFromUrl(page.videoUrl), [page.videoUrl]);
  const scope = usePageScoped(() => new VideoPageScope(videoId), videoId);
  return (
    <PageScaffold page={page}>
      <VideoChannelContent scope={scope} />
    </PageScaffold>
  );
}

function VideoChannelContent({ scope }: { scope: VideoPageScope }) {
  const theme = usePageTheme();
  const { applicationId } = useAppConfig();
  const { controller, playback, details } = scope;
  const state = useContainerState(playback);
  const detailsState = useContainerState(details);
  const readHeading = useMemo(() => headingReader(() => playback.state), [playback]);
  const heading = useSyncExternalStore(playback.subscribe, readHeading, readHeading);
  const subscribe = useCallback(
    (listener: () => void) => controller.subscribe(listener),
    [controller],
  );
  const scriptFailed = useSyncExternalStore(
    subscribe,
    () => controller.value.scriptFailed,
    () => controller.value.scriptFailed,
  );
  // Full screen is a layer over the page: one back leaves it, the next leaves the page.
  // Only phones report it (Android lets its back key through the web view's full screen).
  const fullScreen = useSyncExternalStore(
    subscribe,
    () => controller.value.fullScreen,
    () => controller.value.fullScreen,
  );
  useBackLayer('fullScreen', fullScreen, () => controller.exitFullScreen());

  const scheme = theme.colorScheme;
  const primary = cssColour(scheme.primary);
  const iconColour = cssColour(scheme.primaryVariant);

  return (
    <View style={styles.column}>
      <View testID="video-player-area" style={styles.player}>
        <PlayerHostView
          controller={controller}
          applicationId={applicationId}
          onOutsideLink={openPlayerLink}
        />
        {scriptFailed && (
          // Nothing else will say it: there is no player to show its own error.
          <ScrollView
            testID="video-player-failed"
            style={styles.playerFailed}
            contentContainerStyle={styles.playerFailedContent}
            aria-live="polite"
            accessibilityLiveRegion="polite"
          >
            <BilingualNote texts={VIDEO_UNAVAILABLE_TEXTS} look={PLAYER_FAILED_LOOK} />
          </ScrollView>
        )}
      </View>
      <VideoDetailsList heading={heading} details={detailsState} theme={theme} />
      <View style={[styles.divider, { backgroundColor: cssColour(theme.dividerColour) }]} />
      <View style={styles.seekBar}>
        <SeekBar
          {...playbackTimes(state)}
          colour={primary}
          trackColour={cssColour(withOpacity(scheme.primary, 0.24))}
          labelStyle={toTextStyle(theme.textTheme.bodyText1)}
          onSeek={(positionMs) => controller.seekTo(positionMs)}
        />
      </View>
      <View style={styles.transport}>
        <TransportRow
          kind={state.kind}
          controller={controller}
          iconColour={iconColour}
          ringColour={primary}
          playerFailed={scriptFailed}
        />
      </View>
      <View style={styles.gap} />
      <View style={styles.speedMenu}>
        <PlaybackSpeedMenu
          controller={controller}
          iconColour={iconColour}
          labelStyle={toTextStyle(theme.textTheme.bodyText2)}
          menuColour={cssColour(scheme.background)}
          itemStyle={toTextStyle(theme.textTheme.subtitle1)}
        />
      </View>
    </View>
  );
}

// On the player's black.
const PLAYER_FAILED_LOOK: NoteLook = {
  title: { color: '#ffffff', fontSize: 16, fontWeight: '700' },
  body: { color: 'rgba(255, 255, 255, 0.72)', fontSize: 13 },
  rule: 'rgba(255, 255, 255, 0.3)',
};

const styles = StyleSheet.create({
  column: { flex: 1 },
  player: { width: '100%', aspectRatio: 16 / 9, backgroundColor: '#000' },
  playerFailed: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  // Centred while it fits; large text scrolls inside the player's 16:9.
  playerFailedContent: { flexGrow: 1, justifyContent: 'center', padding: 16 },
  divider: { height: 1 },
  seekBar: { paddingLeft: 8, paddingTop: 16, paddingRight: 8, paddingBottom: 8 },
  transport: { paddingHorizontal: 16 },
  gap: { height: 16 },
  speedMenu: { paddingLeft: 9, paddingRight: 8, paddingBottom: 8, alignItems: 'flex-start' },
});
