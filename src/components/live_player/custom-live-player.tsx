/*
 * Lays the live player's controls over the picture and lets a tap on the picture show or hide
 * them. A view model built on the player holds the state that decides what is drawn. Inline, only
 * a spinner appears until playback starts or fails; otherwise a tap layer fills the picture and
 * holds the controls while they are visible.
 */
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { useViewModel } from '@/core/use-view-model';
import { useTexts } from '@/modules/app/texts';
import { colors } from '@/modules/app/theme';
import type { VideoPlayer } from '@/platform';

import { Controls } from './_controls';
import { CustomLivePlayerViewModel } from './custom-live-player.viewmodel';
import { revealLayerProps } from './reveal-layer';

/** The live player's own controls, laid over the picture (inline and in full screen). */
export function CustomLivePlayer({
  player,
  onLive,
  isLive,
}: {
  player: VideoPlayer;
  onLive: () => void;
  isLive: boolean;
}) {
  const model = useViewModel(() => new CustomLivePlayerViewModel(player));
  const t = useTexts();
  // Full screen skips the spinner, so a viewer whose stream never starts still has the button to
  // leave it.
  if (model.isWaiting && !player.isFullscreen) {
    return (
      <View style={[StyleSheet.absoluteFill, styles.centre]} testID="live-player-waiting">
        <ActivityIndicator color={colors.white} size="large" />
      </View>
    );
  }
  return (
    <Pressable
      {...revealLayerProps(model.controlsVisible, t('Label_Show_controls'))}
      style={[StyleSheet.absoluteFill, styles.layer]}
      onPress={() => model.showControls()}
      testID="live-player-layer"
    >
      {model.controlsVisible && <Controls model={model} onLive={onLive} isLive={isLive} />}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  layer: { cursor: 'auto' },
});
