import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useReducer } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/modules/app/theme';
import type { VideoPlayer } from '@/platform';

/** The trailer's only controls: mute and full screen. */
export function TrailerControls({ player }: { player: VideoPlayer }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    // The trailer mutes itself once it has started; the icon follows.
    const removers = [
      player.addListener('initialised', redraw),
      player.addListener('playing', redraw),
    ];
    return () => removers.forEach((remove) => remove());
  }, [player]);
  const muted = player.volume === 0;
  return (
    <View style={styles.bar} pointerEvents="box-none">
      <Pressable
        role="button"
        aria-label={muted ? 'Unmute' : 'Mute'}
        onPress={() => {
          setMuted(player, !muted);
          redraw();
        }}
        style={styles.button}
      >
        <MaterialIcons name={muted ? 'volume-off' : 'volume-up'} size={24} color={colors.white} />
      </Pressable>
      <Pressable
        role="button"
        aria-label={player.isFullscreen ? 'Exit full screen' : 'Full screen'}
        onPress={() => (player.isFullscreen ? player.exitFullscreen() : player.enterFullscreen())}
        style={styles.button}
      >
        <MaterialIcons
          name={player.isFullscreen ? 'fullscreen-exit' : 'fullscreen'}
          size={24}
          color={colors.white}
        />
      </Pressable>
    </View>
  );
}

// The player is an outside object, not React state.
function setMuted(player: VideoPlayer, muted: boolean): void {
  player.volume = muted ? 0 : 1;
}

const styles = StyleSheet.create({
  bar: { position: 'absolute', right: 4, bottom: 4, flexDirection: 'row' },
  button: { padding: 6 },
});
