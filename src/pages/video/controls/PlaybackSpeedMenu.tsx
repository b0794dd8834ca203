import { useState } from 'react';
import { Pressable, StyleSheet, Text, type TextStyle } from 'react-native';
import { Menu, Tooltip } from 'react-native-paper';

import type { PlayerController } from '@/platform/playerHost/PlayerController';
import { MaterialGlyph } from '@/shell/Glyph';

import { playbackSpeeds } from './playbackSpeeds';

const ICON_SIZE = 24;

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

  const choose = (rate: number) => {
    setOpen(false);
    controller.setPlaybackRate(rate);
  };

  return (
    <Menu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchorPosition="top"
      contentStyle={{ backgroundColor: menuColour }}
      anchor={
        <Tooltip title="Change playback speed">
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Change playback speed"
            onPress={() => setOpen(true)}
            style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          >
            <MaterialGlyph name="slow-motion-video" size={ICON_SIZE} color={iconColour} />
            <Text style={[styles.label, labelStyle]}>Playback speed</Text>
          </Pressable>
        </Tooltip>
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
    </Menu>
  );
}

const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', padding: 8, alignSelf: 'flex-start' },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.12)' },
  label: { marginLeft: 5 },
  item: { height: 48 },
});
