import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useTexts } from '@/modules/app/texts';
import { colors, fontSizes, overVideo } from '@/modules/app/theme';
import { device } from '@/platform';

import type { CustomLivePlayerViewModel } from './custom-live-player.viewmodel';
import { PositionSlider } from './position-slider';
import { currentPosition, durationByString, positionByString, positionText } from './time-line';

export function TimeLine({
  model,
  fullscreen,
  bottom,
}: {
  model: CustomLivePlayerViewModel;
  fullscreen: boolean;
  bottom: number;
}) {
  const t = useTexts();
  const { width } = useWindowDimensions();
  const player = model.player;
  const position = positionByString(player);
  const android = device.os === 'android';
  return (
    <View
      style={[styles.row, { bottom, justifyContent: fullscreen ? 'center' : 'flex-start' }]}
      pointerEvents="box-none"
    >
      <Text style={styles.position} testID="live-player-position">
        {position}
      </Text>
      <PositionSlider
        width={width * (fullscreen ? 0.7 : 0.6)}
        value={currentPosition(player)}
        valueText={positionText(position, android ? durationByString(player) : '', t)}
        onValueChange={(next) => model.seek(next)}
      />
      {android ? (
        <Text style={styles.position}>{durationByString(player)}</Text>
      ) : (
        <Text style={styles.live}>{t('Live')}</Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
  },
  position: { color: colors.white, fontSize: fontSizes.detail, ...overVideo },
  live: { color: colors.white, fontSize: fontSizes.micro, ...overVideo },
});
