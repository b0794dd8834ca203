import { useCallback, useMemo, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { cssColour, withOpacity } from '@/config/theme';
import { useContainerState } from '@/lib/StateContainer';
import { usePageScoped } from '@/lib/usePageScoped';
import { videoIdFromUrl } from '@/lib/videoId';
import { PlayerHostView } from '@/platform/playerHost/PlayerHostView';
import { usePageTheme } from '@/shell/contexts';
import { openPlayerLink } from '@/shell/links/OutsideLinkLauncher';
import { MaterialGlyph } from '@/shell/Glyph';
import { PageScaffold } from '@/shell/PageScaffold';
import { toTextStyle } from '@/shell/theme/textStyles';

import type { PageProps } from '@/shell/pageComponents';
import { PlaybackSpeedMenu } from './controls/PlaybackSpeedMenu';
import { playbackTimes } from './controls/playbackTime';
import { SeekBar } from './controls/SeekBar';
import { TransportRow } from './controls/TransportRow';
import { headingReader } from './videoHeading';
import { VideoPageScope } from './videoPageScope';
import { VideoDetailsList } from './VideoDetailsList';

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
  const { controller, playback, details } = scope;
  const state = useContainerState(playback);
  const detailsState = useContainerState(details);
  const readHeading = useMemo(() => headingReader(() => playback.state), [playback]);
  const heading = useSyncExternalStore(playback.subscribe, readHeading, readHeading);
  const scriptFailed = useSyncExternalStore(
    useCallback((listener: () => void) => controller.subscribe(listener), [controller]),
    () => controller.value.scriptFailed,
    () => controller.value.scriptFailed,
  );

  const scheme = theme.colorScheme;
  const primary = cssColour(scheme.primary);
  const iconColour = cssColour(scheme.primaryVariant);

  return (
    <View style={styles.column}>
      <View testID="video-player-area" style={styles.player}>
        <PlayerHostView controller={controller} onOutsideLink={openPlayerLink} />
        {scriptFailed && (
          <View testID="video-player-failed" style={styles.playerFailed} pointerEvents="none">
            <MaterialGlyph name="error" size={48} color={PLAYER_FAILED_COLOUR} />
          </View>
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

// Shown only when the player script never loaded (offline): there is no player to say so.
const PLAYER_FAILED_COLOUR = 'rgba(255, 255, 255, 0.54)';

const styles = StyleSheet.create({
  column: { flex: 1 },
  player: { width: '100%', aspectRatio: 16 / 9, backgroundColor: '#000' },
  playerFailed: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  divider: { height: 1 },
  seekBar: { paddingLeft: 8, paddingTop: 16, paddingRight: 8, paddingBottom: 8 },
  transport: { paddingHorizontal: 16 },
  gap: { height: 16 },
  speedMenu: { paddingLeft: 9, paddingRight: 8, paddingBottom: 8, alignItems: 'flex-start' },
});
