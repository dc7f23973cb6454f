import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { CustomLivePlayer } from '@/components/live_player/custom-live-player';
import { colors } from '@/modules/app/theme';
import { video, type VideoPlayer } from '@/platform';

/**
 * The picture at 16:9, across the full width unless given a width, with its own controls.
 * Redrawn only for its own values, so the guide's changes cost the starting picture nothing.
 */
export const PlayerArea = memo(function PlayerArea({
  player,
  isLive,
  onLive,
  width,
}: {
  player: VideoPlayer | null;
  isLive: boolean;
  onLive: () => void;
  width?: number;
}) {
  return (
    <View style={[styles.area, width !== undefined && { width }]} testID="live-player">
      {player && (
        <video.Surface player={player} style={StyleSheet.absoluteFill} autoPictureInPicture>
          <CustomLivePlayer player={player} onLive={onLive} isLive={isLive} />
        </video.Surface>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  area: {
    width: '100%',
    aspectRatio: 16 / 9,
    alignSelf: 'flex-start',
    backgroundColor: colors.videoBackground,
  },
});
