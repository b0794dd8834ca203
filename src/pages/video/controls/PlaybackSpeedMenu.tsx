import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { Menu } from 'react-native-paper';

import type { PlayerController } from '@/platform/playerHost/PlayerController';
import { MaterialGlyph } from '@/shell/Glyph';
import { PopupMenu } from '@/shell/PopupMenu';

import { playbackSpeeds } from './playbackSpeeds';
import { ControlTooltip, useControlTooltip } from './ControlTooltip';

const ICON_SIZE = 24;
export const SPEED_TOOLTIP = 'Change playback speed';

interface PlaybackSpeedMenuProps {
  readonly controller: PlayerController;
  readonly iconColour: string;
  readonly labelStyle: TextStyle;
  readonly menuColour: string;
  readonly itemStyle: TextStyle;
}

/** "Playback speed": a menu of rates; the choice goes to the player and is not kept. */
export function PlaybackSpeedMenu(props: PlaybackSpeedMenuProps) {
  const { controller, iconColour, labelStyle, menuColour, itemStyle } = props;
  const [open, setOpen] = useState(false);
  const button = useRef<View>(null);
  const tooltip = useControlTooltip(open);

  const choose = (rate: number) => {
    setOpen(false);
    controller.setPlaybackRate(rate);
  };

  return (
    <PopupMenu
      open={open}
      onDismiss={() => setOpen(false)}
      anchorRef={button}
      anchorPosition="top"
      contentStyle={{ backgroundColor: menuColour }}
      anchor={
        <View>
          <ControlTooltip title={SPEED_TOOLTIP} shown={tooltip.shown} />
          <Pressable
            ref={button}
            accessibilityRole="button"
            // The tooltip's text, which holds the visible label.
            accessibilityLabel={SPEED_TOOLTIP}
            onPress={() => setOpen(true)}
            {...tooltip.triggers}
            style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          >
            <MaterialGlyph name="slow-motion-video" size={ICON_SIZE} color={iconColour} />
            <Text style={[styles.label, labelStyle]}>Playback speed</Text>
          </Pressable>
        </View>
      }
    >
      {playbackSpeeds.map(({ rate, label }) => (
        <Menu.Item
          key={label}
          title={label}
          titleStyle={itemStyle}
          style={styles.item}
          onPress={() => choose(rate)}
        />
      ))}
    </PopupMenu>
  );
}

const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', padding: 8, alignSelf: 'flex-start' },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.12)' },
  label: { marginLeft: 5 },
  item: { height: 48 },
});
