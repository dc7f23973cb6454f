import { StyleSheet, View } from 'react-native';

import { CustomLivePlayer } from '@/components/live_player/custom-live-player';
import { colors } from '@/modules/app/theme';
import { video } from '@/platform';

import type { LivePlayerViewModel } from './live-player.viewmodel';

/** The picture at 16:9, across the full width unless given a width, with its own controls. */
export function PlayerArea({ model, width }: { model: LivePlayerViewModel; width?: number }) {
  const player = model.playerController;
  return (
    <View style={[styles.area, width !== undefined && { width }]} testID="live-player">
      {player && (
        <video.Surface player={player} style={StyleSheet.absoluteFill} autoPictureInPicture>
          <CustomLivePlayer player={player} onLive={() => model.onLive()} isLive={model.isLive} />
        </video.Surface>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  area: {
    width: '100%',
    aspectRatio: 16 / 9,
    alignSelf: 'flex-start',
    backgroundColor: colors.videoBackground,
  },
});
