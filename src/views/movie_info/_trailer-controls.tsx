/*
 * Draws a mute toggle and a full-screen toggle over a video, reading both states straight from the
 * player at each draw. React doesn't see changes inside the player, so two player events and the
 * mute press bump a counter to force a new draw.
 */
import { useEffect, useReducer } from 'react';
import { StyleSheet, View } from 'react-native';

import { IconButton } from '@/components/icon_button/icon-button';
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
    // addListener hands back its own remover; running both here keeps a replaced player from
    // redrawing these controls.
    return () => removers.forEach((remove) => remove());
  }, [player]);
  // Any volume above 0 counts as sound on.
  const muted = player.volume === 0;
  return (
    <View style={styles.bar} pointerEvents="box-none">
      <IconButton
        overPicture
        label={muted ? 'Label_Unmute' : 'Label_Mute'}
        icon={muted ? 'volume-off' : 'volume-up'}
        style={styles.button}
        onPress={() => {
          // Assigning the volume changes no React state, so the icon needs the explicit redraw
          // after it.
          setMuted(player, !muted);
          redraw();
        }}
      />
      <IconButton
        overPicture
        label={player.isFullscreen ? 'Label_Exit_full_screen' : 'Label_Full_screen'}
        icon={player.isFullscreen ? 'fullscreen-exit' : 'fullscreen'}
        style={styles.button}
        onPress={() => (player.isFullscreen ? player.exitFullscreen() : player.enterFullscreen())}
      />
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
